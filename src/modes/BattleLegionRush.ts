import { registerClass } from '../engine';
import { GAME_LEVEL_TYPE, LegionUpType } from '../app/config/Const';
import { MEMBER_PREFAB_URL } from '../app/config/AssetPaths';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { BattleCtrls } from '../battle/BattleCtrls';
import { BattleWorld } from '../battle/BattleWorld';
import { EnemyCfg } from '../battle/EnemyCfg';
import { Factory } from '../battle/Factory';
import { BATTLE_FAILED_REASON, BATTLE_STATE, IBattleCtrl } from '../battle/IBattleCtrl';
import type { IEntity } from '../battle/IEntity';
import { MgrLevel } from '../battle/MgrLevel';
import { HeroData } from '../data/HeroData';
import { AsyncQueue } from '../framework/AsyncQueue';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { NumberPlus } from '../framework/NumberPlus';
import { Utils } from '../framework/Utils';
import { MgrAds } from '../platform/MgrAds';
import { MgrUi } from '../ui/MgrUi';
import { Toast } from '../ui/Toast';
import type { LegionCard } from './LegionRandCfg';
import { LegionRushCfg } from './LegionRushCfg';
import { LegionRushRewards } from './LegionRushRewards';
import { LegionWaveCfg } from './LegionWaveCfg';
import { MgrLegionRush, type LegionRunCtrl } from './MgrLegionRush';
import { SpawnList } from './SpawnList';

/** What the end view of a run that forged a ring is opened with. */
export interface LegionEndData {
  /** The 1-based wave in progress when the run ended (the last wave's number after a win). */
  wave: number;
  ringId: number;
  /** True only when the last wave was won. */
  won: boolean;
  /** The difficulty the run was played at. */
  difficulty: number;
  /** The card ids drawn and already granted; empty unless won. */
  rewards: number[];
}

/** What the bonus detail view is opened with after a won wave of a ring card. */
export interface LegionPropDetailData {
  waveData: LegionCard;
  heroNum?: number;
  upType: LegionUpType;
}

/** After a won wave the next view opens this much later, if the run is still on. */
const AFTER_WAVE_DELAY = 1;

/**
 * Legion Rush: the battle hero and the party fight the waves of a run, each wave the enemies of the
 * card chosen before it, scaled by the difficulty and once more for every wave before it. There is no
 * time limit. The members are made once per run; when the leader falls, the member of the lowest slot
 * takes the lead, and the run is lost only when no member is left. A won wave leads to the ring's new
 * property or to the next choice; the last one wins the run, whose reward is drawn and granted then,
 * at the difficulty the run was played at. Every run ends once, through `exit`.
 */
@registerClass('BattleLegionRush')
export class BattleLegionRush extends IBattleCtrl implements LegionRunCtrl {
  static Instance: BattleLegionRush | null = null;

  private _maxWave = 0;
  private _currWave = 0;
  loadedMembers = false;
  enterBattleQueue: AsyncQueue | null = null;
  /** The difficulty of the run, fixed when it is entered. */
  private playDifficulty = 1;
  /** A wave is being fought: its end (won or lost) is taken once. */
  private inWave = false;
  /** The run has been won or lost; nothing ends it again. */
  private runEnded = false;
  /** The last wave was won. */
  private won = false;
  /** The reward of a won run, granted at the win. */
  private rewards: number[] = [];
  /** A member has taken the lead this run: the battle hero comes back at the end. */
  private leadPassed = false;

  get gameLevelType(): GAME_LEVEL_TYPE {
    return GAME_LEVEL_TYPE.LegionRush;
  }

  get maxWave(): number {
    return this._maxWave;
  }

  get currWave(): number {
    return this._currWave;
  }

  get difficulty(): number {
    if (this.state !== BATTLE_STATE.None && this.state !== undefined) return this.playDifficulty;
    return MgrLevel.Instance?.getCurDifficulty(this.gameLevelType) ?? 1;
  }

  /** Whether the run ended by winning its last wave. */
  get isWon(): boolean {
    return this.won;
  }

  private get world(): BattleWorld | null {
    return BattleWorld.Instance;
  }

  override init(): void {
    BattleLegionRush.Instance = this;
    MgrLegionRush.ctrl = this;
  }

  override onDestroy(): void {
    if (BattleLegionRush.Instance === this) BattleLegionRush.Instance = null;
    if (MgrLegionRush.ctrl === this) MgrLegionRush.ctrl = null;
  }

