import { Color } from '../../engine';
import { UIPrefabs } from './UIPrefabs';
import type { PrefabEntry } from './PrefabEntry';

/**
 * The shared vocabulary of every subsystem: items, stats, cards, battle and menus here; asset folders
 * in AssetPaths and the tuning defaults in GameConst, both re-exported here. The ids of one system
 * (quests, shop, unlocks, plunder, relic and treasure names) live beside that system. The numbers
 * are the ids that configuration tables, saved records, events and analytics carry, so none may be
 * renumbered; the member names leave the game in analytics and logs, so they stay spelled as they have
 * always been (`Panter`, `Tailt`, `PRECENT`).
 */

export * from './AssetPaths';
export * from './GameConst';

/** The member name of an enumeration value ("BossRush" for GAME_LEVEL_TYPE 1); none for a non-member. */
export function enumName(enumeration: object, value: number): string | undefined {
  const name = (enumeration as Record<number, unknown>)[value];
  return typeof name === 'string' ? name : undefined;
}

/** Entry `index` of a name table; an index past the table (or not a whole number) reads as "". */
export function nameAt(table: readonly string[], index: number): string {
  return table[index] ?? '';
}

// Time units.
export const DAY_MINUTES = 1440;
export const HOUR_SECONDS = 3600;
export const DAY_SECONDS = 60 * DAY_MINUTES;
export const WEEK_SECONDS = 7 * DAY_SECONDS;

// Colours: red for prices that cannot be paid and damage flashes, white for the normal state, grey for
// locked or inactive texts, green for a rising value.
export const COLOR_RED: Readonly<Color> = Color.RED;
export const COLOR_WHITE: Readonly<Color> = Color.WHITE;
export const COLOR_GRAY: Readonly<Color> = Color.GRAY;
export const COLOR_GREEN: Readonly<Color> = Color.GREEN;

/** The edge a view slides in from. */
export enum Direction {
  LEFT = 0,
  RIGHT = 1,
  TOP = 2,
  BOTTOM = 3,
}

/** Asset ids: every currency, resource and item kind in tables, rewards, prices, the wallet and events. */
export enum ASSET_TYPE {
  Cash = 0,
  Coin = 1,
  Diamond = 2,
  SlimeExp = 3,
  BossRushKey = 4,
  GoldRushKey = 5,
  CaveRushKey = 6,
  DwarvenKing = 7,
  HeroLegion = 8,
  Sp = 10,
  Tailt = 11,
  Fork = 12,
  RingChip = 20,
  Ad = 99,
  MineCube = 100,
  MinePickax = 101,
  MineDrill = 102,
  MineBomb = 103,
  PassExp = 1000,
  SummonBox = 2000,
  SummonBoxBig = 2001,
  SummonBoxSuper = 2002,
  RobCoin1 = 3001,
  RobCoin2 = 3002,
  RobCoin3 = 3003,
  RobBuild1 = 4001,
  RobBuild2 = 4002,
  RobBuild3 = 4003,
  RobBuild4 = 4004,
  RobBuild5 = 4005,
  RobBuild6 = 4006,
  RobBuild7 = 4007,
  RobBuild8 = 4008,
  // Card kinds: 10000 plus the ITEM_TYPE of the kind.
  Equip = 10002,
  Skill = 10003,
  Hero = 10004,
  Partner = 10005,
}

/** The kind of an asset-table row, which decides how a reward of it is added. */
export enum ITEM_TYPE {
  Asset = 1,
  Gear = 2,
  Skill = 3,
  Hero = 4,
  Partner = 5,
}

/** Offset between an ITEM_TYPE card kind and its asset id (Gear 2 is asset 10002, `Equip`). */
export const CARD_ASSET_BASE = 10000;

