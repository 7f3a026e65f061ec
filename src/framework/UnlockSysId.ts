/**
 * The systems the player unlocks and the kinds of condition that open them. The ids are the rows of
 * the unlock table, kept in the saved unlock records and carried by the unlock events; the names
 * (`Relices`, `Atribute` included) are printed in logs. None may change.
 */

/** The kind of condition of an unlock row. */
export enum UnlockSysType {
  None = 0,
  Level = 1,
  MineDeep = 2,
  Task = 3,
  DoubleShot = 4,
  TripleShot = 5,
}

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
