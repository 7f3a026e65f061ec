/**
 * The game's tuning values by name. The defaults below hold from start-up until the configuration table
 * "const" loads; its rows then replace the values of the names they list (and add names this record does
 * not know yet). Readers read `GameConst.NAME` at the time of use, so they see the table's values. Units:
 * a count per day counts per 08:00 game day unless it says calendar day.
 */
const DEFAULTS = {
  // Heroes and battle.
  DEFAULT_HERO_ID: 41101,
  HP_RECOVERY_FRE: 1,
  /** A fighter's attack interval in seconds is this divided by its attack speed. */
  ATK_FRE: 1,
  INITIAL_EXP: 50,
  LVUP_NEED_COUNTS: [] as number[],
  HERO_EXP_AD_NUMBER: 2,
  HERO_EXP_AD_GET_NUMBER: 1,

  // Battle modes: run lengths in seconds, keys per day.
  LIMITTIME_STAGE: 30,
  LIMITTIME_BOSSRUSH: 60,
  LIMITTIME_GOLDRUSH: 40,
  /** Also the length of a Legion Rush run. */
  LIMITTIME_DWARVENKING: 50,
  LIMITTIME_CAVERUSH: 40,
  DWARVENKING_ATTACK_CD: 8,
  DWARVENKING_BOSS_ID: 11016,
  BOSS_RUSH_BASE_REWARD_COUNT: 500,
  BOSS_AUTO_REPLENISHED_COUNT: 2,
  LEGION_KEY_NUM: 1,
  BOSS_AD_REPLENISHED_COUNT: 2,
  LEGION_AD_REPLENISHED_COUNT: 2,
  LEGION_AD_REFRESH_NUM: 1,
  CHEST_CD: 10,
  CHEST_GOLD_AMOUNT: 200,
  CHEST_DIAMAND_AMOUNT: 500,

  // Cards and summons.
  /** Entry L-1 is the summons that raise a pool from level L; empty means every pool is at its top. */
  SUMMON_LVUP_COUNTS: [] as number[],
  SUMMON_PRICE_NORMAL: 500,
  SUMMON_PRICE_FULL: 1500,
  SUMMON_AD_INTERVAL: 8,
  SUMMON_AD_DAILY_COUNT: 3,
  SUMMON_AD_INITIAL: 11,
  SUMMON_AD_LIMIT: 35,
  GEARMAXLEVEL_NUM: 5,
  SKILLMAXLEVEL_NUM: 5,
  PARTNERMAXLEVEL_NUM: 5,
  RELIC_TIMES: 70,
  TREASURE_TIMES: 10,

  // Progression systems.
  MASTERY_RESET_PRICE: 10,
  BLESS_DURATION: 20,
  TRAIT_AD_NUMBER: 2,
  TRAIT_AD_GET_NUMBER: 50,
  TRAIT_MIN_NUMBER_AD: 25,
  TRAIT_INITIAL: 10,

  // Idle earnings, in minutes.
  IDLE_REWARD_MAX_TIME: 720,
  IDLE_REWARD_GEAR_TIME: 10,
  EXTRA_OBTAIN: 360,
  EXTRA_OBTAINCD: 60,

  // Mine and plunder.
  /** Seconds per pickaxe; with the PickaxSpeed stat s the interval is 100 x this / (100 + s). */
  PICKAX_DEFAULT_CD: 900,
  PICKAX_DEFAULT_MAX_CNT: 60,
  PICKAX_INITIAL_NUMBER: 100,
  PICKAX_AD_NUMBER: 15,
  PICKAX_AD_DAILY_COUNT: 2,
  DRILL_AD_GET_NUMBER: 1,
  BOMB_AD_GET_NUMBER: 1,
  MINE_RESEARCH_AD_CD: 600,
  PLUNDER_BUILDINGTYPE_ADD: 50,
  PLUNDER_SPEEDUP_NUM: 2,
  PLUNDER_SPEEDUP_TIME: 60,
  PLUNDER_SPEEDUP_MAXTIME: 180,

  // Quests, pass and activities.
  CHAIN_QUEST_DEFAULT_ID: 1,
  GUIDE_END: 20050,
  PASS_SHOPID: 1,
  PASS_MAX_LEVEL: 30,
  PASS_MAX_EXP: 20,
  PASS_EXTRAL_REWARD_COUNT: 50,
  /** Spins per calendar day. */
  ROULETTE_SPIN_MAX_COUNT: 5,
  ROULETTE_SPIN_INTERVAL: 5,
  SEVENCHALLENGE_LAST_TIME: 28,
  SHOP_FREE_ID: 2001,

  // Ads, subscription messages and the main screen.
  INADS_LEVELSTART_ID: 11,
  INADS_LEVELPART_ID: [11, 32, 51] as number[],
  INADS_LEVEL_CD: [90, 90, 45] as number[],
  INADS_LEVEL_INTERVAL: [3, 2, 2] as number[],
  INADS_REWARD_CD: 90,
  SHARE_VIDEO_DURATION: 15,
  SUBSCRIBE_PROMISS_STORE_CD: 24,
  SUBSCRIBE_PROMISS_HANGUP_CD: 20,
  SUBSCRIBE_PROMISS_CHALLENGE_CD: 24,
  SUBSCRIBE_PROMISS_VERSION_CD: 30,
  SUBSCRIBE_REJECT_STORE_CD: 48,
  SUBSCRIBE_REJECT_HANGUP_CD: 48,
  SUBSCRIBE_REJECT_CHALLENGE_CD: 48,
  SUBSCRIBE_REJECT_VERSION_CD: 30,
  SCROLL_TIP_CD: 60,
  NEW_VERSION_UPDATE_REWERD: 2000,
};

