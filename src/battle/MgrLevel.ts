import { registerClass } from '../engine';
import { ASSET_TYPE, DAY_SECONDS, ENEMY_TYPE, GAME_LEVEL_TYPE, enumName } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { UNLOCKSYS_ID, UnlockSysType } from '../framework/UnlockSysId';
import { MgrUser } from '../data/MgrUser';
import { GlobalEvent, assetItemChangeEvent } from '../framework/Events';
import { Language } from '../framework/Language';
import { LocalStorage } from '../framework/LocalStorage';
import { MgrBase } from '../framework/MgrBase';
import { NumberPlus } from '../framework/NumberPlus';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { UserData } from '../data/UserData';
import { AdsManager, VideoStatus } from '../platform/AdsManager';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { MgrAds } from '../platform/MgrAds';
import { Alert } from '../ui/Alert';
import { Toast } from '../ui/Toast';
import {
  AD_REPLENISHED,
  AUTO_REPLENISHED,
  COMPLETE_COUNT,
  COMPLETE_TOTAL,
  CURR_DIFFICULTY,
  CURR_LEVEL,
  MAX_DIFFICULTY,
  UNLOCK_LEVEL,
} from './BattleSaves';
import { EnemyCfg, type EnemyRow } from './EnemyCfg';
import { LevelCfg } from './LevelCfg';
import { LevelModes } from './LevelModes';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { gameEvents } from '../framework/GameEvents';

const KEY_CURR_DIFFICULTY = CURR_DIFFICULTY.key;
const KEY_MAX_DIFFICULTY = MAX_DIFFICULTY.key;
const KEY_AD_REPLENISHED = AD_REPLENISHED.key;
const KEY_COMPLETE_COUNT = COMPLETE_COUNT.key;
const KEY_COMPLETE_TOTAL = COMPLETE_TOTAL.key;

/** The Dwarven King's hit points, whatever the damage level: the short form "85.3J" (85.3 x 10^30). */
const DWARVEN_KING_HP = '85.3J';

/** A mode map as saved: keys are the mode numbers as text. */
type ModeMap<T> = Record<string, T>;

/**
 * The modes that cost a key, in ascending mode number, with their key asset, video placement and the
 * system whose unlock opens them.
 */
const KEY_MODES: readonly {
  mode: GAME_LEVEL_TYPE;
  key: ASSET_TYPE;
  placement: string;
  system: UNLOCKSYS_ID;
}[] = [
  {
    mode: GAME_LEVEL_TYPE.BossRush,
    key: ASSET_TYPE.BossRushKey,
    placement: 'AdBossRush',
    system: UNLOCKSYS_ID.BossRush,
  },
  {
    mode: GAME_LEVEL_TYPE.GoldRush,
    key: ASSET_TYPE.GoldRushKey,
    placement: 'AdGoldRush',
    system: UNLOCKSYS_ID.GoldRush,
  },
  {
    mode: GAME_LEVEL_TYPE.DwarvenKing,
    key: ASSET_TYPE.DwarvenKing,
    placement: 'AdDwarvenKing',
    system: UNLOCKSYS_ID.Trait,
  },
  {
    mode: GAME_LEVEL_TYPE.CaveRush,
    key: ASSET_TYPE.CaveRushKey,
    placement: 'AdCaveRush',
    system: UNLOCKSYS_ID.Relices,
  },
  {
    mode: GAME_LEVEL_TYPE.LegionRush,
    key: ASSET_TYPE.HeroLegion,
    placement: 'AdLegionRush',
    system: UNLOCKSYS_ID.HeroRush,
  },
];

/** Hit points, damage and gold of a spawned enemy, as big-number texts. */
export interface EnemyData {
  damage: string;
  hp: string;
  gold?: string;
}

/**
 * The running battle world as the level manager asks it into a special mode. The world plays the levels
 * this manager keeps, so it registers itself here (`MgrLevel.world`) rather than being imported.
 */
export interface ModeSwitcher {
  canSwitchGameMode(mode: GAME_LEVEL_TYPE): boolean;
  switchGameMode(mode: GAME_LEVEL_TYPE): boolean;
}

