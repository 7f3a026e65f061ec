/**
 * What the quests count. Every system that does something a quest may ask for commits its id with
 * "quest-commit"; the ids live in the quest tables and the saved progress, and the names in logs, so
 * none may change.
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
