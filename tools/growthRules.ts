/**
 * The content rules of the growth systems that sit beside the cards: traits, the mastery tree, the
 * collection and blessings. They hold what a player would notice: every id names a row, grades and
 * levels run without gaps, and nothing gets cheaper or weaker as the player advances.
 */
import type { Row, RowRef, TableRule } from './contentRules';
import { byGroup, isAmount, num } from './ruleKit';

const TOP_GRADE = 7;
/** Grade odds are written in millionths: together they make one. */
const ODDS_TOTAL = 1_000_000;
/** The reroll prices by locked count: rows 0 to 4. */
const COST_ROWS = 5;

/** Within each stat a better grade gives more; every grade that can be drawn holds a trait. */
function traitFaults(rows: Record<string, Row>, tables: Record<string, Record<string, Row>>): string[] {
  const faults: string[] = [];
  for (const [prop, group] of byGroup(rows, 'propType')) {
    const sorted = [...group].sort((a, b) => num(a.quality) - num(b.quality));
    sorted.forEach((row, i) => {
      const before = sorted[i - 1];
      if (before && num(row.propAdd) <= num(before.propAdd))
        faults.push(`trait ${String(row.id)} of stat ${prop} gives no more than a lower grade`);
    });
  }
  const grades = new Set(Object.values(rows).map((r) => num(r.quality)));
  for (const level of Object.values(tables['traitLevel'] ?? {}))
    if (num(level.rate) > 0 && !grades.has(num(level.quality)))
      faults.push(`grade ${String(level.quality)} can be drawn but holds no trait`);
  return faults;
}

function traitLevelFaults(rows: Record<string, Row>): string[] {
  const total = Object.values(rows).reduce((sum, r) => sum + num(r.rate), 0);
  return total === ODDS_TOTAL || Object.keys(rows).length === 0
    ? []
    : [`the grade odds add up to ${total}, not ${ODDS_TOTAL}`];
}

/** A kind's set levels run from 1 without a gap, each needing more slots and giving more. */
function comboFaults(rows: Record<string, Row>): string[] {
  const faults: string[] = [];
  for (const [kind, group] of byGroup(rows, 'kind')) {
    const sorted = [...group].sort((a, b) => num(a.level) - num(b.level));
    sorted.forEach((row, i) => {
      if (num(row.level) !== i + 1) faults.push(`kind ${kind} has no set level ${i + 1}`);
      const before = sorted[i - 1];
      if (before && (num(row.count) <= num(before.count) || num(row.value) <= num(before.value)))
        faults.push(`kind ${kind} set level ${String(row.level)} is not above the one before`);
    });
  }
  return faults;
}

/** One price per locked count, 0 to 4, never cheaper for more locks. */
function costFaults(rows: Record<string, Row>): string[] {
  if (Object.keys(rows).length === 0) return [];
  const faults: string[] = [];
  for (let n = 0; n < COST_ROWS; n++) {
    const row = rows[String(n)];
    if (!row) faults.push(`no price for ${n} locked slots`);
    else if (n > 0 && num(row.cost) < num(rows[String(n - 1)]?.cost))
      faults.push(`${n} locks cost less than ${n - 1}`);
  }
  return faults;
}

/** The skill blessing is read by the cooldown formula only strictly between these. */
const SKILL_BLESS_RANGE = [100, 200] as const;
const SKILL_BLESS = 3;

/** A blessing's levels run from 1, each worth more, each but the top needing activations to leave. */
function blessLevelFaults(rows: Record<string, Row>): string[] {
  const faults: string[] = [];
  for (const [type, group] of byGroup(rows, 'type')) {
    const sorted = [...group].sort((a, b) => num(a.level) - num(b.level));
    sorted.forEach((row, i) => {
      const where = `blessing ${type} level ${String(row.level)}`;
      if (num(row.level) !== i + 1) faults.push(`blessing ${type} has no level ${i + 1}`);
      const before = sorted[i - 1];
      if (before && num(row.addition) <= num(before.addition))
        faults.push(`${where} is worth no more than the one before`);
      if (i < sorted.length - 1 && !(num(row.exp) > 0)) faults.push(`${where} needs no activations to leave`);
      const [low, high] = SKILL_BLESS_RANGE;
      if (type === SKILL_BLESS && !(num(row.addition) > low && num(row.addition) < high))
        faults.push(`${where}: the skill blessing must lie strictly between ${low} and ${high}`);
    });
  }
  return faults;
}