/** Completions of a mode at one difficulty and in all. */
export interface CompleteCount {
  count: number;
  totalCount: number;
}

const analytics = (): AnalyticsManager => AnalyticsManager.getInstance();

/** A balance read as an integer, as the key rules count keys. */
function keyCount(value: string | number): number {
  return Math.floor(Number(value)) || 0;
}

/**
 * Where the player stands in the battle: the normal level being played and the highest reached, and per
 * special mode the difficulty chosen and the highest unlocked. It keeps the daily dungeon keys (refilled
 * once per key day, which begins at 08:00 local time, with up to two more a day for rewarded videos), is
 * the door into a special mode and counts its completions, and turns the enemy rows into the hit points,
 * damage and gold of a spawned enemy for the normal levels and each mode. What a mode's own tables say
 * (its difficulties, its reward, its enemies' factors) the modes register with `LevelModes`.
 */
@registerClass('MgrLevel')
export class MgrLevel extends MgrBase {
  static Instance: MgrLevel | null = null;
  /** The running world, or none outside a battle. */
  static world: ModeSwitcher | null = null;

  unlockLevel = 1;
  curDifficulty: ModeMap<number> = {};
  maxDifficulty: ModeMap<number> = {};
  bossKeyAdCont: ModeMap<number> = {};
  bossLevelCompleteCnt: ModeMap<(number | null)[]> = {};
  bossLevelTotalCompleteCnt: ModeMap<number> = {};
  bossLevelUseKey = new Map<GAME_LEVEL_TYPE, ASSET_TYPE>();

  private _currNormalLevel = 1;
  private _lastAutoReplenished = 0;

  override onLoad(): void {
    MgrLevel.Instance = this;
    this.bossLevelUseKey = new Map(KEY_MODES.map((m) => [m.mode, m.key]));
    AnalyticsManager.setCommonProperty('Level_ID', () => this.currNormalLevel);
    AnalyticsManager.setCommonProperty('MaxLevel', () => this.unlockLevel);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (MgrLevel.Instance === this) MgrLevel.Instance = null;
  }

  override load(): void {
    this.curDifficulty = CURR_DIFFICULTY.read();
    this.maxDifficulty = MAX_DIFFICULTY.read();
    for (const key of Object.keys(this.maxDifficulty)) {
      // A table that shrank pulls both back. Difficulties count from 1: a mode whose table has no rows
      // keeps 1 rather than a difficulty 0 that no row describes.
      const top = Math.max(1, this.getBossLevelMaxCfgLevel(Number(key)));
      if ((this.maxDifficulty[key] ?? 1) > top) this.maxDifficulty[key] = top;
      if ((this.curDifficulty[key] ?? 1) > top) this.curDifficulty[key] = top;
    }

    this.unlockLevel = UNLOCK_LEVEL.read();
    if (this.unlockLevel === 1) analytics().setUserProperty({ LevelMax: 1 });
    this.currNormalLevel = CURR_LEVEL.read();

    this.bossKeyAdCont = AD_REPLENISHED.read();
    const stored = AUTO_REPLENISHED.read();
    const storedTime = stored === null ? null : parseLocalDateTime(stored);
    if (storedTime === null) {
      this.lastAutoReplenished = TimeUtil.getGameDayStart(Tools.GetNowTime());
      for (const { mode, key } of KEY_MODES) {
        UserData.Instance.setItem(key, this.getDailyInitKeyCount(mode));
        this.bossKeyAdCont[mode] = 0;
      }
    } else {
      this._lastAutoReplenished = storedTime;
      this.checkAndReplenished();
    }

    this.bossLevelCompleteCnt = COMPLETE_COUNT.read();
    this.bossLevelTotalCompleteCnt = COMPLETE_TOTAL.read();
    this.saveItems(KEY_AD_REPLENISHED, this.bossKeyAdCont);
  }

  override initLoadData(): void {
    this.startTick(this.fixedUpdate, 1);
    this.followForeground(this.fixedUpdate, 1, 'random');
  }

