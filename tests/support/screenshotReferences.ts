/**
 * How each reference image in tests/screenshots/ is compared: the one table the browser tests'
 * `expectScreenshot` and the references' own test (tests/screenshotReferences.test.ts) read, so that the
 * options a test compares its screen under are the options shown to tell that screen from every other.
 *
 * An entry leaves the tolerance at `SCREENSHOT_TOLERANCE` unless it says otherwise; `masks` are boxes of
 * the reference, in its pixels, where something moves on its own (a countdown, a turning glow, the notice
 * marquee's strip): the test names the moving parts and each must lie inside a mask recorded here, so no
 * test blinds more of its screen than this table shows. `moving` marks a screen whose fight or animation
 * the test does not hold still yet: it keeps a wider tolerance, and says why.
 */
import type { PixelBox, PixelDiffOptions } from './pixelDiff';

export interface ReferenceComparison extends Omit<PixelDiffOptions, 'ignore'> {
  /** Boxes of the reference image, in its pixels, left out of the comparison. */
  masks?: readonly PixelBox[];
  /** Why the test compares this screen at a wider tolerance (its scene is not held still). */
  moving?: string;
}

/**
 * The notice marquee's strip on a phone window's whole screenshot (390x844 at twice the density): a
 * notice may cross it at any moment, and a reference may have been taken with one or without.
 */
export const NOTICE_STRIP: PixelBox = { x: 119, y: 274, width: 542, height: 51 };

/** The strip, as a box of a clip whose top-left corner is at (x, y) in CSS pixels. */
const stripInClip = (x: number, y: number): PixelBox => ({
  ...NOTICE_STRIP,
  x: NOTICE_STRIP.x - Math.round(x * 2),
  y: NOTICE_STRIP.y - Math.round(y * 2),
});

const box = (x: number, y: number, width: number, height: number): PixelBox => ({ x, y, width, height });

// A turning glow's box on screen grows and shrinks as it turns: its mask is the square it sweeps, the
// glow's side times the square root of two about its middle.

