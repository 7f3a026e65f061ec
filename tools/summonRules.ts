/**
 * The content rules of the summons: every summon level up to the top, and every extra draw, weighs the
 * seven qualities, and only those of which every pool (skill cards, partners, gear, weapons, armor) has
 * cards; every quality becomes drawable at some level, and a higher level never weighs the rare ones
 * less.
 */
import { readIntegerList } from '../src/app/config/GameConst';
import type { Row, TableRule } from './contentRules';
import { listOf, num, poolsWithout, type Tables } from './ruleKit';

const QUALITY_COUNT = 7;
/** From this quality up a quality is rare: its share of the weights only grows with the level. */
const RARE_QUALITY = 4;

/** Seven weights, a weighed quality one that every pool holds cards of. */
function weightFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults: string[] = [];
  for (const [key, row] of Object.entries(rows)) {
    const weights = listOf(row.weights).map(num);
    if (weights.length !== QUALITY_COUNT)
      faults.push(`row ${key}: ${weights.length} weights, not ${QUALITY_COUNT}`);
    weights.forEach((w, i) => {
      if (w > 0)
        for (const pool of poolsWithout(tables, i + 1))
          faults.push(`row ${key}: weighs quality ${i + 1}, of which there are no ${pool.name}`);
    });
  }
  return faults;
}

/** One row a summon level, 1 to one past the last level-up count; every quality drawable, the rare ones ever likelier. */
function levelFaults(rows: Record<string, Row>, tables: Tables): string[] {
  const faults = weightFaults(rows, tables);
  const counts = tables['const']?.['SUMMON_LVUP_COUNTS']?.value;
  if (counts === undefined) return faults;
  const thresholds = readIntegerList(String(counts)) ?? [];
  const top = thresholds.length + 1;
  const levels = Array.from({ length: top }, (_, i) => listOf(rows[String(i + 1)]?.weights).map(num));
  levels.forEach((w, i) => {
    if (w.length === 0) faults.push(`summon level ${i + 1} has no row`);
  });
  if (Object.keys(rows).length !== top)
    faults.push(`${Object.keys(rows).length} rows for ${top} summon levels`);
  for (let q = 0; q < QUALITY_COUNT; q++) {
    if (!levels.some((w) => (w[q] ?? 0) > 0)) faults.push(`quality ${q + 1} is drawn at no summon level`);
    if (q + 1 < RARE_QUALITY) continue;
    const share = levels.map((w) => (w[q] ?? 0) / w.reduce((a, b) => a + b, 0));
    for (let l = 1; l < share.length; l++)
      if (share[l]! < share[l - 1]!)
        faults.push(`summon level ${l + 1} weighs quality ${q + 1} less than the level before`);
  }
  return faults;
}

export const SUMMON_RULES: Record<string, TableRule> = {
  summonWidget: { table: levelFaults },
  summonExtra: { table: weightFaults },
};