  /** The 1 s tick: the key refill, saved when it happened. */
  fixedUpdate(): void {
    if (this.checkAndReplenished()) this.saveItems(KEY_AD_REPLENISHED, this.bossKeyAdCont);
  }

  // ---- normal levels ---------------------------------------------------------------------------

  get currNormalLevel(): number {
    return this._currNormalLevel;
  }

  set currNormalLevel(level: number) {
    if (level === this._currNormalLevel) return;
    this._currNormalLevel = level;
    CURR_LEVEL.write(level);
    analytics().setUserProperty({ Chapter: level });
  }

  completeNormall(level: number): void {
    this.unlockNormalLevel(level);
  }

  /** Raises the highest level reached; the unlock rules open the systems of that level. */
  unlockNormalLevel(level: number): void {
    if (level <= this.unlockLevel) return;
    this.unlockLevel = level;
    analytics().setUserProperty({ LevelMax: level });
    UNLOCK_LEVEL.write(level);
    gameEvents.emit(GlobalEvent.UnlockValueChange, UnlockSysType.Level, level);
  }

  // ---- difficulties ----------------------------------------------------------------------------

  getCurDifficulty(mode: GAME_LEVEL_TYPE): number {
    return this.curDifficulty[mode] ?? 1;
  }

  setCurDifficulty(mode: GAME_LEVEL_TYPE, difficulty: number): void {
    this.curDifficulty[mode] = difficulty;
    this.saveItems(KEY_CURR_DIFFICULTY, this.curDifficulty);
  }

  getMaxDifficulty(mode: GAME_LEVEL_TYPE): number {
    return this.maxDifficulty[mode] ?? 1;
  }

  setMaxDifficulty(mode: GAME_LEVEL_TYPE, difficulty: number): void {
    this.maxDifficulty[mode] = difficulty;
    this.saveItems(KEY_MAX_DIFFICULTY, this.maxDifficulty);
  }

  /** The top difficulty the tables have for a mode; 0 for a mode without a difficulty table. */
  getBossLevelMaxCfgLevel(mode: GAME_LEVEL_TYPE): number {
    return LevelModes.maxDifficulty(mode);
  }

  /** A win at the highest difficulty opens the next one while the tables have it. */
  unlockDifficulty(mode: GAME_LEVEL_TYPE): void {
    const cur = this.getCurDifficulty(mode);
    const max = this.getMaxDifficulty(mode);
    if (cur !== max || max >= this.getBossLevelMaxCfgLevel(mode)) return;
    this.curDifficulty[mode] = max + 1;
    this.maxDifficulty[mode] = max + 1;
    this.saveItems(KEY_CURR_DIFFICULTY, this.curDifficulty);
    this.saveItems(KEY_MAX_DIFFICULTY, this.maxDifficulty);
    gameEvents.emit(GlobalEvent.BossLevelUnlockDifficulty, mode);
  }

  // ---- keys and entry --------------------------------------------------------------------------

  getBossLevelKey(mode: GAME_LEVEL_TYPE): ASSET_TYPE | undefined {
    return this.bossLevelUseKey.get(mode);
  }

  getGameTicket(mode: GAME_LEVEL_TYPE): ASSET_TYPE | undefined {
    return this.getBossLevelKey(mode);
  }

  getDailyInitKeyCount(mode: GAME_LEVEL_TYPE): number {
    return mode === GAME_LEVEL_TYPE.LegionRush
      ? GameConst.LEGION_KEY_NUM
      : GameConst.BOSS_AUTO_REPLENISHED_COUNT;
  }

  getAdCount(mode: GAME_LEVEL_TYPE): number {
    return this.bossKeyAdCont[mode] ?? 0;
  }

  /** The last key refill: always an 08:00 boundary, in ms on the game clock. */
  get lastAutoReplenished(): number {
    return this._lastAutoReplenished;
  }

  set lastAutoReplenished(time: number) {
    this._lastAutoReplenished = time;
    AUTO_REPLENISHED.write(formatLocalDateTime(time));
  }

