import { registerClass } from '../engine';
import { ASSET_TYPE, GAME_LEVEL_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { BattleCtrls } from '../battle/BattleCtrls';
import { Factory } from '../battle/Factory';
import { EntityEvent, type IEntity } from '../battle/IEntity';
import { BATTLE_STATE } from '../battle/IBattleCtrl';
import { MgrLevel } from '../battle/MgrLevel';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Utils } from '../framework/Utils';
import { BossLevelCtrl, type BossRewardRecord } from './BossLevelCtrl';
import { CAVE_WAVE_FIELDS, CaveRushCfg } from './CaveRushCfg';

/** Waves of a run. */
const CAVE_WAVES = CAVE_WAVE_FIELDS.length;

/**
 * Cave Rush: five waves of mixed enemies, each guarded by a cave (a target that deals no damage and must
 * fall with the rest), within 40 s by default. The enemies always come from the table's first row; the
 * difficulty's row gives the reward and the multipliers. A win pays forks.
 */
@registerClass('BattleCaveRush')
export class BattleCaveRush extends BossLevelCtrl {
  static Instance: BattleCaveRush | null = null;
  /** The row whose wave lists the run plays. */
  curLevel = 1;
  readonly maxWave = CAVE_WAVES;
  curWave = 0;
  private watched: IEntity[] = [];

  get gameLevelType(): GAME_LEVEL_TYPE {
    return GAME_LEVEL_TYPE.CaveRush;
  }

  protected timeLimit(): number {
    return GameConst.LIMITTIME_CAVERUSH;
  }

  protected questId(): QUEST_ACTIVE_ID {
    return QUEST_ACTIVE_ID.ClearCaveRush;
  }

  override init(): void {
    BattleCaveRush.Instance = this;
  }

  override getSceneInfo(): string {
    return 'scene201';
  }

  override enter(): void {
    this.curWave = 0;
    this.curLevel = 1;
    super.enter();
  }

  override exit(): void {
    super.exit();
    this.unwatchAll();
  }

  override async loadRes(): Promise<void> {
    const row = CaveRushCfg.Instance.get(this.curLevel);
    const ids: number[] = [];
    for (const field of CAVE_WAVE_FIELDS)
      for (const id of CaveRushCfg.spawnsOf(row?.[field])) if (!ids.includes(id)) ids.push(id);
    if (row) ids.push(row.caveId);
    await Factory.Instance.loadEnemys(ids);
    await Factory.Instance.loadScene(this.getSceneInfo());
  }

  /** The wave's enemies shuffled, with the cave always second (alone when the list is empty). */
  override loadEnemyIds(): number[] {
    const row = CaveRushCfg.Instance.get(this.curLevel);
    const field = CAVE_WAVE_FIELDS[this.curWave];
    const ids = Utils.shuffle(CaveRushCfg.spawnsOf(field ? row?.[field] : undefined));
    if (row) ids.splice(1, 0, row.caveId);
    return ids;
  }

  override bornEnemy(entity: IEntity, position: { x: number; y: number }, bulletId: number): void {
    const data = MgrLevel.Instance?.calCaveRushLevelData(entity.cfgId);
    this.bornScaled(entity, position, bulletId, data);
    entity.node.on(EntityEvent.Hurt, this.onEnemyHurt, this);
    this.watched.push(entity);
    entity.view?.updateHp('1', '1');
  }

  private onEnemyHurt(entity: IEntity): void {
    entity.view?.updateHp(entity.hp, entity.maxHp);
  }

  private unwatchAll(): void {
    for (const e of this.watched) if (e.node.isValid) e.node.off(EntityEvent.Hurt, this.onEnemyHurt, this);
    this.watched = [];
  }

  /** Forks of a win at the current difficulty. */
  calcRewardCount(): string {
    return CaveRushCfg.Instance.get(this.difficulty())?.reward ?? '0';
  }

  rewardRecord(): BossRewardRecord {
    return { asset: ASSET_TYPE.Fork, count: this.calcRewardCount(), type: this.gameLevelType };
  }

  resetData(): void {
    this.curWave = 0;
  }

  override waveComplete(): void {
    if (this.state !== BATTLE_STATE.Battle) return;
    this.curWave += 1;
    if (this.curWave < this.maxWave) {
      this.unwatchAll();
      this.delegate?.createEnemys();
      gameEvents.emit(GlobalEvent.CaveRushLevelChangeWave);
      return;
    }
    this.curWave = this.maxWave - 1;
    this.winRun();
  }

  protected override onWin(): void {
    this.resetData();
  }

  override onLevelFailed(): void {
    this.popGameLost();
    void this.delegate?.exitBossLevel();
    this.resetData();
  }
}

BattleCtrls.register(GAME_LEVEL_TYPE.CaveRush, BattleCaveRush);
