import type { Vec2 } from '../engine';
import type {
  GAME_LEVEL_TYPE,
  GEAR_TYPE,
  MenuPageId,
  MenuToggleType,
  PROP_TYPE,
  SUMMON_TYPE,
} from '../app/config/Const';
import type { GuideEvent } from '../app/config/GuideEnums';
import type { UpdateEventRecord } from '../app/config/HotUpdateCodes';
import type { QUEST_ACTIVE_ID } from './QuestActiveId';
import type { UNLOCKSYS_ID, UnlockSysType } from './UnlockSysId';
import type { DirectorEvent, GlobalEvent, GlobalEventName } from './Events';

/** A card that rose in level (a new card rises from 0 to 1). */
export interface CardLevelChange {
  id: number;
  prev: number;
  curr: number;
}

/** A merge: `id` received `count` copies made from the spare copies of `prev`. */
export interface CardMergeChange {
  id: number;
  prev: number;
  count: number;
}

/** A hero level bonus that unlocked: its stat kind and value. */
export interface HeroBonusUnlock {
  prop: PROP_TYPE;
  value: string;
}

/**
 * What each event of `GlobalEvent` carries, by its name: the arguments in order. An event without
 * arguments carries `[]`. Listeners may take fewer arguments than an event carries, never other ones.
 * Every name of `GlobalEvent` must be here (the text-keyed map below fails to compile otherwise).
 */
