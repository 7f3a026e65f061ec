import { registerClass } from '../engine';
import { ASSET_TYPE, GAME_LEVEL_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { BattleCtrls } from '../battle/BattleCtrls';
import { Factory } from '../battle/Factory';
import { EntityEvent, type IEntity } from '../battle/IEntity';
import { MgrLevel } from '../battle/MgrLevel';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { NumberPlus } from '../framework/NumberPlus';
import { BossLevelCtrl, type BossRewardRecord } from './BossLevelCtrl';
import { GoldRushCfg } from './GoldRushCfg';

/**
 * Gold Rush: one gold boss, scaled by the difficulty, within 40 s by default. While it loses hit points
 * the title rolls up the share of the reward taken off it; only a kill in time pays, the whole reward.
 * A loss pays and spends nothing and shows no defeat popup.
 */
@registerClass('BattleGoldRush')
export class BattleGoldRush extends BossLevelCtrl {
  static Instance: BattleGoldRush | null = null;
  boss: IEntity | null = null;

  get gameLevelType(): GAME_LEVEL_TYPE {
    return GAME_LEVEL_TYPE.GoldRush;
  }

  protected timeLimit(): number {
    return GameConst.LIMITTIME_GOLDRUSH;
  }

  protected questId(): QUEST_ACTIVE_ID {
    return QUEST_ACTIVE_ID.ClearGold;
  }

  override init(): void {
    BattleGoldRush.Instance = this;
  }

  private row() {
    return GoldRushCfg.Instance.get(this.difficulty());
  }

  override async loadRes(): Promise<void> {
    await Factory.Instance.loadScene(this.getSceneInfo());
    await Factory.Instance.loadEnemys(this.loadEnemyIds());
  }

  override loadEnemyIds(): number[] {
    const row = this.row();
    return row ? [row.enemy] : [];
  }

  override bornEnemy(entity: IEntity, position: { x: number; y: number }, bulletId: number): void {
    const data = MgrLevel.Instance?.calcGoldRushLevelData(entity.cfgId);
    this.bornScaled(entity, position, bulletId, data);
    this.forgetBoss();
    this.boss = entity;
    entity.node.on(EntityEvent.HpChanged, this.onBossHurt, this);
    entity.node.on(EntityEvent.Remove, this.forgetBoss, this);
  }

  private onBossHurt(): void {
    gameEvents.emit(GlobalEvent.GoldRushBossHurt);
  }

  private forgetBoss(): void {
    const boss = this.boss;
    if (!boss) return;
    if (boss.node.isValid) {
      boss.node.off(EntityEvent.HpChanged, this.onBossHurt, this);
      boss.node.off(EntityEvent.Remove, this.forgetBoss, this);
    }
    this.boss = null;
  }

  /** The share of the boss's hit points taken off, 0 to 1; 0 without a boss. */
  getGoldProgress(): number {
    const boss = this.boss;
    if (!boss) return 0;
    if (NumberPlus.compare(boss.hp, boss.maxHp)) return 0;
    const left = Number(NumberPlus.div(boss.hp, boss.maxHp));
    return Math.min(1, Math.max(0, 1 - (Number.isFinite(left) ? left : 1)));
  }

  /** Coins of a win at the current difficulty. */
  getReward(): string {
    return this.row()?.reward ?? '0';
  }

  rewardRecord(): BossRewardRecord {
    return { asset: ASSET_TYPE.Coin, count: this.getReward(), type: this.gameLevelType };
  }

  override waveComplete(): void {
    this.winRun();
  }

  override onLevelFailed(): void {
    void this.delegate?.exitBossLevel();
  }
}

BattleCtrls.register(GAME_LEVEL_TYPE.GoldRush, BattleGoldRush);