/** The main screen with the marquee's strip, as every screen of the game's page shows it. */
const GAME_SCREEN: ReferenceComparison = { masks: [NOTICE_STRIP] };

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
  battleChestView: GAME_SCREEN,
  battleFight: GAME_SCREEN,
  battleSkills: GAME_SCREEN,
  battleWorld: GAME_SCREEN,
  'bless-popup': { ...GAME_SCREEN, maxChangedRatio: 0.05, moving: 'the popup opens over the fight' },
  'boss-hint-spotlight': { masks: [NOTICE_STRIP, box(243, 31, 53, 38)] },
  bossPage: GAME_SCREEN,
  'bossRush-run': GAME_SCREEN,
  bossVersus: GAME_SCREEN,
  'collection-popup': { masks: [box(83, 12, 540, 51)] },
  'daily-quests': GAME_SCREEN,
  demo: {},
  dwarvenKingResult: { masks: [box(307, 164, 114, 57), box(12, 280, 704, 396)] },
  dwarvenKingTitle: {
    masks: [box(251, 16, 18, 36), box(24, 60, 51, 36), box(214, 60, 74, 36), box(24, 99, 264, 12)],
  },
  enterGame: GAME_SCREEN,
  gearEnhanceResult: GAME_SCREEN,
  gearEquipped: { masks: [box(83, 0, 540, 1)] },
  gearScreen: { masks: [box(103, 44, 542, 50)] },
  'gm-panel': GAME_SCREEN,
  'goldRush-reward': GAME_SCREEN,
  heroList: GAME_SCREEN,
  heroPage: GAME_SCREEN,
  heroStats: {},
  hud: GAME_SCREEN,
  idleChest: { masks: [NOTICE_STRIP, box(286, 483, 208, 36), box(378, 601, 107, 49)] },
  'legion-choice': {
    maxChangedRatio: 0.03,
    moving: "the guide's finger bobs and the ring's glow turns over the choice",
  },
  'legion-details': {
    maxChangedRatio: 0.03,
    moving: "the guide's finger bobs, the party's glow turns and its first row shines",
  },
  'legion-end-lost': { masks: [box(265, 415, 198, 230), box(254, 607, 220, 36)] },
  'legion-end-won': { masks: [box(265, 415, 198, 230), box(254, 607, 220, 36)] },
  legionDetails: {
    masks: [
      stripInClip(7.8, 130.8),
      ...[box(457, 98, 188, 220), box(31, 415, 333, 625), box(384, 415, 334, 625)],
      ...[box(522, 353, 59, 43), box(638, 353, 59, 43), box(592, 353, 35, 43)],
    ],
  },
  legionEnd: { masks: [box(93, 2, 542, 51)] },
  legionParty: GAME_SCREEN,
  legionReward: { masks: [box(12, 176, 704, 396)] },
  'levelFlow-defeat': GAME_SCREEN,
  'mastery-page': GAME_SCREEN,
  'menu-shop': { masks: [NOTICE_STRIP, box(586, 300, 108, 36), box(586, 1057, 108, 36)] },
  'mine-dig': GAME_SCREEN,
  'mine-editor': GAME_SCREEN,
  'mine-page': GAME_SCREEN,
  'partner-slot-spotlight': { masks: [NOTICE_STRIP, box(163, 431, 172, 125), box(243, 31, 53, 38)] },
  partnerMergeResult: GAME_SCREEN,
  partnerPage: GAME_SCREEN,
  'pass-quests': GAME_SCREEN,
  'pass-rewards': GAME_SCREEN,
  'plunder-assign': {
    masks: [
      NOTICE_STRIP,
      box(326, 531, 128, 127),
      box(264, 614, 252, 252),
      box(773, 728, 7, 128),
      box(711, 811, 69, 253),
    ],
  },
  'plunder-collected': { masks: [NOTICE_STRIP, ...PLUNDER_LIVELY] },
  'plunder-level-up': { masks: [NOTICE_STRIP, ...PLUNDER_LIVELY, box(223, 417, 334, 334)] },
  'plunder-map': {
    masks: [
      NOTICE_STRIP,
      box(226, 924, 78, 77),
      box(189, 974, 153, 152),
      box(495, 1042, 77, 78),
      box(457, 1092, 153, 153),
    ],
  },
  'plunder-quest-claimed': {
    masks: [NOTICE_STRIP, ...PLUNDER_LIVELY, box(448, 1362, 258, 258)],
    maxChangedRatio: 0.02,
    moving: 'the claimed quest reward flies to its counter',
  },
  'popups-en': {},
  'popups-wait-en': {},
  'popups-wait-zh': {},
  'popups-zh': {},
  'redDots-cleared': {},
  'redDots-main': {},
  relicDetail: {},
  'research-done': { masks: [NOTICE_STRIP, box(143, 535, 494, 494)] },
  'research-running': { masks: [NOTICE_STRIP, box(251, 1207, 278, 46), box(275, 1280, 230, 67)] },
  rewardCompensation: {},
  rewardInfo: {},
  rewardReceive: {},
  ringBreak: { masks: [box(93, 0, 542, 1)] },
  roulette: GAME_SCREEN,
  'screenFit-desktop': {},
  'screenFit-phone': {},
  settings: GAME_SCREEN,
  'seven-challenge': GAME_SCREEN,
  shopCurrency: GAME_SCREEN,
  shopLimited: { masks: [NOTICE_STRIP, box(586, 300, 108, 36)] },
  shopPackages: GAME_SCREEN,
  skillPage: GAME_SCREEN,
  skillsGround: GAME_SCREEN,
  skillsLaunchers: GAME_SCREEN,
  skillsSweeps: GAME_SCREEN,
  'startAlert-design-sized': {},
  'startAlert-phone': {},
  'statPanel-hold': GAME_SCREEN,
  'statPanel-short': GAME_SCREEN,
  summonPage: GAME_SCREEN,
  summonRates: GAME_SCREEN,
  summonResult: { ...GAME_SCREEN, maxChangedRatio: 0.1, moving: 'the summoned cards turn over one by one' },
  'trait-page': { ...GAME_SCREEN, maxChangedRatio: 0.1, moving: 'the trait page opens over the fight' },
  treasureDetail: { masks: [box(83, 0, 540, 1)] },
  tutorialQuestBar: GAME_SCREEN,
  tutorialStatRow: GAME_SCREEN,
  tutorialStory: {},
  'unlock-spotlight': GAME_SCREEN,
  views: GAME_SCREEN,
  'week-reward': GAME_SCREEN,
};
