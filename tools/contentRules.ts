/**
 * What the content check knows about each table: which fields hold language ids and which name rows of
 * other tables. A table without a rule is only checked for shape. Each issue that fills a table adds its
 * rule here, so that a dangling id fails the build instead of a lookup at play time.
 */
import { guideRowFaults, guideTableFaults, parseGuideObject } from '../src/guide/GuideRowFormat';
import { layoutFaults } from '../src/mine/MineLayoutRules';
import { levelCurveFaults } from './levelCurve';
import { enemyReachFaults } from './enemyReach';
import { GROWTH_RULES } from './growthRules';
import { LEGION_RULES } from './legionRules';
import { CARD_RULES } from './cardRules';
import { MODE_RULES } from './modeRules';
import { ACTIVITY_RULES } from './activityRules';
import { MINE_RULES } from './mineRules';
import { GUIDE_RULES } from './guideRules';
import { SUMMON_RULES } from './summonRules';
import { DATA_RULES } from './dataRules';

/** A row field that names a row of another table (or of its own). */
export interface RefField {
  field: string;
  table: string;
  /** The field holds a list of ids rather than one. */
  list?: boolean;
  /** Ids of this value or below name nothing (an "unset" marker such as 0 or -1). */
  noneAtOrBelow?: number;
}

/** One id that a row names, as a custom rule reports it. */
export interface RowRef {
  field: string;
  table: string;
  id: string | number;
}

export type Row = Record<string, unknown>;

export interface TableRule {
  /** Fields whose text is a language id (an empty text names nothing). */
  lang?: string[];
  refs?: RefField[];
  /** References that depend on the row's other fields. */
  custom?: (key: string, row: Row) => RowRef[];
  /** Faults of a row's own values, as texts. */
  validate?: (key: string, row: Row) => string[];
  /** Faults of the table as a whole (an order or a density that no single row shows), as texts. */
  table?: (
    rows: Record<string, Row>,
    tables: Record<string, Record<string, Row>>,
    languages: Record<string, Record<string, string>>,
  ) => string[];
}

/** A mine reward of a wallet asset (the other kind, gear, is drawn by depth). */
const MINE_REWARD_ASSET = 1;

/** The condition kinds of an unlock row whose threshold is a row id of another table. */
const UNLOCK_KIND_LEVEL = 1;
const UNLOCK_KIND_TASK = 3;
/** A hero of unlock kind 3 is sold in the battle pass whose id is its `unlockCost`. */
const HERO_UNLOCK_PASS = 3;

/** "const" rows whose integer is a row id of a table. */
const CONST_REFS: Record<string, string> = {
  DEFAULT_HERO_ID: 'hero',
  DWARVENKING_BOSS_ID: 'enemy',
  CHAIN_QUEST_DEFAULT_ID: 'quest',
  PASS_SHOPID: 'shop',
  SHOP_FREE_ID: 'shop',
};

const INTEGER = /^[+-]?\d+$/;

/** A "const" row is an integer ("I") or a list of integers joined by "," ("IV", empty for none). */
function validateConst(_key: string, row: Row): string[] {
  const value = String(row.value ?? '');
  if (row.valueType === 'I') return INTEGER.test(value) ? [] : [`value "${value}" is not an integer`];
  if (row.valueType === 'IV') {
    return value === '' || value.split(',').every((p) => INTEGER.test(p.trim()))
      ? []
      : [`value "${value}" is not a list of integers`];
  }
  return [`valueType "${String(row.valueType)}" is neither "I" nor "IV"`];
}

/** Skill rows of this type are cards of the summon pool (the others are the heroes' own skills). */
const SKILL_CARD = 2;
const TOP_QUALITY = 7;

/** Gear, partner and skill rows have a quality of 1 to 7. */
function validateCard(_key: string, row: Row): string[] {
  const q = Number(row.quality);
  return Number.isInteger(q) && q >= 1 && q <= TOP_QUALITY
    ? []
    : [`quality ${String(row.quality)} is not 1 to 7`];
}

/** A card level row: a quality of 1 to 7, a level from 1, a whole cost of copies and an owned value. */
function validateCardLevel(key: string, row: Row): string[] {
  const faults = validateCard(key, row);
  if (!Number.isInteger(row.level) || (row.level as number) < 1)
    faults.push(`level ${String(row.level)} is not 1 or more`);
  if (!Number.isInteger(row.cost) || (row.cost as number) < 0)
    faults.push(`cost ${String(row.cost)} is not a whole number`);
  if (!/^\d+(\.\d+)?[A-Z]*$/.test(String(row.owned)))
    faults.push(`owned ${String(row.owned)} is not an amount`);
  return faults;
}

