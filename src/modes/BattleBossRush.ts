/*
 * Runs the fight as a wave counter over the rows of BossRushCfg. Entering resets the counter and
 * reads the wave count; loading, spawning and scaling then take their boss from the same rows.
 * Each finished wave either moves the counter on and spawns again or ends the run through the
 * inherited winRun. The title reads the wave and the time through the static Instance, set in
 * init.
 */
import { registerClass } from '../engine';
import { ASSET_TYPE, GAME_LEVEL_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { BattleCtrls } from '../battle/BattleCtrls';
import { Factory } from '../battle/Factory';
import type { IEntity } from '../battle/IEntity';
import { BATTLE_STATE } from '../battle/IBattleCtrl';
import { MgrLevel } from '../battle/MgrLevel';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { BossLevelCtrl, type BossRewardRecord } from './BossLevelCtrl';
import { BossRushCfg } from './BossRushCfg';

/**
 * Boss Rush: one boss a wave, every wave within one shared time limit (60 s by default); hit points and
 * the time left carry over from wave to wave. A win pays diamonds (500 plus 10 a difficulty by default);
 * a loss pays and spends nothing and shows the defeat popup.
 */
@registerClass('BattleBossRush')
export class BattleBossRush extends BossLevelCtrl {
  static Instance: BattleBossRush | null = null;
  private _maxWave = 0;
  private _currWave = 0;

  get gameLevelType(): GAME_LEVEL_TYPE {
    return GAME_LEVEL_TYPE.BossRush;
  }

  get maxWave(): number {
    return this._maxWave;
  }

  get currWave(): number {
    return this._currWave;
  }

  protected timeLimit(): number {
    return GameConst.LIMITTIME_BOSSRUSH;
  }

  protected questId(): QUEST_ACTIVE_ID {
    return QUEST_ACTIVE_ID.ClearBoss;
  }

  override init(): void {
    BattleBossRush.Instance = this;
  }

  override enter(): void {
    // Set before the base enter, so whatever that starts already sees wave 0 and the full count.
    this._currWave = 0;
    this._maxWave = BossRushCfg.Instance.getWaves().length;
    super.enter();
  }

  override async loadRes(): Promise<void> {
    await Factory.Instance.loadScene(this.getSceneInfo());
    // Loads the bosses of all waves up front, as nextWave asks for the next spawn without loading
    // anything itself.
    await Factory.Instance.loadEnemys(BossRushCfg.Instance.getWaves().map((w) => w.enemy));
  }

  override loadEnemyIds(): number[] {
    const wave = BossRushCfg.Instance.getWaves()[this._currWave];
    return wave ? [wave.enemy] : [];
  }

  override bornEnemy(entity: IEntity, position: { x: number; y: number }, bulletId: number): void {
    const data = MgrLevel.Instance?.calcBossRushLevelData(entity.cfgId, this._currWave);
    this.bornScaled(entity, position, bulletId, data);
  }

  /** Diamonds of a win at the current difficulty. */
  calcRewardCount(): number {
    // With the default base of 500, difficulty 3 gives 500 + 10 * 3 = 530.
    return GameConst.BOSS_RUSH_BASE_REWARD_COUNT + 10 * this.difficulty();
  }

  rewardRecord(): BossRewardRecord {
    return { asset: ASSET_TYPE.Diamond, count: String(this.calcRewardCount()), type: this.gameLevelType };
  }

  override waveComplete(): void {
    if (this.state !== BATTLE_STATE.Battle) return;
    // The counter is an index from 0: of 5 waves, 0 to 3 move on and 4 wins, leaving the counter
    // on the last wave.
    if (this._currWave + 1 < this._maxWave) {
      this.nextWave();
      return;
    }
    this.winRun();
  }

  nextWave(): void {
    // Must come before the spawn and the event: loadEnemyIds, bornEnemy and the title's listener
    // all read the counter.
    this._currWave += 1;
    this.delegate?.createEnemys();
    gameEvents.emit(GlobalEvent.BossRushLevelChangeWave);
  }

  override onLevelFailed(): void {
    this.popGameLost();
    void this.delegate?.exitBossLevel();
  }
}

BattleCtrls.register(GAME_LEVEL_TYPE.BossRush, BattleBossRush);
