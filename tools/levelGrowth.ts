/**
 * The main levels past the authored table. The authored rows end where hand tuning ended; a player who
 * keeps playing must still meet a next level, so the build carries the table on to the curve's last
 * level with the rules of content/curves/level.json, each continuing the last authored row. The rows made
 * here are ordinary rows of the "level" table: the content check holds them to the same rules.
 */
import type { Row } from './contentRules';

interface Group {
  levelsEach: number;
  add: number;
  max: number;
}

interface CurveSpawn {
  id?: number;
  boss?: boolean;
  cnt: number;
  grow?: string;
}

export interface LevelCurve {
  lastLevel: number;
  growth: Record<'multiAttack' | 'multiHP' | 'multiGold' | 'obtain', number>;
  levelsPerDifficulty: number;
  levelsPerScene: number;
  scenes: string[];
  bosses: number[];
  groups: Record<string, Group>;
  waves: CurveSpawn[][];
  obtainGearRate: Group;
}

const positive = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v > 0;
const isGroup = (g: unknown): g is Group => {
  const o = g as Group | undefined;
  return !!o && [o.levelsEach, o.max].every(positive) && typeof o.add === 'number';
};

/** What is wrong with a curve file, as texts; none for a curve the build can use. */
export function curveFaults(curve: unknown): string[] {
  const c = curve as Partial<LevelCurve>;
  const faults: string[] = [];
  if (!Number.isInteger(c.lastLevel) || (c.lastLevel as number) < 1) faults.push('lastLevel is not a level');
  for (const field of ['multiAttack', 'multiHP', 'multiGold', 'obtain'] as const)
    if (!(Number(c.growth?.[field]) >= 1)) faults.push(`growth.${field} must be 1 or more`);
  if (!positive(c.levelsPerDifficulty)) faults.push('levelsPerDifficulty must be positive');
  if (!positive(c.levelsPerScene)) faults.push('levelsPerScene must be positive');
  if (!Array.isArray(c.scenes) || c.scenes.length === 0) faults.push('scenes is empty');
  if (!Array.isArray(c.bosses) || c.bosses.length === 0) faults.push('bosses is empty');
  if (!isGroup(c.obtainGearRate)) faults.push('obtainGearRate needs levelsEach, add and max');
  for (const [name, group] of Object.entries(c.groups ?? {}))
    if (!isGroup(group)) faults.push(`group "${name}" needs levelsEach, add and max`);
  if (!Array.isArray(c.waves) || c.waves.length === 0) faults.push('waves is empty');
  c.waves?.forEach((wave, w) =>
    (Array.isArray(wave) ? wave : []).forEach((spawn, s) => {
      const where = `wave ${w + 1} group ${s + 1}`;
      if (!spawn.boss && !Number.isInteger(spawn.id)) faults.push(`${where}: names no enemy`);
      if (!Number.isInteger(spawn.cnt) || spawn.cnt < 1) faults.push(`${where}: cnt is not a count`);
      if (spawn.grow !== undefined && !c.groups?.[spawn.grow])
        faults.push(`${where}: grows by "${spawn.grow}", which is not a group`);
    }),
  );
  return faults;
}

/** Two decimals, as the authored multipliers are written. */
const cents = (n: number): number => Math.round(n * 100) / 100;

/** `base` plus `add` for every full `levelsEach` levels past `from`, at most `max` (never below base). */
function stepped(base: number, group: Group, from: number, level: number): number {
  const grown = base + Math.floor((level - from) / group.levelsEach) * group.add;
  return Math.max(base, Math.min(group.max, grown));
}

/** The row of `level` continuing `last` (the last authored row) by the curve. */
export function curveRow(last: Row, curve: LevelCurve, level: number): Row {
  const from = Number(last.id);
  const steps = level - from;
  const grow = (field: keyof LevelCurve['growth']): number =>
    Number(last[field]) * curve.growth[field] ** steps;
  const boss = curve.bosses[(level - 1) % curve.bosses.length]!;
  const Waves = curve.waves.map((wave) =>
    wave.map((spawn) => ({
      id: spawn.boss ? boss : spawn.id!,
      cnt: spawn.grow ? stepped(spawn.cnt, curve.groups[spawn.grow]!, from, level) : spawn.cnt,
    })),
  );
  return {
    id: level,
    scene: curve.scenes[Math.floor((level - 1) / curve.levelsPerScene) % curve.scenes.length],
    Waves,
    difficulty: Math.floor((level - 1) / curve.levelsPerDifficulty) + 1,
    level: ((level - 1) % curve.levelsPerDifficulty) + 1,
    multiAttack: cents(grow('multiAttack')),
    multiHP: cents(grow('multiHP')),
    multiGold: cents(grow('multiGold')),
    multiBossAttack: last.multiBossAttack,
    multiBossHP: last.multiBossHP,
    obtain: Math.round(grow('obtain')).toFixed(0),
    obtainGearRate: stepped(Number(last.obtainGearRate), curve.obtainGearRate, from, level),
    widgets: last.widgets,
    items: last.items,
  };
}

/**
 * The level table carried on to the curve's last level; the authored rows stay as written. Answers the
 * faults of a curve that cannot be used, with the table unchanged.
 */
export function growLevels(
  levels: Record<string, Row>,
  curve: unknown,
): { rows: Record<string, Row>; faults: string[] } {
  const faults = curveFaults(curve);
  const ids = Object.keys(levels).map(Number);
  if (ids.length === 0) faults.push('the level table has no authored row to carry on');
  if (faults.length > 0) return { rows: levels, faults };
  const c = curve as LevelCurve;
  const top = Math.max(...ids);
  const last = levels[String(top)]!;
  const rows = { ...levels };
  for (let level = top + 1; level <= c.lastLevel; level++) rows[String(level)] = curveRow(last, c, level);
  return { rows, faults };
}