  /**
   * Refills the keys once a full key day has passed since the last refill: every balance below its
   * daily count is raised to it (with its balance event), and every video count starts again at 0.
   */
  checkAndReplenished(): boolean {
    const now = Tools.GetNowTime();
    if (Math.floor((now - this._lastAutoReplenished) / 1000) < DAY_SECONDS) return false;
    this.lastAutoReplenished = TimeUtil.getGameDayStart(now);
    const wallet = UserData.Instance;
    for (const { mode, key } of KEY_MODES) {
      const daily = this.getDailyInitKeyCount(mode);
      if (keyCount(wallet.getItem(key)) < daily) {
        wallet.setItem(key, daily);
        gameEvents.emit(assetItemChangeEvent(key));
      }
      this.bossKeyAdCont[mode] = 0;
    }
    return true;
  }

  /**
   * Enters a special mode: with a key at once (the mode takes its key when the run ends); without one,
   * the offer of a key for a rewarded video while today's videos last. Answers whether it entered.
   */
  async enterBossLevel(mode: GAME_LEVEL_TYPE): Promise<boolean> {
    const entry = KEY_MODES.find((m) => m.mode === mode);
    const world = MgrLevel.world;
    // Refuse before any video is offered: a video watched for a mode that cannot start is wasted. A mode
    // whose system is still locked never starts, whatever keys the wallet holds.
    if (!entry || !world?.canSwitchGameMode(mode)) return false;
    if (!(MgrUser.Instance?.isUnlock(entry.system) ?? false)) return false;
    if (keyCount(UserData.Instance.getItem(entry.key)) > 0) return world.switchGameMode(mode);
    const limit =
      mode === GAME_LEVEL_TYPE.LegionRush
        ? GameConst.LEGION_AD_REPLENISHED_COUNT
        : GameConst.BOSS_AD_REPLENISHED_COUNT;
    const used = this.getAdCount(mode);
    if (used >= limit) {
      Toast.tip(Language.Instance.getText("Can't enter the dungeon anymore"));
      return false;
    }
    const watch = await MgrLevel.askForVideo(Language.Instance.getText('Watch an ad and get tickets'));
    if (!watch) return false;
    let succeeded = false;
    const status = await AdsManager.getInstance().showRewardedVideo({
      OpenUi: entry.placement,
      AdsType: entry.placement,
      onSucceed: () => {
        succeeded = true;
      },
    });
    if (!succeeded || status !== VideoStatus.Success) return false;
    UserData.Instance.addItem(entry.key, 1);
    this.bossKeyAdCont[mode] = used + 1;
    this.saveItems(KEY_AD_REPLENISHED, this.bossKeyAdCont);
    // The key earned stays in the wallet should the world have left the normal levels meanwhile.
    return MgrLevel.world?.switchGameMode(mode) ?? false;
  }

  // ---- completion and reports ------------------------------------------------------------------

  /** A run of a mode counted as done: count it, report it, open the next difficulty, offer an ad. */
  completeBossLevel(mode: GAME_LEVEL_TYPE): void {
    const difficulty = this.getCurDifficulty(mode);
    this.addBossLevelCompleteCount(mode, difficulty);
    this.reportDungeon(mode);
    this.unlockDifficulty(mode);
    MgrAds.Instance?.showInterstitial('RushAd', 'Rush');
  }

  addBossLevelCompleteCount(mode: GAME_LEVEL_TYPE, difficulty: number): void {
    const list = this.bossLevelCompleteCnt[mode] ?? [];
    while (list.length <= difficulty) list.push(null);
    list[difficulty] = (list[difficulty] ?? 0) + 1;
    this.bossLevelCompleteCnt[mode] = list;
    this.bossLevelTotalCompleteCnt[mode] = (this.bossLevelTotalCompleteCnt[mode] ?? 0) + 1;
    this.saveItems(KEY_COMPLETE_COUNT, this.bossLevelCompleteCnt);
    this.saveItems(KEY_COMPLETE_TOTAL, this.bossLevelTotalCompleteCnt);
  }

  getBossLevelCompleteCount(mode: GAME_LEVEL_TYPE, difficulty: number): CompleteCount {
    return {
      count: this.bossLevelCompleteCnt[mode]?.[difficulty] ?? 0,
      totalCount: this.bossLevelTotalCompleteCnt[mode] ?? 0,
    };
  }

