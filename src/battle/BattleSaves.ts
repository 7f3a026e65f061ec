import * as v from 'valibot';
import { localDateTime } from '../data/DataSaves';
import { SavedKey } from '../framework/SavedKey';
import { MAX_SAVED_INT, count, entriesOf, flag, intIn, itemsOf, repairWith } from '../framework/SavedSchemas';
import { LevelCfg } from './LevelCfg';

/** The battle's saved records (how a key is declared: ../framework/SavedKey.ts). */

/** The top normal level: the level table's last row once it is loaded. */
const topLevel = (): number => LevelCfg.Instance.getMax() || MAX_SAVED_INT;

/** More difficulties than any mode table could hold. */
const MAX_DIFFICULTIES = 10_000;

/** A difficulty of a mode: counted from 1 (each mode's table pulls it back on load). */
const difficulties = () => entriesOf(intIn(1, MAX_SAVED_INT, 1));

/** The normal level being played. */
export const CURR_LEVEL = new SavedKey(
  'user-normal-curr-level',
  () => intIn(1, topLevel, 1),
  () => 1,
);

/** The highest normal level reached. */
export const UNLOCK_LEVEL = new SavedKey(
  'user-normal-unlock-level',
  () => intIn(1, topLevel, 1),
  () => 1,
);

/** The difficulty chosen in each special mode, by mode number. */
export const CURR_DIFFICULTY = new SavedKey('user-curr-difficulty', difficulties, () => ({}));

/** The highest difficulty unlocked in each special mode, by mode number. */
export const MAX_DIFFICULTY = new SavedKey('user-max-difficulty', difficulties, () => ({}));

/** Dungeon keys replenished by video today, by mode number. */
export const AD_REPLENISHED = new SavedKey(
  'user-dungeon-ad-replenished',
  () => entriesOf(count()),
  () => ({}),
);

/** When the daily keys were last refilled, as local date-time text; null before the first refill. */
export const AUTO_REPLENISHED = new SavedKey<string | null>(
  'user-dungeon-auto-replenished',
  localDateTime,
  () => null,
);

/** Completions of each mode at each difficulty (index = difficulty), by mode number. */
export const COMPLETE_COUNT = new SavedKey(
  'boss_level_complete_count',
  () =>
    entriesOf(
      itemsOf(
        repairWith(v.nullable(count()), () => null),
        MAX_DIFFICULTIES,
      ),
    ),
  () => ({}),
);

/** Completions of each mode in all, by mode number. */
export const COMPLETE_TOTAL = new SavedKey(
  'boss_level_complete_total_count',
  () => entriesOf(count()),
  () => ({}),
);

/** When the defeat popup last closed, as local date-time text; null before the first. */
export const POP_GAME_LOST = new SavedKey<string | null>('pop_game_lost_time', localDateTime, () => null);

/** Set once the boss-weakness guide has run: only its presence counts. */
export const BOSS_WEAK_GUIDE = new SavedKey<unknown>(
  'bossWeakGuide',
  () => v.unknown(),
  () => null,
);

/** Whether the normal levels loop on the current level. */
export const NORMAL_LEVEL_LOOP = new SavedKey(
  'normal_level_loop',
  () => flag(false),
  () => false,
);

/** How long one watched video runs the battle at double speed, in seconds. */
export const DOUBLE_SPEED_SECONDS = 900;

/** Whole seconds of double speed left. */
export const DOUBLE_SPEED_LAST_TIME = new SavedKey(
  'game-double-speed-lasttime',
  () => intIn(0, DOUBLE_SPEED_SECONDS, 0),
  () => 0,
);

/** The older form of the double speed: the local date-time at which it began; read once, then removed. */
export const DOUBLE_SPEED_LEGACY = new SavedKey<string | null>(
  'game-double-speed',
  localDateTime,
  () => null,
);