export interface GlobalEventArgsByName {
  GamePause: [];
  GameResume: [];
  /** The touch point in the space of the node "Canvas". */
  TouchScreen: [point: Vec2];
  LaunchSceneBefore: [];
  CloseAllView: [];
  WorldInitComplete: [];
  Restart: [];
  LoginSuccess: [];
  LoginFailed: [];
  LoginOut: [];
  EnterGame: [];
  ChangeGameMode: [mode: GAME_LEVEL_TYPE];
  RedDotRefresh: [redDotId: number];
  /** Only ever sent with the asset id appended (see `assetItemChangeEvent`). */
  AssetItemChange: [];
  ChangeLevelWave: [];
  ChangeLevelToBoss: [];
  ChangeLevel: [];
  RestartLevel: [];
  SwitchGameMode: [mode: GAME_LEVEL_TYPE];
  BossRushLevelChangeWave: [];
  CaveRushLevelChangeWave: [];
  /** The page and what it opens with (a tab, or the page's data). */
  ChangeMenu: [page: MenuPageId, data?: unknown];
  HeroHpChange: [hp: string, maxHp: string, oldHp: string];
  HeroMaxHpChange: [maxHp: string];
  HeroExpChange: [heroId: number];
  HeroUnlockProp: [heroId: number, bonus: HeroBonusUnlock];
  HeroUnlockSkill: [heroId: number, skillId: number];
  HeroLevelChange: [heroId: number];
  HeroTotalLevelChange: [];
  HeroCriticalDamageChange: [value: string];
  HeroCriticalChanceChange: [value: string];
  UserPropValueChange: [kind: PROP_TYPE];
  PropChange: [kind: PROP_TYPE];
  PropValueChange: [kind: PROP_TYPE];
  RouletteSendReward: [];
  ChangeBattleHero: [];
  HeroUnlock: [heroId: number];
  ChangeHeroSkill: [skillId: number, prevSkillId: number];
  EquipWeaponChange: [id: number, prevId: number];
  EquipArmorChange: [id: number, prevId: number];
  EquipRingChange: [id: number, prevId: number];
  GearOwnedChange: [];
  GearLevelUp: [result: CardLevelChange];
  /** The gear type when one type was raised, none for a batch gain or the new cards of a merge pass. */
  GearLevelUpAll: [type: GEAR_TYPE | undefined, results: CardLevelChange[]];
  GearTrans: [result: CardMergeChange];
  GearTransAll: [type: GEAR_TYPE | undefined, results: CardMergeChange[]];
  SkillTrans: [result: CardMergeChange];
  SkillTransAll: [results: CardMergeChange[]];
  PartnerTrans: [result: CardMergeChange];
  PartnerTransAll: [results: CardMergeChange[]];
  SummonSuccess: [type: SUMMON_TYPE];
  SummonExpChange: [type: SUMMON_TYPE];
  SummonLevelChange: [type: SUMMON_TYPE];
  PartnerOwnedChange: [];
  PartnerLevelUp: [result: CardLevelChange];
  PartnerLevelUpAll: [results: CardLevelChange[]];
  PartnerEquipedChange: [slot: number, prevId: number];
  PartnerOpenUIEquipSelectSlot: [partnerId: number];
  SkillOwnedChange: [];
  SkillLevelUp: [result: CardLevelChange];
  SkillLevelUpAll: [results: CardLevelChange[]];
  SkillEquipedChange: [slot: number, prevId: number];
  SkillOpenUIEquipSelectSlot: [skillId: number];
  ReleaseSkill: [skillId: number, index: number];
  BossLevelUnlockDifficulty: [mode: GAME_LEVEL_TYPE];
  GoldRushBossHurt: [];
  MineResearchStartUpgrading: [];
  MineResearchDone: [researchId: number];
  MineResearchComplete: [researchId: number];
  MineResearchUnlock: [researchId: number];
  /** The progress kind and, for an absolute measure, its new value. */
  QuestCommit: [kind: QUEST_ACTIVE_ID, value?: number];
  /** The progress kind, how many steps at once and, for an absolute measure, its new value. */
  QuestBatchCommit: [kind: QUEST_ACTIVE_ID, count: number, value?: number];
  ChainQuestStatusChange: [questId: number];
  ChainQuestProgressChange: [questId: number];
  MasteryUnlock: [nodeId: number];
  MasteryLvChange: [nodeId: number];
  DailyQuestStatusChange: [questId: number];
  DailyQuestComplete: [questId: number];
  DailyQuestProgressChange: [questId: number];
  DailyQuestReset: [];
  PassQuestReset: [];
  PassActivePremium: [];
  PassReceivedPremium: [];
  PassReceivedNormal: [];
  PassReceivedExtral: [];
  PassQuestProgress: [questId: number];
  PassQuestComplete: [questId: number];
  PassQuestReceived: [questId: number];
  PassExpChange: [];
  PassLevelChange: [];
  PassExtralExpChange: [];
  RouletteCountChange: [];
  CollectionUnlock: [collectionIds: number[]];
  CollectionLvup: [collectionId: number];
  ObtainRewardUpdate: [];
  ObtainIdleReceived: [];
  ObtainBonusReceived: [];
  ShopPurchaseSuccess: [goodsId: number, doubled: boolean];
  CloseWeekView: [];
  BlessTakeEffect: [blessType: number];
  /** A measure of progress that systems unlock on: its kind and new value. */
  UnlockValueChange: [kind: UnlockSysType, value: number];
  UnlockMine: [sysId: UNLOCKSYS_ID];
  UnlockBossRush: [sysId: UNLOCKSYS_ID];
  UnlockGoldRush: [sysId: UNLOCKSYS_ID];
  UnlockDwarvenKingRush: [sysId: UNLOCKSYS_ID];
  UnlockDrop: [sysId: UNLOCKSYS_ID];
  UnlockFeatures: [sysId: UNLOCKSYS_ID];
  UnlockHeroRush: [sysId: UNLOCKSYS_ID];
  UnlockShop: [sysId: UNLOCKSYS_ID];
  UnlockEquip: [sysId: UNLOCKSYS_ID];
  UnlockPartner: [sysId: UNLOCKSYS_ID];
  UnlockPartnerCol2: [sysId: UNLOCKSYS_ID];
  UnlockPartnerCol3: [sysId: UNLOCKSYS_ID];
  UnlockPartnerCol4: [sysId: UNLOCKSYS_ID];
  UnlockPartnerCol5: [sysId: UNLOCKSYS_ID];
  UnlockSkill: [sysId: UNLOCKSYS_ID];
  UnlockSkillCol2: [sysId: UNLOCKSYS_ID];
  UnlockSkillCol3: [sysId: UNLOCKSYS_ID];
  UnlockSkillCol4: [sysId: UNLOCKSYS_ID];
  UnlockSkillCol5: [sysId: UNLOCKSYS_ID];
  UnlockSkillCol6: [sysId: UNLOCKSYS_ID];
  UnlockHero: [sysId: UNLOCKSYS_ID];
  UnlockTrait: [sysId: UNLOCKSYS_ID];
  UnlockMastery: [sysId: UNLOCKSYS_ID];
  UnlockRelices: [sysId: UNLOCKSYS_ID];
  UnlockAtlas: [sysId: UNLOCKSYS_ID];
  UnlockWheel: [sysId: UNLOCKSYS_ID];
  UnlockSign: [sysId: UNLOCKSYS_ID];
  UnlockPass: [sysId: UNLOCKSYS_ID];
  UnlockTask: [sysId: UNLOCKSYS_ID];
  UnlockHungup: [sysId: UNLOCKSYS_ID];
  UnlockBless: [sysId: UNLOCKSYS_ID];
  UnlockFlyChest: [sysId: UNLOCKSYS_ID];
  UnlockDoubleShotAtribute: [sysId: UNLOCKSYS_ID];
  UnlockTripleShotAtribute: [sysId: UNLOCKSYS_ID];
  UnlockSevenChallenge: [sysId: UNLOCKSYS_ID];
  UnlockRob: [sysId: UNLOCKSYS_ID];
  ShowPageView: [toggle: MenuToggleType, data?: unknown];
  ClosePageView: [toggle: MenuToggleType];
  /** The stat panel shown, scrolled to the row of a base stat (`PROP_TYPE`). */
  ShowPropRow: [kind: number];
  EquipGearItem: [];
  GuideScrollToFirst: [];
  DwarvenKingBossHurt: [amount: string];
  AtkChange: [];
  GuideScrollToLast: [offset: number];
  CloseMineView: [];
  CloseAllMineView: [];
  ShopWeekRefresh: [];
  ShopDailyefresh: [];
  TraitSlotLockStatusChange: [];
  DwarvenkingComplete: [];
  BattleStart: [];
  BattleComplete: [];
  ShowBattleChest: [];
  BattleChestObtained: [];
  BossGuide: [];
  BossTip: [];
  SevenChallengeQuestStatusChange: [questId?: number];
  SevenChallengeQuestProgressChange: [questId: number];
  SevenChallengeQuestProgress: [questId: number];
  SevenChallengeChangeTab: [day: number];
  FreshMail: [mailId: number];
  ShowMask: [show: boolean];
  /** Opening or closing, the guide kind (0 normal, 1 special), the guide text row. */
  GuideTextShow: [open: boolean, kind: number, row: object | undefined];
  RelicEquipedChange: [relicId: number];
  RelicLvup: [relicId: number];
  FreshRingInfoView: [];
  FreshRingView: [ringId: number];
  RemoveRing: [ringId: number];
  EquipRing: [];
  SelectRing: [ringId: number, selected: boolean];
  UpdateSelectView: [];
  /** The battle entity of the hero that became a legion member again. */
  ChangeMemberToLeader: [prevHero: object];
  AddRobHero: [heroId: number, buildingId: number];
  RemoveRobHero: [heroId: number, buildingId: number];
  LvUpBuild: [buildingId: number];
  RefreshRobLevel: [buildingId: number];
  RobSpeedUp: [active?: boolean];
  RobLevelUp: [levels: number[]];
  RobDetailClose: [];
  ShowSeleted: [buildingId: number];
  FinishRoblevel: [];
  MoveToTargetBuild: [buildingId: number];
  RobRedPointRefresh: [];
  TreasureEquip: [];
  SetMineDigDeep: [depth: number];
}