/** Stat kinds; 1 to 8 are the base stats that coins upgrade. */
export enum PROP_TYPE {
  NONE = 0,
  ATK = 1,
  HP = 2,
  HPRecovery = 3,
  ASPD = 4,
  CriticalHitChance = 5,
  CriticalHitDamage = 6,
  DoubleShot = 7,
  TripleShot = 8,
  MoveSpeed = 9,
  CoinAdd = 10,
  SkillHurtAdd = 11,
  PartnerAspd = 12,
  BossDamageAmount = 13,
  SkillCd = 14,
  BlessCoins = 15,
  BlessAtk = 16,
  BlessSkill = 17,
  HeroExpAdd = 18,
  NormalAtk = 19,
  HPRecoveryRate = 20,
  PartnerAspdRelic2 = 21,
  PartnerAtkRelic3 = 22,
  PartnerAtk = 23,
  PartnerAspdRelic12 = 24,
  BaseAtk = 50,
  BaseHP = 51,
  AddAtk = 52,
  BossBattleTime = 53,
  PickaxSpeed = 100,
  PickaxMax = 101,
  CubeAdd = 102,
  ResearchSpeedAdd = 103,
  BuffAspd = 201,
  EnemyDamagePercent = 1100,
}

/** How a stat value is shown: with a trailing "%" or as it is. */
export enum PROP_PRECENT_TYPE {
  Percent = 1,
  Value = 2,
}

// Quality tables, indexed by quality 1 to 7; entry 0 is empty and the length less one is the top quality.
export const QUALITY_NAME: readonly string[] = [
  '',
  'Common',
  'Uncommon',
  'Rare',
  'Epic',
  'Legendary',
  'Mythic',
  'Exotic',
];
export const QUALITY_COLOR: readonly string[] = [
  '',
  'E3E1CF',
  'B2DF6D',
  '6D85DF',
  'DF6DD8',
  'E68225',
  '4fdea3',
  'D41010',
];
export const QUALITY_SPRITE_FRAME: readonly string[] = [
  '',
  'item_quality_1',
  'item_quality_2',
  'item_quality_3',
  'item_quality_4',
  'item_quality_5',
  'item_quality_6',
  'item_quality_7',
];
/** Grade letters from best to worst. */
export const GRADE_SPRITE: readonly string[] = ['SS', 'S', 'A', 'B', 'C', 'D', 'E', 'F'];

/** Summon pools and card kinds; `Weapon` and `Armor` are the two slots of the `Gear` pool. */
export enum SUMMON_TYPE {
  Skill = 1,
  Partner = 2,
  Gear = 3,
  Weapon = 4,
  Armor = 5,
}

/** Card kind of the enhance and merge result views. */
export enum ENHANCE_TYPE {
  Gear = 1,
  Skill = 2,
  Panter = 3,
}

export enum COLLECTION_TYPE {
  Gear = 1,
  Skill = 2,
  Partner = 3,
}

export enum GEAR_TYPE {
  WEAPON = 1,
  ARMOR = 2,
}

/** Battle modes; the analytics property Dungeon_Type carries the member name. */
export enum GAME_LEVEL_TYPE {
  Normal = 0,
  BossRush = 1,
  GoldRush = 2,
  VillageRaid = 3,
  DwarvenKing = 4,
  SlimeLegion = 5,
  CaveRush = 6,
  LegionRush = 7,
}

export enum SYS_ID {
  Level = 1,
  BossRush = 2,
  GoldRush = 3,
  VillageRaid = 4,
  DwarvenKing = 5,
  SlimeLegion = 6,
  Hero = 7,
  Gear = 8,
  Skill = 9,
  Partner = 10,
  Mine = 11,
  Pass = 12,
}

export enum ATK_TYPE {
  Near = 1,
  Long = 2,
}

/** `Hero`: the hero's own skills; `Summon`: skill cards from the summon pool in the battle slots. */
export enum SKILL_TYPE {
  Hero = 1,
  Summon = 2,
}

export enum SKILL_FIRE_TYPE {
  Bullet = 0,
  Summon = 1,
  Buff = 2,
  Script = 3,
}