/** A guide step's text rows (story texts before and after it) and the special step it waits for. */
function guideRefs(_key: string, row: Row): RowRef[] {
  const refs: RowRef[] = [];
  for (const field of ['precondition', 'postCondition']) {
    const obj = parseGuideObject(row[field]);
    const id = Number(obj?.args[0] ?? -1);
    if (obj?.type === 1 && id !== -1) refs.push({ field, table: 'guideText', id });
  }
  if (Number(row.lockId) > 0) refs.push({ field: 'lockId', table: 'guide', id: Number(row.lockId) });
  if (row.type === GUIDE_SPECIAL) {
    // Where a guide cut off by a restart resumes, and the steps replayed before it.
    if (Number(row.recoverStep) > 0)
      refs.push({ field: 'recoverStep', table: 'guide', id: Number(row.recoverStep) });
    const replay = parseGuideObject(row.precondition);
    if (replay?.type === 0 && replay.args[0] !== '-1')
      for (const id of replay.args) refs.push({ field: 'precondition', table: 'guide', id: Number(id) });
  }
  return refs;
}

const GUIDE_SPECIAL = 1;

/**
 * Special guide steps the code offers at points where the tutorial deliberately has no step, by id,
 * with the reason. Every other step the code can start must have its row.
 */
export const UNGUIDED_SPECIAL_STEPS: Readonly<Record<number, string>> = {
  203: "the mine cell: the mine tab's spotlight opens the hub, whose dig button no step points at",
  303: 'asked on every change of the shop tab; the skill summon is guided from the summon page itself',
  403: 'asked on every change of the shop tab; the gear summon is guided from the summon page itself',
  1005: 'follows the hero list, which the hero guide reaches before mastery opens',
  1006: 'the mastery page step, which follows the mastery tab step',
  1205: 'the relic found can be of any type: the relic guide ends on the find',
  1206: 'follows the relic type step',
  1207: 'follows the relic type step',
};

/**
 * The special steps the code can start (step id to the files that start it) that have no row of the
 * guide table, and the calls whose step could not be told from the source.
 */
export function guideStartFaults(
  rows: Record<string, Row>,
  started: ReadonlyMap<number, readonly string[]>,
  unresolved: readonly string[] = [],
): string[] {
  const special = new Set(
    Object.values(rows)
      .filter((r) => r.type === GUIDE_SPECIAL)
      .map((r) => Number(r.id)),
  );
  const faults: string[] = [];
  for (const [id, files] of [...started].sort((a, b) => a[0] - b[0])) {
    if (special.has(id) || id in UNGUIDED_SPECIAL_STEPS) continue;
    faults.push(`special step ${id} is started by ${files.join(', ')} but has no row`);
  }
  for (const call of unresolved)
    faults.push(`a special step started in ${call} cannot be told from the source`);
  return faults;
}

const CHAIN_QUEST = 2;
const CLEAR_STAGE = 2;

/**
 * The main-line chain walks its ids one by one, so they must be consecutive; along it a reward of one
 * asset never shrinks (a row marked `gift`, a one-off present such as the diamonds for a first summon,
 * is left out of that comparison) and each stage to clear lies beyond the one before.
 */
function chainFaults(rows: Record<string, Row>): string[] {
  const chain = Object.values(rows)
    .filter((r) => r.type === CHAIN_QUEST)
    .sort((a, b) => Number(a.id) - Number(b.id));
  const faults: string[] = [];
  const lastReward = new Map<number, number>();
  let lastStage = 0;
  chain.forEach((row, i) => {
    const id = Number(row.id);
    if (i > 0 && id !== Number(chain[i - 1]!.id) + 1)
      faults.push(`main-line quest ${id} does not follow ${String(chain[i - 1]!.id)}`);
    const asset = Number(row.asset);
    const count = Number(row.count);
    if (row.gift !== true) {
      if (count < (lastReward.get(asset) ?? 0))
        faults.push(`main-line quest ${id} pays less than the one before`);
      lastReward.set(asset, count);
    }
    if (row.activeId === CLEAR_STAGE && row.updateType === 2) {
      if (Number(row.max) <= lastStage)
        faults.push(`main-line quest ${id} asks for a stage already asked for`);
      lastStage = Number(row.max);
    }
  });
  return faults;
}

