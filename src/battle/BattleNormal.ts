import { type Node, error, registerClass } from '../engine';
import { gameEvents } from '../framework/GameEvents';
import { GAME_LEVEL_TYPE, PROP_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { HeroData } from '../data/HeroData';
import { MgrUser } from '../data/MgrUser';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { LocalStorage } from '../framework/LocalStorage';
import { NumberPlus } from '../framework/NumberPlus';
import { Tools } from '../framework/Tools';
import { Utils } from '../framework/Utils';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { MgrAds } from '../platform/MgrAds';
import { scrMgr } from '../platform/MgrSubscribe';
import { MgrUi, ViewEvent } from '../ui/MgrUi';
import { BattleCtrls } from './BattleCtrls';
import { NORMAL_LEVEL_LOOP } from './BattleSaves';
import { EnemyEntity } from './EnemyEntity';
import { Factory } from './Factory';
import { BATTLE_FAILED_REASON, BATTLE_STATE, IBattleCtrl } from './IBattleCtrl';
import type { IEntity } from './IEntity';
import { DEFAULT_SCENE, LevelCfg, type LevelRow } from './LevelCfg';
import { MgrLevel } from './MgrLevel';

/** Saved: whether the normal waves repeat until the player challenges the boss. */
export const NORMAL_LEVEL_LOOP_KEY = NORMAL_LEVEL_LOOP.key;
/** The level-up pause between the boss's fall and the next level's cover. */
const CHANGE_LEVEL_WAIT = 0.5;

/**
 * The mode controller of the main levels. It plays the waves of the current level, turns the last one
 * into a timed boss wave, advances a level when the boss falls, drops back a level when the hero falls
 * in a normal wave, and after any failure repeats the normal waves (loop mode) until the boss is beaten.
 * Every kill pays its coins as flying icons.
 */
@registerClass('BattleNormal')
export class BattleNormal extends IBattleCtrl {
  static Instance: BattleNormal | null = null;

  private _currWave = 0;
  private _maxWave = 0;
  private _loop = false;
  bossWave = false;
  bossWaveDuration = 0;
  boosFailTimes = 0;
  killCount = 0;
  /** Counts boss entries; leaving the mode bumps it so an entry still under way drops its later steps. */
  private _bossEntry = 0;

  get currLevel(): number {
    return MgrLevel.Instance?.currNormalLevel ?? 1;
  }
  set currLevel(level: number) {
    if (MgrLevel.Instance) MgrLevel.Instance.currNormalLevel = level;
  }

  get currWave(): number {
    return this._currWave;
  }

  get maxWave(): number {
    return this._maxWave;
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(on: boolean) {
    if (on === this._loop) return;
    this._loop = on;
    LocalStorage.setItem(NORMAL_LEVEL_LOOP_KEY, on);
  }

  getCurrLevelCfg(): LevelRow | undefined {
    return LevelCfg.Instance.get(this.currLevel);
  }

  private waveCount(): number {
    return this.getCurrLevelCfg()?.Waves?.length ?? 0;
  }

  override init(): void {
    BattleNormal.Instance = this;
    this._currWave = 0;
    this._loop = NORMAL_LEVEL_LOOP.read();
    this._maxWave = this.waveCount();
    this.reportLevelStart();
  }

  override getSceneInfo(): string {
    return this.getCurrLevelCfg()?.scene || DEFAULT_SCENE;
  }

  override enter(): void {
    this.state = BATTLE_STATE.Battle;
    // A player who left for a special mode during the boss wave meets the boss entry again.
    if (this.bossWave) void this.enterChangeBoss(() => gameEvents.emit(GlobalEvent.BattleStart));
    else gameEvents.emit(GlobalEvent.BattleStart);
  }

  override exit(): void {
    gameEvents.emit(GlobalEvent.BattleComplete);
    this.state = BATTLE_STATE.None;
    this._bossEntry += 1;
    MgrUi.Instance?.closeView(UIPrefabs.BossBattleTip.url);
  }

  /** A death in the one tick between two waves is still a failure of the level. */
  protected override acceptsFailure(): boolean {
    return this.state === BATTLE_STATE.Battle || this.state === BATTLE_STATE.NextWave;
  }

  override async loadRes(): Promise<void> {
    await Factory.Instance.loadScene(this.getSceneInfo());
    const row = this.getCurrLevelCfg();
    if (row) await Factory.Instance.loadEnemys(LevelCfg.enemyIdsOf(row));
  }

  /** The first enemy of the current level's boss wave, read without arming anything (for the boss tip). */
  bossIdOf(): number {
    const waves = this.getCurrLevelCfg()?.Waves ?? [];
    return waves[waves.length - 1]?.[0]?.id ?? 0;
  }

  /** The current wave's enemies, shuffled; the last wave of a level is the boss wave, with its timer. */
  override loadEnemyIds(): number[] {
    const waves = this.getCurrLevelCfg()?.Waves ?? [];
    const wave = waves[this._currWave] ?? [];
    this.bossWave = this._currWave === waves.length - 1;
    if (this.bossWave) {
      const bonus = Number(MgrUser.Instance?.calcPropAddation(PROP_TYPE.BossBattleTime) ?? 0);
      this.bossWaveDuration = GameConst.LIMITTIME_STAGE + (Number.isFinite(bonus) ? bonus : 0);
    }
    const ids: number[] = [];
    for (const spawn of wave) for (let i = 0; i < spawn.cnt; i++) ids.push(spawn.id);
    return Utils.shuffle(ids);
  }

  override bornEnemy(entity: IEntity, position: { x: number; y: number }, bulletId: number): void {
    const data = MgrLevel.Instance?.calcEnemyData(entity.cfgId, this.currLevel);
    this.bornScaled(entity, position, bulletId, data);
    if (entity instanceof EnemyEntity) entity.gold = data?.gold ?? '0';
  }

  override onEnemyDead(entity: IEntity): void {
    this.killCount += 1;
    const gold = entity instanceof EnemyEntity ? entity.gold : '0';
    if (NumberPlus.compare('0', gold)) return;
    const coins = MgrUser.Instance?.calcAddationCoins(gold) ?? gold;
    const at = entity.node.convertToWorldSpaceAR({ x: 0, y: entity.node.height / 2 });
    const boss = entity instanceof EnemyEntity && entity.isBoss;
    UserData.Instance.addCoin(coins, {
      sourcePos: { x: at.x, y: at.y },
      priority: 1,
      flyCnt: boss ? Utils.randomRange(3, 5) : 2,
      type: 'Basic',
    });
  }

  override waveComplete(): void {
    if (this.state !== BATTLE_STATE.Battle) return;
    if (this.bossWave) {
      this.levelComplete();
      this.loop = false;
    }
    this.tryNextWave();
  }

  tryNextWave(): void {
    if (!this.bossWave && this._loop) {
      if (this._currWave + 1 === this._maxWave - 1) {
        this._currWave = -1;
        gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.ClearStage);
        gameEvents.emit(GlobalEvent.BattleComplete);
        gameEvents.emit(GlobalEvent.BattleStart);
      }
      this.state = BATTLE_STATE.NextWave;
    } else if (this._currWave + 1 >= this._maxWave) {
      gameEvents.emit(GlobalEvent.BattleComplete);
      this.state = BATTLE_STATE.NextLevel;
      gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.ClearStage, this.currLevel);
    } else this.state = BATTLE_STATE.NextWave;
  }

  override fixUpdate(dt: number): void {
    if (this.paused) return;
    if (this.state === BATTLE_STATE.Battle && this.bossWave) {
      this.bossWaveDuration -= dt;
      if (this.bossWaveDuration <= 0) this.levelFailed(BATTLE_FAILED_REASON.TimeOut);
    } else if (this.state === BATTLE_STATE.NextLevel) void this.nextLevel();
    else if (this.state === BATTLE_STATE.NextWave) this.nextWave();
  }

  levelComplete(): void {
    MgrAds.Instance?.showInterstitial('LevelAd', 'LevelSuecess');
    this.reportLevelSuccess();
  }

  nextWave(): void {
    this.state = BATTLE_STATE.Battle;
    AnalyticsManager.getInstance().reportWaveSuccess({
      SuccessType: this._loop ? 'Loop' : 'Normal',
      MonsterNumber: this._currWave,
    });
    const n = this._currWave + 1;
    if (n === this.waveCount() - 1) {
      void this.enterChangeBoss();
      gameEvents.emit(GlobalEvent.ChangeLevelToBoss);
      return;
    }
    this._currWave = n;
    this.delegate?.createEnemys();
    gameEvents.emit(GlobalEvent.ChangeLevelWave);
  }

  /**
   * The boss wave behind the black cover; the boss button calls it with a callback. The state stays
   * Change until the boss stands: the boss timer must not run while the cover or a tip is still up, or
   * a slow load would fail the level with no boss present. Leaving the mode drops the steps not yet run.
   */
  async enterChangeBoss(callback?: () => void): Promise<void> {
    const world = this.delegate;
    if (this.state !== BATTLE_STATE.Battle || !world) return;
    this.state = BATTLE_STATE.Change;
    const entry = ++this._bossEntry;
    const current = (): boolean => entry === this._bossEntry;
    await world.openBlack();
    if (!current()) return;
    world.clear();
    world.reset();
    this._currWave = this._maxWave - 1;
    world.clearLevel();
    await this.loadRes();
    if (!current()) return;
    await this.playBossTip();
    if (!current()) return;
    world.createEnemys();
    this.state = BATTLE_STATE.Battle;
    gameEvents.emit(GlobalEvent.ChangeLevelWave);
    callback?.();
    await world.closeBlack();
  }

  /**
   * The versus intro of the hero and the boss; answers when it has gone. An intro that cannot open is
   * logged and skipped, so the boss still comes.
   */
  private async playBossTip(): Promise<void> {
    const ui = MgrUi.Instance;
    if (!ui) return;
    const data = { heroId: HeroData.Instance.battleId, bossId: this.bossIdOf() };
    let removed: Promise<void> = Promise.resolve();
    // The listener goes on as the view opens, before its intro can have run.
    const callback = (view: Node): void => {
      removed = new Promise((done) => view.once(ViewEvent.Removed, () => done()));
    };
    try {
      await ui.openViewAsync(UIPrefabs.BossBattleTip, { data, priority: 0, callback });
    } catch (e) {
      error('[BattleNormal] boss tip not shown: ' + String(e));
      return;
    }
    await removed;
  }

  /** The boss button of the title (loop mode). */
  challengeBoss(): void {
    void this.enterChangeBoss(() => gameEvents.emit(GlobalEvent.BattleStart));
    AnalyticsManager.getInstance().reportReChallenge({ StartTimes: this.boosFailTimes });
  }

  async nextLevel(): Promise<void> {
    this.boosFailTimes = 0;
    gameEvents.emit(GlobalEvent.BattleStart);
    await this.enterChangeLevel();
    // The idle-earnings message goes out again, timed from now.
    scrMgr.repostHangUpMsg();
  }

  /**
   * Starts the current level again from its first wave behind the fade (the developer panel's level
   * jump sets the level first). Only while a level is being fought; in any other state nothing happens.
   */
  async restart(): Promise<void> {
    // A jump to another level starts its boss count afresh.
    this.boosFailTimes = 0;
    if (this.state !== BATTLE_STATE.Battle) return;
    this.state = BATTLE_STATE.Change;
    this.bossWave = false;
    this._currWave = 0;
    this.killCount = 0;
    this._maxWave = this.waveCount();
    await this.delegate?.restartLevel();
    this.state = BATTLE_STATE.Battle;
    gameEvents.emit(GlobalEvent.ChangeLevel);
    this.reportLevelStart();
  }

  async enterChangeLevel(): Promise<void> {
    const world = this.delegate;
    if (!world) return;
    this.state = BATTLE_STATE.Change;
    world.stopCamera();
    await Tools.sleep(this, CHANGE_LEVEL_WAIT);
    await world.openBlack();
    world.clear();
    world.hero?.reborn();
    this.bossWave = false;
    this._currWave = 0;
    this.killCount = 0;
    if (this.currLevel < LevelCfg.Instance.getMax()) {
      this.currLevel += 1;
      MgrLevel.Instance?.completeNormall(this.currLevel);
    }
    this._maxWave = this.waveCount();
    this.state = BATTLE_STATE.Battle;
    gameEvents.emit(GlobalEvent.ChangeLevel);
    await this.loadRes();
    world.createGameScene();
    world.resetCamera();
    world.startCamera();
    world.createEnemys();
    await world.closeBlack();
    this.reportLevelStart();
    void MgrUi.Instance?.openViewAsync(UIPrefabs.LevelTip, { priority: 0 }).catch(() => undefined);
  }

  override async onLevelFailed(reason: BATTLE_FAILED_REASON): Promise<void> {
    this.popGameLost();
    this.reportLevelFail(reason);
    this.loop = true;
    const inBoss = this.bossWave;
    this._currWave = 0;
    if (inBoss) this.boosFailTimes += 1;
    else if (this.currLevel > 1) this.currLevel -= 1;
    this.bossWave = false;
    this._maxWave = this.waveCount();
    await this.delegate?.restartLevel();
    this.state = BATTLE_STATE.Battle;
    gameEvents.emit(GlobalEvent.RestartLevel);
  }

  // ---- Reports ------------------------------------------------------------------------------------

  reportLevelStart(): void {
    if (this._loop) return;
    AnalyticsManager.getInstance().reportLevelStart({
      EnterType: this.currLevel === 1 ? 'Start' : 'Success',
    });
  }

  reportLevelSuccess(): void {
    AnalyticsManager.getInstance().reportLevelSuccess({
      SuccessType: this._loop ? 'Rechallenge' : 'Success',
      MonsterKill: this.killCount,
      MonsterNumber: this._currWave,
    });
  }

  reportLevelFail(reason: BATTLE_FAILED_REASON): void {
    let failType = this.bossWave ? 'BossFail' : this._loop ? 'LoopFail' : 'Fail';
    if (reason === BATTLE_FAILED_REASON.TimeOut) failType = 'TimeFail';
    AnalyticsManager.getInstance().reportLevelFail({
      FailType: failType,
      MonsterKill: this.killCount,
      MonsterNumber: this._currWave,
    });
  }
}

BattleCtrls.register(GAME_LEVEL_TYPE.Normal, BattleNormal);