/** What the scene-switch and start-up events of `DirectorEvent` carry, by name. */
export interface DirectorEventArgsByName {
  TransitionMessage: [text: string];
  TransitionProgress: [completed: number, total: number];
  SceneLaunched: [];
  LaunchSceneError: [text: string];
  SceneMessage: [text: string];
  ScriptError: [text: string];
  HallHotUpdateDownload: [record: UpdateEventRecord];
}

type Texts = typeof GlobalEvent;
type DirectorTexts = typeof DirectorEvent;

/**
 * The arguments of every event the game's buses carry, by the text that travels: the names of
 * `GlobalEvent`, the scene-switch events of `DirectorEvent`, the language events, and the events that
 * carry an id in their text ("asset-item-change" + asset id, "shop-purchase-success" + goods id).
 */
export type GlobalEventArgs = {
  [N in GlobalEventName as Texts[N]]: GlobalEventArgsByName[N];
} & {
  [D in keyof DirectorTexts as DirectorTexts[D]]: DirectorEventArgsByName[D];
} & {
  'language-changed': [lang: string];
  /** The tutorial's end of a special guide; its other events travel on the guide bus. */
  [GuideEvent.COMPLETE_SPECIAL_GUIDE]: [];
  'language-released': [lang: string];
  [assetChange: `${Texts['AssetItemChange']}${number}`]: [];
  [purchase: `${Texts['ShopPurchaseSuccess']}${number}`]: [doubled: boolean];
};

/** The events that announce the opening of one system, each with the system's id. */
export type SystemUnlockEvent = Exclude<
  Texts[Extract<GlobalEventName, `Unlock${string}`>],
  Texts['UnlockValueChange']
>;

/** Any event text of the game's buses. */
export type GameEventName = keyof GlobalEventArgs & string;