/** A battle skill slot: ready, acting, or cooling down. */
export enum SKILL_STATE {
  Idle = 0,
  Duration = 1,
  Cd = 2,
}

export enum BULLET_TRACK {
  Line = 1,
  Jump = 2,
  Drop = 3,
  Fly = 4,
}

export enum ENTITY_GROUP {
  HERO = 1,
  Partner = 2,
  Helper = 3,
  Enemy = 4,
}

/** `House` is a structure: the hero retargets after each hit on it, and in Cave Rush it deals no damage. */
export enum ENEMY_TYPE {
  Normal = 1,
  Boss = 2,
  House = 3,
}

// Stage difficulties 1 to 4: language ids and colours; past 4 the last entry holds.
export const LEVEL_DIFFICULTY_NAME: readonly string[] = ['Normal', 'Hard', 'Very Hard', 'Hell'];
export const LEVEL_DIFFICULTY_COLOR: readonly string[] = ['#A1A1A1', '#E1A618', '#FFF900', '#FF0000'];
export const LEVEL_NAME_NUM: readonly string[] = ['Ⅰ', 'Ⅱ', 'Ⅲ', 'Ⅳ', 'Ⅴ', 'Ⅵ', 'Ⅶ', 'Ⅷ', 'Ⅸ', 'Ⅹ'];

/** How the stage title shows a difficulty: the name's language id, its colour and the numeral after it. */
export interface LevelDifficultyTitle {
  name: string;
  color: string;
  numeral: string;
}

/**
 * Difficulty d shows name and colour d-1 up to 4 and the last ones above; from 4 on the numeral d-4
 * follows the name without a blank (4 is "Hell" "Ⅰ", 13 is "Hell" "Ⅹ"). Difficulties past the numerals
 * keep the last numeral rather than showing nothing.
 */
export function getLevelDifficultyTitle(difficulty: number): LevelDifficultyTitle {
  const last = LEVEL_DIFFICULTY_NAME.length - 1;
  const i = Math.min(Math.max(difficulty - 1, 0), last);
  const n = Math.min(difficulty - 4, LEVEL_NAME_NUM.length - 1);
  return {
    name: nameAt(LEVEL_DIFFICULTY_NAME, i),
    color: nameAt(LEVEL_DIFFICULTY_COLOR, i),
    numeral: n >= 0 ? nameAt(LEVEL_NAME_NUM, n) : '',
  };
}

/** What a Legion Rush wave grants before it starts. */
export enum LegionUpType {
  None = 0,
  Mushroom = 1,
  Ring = 2,
}

export enum LegionHeroRingAddType {
  None = 0,
  AddLevel = 1,
  AddQuality = 2,
}

/** Pages of the bottom menu. */
export enum MenuPageId {
  Hero = 0,
  Panter = 1,
  Boss = 2,
  Mine = 3,
  Shop = 4,
}

/** The bottom-menu toggles, same numbers as MenuPageId; the argument of the show and close page events. */
export enum MenuToggleType {
  Hero = 0,
  Partner = 1,
  Battle = 2,
  Mine = 3,
  Shop = 4,
}

export enum ToggleHeroType {
  Hero = 0,
  Skill = 1,
  Mastery = 2,
}

export enum ToggleShopType {
  Summon = 0,
  Package = 1,
  LimitedShop = 2,
  Currency = 3,
}

/** The prefab record of a bottom-menu page; nothing for a value that is no page. */
export function getPageViewUrl(pageId: number): PrefabEntry | undefined {
  switch (pageId) {
    case MenuPageId.Hero:
      return UIPrefabs.PageHero;
    case MenuPageId.Panter:
      return UIPrefabs.PagePartner;
    case MenuPageId.Boss:
      return UIPrefabs.PageBoss;
    case MenuPageId.Mine:
      return UIPrefabs.PageMine;
    case MenuPageId.Shop:
      return UIPrefabs.PageShop;
    default:
      return undefined;
  }
}