/** The card table of each collection type (gear 1, skills 2, partners 3). */
const COLLECTION_CARDS: Record<number, string> = { 1: 'gear', 2: 'skill', 3: 'partner' };

/** A set names cards of its own type, at least one, and gives a positive bonus a level. */
function collectionRefs(_key: string, row: Row): RowRef[] {
  const table = COLLECTION_CARDS[num(row.type)] ?? 'gear';
  const ids = Array.isArray(row.ids) ? (row.ids as unknown[]) : [];
  return ids.map((id) => ({ field: 'ids', table, id: id as number }));
}

/**
 * The tree grows from node 1 alone on layer 1; every parent stands on a lower layer and has levels to
 * buy (a child opens once its parents are at their top, and a node without levels never gets there).
 */
function masteryFaults(rows: Record<string, Row>): string[] {
  if (Object.keys(rows).length === 0) return [];
  const faults: string[] = [];
  const root = Object.values(rows).filter((r) => num(r.layer) === 1);
  if (root.length !== 1 || num(root[0]?.id) !== 1) faults.push('layer 1 must hold node 1 alone');
  for (const row of Object.values(rows)) {
    const pre = Array.isArray(row.pre) ? (row.pre as unknown[]) : [];
    for (const parent of pre)
      if (num(rows[String(parent)]?.layer) >= num(row.layer))
        faults.push(`node ${String(row.id)}: parent ${String(parent)} is not on a lower layer`);
    for (const parent of pre)
      if (num(rows[String(parent)]?.maxLevel) === 0)
        faults.push(`node ${String(row.id)}: parent ${String(parent)} has no levels, so it never opens`);
    if (num(row.layer) > 1 && pre.length === 0) faults.push(`node ${String(row.id)} has no parent`);
  }
  return faults;
}

function validateMastery(_key: string, row: Row): string[] {
  const faults: string[] = [];
  const types = Array.isArray(row.propType) ? row.propType : [];
  const adds = Array.isArray(row.propAdd) ? row.propAdd : [];
  if (types.length === 0 || types.length !== adds.length)
    faults.push('propType and propAdd are not one list of pairs');
  if (!(num(row.costSp) > 0)) faults.push(`costSp ${String(row.costSp)} is not positive`);
  if (!Number.isInteger(row.maxLevel) || num(row.maxLevel) < 0) faults.push('maxLevel is not 0 or more');
  return faults;
}

export const GROWTH_RULES: Record<string, TableRule> = {
  trait: {
    refs: [{ field: 'propType', table: 'prop' }],
    validate: (_key, row) => {
      const q = num(row.quality);
      const faults =
        Number.isInteger(q) && q >= 1 && q <= TOP_GRADE ? [] : [`grade ${String(row.quality)} is not 1 to 7`];
      if (!isAmount(row.propAdd)) faults.push(`propAdd ${String(row.propAdd)} is not a positive amount`);
      return faults;
    },
    table: traitFaults,
  },
  traitLevel: { table: traitLevelFaults },
  traitKind: { lang: ['name'], refs: [{ field: 'prop', table: 'prop' }] },
  traitComb: { refs: [{ field: 'kind', table: 'traitKind' }], table: comboFaults },
  traitCost: { table: costFaults },
  Mastery: {
    refs: [
      { field: 'pre', table: 'Mastery', list: true },
      { field: 'propType', table: 'prop', list: true },
    ],
    validate: validateMastery,
    table: masteryFaults,
  },
  collection: {
    lang: ['name'],
    refs: [{ field: 'prop', table: 'prop' }],
    custom: collectionRefs,
    validate: (_key, row) => {
      const faults = COLLECTION_CARDS[num(row.type)] ? [] : [`type ${String(row.type)} is not 1 to 3`];
      if (!Array.isArray(row.ids) || row.ids.length === 0) faults.push('no member cards');
      if (!isAmount(row.addBaseValue))
        faults.push(`addBaseValue ${String(row.addBaseValue)} is not positive`);
      return faults;
    },
  },
  blessType: { lang: ['name', 'desc'] },
  blessLevel: { refs: [{ field: 'type', table: 'blessType' }], table: blessLevelFaults },
};