export const TABLE_RULES: Record<string, TableRule> = {
  quest: { lang: ['title'], refs: [{ field: 'asset', table: 'assets' }], table: chainFaults },
  guide: {
    lang: ['text'],
    custom: guideRefs,
    validate: (_key, row) => guideRowFaults(row),
    table: (rows) => guideTableFaults(Object.values(rows)),
  },
  guideText: {
    lang: ['text'],
    validate: (_key, row) =>
      Array.isArray(row.text) && row.text.every((t) => typeof t === 'string')
        ? []
        : ['text is not a list of language ids'],
  },
  const: {
    validate: validateConst,
    custom: (key, row) => {
      const table = CONST_REFS[key];
      return table ? [{ field: 'value', table, id: String(row.value) }] : [];
    },
  },
  assets: { lang: ['name', 'desc'] },
  hero: {
    lang: ['name'],
    refs: [
      { field: 'id', table: 'assets' },
      { field: 'bulletId', table: 'bullet', noneAtOrBelow: 0 },
      { field: 'skillId', table: 'skill', noneAtOrBelow: 0 },
      { field: 'props', table: 'prop', list: true },
    ],
    custom: (_key, row) =>
      row.unlockType === HERO_UNLOCK_PASS
        ? [{ field: 'unlockCost', table: 'pass', id: String(row.unlockCost) }]
        : [],
  },
  prop: { lang: ['name', 'desc'] },
  mineReward: {
    // An asset reward names its asset; a gear reward's gear is drawn from "mineRewardGear" by depth.
    custom: (_key, row) =>
      ((row.items as { type: number; id: number }[] | undefined) ?? [])
        .filter((item) => item.type === MINE_REWARD_ASSET)
        .map((item) => ({ field: 'items', table: 'assets', id: item.id })),
    validate: (_key, row) => {
      const items = row.items as { count?: unknown; weight?: unknown }[] | undefined;
      if (!Array.isArray(items) || items.length === 0) return ['has no rewards'];
      return items.some((i) => !(Number(i.count) > 0) || !(Number(i.weight) > 0))
        ? ['a reward without a positive count and weight']
        : [];
    },
  },
  mineRewardGear: {
    refs: [{ field: 'gears', table: 'gear', list: true }],
    validate: (_key, row) =>
      Array.isArray(row.gears) &&
      Array.isArray(row.weights) &&
      row.gears.length === row.weights.length &&
      row.gears.length > 0
        ? []
        : ['gears and weights differ in length or are empty'],
  },
  propLevel: {
    custom: (_key, row) =>
      Object.keys((row.costs as Row | undefined) ?? {}).map((kind) => ({
        field: 'costs',
        table: 'prop',
        id: kind,
      })),
  },
  level: {
    refs: [{ field: 'items', table: 'gear', list: true }],
    custom: (_key, row) =>
      ((row.Waves as { id: number }[][] | undefined) ?? []).flatMap((wave) =>
        wave.map((spawn) => ({ field: 'Waves', table: 'enemy', id: String(spawn.id) })),
      ),
    validate: (_key, row) => {
      const faults: string[] = [];
      const waves = row.Waves as unknown[][] | undefined;
      if (!Array.isArray(waves) || waves.length === 0) faults.push('has no waves');
      const items = (row.items as unknown[] | undefined) ?? [];
      const widgets = (row.widgets as unknown[] | undefined) ?? [];
      if (items.length !== widgets.length) faults.push('items and widgets differ in length');
      return faults;
    },
    table: levelCurveFaults,
  },
  enemy: {
    lang: ['name'],
    refs: [{ field: 'bulletId', table: 'bullet', noneAtOrBelow: 0 }],
    table: enemyReachFaults,
  },
  helper: { refs: [{ field: 'bulletId', table: 'bullet', noneAtOrBelow: 0 }] },
  levelUnlock: {
    custom: (_key, row) => {
      if (row.unlockType === UNLOCK_KIND_LEVEL)
        return [{ field: 'unlockValue', table: 'level', id: String(row.unlockValue) }];
      if (row.unlockType === UNLOCK_KIND_TASK)
        return [{ field: 'unlockValue', table: 'quest', id: String(row.unlockValue) }];
      return [];
    },
  },
  gear: { lang: ['name'], refs: [{ field: 'id', table: 'assets' }], validate: validateCard },
  gearLevel: { validate: validateCardLevel },
  partner: {
    lang: ['name'],
    refs: [
      { field: 'id', table: 'assets' },
      { field: 'flg', table: 'partnerTag', list: true },
    ],
    validate: validateCard,
  },
  partnerLevel: { validate: validateCardLevel },
  partnerTag: { lang: ['name'] },
  skill: {
    lang: ['name', 'desc'],
    refs: [{ field: 'baseProp', table: 'prop' }],
    // Skill cards are items; the heroes' own skills are never owned and have no asset row.
    custom: (_key, row) =>
      row.type === SKILL_CARD ? [{ field: 'id', table: 'assets', id: Number(row.id) }] : [],
    validate: (key, row) => (row.type === SKILL_CARD ? validateCard(key, row) : []),
  },
  skillLevel: { validate: validateCardLevel },
  ...GROWTH_RULES,
  ...LEGION_RULES,
};

