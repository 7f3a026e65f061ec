import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Row } from './contentRules';
import { loadContent } from './contentCheck';
import { curveRow, growLevels, type LevelCurve } from './levelGrowth';

const CONTENT = join(import.meta.dirname, '..', 'content');
const read = (file: string): unknown => JSON.parse(readFileSync(join(CONTENT, file), 'utf8'));
const authored = read('tables/level.json') as Record<string, Row>;
const curve = read('curves/level.json') as LevelCurve;
const top = Math.max(...Object.keys(authored).map(Number));
const bossOf = (row: Row): number => (row.Waves as { id: number }[][]).at(-1)![0]!.id;

describe('level growth', () => {
  it('carries the default table on to the curve’s last level and leaves the authored rows as written', () => {
    const levels = loadContent(CONTENT).content.tables.level!;
    expect(Object.keys(levels).length).toBe(curve.lastLevel);
    expect(curve.lastLevel).toBeGreaterThanOrEqual(300);
    for (const [id, row] of Object.entries(authored)) expect(levels[id]).toEqual(row);
  });

  it('its rules for the backdrop, the difficulty and the boss are those the authored levels follow', () => {
    const shape = (row: Row) => [row.scene, row.difficulty, row.level, bossOf(row)];
    // From level 16 on, the authored bosses alternate as the curve’s do.
    for (let level = 16; level <= top; level++)
      expect(shape(curveRow(authored[String(top)]!, curve, level))).toEqual(shape(authored[String(level)]!));
  });

  it('grows a wave group by its step up to its cap, and the gear chance up to its cap', () => {
    const last = authored[String(top)]!;
    const counts = (level: number) =>
      (curveRow(last, curve, level).Waves as { cnt: number }[][]).map((w) => w.map((s) => s.cnt));
    expect(counts(top + 9)).toEqual(counts(top + 1));
    expect(counts(top + 10)[0]).toEqual([14]);
    expect(counts(curve.lastLevel)).toEqual([[20], [20], [20, 8], [20, 8], [1, 2]]);
    expect(curveRow(last, curve, curve.lastLevel).obtainGearRate).toBe(curve.obtainGearRate.max);
    const next = curveRow(last, curve, top + 1);
    expect([next.multiHP, next.obtain]).toEqual([
      Math.round(Number(last.multiHP) * curve.growth.multiHP * 100) / 100,
      String(Math.round(Number(last.obtain) * curve.growth.obtain)),
    ]);
  });

  it('names what is wrong with a curve it cannot use and keeps the table as it was', () => {
    const broken = {
      ...curve,
      growth: { ...curve.growth, multiHP: 0.9 },
      waves: [[{ grow: 'none', cnt: 0 }]],
    };
    const { rows, faults } = growLevels(authored, broken);
    expect(rows).toBe(authored);
    expect(faults).toEqual([
      'growth.multiHP must be 1 or more',
      'wave 1 group 1: names no enemy',
      'wave 1 group 1: cnt is not a count',
      'wave 1 group 1: grows by "none", which is not a group',
    ]);
  });
});
