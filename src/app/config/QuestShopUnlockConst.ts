/**
 * The second half of the shared vocabulary: quest progress ids and quest, shop and cycle kinds, the
 * unlockable systems with their states and tip texts, and the relic, treasure and plunder-building name
 * tables. The numbers live in configuration tables and saved records and travel in events; the names
 * (`Relices`, `Atribute` included) are printed in logs. None may change. Reached through Const.
 */

/** What a quest counts; the id carried by "quest-commit" and "quest-batch-commit". */
export enum QUEST_ACTIVE_ID {
  DefeatEnemy = 1,
  ClearStage = 2,
  ClearBoss = 3,
  ClearGold = 4,
  Summon = 5,
  SummonGear = 6,
  SummonSkill = 7,
  SummonPartner = 8,
  WatchAds = 9,
  DailyQuest = 10,
  // 11 to 18 follow the base stats ATK (1) to TripleShot (8): member 10 + stat.
  EnhanceAtk = 11,
  EnhanceHp = 12,
  EnhanceHPRecovery = 13,
  EnhanceAspd = 14,
  EnhanceCriticalHitChance = 15,
  EnhanceCriticalHitDamage = 16,
  EnhanceDouble = 17,
  EnhanceTriple = 18,
  EnhanceSkill = 19,
  EnhanceGear = 20,
  EnhancePartner = 21,
  MineDig = 22,
  MineResearch = 23,
  UserLogin = 24,
  ObtainReceive = 25,
  ClearVillageRaid = 26,
  ClearDwarvenKing = 27,
  MineUseDrill = 28,
  MineUseBomb = 29,
  MineUsePickax = 30,
  ReceiveChest = 31,
  ReceiveBless = 32,
  HeroLvup = 33,
  ClearCaveRush = 34,
  GetRelic = 35,
  EnhanceRelic = 36,
  ClearLegionRush = 37,
}

/** The quest id that counts purchases of a base stat (1 to 8): `EnhanceAtk` for ATK and so on. */
export const ENHANCE_QUEST_OFFSET = 10;

export enum QUEST_TYPE {
  Daily = 1,
  Chain = 2,
  Pass = 3,
  SevenChallenge = 4,
}

/** `Count` adds the committed amount; `Set` replaces progress with the game-wide value for the id. */
export enum QUEST_VALUE_UPDATE_TYPE {
  Count = 1,
  Set = 2,
}

export enum QUEST_STATUS {
  Close = 0,
  Job = 1,
  InAD = 2,
  Complete = 3,
  Finish = 4,
}

/** Reset cycle of shop goods and pass quests. */
export enum CYCLE_TYPE {
  None = 0,
  Daily = 1,
  Weekly = 2,
  Month = 3,
  Forever = 4,
}

export enum SHOP_TYPE {
  Pass = 0,
  Package = 1,
  Daily = 2,
  Weekly = 3,
  Currency = 4,
}

/** What a shop row sells; `RmAd` is the removal of ads. */
export enum SHOP_GOODS_TYPE {
  Asset = 1,
  Gear = 2,
  Skill = 3,
  Partner = 4,
  Slime = 5,
  RmAd = 6,
  AutoBlessing = 7,
}

/** The conditions that make a shop offer appear. */
export enum SHOP_TRIGGER_ID {
  None = 0,
  Level = 1,
  Login = 2,
  StartDate = 3,
  CloseDate = 4,
  PayLower = 5,
  PayUpper = 6,
  Sys = 7,
  Hero = 8,
  Pass = 9,
  Interval = 10,
}

/** `WaitUnlock`: the condition is met and the system opens, animated, when the player first visits it. */
export enum UNLOCK_STATE {
  Locked = 0,
  Unlocked = 1,
  WaitUnlock = 2,
}

/** The kind of condition of an unlock row. */
export enum UnlockSysType {
  None = 0,
  Level = 1,
  MineDeep = 2,
  Task = 3,
  DoubleShot = 4,
  TripleShot = 5,
}

/** Language ids of the tip telling how a locked system opens, indexed by UnlockSysType. */
export const UNLOCKSYS_LAN_ID: readonly string[] = [
  '',
  'LevelUnlockTip',
  'MineUnlockTip',
  'TaskUnlockTip',
  'DoubleShotUnlockTip',
  'TripleShotUnlockTip',
];

/** The unlockable systems; the hundreds group them by area. */
export enum UNLOCKSYS_ID {
  None = 0,
  Mine = 101,
  Rob = 102,
  BossRush = 201,
  GoldRush = 202,
  Relices = 203,
  Trait = 204,
  HeroRush = 205,
  Shop = 300,
  Equip = 301,
  Partner = 401,
  PartnerCol2 = 402,
  PartnerCol3 = 403,
  PartnerCol4 = 404,
  PartnerCol5 = 405,
  Skill = 501,
  SkillCol2 = 502,
  SkillCol3 = 503,
  SkillCol4 = 504,
  SkillCol5 = 505,
  SkillCol6 = 506,
  Hero = 601,
  Mastery = 602,
  Atlas = 701,
  Wheel = 702,
  Sign = 703,
  Pass = 704,
  Task = 705,
  Hangup = 706,
  Bless = 707,
  FlyChest = 708,
  DoubleShotAtribute = 801,
  TripleShotAtribute = 802,
  SevenChallenge = 901,
}

// Name tables indexed by type from 1; read them with `nameAt`, which gives "" past the end.
export const RELIC_TYPE_NAME: readonly string[] = [
  '',
  'relic_type_1',
  'relic_type_2',
  'relic_type_3',
  'relic_type_4',
  'relic_type_5',
  'relic_type_6',
  'relic_type_7',
];
export const TREASURE_TYPE_NAME: readonly string[] = [
  '',
  'treasure_type_1',
  'treasure_type_2',
  'treasure_type_3',
  'treasure_type_4',
  'treasure_type_5',
  'treasure_type_6',
];
/** Plunder building (and hero) types 1 to 4: each is the language id of the name and the icon's name. */
export const ROB_BUILDTYPE: readonly string[] = ['', 'forest', 'waters', 'sky', 'mountain'];
/** The tint of a plunder type's icon. */
export const ROB_BUILDTYPE_COLOR: readonly string[] = ['', '#03B03C', '#24A5F1', '#89FAFB', '#F2A01E'];
