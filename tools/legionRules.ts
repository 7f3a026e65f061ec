/**
 * The content rules of Legion Rush. They hold what a run needs to be playable: every offer can be
 * filled (also for a ring at the top quality, with one card of the last offer excluded), every card
 * has its amount at every difficulty and fights real enemies, the party bonuses stay within the hero
 * table and never lift a new ring above the top quality, and nothing gets easier or pays less as the
 * difficulty rises.
 */
import type { Row, RowRef, TableRule } from './contentRules';

const TOP_QUALITY = 7;
/** A new ring's quality before the party's bonus. */
const BASE_RING_QUALITY = 2;
/** Party-size bonuses: a level bonus and a quality bonus. */
const ADD_LEVEL = 1;
const ADD_QUALITY = 2;
/** Party sizes that earn a bonus, at most. */
const MAX_MILESTONES = 3;
const MUSHROOM = 1;
const RING = 2;
const ORDINARY = 1;
const STRONG = 2;

const num = (value: unknown): number => Number(value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const SPAWN = /^(\d+)\|([1-9]\d*)$/;

/** Every row of a table keyed 1..n, in order, or the key that breaks the run. */
function consecutive(rows: Record<string, Row>, table: string): string[] {
  const keys = Object.keys(rows).map(Number);
  const faults: string[] = [];
  keys.forEach((_k, i) => {
    if (!(String(i + 1) in rows)) faults.push(`${table} has no row ${i + 1}: rows must run 1, 2, ...`);
  });
  return faults;
}

function spawnRefs(field: string, row: Row): RowRef[] {
  return list(row[field]).flatMap((text) => {
    const m = SPAWN.exec(String(text));
    return m ? [{ field, table: 'enemy', id: m[1] as string }] : [];
  });
}

function cardFaults(key: string, row: Row): string[] {
  const faults: string[] = [];
  if (!(num(row.propWeight) > 0)) faults.push('propWeight is not above 0');
  if (row.upType !== MUSHROOM && row.upType !== RING) faults.push('upType is neither 1 nor 2');
  if (num(row.propId) === 0 && row.upType !== RING) faults.push('a quality card is not a ring card');
  for (const field of ['enemy', 'powerEnemy']) {
    const spawns = list(row[field]);
    if (spawns.length === 0) faults.push(`${field} names no enemies`);
    for (const text of spawns)
      if (!SPAWN.test(String(text))) faults.push(`${field} "${String(text)}" is not "enemy id|count"`);
  }
  for (const field of ['upNums', 'powerUpNums']) {
    const amounts = list(row[field]);
    if (amounts.some((n) => !Number.isInteger(n) || num(n) <= 0))
      faults.push(`${field} holds an amount that is not a whole number above 0`);
    if (num(row.propId) !== 0)
      amounts.forEach((n, i) => {
        if (i > 0 && num(n) < num(amounts[i - 1])) faults.push(`${field} falls at difficulty ${i + 1}`);
      });
  }
  if (String(row.id) !== key) faults.push('id differs from its key');
  return faults;
}

/** Every card has an amount for every difficulty; every offer can be filled with one card excluded. */
function randTableFaults(rows: Record<string, Row>, tables: Record<string, Record<string, Row>>): string[] {
  const faults: string[] = [];
  const difficulties = Object.keys(tables['legionRush'] ?? {}).length;
  for (const [key, row] of Object.entries(rows))
    for (const field of ['upNums', 'powerUpNums'])
      if (list(row[field]).length < difficulties)
        faults.push(`card ${key}: ${field} has no amount for every one of the ${difficulties} difficulties`);
  // The Dwarven King never falls: a wave that fields him could never be won.
  const king = String(tables['const']?.['DWARVENKING_BOSS_ID']?.value ?? '');
  for (const [key, row] of Object.entries(rows))
    for (const field of ['enemy', 'powerEnemy'])
      for (const ref of spawnRefs(field, row))
        if (ref.id === king)
          faults.push(`card ${key}: ${field} fields the Dwarven King ${king}, who never falls`);
  const offer = Math.max(0, ...Object.values(tables['legionWave'] ?? {}).map((w) => num(w.propNum)));
  const stat = Object.values(rows).filter((r) => num(r.propId) !== 0).length;
  if (Object.keys(rows).length > 0 && stat < offer + 1)
    faults.push(
      `${stat} cards without the quality card cannot fill an offer of ${offer} beside an excluded card`,
    );
  return faults;
}

function waveFaults(rows: Record<string, Row>): string[] {
  const faults = consecutive(rows, 'legionWave');
  for (const [key, row] of Object.entries(rows)) {
    if (row.waveType !== ORDINARY && row.waveType !== STRONG)
      faults.push(`wave ${key}: waveType is neither 1 nor 2`);
    if (!Number.isInteger(row.propNum) || num(row.propNum) < 1) faults.push(`wave ${key}: offers no card`);
  }
  return faults;
}

/** Party sizes from 1 within the hero table, at most three with a bonus, no ring above the top quality. */
function heroFaults(rows: Record<string, Row>, tables: Record<string, Record<string, Row>>): string[] {
  const faults = consecutive(rows, 'legionHero');
  const heroes = Object.keys(tables['hero'] ?? {}).length;
  const sizes = Object.keys(rows).length;
  if (sizes > heroes) faults.push(`legionHero has ${sizes} party sizes but the hero table ${heroes} heroes`);
  let quality = BASE_RING_QUALITY;
  let milestones = 0;
  for (const row of Object.values(rows)) {
    const kind = num(row.ringAdd);
    if (kind !== 0 && kind !== ADD_LEVEL && kind !== ADD_QUALITY)
      faults.push(`party size ${String(row.id)}: ringAdd is not 0, 1 or 2`);
    if (kind === 0) continue;
    milestones += 1;
    if (!Number.isInteger(row.ringAddNum) || num(row.ringAddNum) < 1)
      faults.push(`party size ${String(row.id)}: ringAddNum is not a whole number above 0`);
    if (kind === ADD_QUALITY) quality += num(row.ringAddNum);
  }
  if (milestones > MAX_MILESTONES)
    faults.push(`${milestones} party sizes earn a bonus, at most ${MAX_MILESTONES}`);
  if (quality > TOP_QUALITY)
    faults.push(`a full party forges a ring of quality ${quality}, above ${TOP_QUALITY}`);
  return faults;
}

function rushRowFaults(key: string, row: Row): string[] {
  const faults: string[] = [];
  for (const field of ['multiAtk', 'multiAtkUP', 'multiHP', 'multiHPUP'])
    if (!(num(row[field]) > 0)) faults.push(`${field} is not a number above 0`);
  for (const field of ['multiAtkUP', 'multiHPUP'])
    if (num(row[field]) < 1) faults.push(`${field} makes later waves weaker`);
  const qualities = list(row.qualities);
  const nums = list(row.nums);
  if (qualities.length === 0 || qualities.length !== nums.length)
    faults.push('qualities and nums differ in length or are empty');
  if (qualities.some((q) => !Number.isInteger(q) || num(q) < 1 || num(q) > TOP_QUALITY))
    faults.push('a reward quality is not 1 to 7');
  if (nums.some((n) => !Number.isInteger(n) || num(n) < 1)) faults.push('a reward count is not 1 or more');
  if (String(row.id) !== key) faults.push('id differs from its key');
  return faults;
}

/** Every reward quality has cards to draw; from one difficulty to the next nothing gets easier or pays less. */
function rushTableFaults(rows: Record<string, Row>, tables: Record<string, Record<string, Row>>): string[] {
  const faults = consecutive(rows, 'legionRush');
  const drawable = new Set<number>();
  for (const table of ['gear', 'partner'])
    for (const r of Object.values(tables[table] ?? {})) drawable.add(num(r.quality));
  for (const r of Object.values(tables['skill'] ?? {})) if (r.type === 2) drawable.add(num(r.quality));
  const total = (r: Row): number => list(r.nums).reduce<number>((s, n) => s + num(n), 0);
  const top = (r: Row): number => Math.max(0, ...list(r.qualities).map(num));
  for (let d = 1; String(d) in rows; d++) {
    const row = rows[String(d)] as Row;
    for (const q of list(row.qualities))
      if (!drawable.has(num(q))) faults.push(`difficulty ${d}: no card of quality ${String(q)} to draw`);
    const before = rows[String(d - 1)];
    if (!before) continue;
    for (const field of ['multiAtk', 'multiHP'])
      if (num(row[field]) < num(before[field]))
        faults.push(`difficulty ${d}: ${field} is below difficulty ${d - 1}'s`);
    if (total(row) < total(before) || top(row) < top(before))
      faults.push(`difficulty ${d}: the reward is smaller than difficulty ${d - 1}'s`);
  }
  return faults;
}

export const LEGION_RULES: Record<string, TableRule> = {
  legionRand: {
    lang: ['name'],
    custom: (_key, row) => [...spawnRefs('enemy', row), ...spawnRefs('powerEnemy', row)],
    refs: [{ field: 'propId', table: 'prop', noneAtOrBelow: 0 }],
    validate: cardFaults,
    table: randTableFaults,
  },
  legionWave: { table: waveFaults },
  legionHero: { table: heroFaults },
  legionRush: { validate: rushRowFaults, table: rushTableFaults },
};