/** The table rules, then each family's own: a table is held to its rule in every set. */
export const CONTENT_RULES: readonly Record<string, TableRule>[] = [
  TABLE_RULES,
  CARD_RULES,
  MODE_RULES,
  ACTIVITY_RULES,
  MINE_RULES,
  SUMMON_RULES,
  DATA_RULES,
  GUIDE_RULES,
];

/** The layouts the game ships: "mine001" to "mine016", "mine025", "mine026", "mine030" and "mine101". */
export const MINE_LAYOUT_NAMES: readonly string[] = [
  ...Array.from({ length: 16 }, (_, i) => 'mine' + String(i + 1).padStart(3, '0')),
  'mine025',
  'mine026',
  'mine030',
  'mine101',
];

/**
 * The mine: every layout obeys the layout rules, every layout a band names is shipped, and every
 * band lists exactly `total` further layouts. Checked only once the band table has rows.
 */
export function mineLayoutFaults(content: {
  tables: Record<string, Record<string, Row>>;
  layouts?: Record<string, unknown>;
}): string[] {
  const layouts = content.layouts ?? {};
  const bands = content.tables['mine'] ?? {};
  const faults: string[] = [];
  for (const [name, grid] of Object.entries(layouts))
    for (const fault of layoutFaults(grid)) faults.push(`mine layout "${name}": ${fault}`);
  if (Object.keys(bands).length === 0) return faults;
  for (const name of MINE_LAYOUT_NAMES)
    if (!(name in layouts)) faults.push(`mine layout "${name}" is missing from content/mine`);
  for (const [key, band] of Object.entries(bands)) {
    const total = band.total;
    if (typeof band.meter !== 'number' || String(band.meter) !== key)
      faults.push(`table "mine" row ${key}: meter differs from its key`);
    if (typeof total !== 'number' || !Number.isInteger(total) || total < 0) {
      faults.push(`table "mine" row ${key}: total is not a count`);
      continue;
    }
    const names = [band.enter, ...Array.from({ length: total }, (_, i) => band[`cfg${i + 1}`])];
    for (const name of names)
      if (typeof name !== 'string' || !(name in layouts))
        faults.push(`table "mine" row ${key}: layout ${String(name)} is not shipped`);
    const open = openColumns(names.map((name) => layouts[String(name)]));
    if (open.length > 0)
      faults.push(
        `table "mine" row ${key}: column ${open.join(', ')} never closes, so a dig would fall for ever`,
      );
  }
  return faults;
}

/**
 * The columns in which every cell of every layout of a band lets a flood through (empty or a block):
 * a band repeats, so digging into such a column would open row after row without end.
 */
function openColumns(grids: unknown[]): number[] {
  const rows = grids.flatMap((g) => (Array.isArray(g) ? (g as unknown[][]) : []));
  if (rows.length === 0) return [];
  const out: number[] = [];
  for (let c = 0; c < 6; c++) {
    const passable = rows.every((row) => {
      const tile = Array.isArray(row) && Array.isArray(row[c]) ? (row[c] as number[])[1] : undefined;
      return tile === 0 || (typeof tile === 'number' && tile >= 3);
    });
    if (passable) out.push(c);
  }
  return out;
}
