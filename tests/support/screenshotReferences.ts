/**
 * How each reference image in tests/screenshots/ is compared: the one table the browser tests'
 * `expectScreenshot` and the references' own test (tests/screenshotReferences.test.ts) read, so that the
 * options a test compares its screen under are the options shown to tell that screen from every other.
 *
 * An entry leaves the tolerance at `SCREENSHOT_TOLERANCE` unless it says otherwise; `masks` are boxes of
 * the reference, in its pixels, where something moves on its own (a countdown, a turning glow): the test
 * names the moving parts and each must lie inside a mask recorded here, so no test blinds more of its
 * screen than this table shows. The notice marquee is held quiet on the tests' pages, so its strip is
 * drawn empty and compared as any other part of the screen. `moving` marks a screen whose fight or animation
 * the test does not hold still yet: it keeps a wider tolerance, and says why.
 */
import type { PixelBox, PixelDiffOptions } from './pixelDiff';

export interface ReferenceComparison extends Omit<PixelDiffOptions, 'ignore'> {
  /** Boxes of the reference image, in its pixels, left out of the comparison. */
  masks?: readonly PixelBox[];
  /** Why the test compares this screen at a wider tolerance (its scene is not held still). */
  moving?: string;
}

const box = (x: number, y: number, width: number, height: number): PixelBox => ({ x, y, width, height });

// A turning glow's box on screen grows and shrinks as it turns: its mask is the square it sweeps, the
// glow's side times the square root of two about its middle.

/** The bobbing bubbles and working buildings 4001 and 4002 of the plunder map, map at its overview. */
const PLUNDER_LIVELY = [
  box(226, 828, 78, 78),
  box(188, 878, 154, 154),
  box(495, 947, 77, 78),
  box(457, 997, 153, 153),
];

export const SCREENSHOT_REFERENCES: Readonly<Record<string, ReferenceComparison>> = {
  'ads-interstitial': {},
  'ads-video': {},
  battleChestView: {},
  battleFight: {},
  battleSkills: {},
  battleWorld: {},
  // The running blessing's countdown, with room for its digits' widths as it ticks.
  'bless-popup': { masks: [box(540, 234, 87, 39)] },
  'boss-hint-spotlight': { masks: [box(243, 31, 53, 38)] },
  bossPage: {},
  'bossRush-run': {},
  bossVersus: {},
  'collection-popup': {},
  'daily-quests': {},
  demo: {},
  dwarvenKingResult: { masks: [box(307, 164, 114, 57), box(12, 280, 704, 396)] },
  dwarvenKingTitle: {
    masks: [box(251, 16, 18, 36), box(24, 60, 51, 36), box(214, 60, 74, 36), box(24, 99, 264, 12)],
  },
  enterGame: {},
  gearEnhanceResult: {},
  gearEquipped: {},
  gearScreen: {},
  'gm-panel': {},
  'goldRush-reward': {},
  heroList: {},
  heroPage: {},
  heroStats: {},
  hud: {},
  idleChest: { masks: [box(286, 483, 208, 36), box(378, 601, 107, 49)] },
  'legion-choice': {},
  'legion-details': {},
  'legion-end-lost': { masks: [box(265, 415, 198, 230), box(254, 607, 220, 36)] },
  'legion-end-won': { masks: [box(265, 415, 198, 230), box(254, 607, 220, 36)] },
  legionDetails: {
    masks: [
      ...[box(457, 98, 188, 220), box(31, 415, 333, 625), box(384, 415, 334, 625)],
      ...[box(522, 353, 59, 43), box(638, 353, 59, 43), box(592, 353, 35, 43)],
    ],
  },
  legionEnd: {},
  legionParty: {},
  legionReward: { masks: [box(12, 176, 704, 396)] },
  'levelFlow-defeat': {},
  'mastery-page': {},
  'menu-shop': { masks: [box(586, 300, 108, 36), box(586, 1057, 108, 36)] },
  'mine-dig': {},
  'mine-editor': {},
  'mine-page': {},
  'partner-slot-spotlight': { masks: [box(163, 431, 172, 125), box(243, 31, 53, 38)] },
  partnerMergeResult: {},
  partnerPage: {},
  'pass-quests': {},
  'pass-rewards': {},
  'plunder-assign': {
    masks: [box(326, 531, 128, 127), box(264, 614, 252, 252), box(773, 728, 7, 128), box(711, 811, 69, 253)],
  },
  'plunder-collected': { masks: PLUNDER_LIVELY },
  'plunder-level-up': { masks: [...PLUNDER_LIVELY, box(223, 417, 334, 334)] },
  'plunder-map': {
    masks: [box(226, 924, 78, 77), box(189, 974, 153, 152), box(495, 1042, 77, 78), box(457, 1092, 153, 153)],
  },
  'plunder-quest-claimed': {
    masks: [...PLUNDER_LIVELY, box(448, 1362, 258, 258)],
  },
  'popups-en': {},
  'popups-wait-en': {},
  'popups-wait-zh': {},
  'popups-zh': {},
  'redDots-cleared': {},
  'redDots-main': {},
  relicDetail: {},
  'research-done': { masks: [box(143, 535, 494, 494)] },
  // The running research's title, as wide as its three counting dots make it, and its countdown.
  'research-running': { masks: [box(247, 1207, 286, 46), box(275, 1280, 230, 67)] },
  rewardCompensation: {},
  rewardInfo: {},
  rewardReceive: {},
  ringBreak: {},
  roulette: {},
  'screenFit-desktop': {},
  'screenFit-phone': {},
  settings: {},
  'seven-challenge': {},
  shopCurrency: {},
  shopLimited: { masks: [box(586, 300, 108, 36)] },
  shopPackages: {},
  skillPage: {},
  skillsGround: {},
  skillsLaunchers: {},
  skillsSweeps: {},
  'startAlert-design-sized': {},
  'startAlert-phone': {},
  'statPanel-hold': {},
  'statPanel-short': {},
  summonPage: {},
  summonRates: {},
  summonResult: {},
  'trait-page': {},
  treasureDetail: {},
  tutorialQuestBar: {},
  tutorialStatRow: {},
  tutorialStory: {},
  'unlock-spotlight': {},
  views: {},
  'week-reward': {},
};