export type GameConstName = keyof typeof DEFAULTS;
export type GameConstValue = number | number[];

/** The tuning record: the named values above, plus any name that only the "const" table brings. */
export const GameConst: typeof DEFAULTS & Record<string, GameConstValue> = cloneDefaults();

function cloneDefaults(): typeof DEFAULTS {
  const copy = { ...DEFAULTS };
  for (const [k, v] of Object.entries(copy))
    if (Array.isArray(v)) (copy as Record<string, unknown>)[k] = [...v];
  return copy;
}

/** One row of the "const" table: "I" is an integer, "IV" a comma-separated list of integers. */
export interface ConstRow {
  value: string;
  valueType: string;
}

const INTEGER_RE = /^[+-]?\d+$/;
/** Names the record may take from the table: plain identifiers, and never the prototype link. */
const NAME_RE = /^[A-Za-z_][A-Za-z0-9_]*$/;
const isSafeName = (name: string): boolean => NAME_RE.test(name) && name !== '__proto__';

function readInteger(text: string): number | undefined {
  const t = text.trim();
  if (!INTEGER_RE.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Integers joined by "," (the table's list form); an empty text is the empty list. */
export function readIntegerList(text: string, separator = ','): number[] | undefined {
  if (text.trim() === '') return [];
  const out: number[] = [];
  for (const piece of text.split(separator)) {
    const n = readInteger(piece);
    if (n === undefined) return undefined;
    out.push(n);
  }
  return out;
}

/**
 * Copies the rows of the "const" table into `GameConst`: valueType "I" sets an integer,
 * "IV" a list of integers, any other type leaves the name alone. A row whose value is not a whole
 * number (or list of them), or whose name is not a plain identifier, also leaves the value as it was
 * rather than turning it into NaN; such names are returned so the table loader can report them.
 */
export function applyConstRows(rows: Readonly<Record<string, ConstRow>>): string[] {
  const rejected: string[] = [];
  const record = GameConst as Record<string, GameConstValue>;
  for (const name of Object.keys(rows)) {
    const row = rows[name];
    if (!row || (row.valueType !== 'I' && row.valueType !== 'IV')) continue;
    const value = row.valueType === 'I' ? readInteger(String(row.value)) : readIntegerList(String(row.value));
    if (value === undefined || !isSafeName(name)) {
      rejected.push(name);
      continue;
    }
    record[name] = value;
  }
  return rejected;
}

/** Puts every default back and drops names the table added (a restart, or a test's clean slate). */
export function resetGameConst(): void {
  const record = GameConst as Record<string, GameConstValue>;
  for (const k of Object.keys(record)) delete record[k];
  Object.assign(record, cloneDefaults());
}
