/**
 * The placement names that every ad request carries: `AdsType` names what the ad pays for or what
 * triggered it, `OpenUi` the screen it came from. Analytics receives both, so the strings never change
 * (the misspellings included: they are the names the reports have always been grouped by).
 */

/** Rewarded-video placements; each value is its name, except `Rob`, the plunder screen's label. */
export const VideoType = {
  AdShop: 'AdShop',
  AdPass: 'AdPass',
  AdGear: 'AdGear',
  AdSkill: 'AdSkill',
  AdPartner: 'AdPartner',
  AdQuest: 'AdQuest',
  AdSpin: 'AdSpin',
  AdGold: 'AdGold',
  AdDiamand: 'AdDiamand',
  AdBless1: 'AdBless1',
  AdBless2: 'AdBless2',
  AdBless3: 'AdBless3',
  AdObtain: 'AdObtain',
  AdBossRush: 'AdBossRush',
  AdGoldRush: 'AdGoldRush',
  AdDwarvenKing: 'AdDwarvenKing',
  AdCaveRush: 'AdCaveRush',
  AdLegionRush: 'AdLegionRush',
  AdLegionReFresh: 'AdLegionReFresh',
  AdMine: 'AdMine',
  AdDrill: 'AdDrill',
  AdBomb: 'AdBomb',
  AdMineResearch: 'AdMineResearch',
  Mail: 'Mail',
  AdTrait: 'AdTrait',
  AdHeroExp: 'AdHeroExp',
  AdSpeedUp: 'AdSpeedUp',
  Rob: 'Plunder',
  AdPlunderSpeedUp: 'AdPlunderSpeedUp',
} as const;

/** The screen labels of interstitials and banners; each value is its name, except `Rob`. */
export const OpenUIType = {
  LevelSuecess: 'LevelSuecess',
  LevelFailed: 'LevelFailed',
  Shop: 'Shop',
  Setting: 'Setting',
  Hero: 'Hero',
  Partner: 'Partner',
  Battle: 'Battle',
  Mine: 'Mine',
  Collection: 'Collection',
  Bless: 'Bless',
  DayTask: 'DayTask',
  Roulette: 'Roulette',
  Pass: 'Pass',
  Idle: 'Idle',
  Rush: 'Rush',
  Rob: 'Plunder',
} as const;

/** What triggered an interstitial, sent as its `AdsType`. */
export const InsertAdType = {
  /** A screen or a bottom-menu page closed. */
  UICloseAd: 'UICloseAd',
  /** A normal level ended (thinned out by level band). */
  LevelAd: 'LevelAd',
  /** A boss-mode level completed, or a mode ran out of time. */
  RushAd: 'RushAd',
} as const;

export type VideoTypeName = (typeof VideoType)[keyof typeof VideoType];
export type OpenUIName = (typeof OpenUIType)[keyof typeof OpenUIType];
export type InsertAdName = (typeof InsertAdType)[keyof typeof InsertAdType];

/** The `AdsType` of a shop row paid with videos: "AdShop_" and the row id. */
export function shopVideoType(rowId: number | string): string {
  return `${VideoType.AdShop}_${rowId}`;
}