  override getSceneInfo(): string {
    return 'scene001';
  }

  override enter(): void {
    this.state = BATTLE_STATE.Change;
    this.loadedMembers = false;
    this._maxWave = LegionWaveCfg.Instance.getWavesNum();
    this._currWave = 0;
    this.playDifficulty = MgrLevel.Instance?.getCurDifficulty(this.gameLevelType) ?? 1;
    this.inWave = false;
    this.runEnded = false;
    this.won = false;
    this.rewards = [];
    this.leadPassed = false;
    gameEvents.emit(GlobalEvent.BattleStart);
  }

  override exit(): void {
    this.enterBattleQueue?.clear();
    this.enterBattleQueue = null;
    this.unschedule(this.openNewRing);
    this.unschedule(this.openSelectView);
    this.inWave = false;
    this.runEnded = true;
    MgrLegionRush.Instance?.exit();
    gameEvents.emit(GlobalEvent.BattleComplete);
    this.state = BATTLE_STATE.None;
    const world = this.delegate;
    if (!world) return;
    world.clearMembers();
    world.clearPartners();
    world.createPartners();
    if (this.leadPassed) world.resetToBattleHero();
    this.leadPassed = false;
  }

  override async loadRes(): Promise<void> {
    this.delegate?.clearPartners();
    await Factory.Instance.loadScene(this.getSceneInfo());
  }

  /** The chosen card's enemies, each id repeated by its count, in list order. */
  private waveEnemyIds(): number[] {
    return SpawnList.parse(MgrLegionRush.Instance?.getCurWaveData()?.waveData.enemy);
  }

  async loadEnemys(): Promise<void> {
    await Factory.Instance.loadEnemys(this.waveEnemyIds());
  }

  /** The spawn order of the wave: its enemies shuffled; none before a card is chosen. */
  override loadEnemyIds(): number[] {
    return Utils.shuffle(this.waveEnemyIds());
  }

  /** The enemy row scaled by the difficulty's multipliers, grown once for every wave before this one. */
  override bornEnemy(entity: IEntity, position: { x: number; y: number }, bulletId: number): void {
    const row = EnemyCfg.Instance.get(entity.cfgId);
    const m = LegionRushCfg.Instance.getWaveMultipliers(this.playDifficulty, this._currWave);
    const data = row
      ? { damage: NumberPlus.mul(row.damage, m.atk), hp: NumberPlus.mul(row.hp, m.hp) }
      : undefined;
    this.bornScaled(entity, position, bulletId, data);
  }

  override onEnemyDead(): void {}

  override fixUpdate(): void {}

  // ---- a wave ----

  /**
   * Starts the fight of the chosen card behind the black cover: the party's members (once per run),
   * then the wave's enemies; the fight begins when both are in place. Leaving the mode meanwhile
   * drops the steps not yet begun, and a step under way places nothing once the run is gone.
   */
  enterBattle(): void {
    if (this.state === BATTLE_STATE.None || this.state === undefined || this.runEnded) return;
    const world = this.world;
    void this.delegate?.openBlack();
    world?.pause();
    this.enterBattleQueue?.clear();
    const queue = new AsyncQueue();
    this.enterBattleQueue = queue;
    const current = (): boolean => this.enterBattleQueue === queue;
    if (!this.loadedMembers) {
      this.loadedMembers = true;
      queue.push((next) => void this.createMembers(current).then(() => next()));
    }
    queue.push((next) => void this.createMonsters(current).then(() => next()));
    queue.complete = () => {
      if (!current()) return;
      this.enterBattleQueue = null;
      this.state = BATTLE_STATE.Battle;
      this.inWave = true;
      void this.delegate?.closeBlack();
      this.world?.resume();
    };
    queue.play();
  }

  async createMembers(stillOn: () => boolean = () => true): Promise<void> {
    await Factory.Instance.loadMember(MEMBER_PREFAB_URL, HeroData.Instance.battleMembers);
    if (stillOn()) this.delegate?.createMembers();
  }

  async createMonsters(stillOn: () => boolean = () => true): Promise<void> {
    await this.loadEnemys();
    if (stillOn()) this.delegate?.createEnemys();
  }