  reportDungeon(mode: GAME_LEVEL_TYPE): void {
    const difficulty = this.getCurDifficulty(mode);
    const { count, totalCount } = this.getBossLevelCompleteCount(mode, difficulty);
    analytics().reportDungeon({
      Dungeon_Type: enumName(GAME_LEVEL_TYPE, mode) ?? String(mode),
      Dungeon_Level: difficulty,
      Dungeon_Reward: this.calcRewardCount(mode),
      Dungeon_Times: count,
      Dungeon_Total: totalCount,
    });
  }

  /** The reward of the mode's current difficulty as asset id "|" amount, for the report. */
  calcRewardCount(mode: GAME_LEVEL_TYPE): string {
    return LevelModes.reward(mode, this.getCurDifficulty(mode));
  }

  // ---- enemy scaling ---------------------------------------------------------------------------

  /** A normal-level enemy: the level multipliers in full for Boss and House, divided by the boss ones for Normal. */
  calcEnemyData(enemyId: number, level: number): EnemyData {
    const e = EnemyCfg.Instance.require(enemyId);
    const l = LevelCfg.Instance.require(level);
    let damage = NumberPlus.mul(e.damage, l.multiAttack);
    let hp = NumberPlus.mul(e.hp, l.multiHP);
    if (e.type === ENEMY_TYPE.Normal) {
      damage = NumberPlus.div(damage, l.multiBossAttack);
      hp = NumberPlus.div(hp, l.multiBossHP);
    }
    return { damage, hp, gold: NumberPlus.mul(e.gold, l.multiGold) };
  }

  calcBossRushLevelData(enemyId: number, wave: number): EnemyData {
    return this.modeEnemy(GAME_LEVEL_TYPE.BossRush, enemyId, wave);
  }

  calcGoldRushLevelData(enemyId: number): EnemyData {
    return this.modeEnemy(GAME_LEVEL_TYPE.GoldRush, enemyId);
  }

  calCaveRushLevelData(enemyId: number): EnemyData {
    const mode = GAME_LEVEL_TYPE.CaveRush;
    const e = EnemyCfg.Instance.require(enemyId);
    if (e.type === ENEMY_TYPE.House) {
      const f = LevelModes.enemyFactors(mode, this.getCurDifficulty(mode));
      return { damage: '0', hp: NumberPlus.mul(e.hp, f.houseHP ?? 1) };
    }
    return this.modeEnemy(mode, enemyId);
  }

  calcDwarvenkingRushLevelData(enemyId: number, damageLevel: number): EnemyData {
    const mode = GAME_LEVEL_TYPE.DwarvenKing;
    const e = EnemyCfg.Instance.require(enemyId);
    const f = LevelModes.enemyFactors(mode, this.getCurDifficulty(mode), damageLevel);
    return { damage: NumberPlus.mul(e.damage, f.multiAttack), hp: NumberPlus.decode(DWARVEN_KING_HP) };
  }

  // ---- saved maps ------------------------------------------------------------------------------

  saveItems(key: string, value: unknown): void {
    LocalStorage.setItem(key, value);
  }

  /** An enemy of a mode's run: its table attack and hit points times the factors the mode puts on them. */
  private modeEnemy(mode: GAME_LEVEL_TYPE, enemyId: number, level = 0): EnemyData {
    const e: EnemyRow = EnemyCfg.Instance.require(enemyId);
    const f = LevelModes.enemyFactors(mode, this.getCurDifficulty(mode), level);
    return { damage: NumberPlus.mul(e.damage, f.multiAttack), hp: NumberPlus.mul(e.hp, f.multiHP) };
  }

  /** The key offer: the alert with a video button and a cancel button; answers the player's choice. */
  private static askForVideo(message: string): Promise<boolean> {
    return new Promise((resolve) => {
      const view = Alert.open(message);
      if (!view) {
        resolve(false);
        return;
      }
      view.confirmAd(() => resolve(true));
      view.cancel(() => resolve(false));
    });
  }
}
