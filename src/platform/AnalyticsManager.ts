import { AppConst } from '../app/config/AppConst';
import { ReportEventEnum } from './AdsEvent';
import { ReporterBridge } from './ReporterBridge';
import type { Properties, PropertyValue } from './Reporter';
import type { BannerOption, InterstitialOption } from './SdkOptions';
import { SdkBridge } from './SdkBridge';

/** Answers whether the player counts as new today; start-up registers it. */
export interface GameDataQuerier {
  isNew(): boolean;
}

/**
 * The common properties of every event, in the order they are written. `IsNew`, `GameVersion` and
 * `AppId` are read here; the others come from the subsystems that own them, each registering a getter
 * with `setCommonProperty` when it loads.
 */
export const COMMON_PROPERTY_KEYS = [
  'IsNew',
  'Level_ID',
  'MaxLevel',
  'GoldCoin',
  'Gem',
  'Attack',
  'MaxHP',
  'Sword',
  'WearEquip',
  'WearSkill',
  'WearPa',
  'WearTe',
  'WearRing',
  'WearHero',
  'GameVersion',
  'AppId',
] as const;

export type CommonPropertyKey = (typeof COMMON_PROPERTY_KEYS)[number];
export type OwnedCommonPropertyKey = Exclude<CommonPropertyKey, 'IsNew' | 'GameVersion' | 'AppId'>;

/**
 * What a property goes out as while its owner is not loaded, or when reading it fails: the owner's
 * own form for nothing (level 0, no coins, nothing equipped), never an error.
 */
const EMPTY_VALUES: Record<CommonPropertyKey, PropertyValue> = {
  IsNew: false,
  Level_ID: 0,
  MaxLevel: 0,
  GoldCoin: '0',
  Gem: '0',
  Attack: '0',
  MaxHP: '0',
  Sword: '0',
  WearEquip: '',
  WearSkill: '',
  WearPa: '',
  WearTe: '',
  WearRing: '',
  WearHero: '',
  GameVersion: '',
  AppId: '',
};

/** Events that carry only the caller's properties and `IsNew`. */
const BARE_EVENTS = new Set<string>([ReportEventEnum.Loading_Start, ReportEventEnum.START_LOGIN]);

/** The common keys of the bare events, and each list of common keys as a set to look a caller's key up in. */
const BARE_KEYS: readonly CommonPropertyKey[] = ['IsNew'];
const BARE_KEY_SET: ReadonlySet<string> = new Set(BARE_KEYS);
const COMMON_KEY_SET: ReadonlySet<string> = new Set(COMMON_PROPERTY_KEYS);

/**
 * The one front for analytics: one report operation per event, each adding the common properties
 * and handing the event to the channel's reporter, and the user-property writes passed through.
 * Nothing here throws towards the caller and nothing waits for the service.
 */
export class AnalyticsManager {
  private static readonly instance = new AnalyticsManager();
  private static querier: GameDataQuerier | undefined = undefined;
  private static version = '';
  private static normalLevelId = 0;
  private static readonly getters = new Map<OwnedCommonPropertyKey, () => PropertyValue>();
  /** Game-clock time at which the current stretch of play began. */
  static gameTime = 0;

  static getInstance(): AnalyticsManager {
    return AnalyticsManager.instance;
  }

  static setGameDataQuerier(querier: GameDataQuerier): void {
    AnalyticsManager.querier = querier;
  }

  static setVersion(version: string): void {
    AnalyticsManager.version = version;
  }

  /** Kept for the level flow; the reports read `Level_ID` from its registered getter all the same. */
  static setNormalLevelID(level: number): void {
    AnalyticsManager.normalLevelId = level;
  }

  static getNormalLevelID(): number {
    return AnalyticsManager.normalLevelId;
  }

  /** The owner of a common property tells where to read it when an event is reported. */
  static setCommonProperty(key: OwnedCommonPropertyKey, getter: () => PropertyValue): void {
    AnalyticsManager.getters.set(key, getter);
  }

  reportCommonProperties(): void {
    const version = AnalyticsManager.version;
    this.setOnceUserProperty({ InstallVersion: version });
    this.setUserProperty({ GameVersion: version });
  }

  /** Adds the common properties (after the caller's own, overwriting any of the same name) and sends. */
  reportEvent(name: string, properties: Properties = {}): void {
    try {
      ReporterBridge.reportEvent(name, this.withCommonProperties(name, properties));
    } catch {
      // Reporting never fails towards the caller.
    }
  }

  withCommonProperties(name: string, properties: Properties): Properties {
    const bare = BARE_EVENTS.has(name);
    const keys = bare ? BARE_KEYS : COMMON_PROPERTY_KEYS;
    const common = bare ? BARE_KEY_SET : COMMON_KEY_SET;
    const record: Properties = {};
    for (const key of Object.keys(properties)) {
      if (!common.has(key)) record[key] = properties[key];
    }
    for (const key of keys) record[key] = AnalyticsManager.commonValue(key);
    return record;
  }

  private static commonValue(key: CommonPropertyKey): PropertyValue {
    try {
      if (key === 'IsNew') return AnalyticsManager.querier?.isNew() ?? false;
      if (key === 'GameVersion') return AppConst.VERSION;
      if (key === 'AppId') return SdkBridge.getGameInfo();
      const getter = AnalyticsManager.getters.get(key);
      return getter ? getter() : EMPTY_VALUES[key];
    } catch {
      return EMPTY_VALUES[key];
    }
  }