  /**
   * A wave won. The last one wins the run: its ring card is applied first (so even a one-wave run
   * forges its ring), the reward is drawn and granted, the completion counted, and the mode left.
   * Otherwise a ring card is applied now and its property shown; the next choice follows.
   */
  override waveComplete(): void {
    if (!this.inWave || this.runEnded) return;
    this.inWave = false;
    this.state = BATTLE_STATE.Change;
    const mgr = MgrLegionRush.Instance;
    const record = mgr?.getCurWaveData() ?? null;
    const ringCard = record?.waveData.upType === LegionUpType.Ring ? record : null;
    if (this._currWave + 1 >= this._maxWave) {
      if (ringCard) mgr?.makeRing(ringCard.waveData, ringCard.heroNum);
      this.runEnded = true;
      this.won = true;
      this.rewards = LegionRushRewards.grant(this.playDifficulty);
      gameEvents.emit(GlobalEvent.BattleComplete);
      MgrLevel.Instance?.completeBossLevel(this.gameLevelType);
      void this.delegate?.exitBossLevel();
      return;
    }
    this.nextWave();
    if (ringCard) {
      mgr?.makeRing(ringCard.waveData, ringCard.heroNum);
      this.showNewRing();
    } else {
      this.showSelectView();
    }
  }

  nextWave(): void {
    this._currWave += 1;
    MgrLegionRush.Instance?.clearAdsCount();
    this.world?.skillCtrl?.clear();
  }

  showNewRing(): void {
    this.scheduleOnce(this.openNewRing, AFTER_WAVE_DELAY);
  }

  showSelectView(): void {
    this.scheduleOnce(this.openSelectView, AFTER_WAVE_DELAY);
  }

  private openNewRing(): void {
    const record = MgrLegionRush.Instance?.getCurWaveData();
    if (!record) return;
    this.world?.pause();
    const data: LegionPropDetailData = {
      waveData: record.waveData,
      heroNum: record.heroNum,
      upType: LegionUpType.Ring,
    };
    void MgrUi.Instance?.openViewAsync(UIPrefabs.LegionPropDetailView, { data }).catch(() => undefined);
  }

  private openSelectView(): void {
    if (!MgrLegionRush.Instance?.getCurWaveData()) return;
    this.world?.pause();
    const data = { wave: this._currWave + 1 };
    void MgrUi.Instance?.openViewAsync(UIPrefabs.LegionSelectPropView, { data }).catch(() => undefined);
  }

  // ---- the fall of the leader ----

  /**
   * The leader fell (or time ran out, which this mode never raises). While a member is left the lead
   * passes to the one of the lowest slot and the wave goes on; the state stays Change until the next
   * wave, so it is the run's own end that guards here, not the state. Answers whether it was taken.
   */
  override levelFailed(reason: BATTLE_FAILED_REASON): boolean {
    if (this.runEnded || this.state === BATTLE_STATE.None || this.state === undefined) return false;
    this.state = BATTLE_STATE.Change;
    if (reason === BATTLE_FAILED_REASON.HeroDead) {
      const next = this.delegate?.getMembers()[0];
      if (next) {
        this.leadPassed = true;
        this.delegate?.changeMemberToLeader(next.index);
        return true;
      }
      this.runEnded = true;
      this.inWave = false;
      Toast.tip(Language.Instance.getText('You have been defeated by the enemy.'));
    } else {
      this.runEnded = true;
      this.inWave = false;
      MgrAds.Instance?.showInterstitial('RushAd', 'LevelFailed');
      Toast.tip(Language.Instance.getText("Time's up"));
    }
    void this.onLevelFailed(reason);
    return true;
  }

  override onLevelFailed(_reason?: BATTLE_FAILED_REASON): void {
    void this.delegate?.exitBossLevel();
  }

  // ---- the end view ----

  /** The GetRing report, then the end view of a run that forged a ring. */
  popGameResult(): void {
    const mgr = MgrLegionRush.Instance;
    if (!mgr) return;
    mgr.reportRushGetRing();
    const data: LegionEndData = {
      wave: this._currWave + 1,
      ringId: mgr.getCurRingId(),
      won: this.won,
      difficulty: this.playDifficulty,
      rewards: this.won ? [...this.rewards] : [],
    };
    void MgrUi.Instance?.openViewAsync(UIPrefabs.LegionEndView, { data }).catch(() => undefined);
  }
}

BattleCtrls.register(GAME_LEVEL_TYPE.LegionRush, BattleLegionRush);
