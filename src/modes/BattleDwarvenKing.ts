import { registerClass } from '../engine';
import { ASSET_TYPE, GAME_LEVEL_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { BattleCtrls } from '../battle/BattleCtrls';
import { Factory } from '../battle/Factory';
import { EntityEvent, type IEntity } from '../battle/IEntity';
import { BATTLE_STATE } from '../battle/IBattleCtrl';
import { MgrLevel } from '../battle/MgrLevel';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { NumberPlus } from '../framework/NumberPlus';
import { MgrUi } from '../ui/MgrUi';
import { Toast } from '../ui/Toast';
import { BossLevelCtrl, type BossRewardRecord } from './BossLevelCtrl';
import { DwarvenKingRecord } from './DwarvenKingRecord';
import { DwarvenKingRewards } from './DwarvenKingRewards';

/**
 * The Dwarven King: one boss that cannot fall, fought for 50 s; the score is the damage dealt. The total
 * passes damage levels (the title tracks them) that raise the boss's attack and choose the reward. Every
 * run ends the same way, by the time limit or the hero's death, and only once: one key spent, the
 * completion counted, the best total kept, the result view opened, back to the normal levels.
 */
@registerClass('BattleDwarvenKing')
export class BattleDwarvenKing extends BossLevelCtrl {
  static Instance: BattleDwarvenKing | null = null;
  /** The damage level reached this run: 1 at the start, only raised (by the title); kept for the result view. */
  curLevel = 1;
  /** All the damage the boss took this run, "0" between runs. */
  totalDamage = '0';
  boss: IEntity | null = null;

  get gameLevelType(): GAME_LEVEL_TYPE {
    return GAME_LEVEL_TYPE.DwarvenKing;
  }

  protected timeLimit(): number {
    return GameConst.LIMITTIME_DWARVENKING;
  }

  protected questId(): QUEST_ACTIVE_ID {
    return QUEST_ACTIVE_ID.ClearDwarvenKing;
  }

  /** The mode has no win; the boss page's figure is 0. */
  rewardRecord(): BossRewardRecord {
    return { asset: ASSET_TYPE.Tailt, count: '0', type: this.gameLevelType };
  }

  calcRewardCount(): number {
    return 0;
  }

  override init(): void {
    BattleDwarvenKing.Instance = this;
  }

  override enter(): void {
    gameEvents.on(GlobalEvent.AtkChange, this.onAtkChange, this);
    this.curLevel = 1;
    this.totalDamage = '0';
    super.enter();
  }

  override exit(): void {
    super.exit();
    gameEvents.off(GlobalEvent.AtkChange, this.onAtkChange, this);
    this.forgetBoss();
  }

  override async loadRes(): Promise<void> {
    await Factory.Instance.loadScene(this.getSceneInfo());
    await Factory.Instance.loadEnemys(this.loadEnemyIds());
  }

  override loadEnemyIds(): number[] {
    return [GameConst.DWARVENKING_BOSS_ID];
  }

  override bornEnemy(entity: IEntity, position: { x: number; y: number }, bulletId: number): void {
    const data = MgrLevel.Instance?.calcDwarvenkingRushLevelData(entity.cfgId, this.curLevel);
    this.bornScaled(entity, position, bulletId, data);
    this.forgetBoss();
    this.boss = entity;
    entity.node.on(EntityEvent.Hurt, this.onBossHurt, this);
  }

  private forgetBoss(): void {
    const boss = this.boss;
    if (boss?.node.isValid) boss.node.off(EntityEvent.Hurt, this.onBossHurt, this);
    this.boss = null;
  }

  /** Every hit counts, whatever the hit points it leaves: (entity, hit points left, amount). */
  private onBossHurt(_entity: IEntity, _hpLeft: string, amount: string): void {
    if (this.state !== BATTLE_STATE.Battle) return;
    this.totalDamage = NumberPlus.add(this.totalDamage, amount);
    gameEvents.emit(GlobalEvent.DwarvenKingBossHurt, amount);
  }

  /** A new damage level: the boss strikes harder; its hit points stay. */
  private onAtkChange(): void {
    const boss = this.boss;
    if (!boss) return;
    const data = MgrLevel.Instance?.calcDwarvenkingRushLevelData(boss.cfgId, this.curLevel);
    if (data) boss.damage = data.damage;
  }

  /** The end of every run; the base lets it through once, so one key and one record check per run. */
  override onLevelFailed(): void {
    const mode = this.gameLevelType;
    gameEvents.emit(GlobalEvent.BattleComplete);
    gameEvents.emit(GlobalEvent.QuestCommit, this.questId(), this.difficulty());
    const level = MgrLevel.Instance;
    const key = level?.getBossLevelKey(mode);
    if (key !== undefined) UserData.Instance.subItem(key, 1);
    level?.completeBossLevel(mode);
    this.setRecord();
    this.resetData();
    Toast.tip(Language.Instance.getText('You have been defeated by the enemy.'));
    // Drawn and paid here, once per run: the pooled result view only shows the lines it is given.
    const lines = DwarvenKingRewards.draw(this.curLevel);
    DwarvenKingRewards.report(lines, this.curLevel);
    DwarvenKingRewards.grant(lines);
    void MgrUi.Instance?.openViewAsync(UIPrefabs.DwarvenKingReward, { data: lines }).catch(() => undefined);
    void this.delegate?.exitBossLevel();
  }

  /** Keeps the run's total when it is at least the best so far, then tells the boss page. */
  setRecord(): void {
    DwarvenKingRecord.offer(this.totalDamage);
    gameEvents.emit(GlobalEvent.DwarvenkingComplete);
  }

  resetData(): void {
    this.totalDamage = '0';
  }
}

BattleCtrls.register(GAME_LEVEL_TYPE.DwarvenKing, BattleDwarvenKing);
