/**
 * Every enemy that deals damage must be able to land it. The hero walks up to its own reach and stops
 * there to shoot; an enemy that walks closes the rest of the gap, but one that stands still (speed 0)
 * strikes only when its range covers the distance at which the longest-reaching hero stops. An enemy
 * with damage and no range never strikes at all: its level can be lost only by the clock.
 */
import type { Row } from './contentRules';

function reachOf(row: Row): number {
  const n = Number(row.range);
  return Number.isFinite(n) ? n : 0;
}

/** Each enemy row that deals damage but cannot reach the hero, as texts. */
export function enemyReachFaults(
  enemies: Record<string, Row>,
  tables: Record<string, Record<string, Row>>,
): string[] {
  const heroReach = Math.max(0, ...Object.values(tables.hero ?? {}).map(reachOf));
  const faults: string[] = [];
  for (const [key, row] of Object.entries(enemies)) {
    if (!(Number(row.damage) > 0)) continue;
    const range = reachOf(row);
    const speed = Number(row.speed);
    if (range <= 0) faults.push(`row ${key}: deals damage but has no range`);
    else if (!(speed > 0) && range < heroReach)
      faults.push(
        `row ${key}: stands still (speed 0) with range ${range}, short of the heroes' reach ${heroReach}`,
      );
  }
  return faults;
}