  setUserProperty(properties: Properties): void {
    ReporterBridge.setUserProperty(properties);
  }

  setOnceUserProperty(properties: Properties): void {
    ReporterBridge.setOnceUserProperty(properties);
  }

  incUserProperty(properties: Properties): void {
    ReporterBridge.incUserProperty(properties);
  }

  reportLoadingStart(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Loading_Start, properties);
  }

  reportStartLogin(properties: Properties): void {
    this.reportEvent(ReportEventEnum.START_LOGIN, properties);
  }

  reportLoadingFinish(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Loading_Finish, properties);
  }

  /** "Leave_Game": the summon totals and the seconds since `gameTime`, built by start-up. */
  reportLevelGame(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Leave_Game, properties);
  }

  reportLevelStart(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Level_Start, properties);
  }

  reportLevelSuccess(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Level_Success, properties);
  }

  reportLevelFail(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Level_Fail, properties);
  }

  reportWaveSuccess(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Wave_Success, properties);
  }

  reportReChallenge(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Level_ReChallenge, properties);
  }

  reportDungeon(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Dungeon, properties);
  }

  reportGuideStart(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Guide_Start, properties);
  }

  reportGuideFinish(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Guide_Finish, properties);
  }

  reportHeroGet(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Hero_Get, properties);
  }

  reportHeroLevelUp(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Hero_LevelUp, properties);
  }

  reportLegionRush_Choose(properties: Properties): void {
    this.reportEvent(ReportEventEnum.LegionRush_Choose, properties);
  }

  reportLegionRush_GetRing(properties: Properties): void {
    this.reportEvent(ReportEventEnum.LegionRush_GetRing, properties);
  }

  reportTreasureFind(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Treasure_Find, properties);
  }

  reportTreasureLevelUp(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Treasure_LevelUp, properties);
  }

  reportRingBreak(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Ring_Break, properties);
  }

  reportRingStreng(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Ring_Streng, properties);
  }

  reportMainTask(properties: Properties): void {
    this.reportEvent(ReportEventEnum.MainTask, properties);
  }

  reportDailyTask(properties: Properties): void {
    this.reportEvent(ReportEventEnum.DailyTask, properties);
  }

  reportPassTask(properties: Properties): void {
    this.reportEvent(ReportEventEnum.PassTask, properties);
  }

  reportSevenChallengeFinish(properties: Properties): void {
    this.reportEvent(ReportEventEnum.SevenChallenge_Finish, properties);
  }

  reportSevenChallengeReward(properties: Properties): void {
    this.reportEvent(ReportEventEnum.SevenChallenge_Reward, properties);
  }

  reportSevenLoginReward(properties: Properties): void {
    this.reportEvent(ReportEventEnum.SevenLoginReward, properties);
  }

  reportPlunderBuildingLevelUp(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Plunder_BuildingLevelUp, properties);
  }

  reportPlunderBuildingOut(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Plunder_BuildingOut, properties);
  }

  reportPlunderQuestReward(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Plunder_QuestReward, properties);
  }

  reportPlunderLevelUp(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Plunder_LevelUp, properties);
  }

  reportSummon(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Summon, properties);
  }

  reportBuyTreasure(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Precious_Find, properties);
  }

  reportUpTreasure(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Precious_LevelUp, properties);
  }

  reportGoldGet(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Gold_Get, properties);
  }

  reportGoldUse(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Gold_Use, properties);
  }

  reportGemGet(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Gem_Get, properties);
  }

  reportGemUse(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Gem_Use, properties);
  }

  reportProp(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Prop, properties);
  }

  reportSubscribePromission(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Push_Get, properties);
  }

  reportShare(properties: Properties): void {
    this.reportEvent(ReportEventEnum.Share_Get, properties);
  }

  reportRewardVideoButtonClicked(adsType: string, openUi: string): void {
    this.reportEvent(ReportEventEnum.VIDEO_BUTTON_CLICKED, { AdsType: adsType, OpenUi: openUi });
  }

  reportRewardVideoStarted(adsType: string, openUi: string): void {
    this.reportEvent(ReportEventEnum.VIDEO_STARTED, { AdsType: adsType, OpenUi: openUi });
  }

  reportRewardVideoFullyWatched(adsType: string, openUi: string): void {
    this.reportEvent(ReportEventEnum.VIDEO_FULLY_WATCHED, { AdsType: adsType, OpenUi: openUi });
  }

  reportInterstitialAppear(option: InterstitialOption): void {
    this.reportEvent(ReportEventEnum.Ads_Interstitial_Appear, interstitialRecord(option));
  }

  reportInterstitialShow(option: InterstitialOption): void {
    this.reportEvent(ReportEventEnum.Ads_Interstitial, interstitialRecord(option));
  }

  reportBannerShow(option: BannerOption): void {
    this.reportEvent(ReportEventEnum.Ads_Banner, { Times: option.Times, OpenUi: option.OpenUi });
  }
}

function interstitialRecord(option: InterstitialOption): Properties {
  return { AdsType: option.AdsType, OpenUi: option.OpenUi, Times: option.Times };
}
