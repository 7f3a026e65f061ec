import { describe, expect, it } from 'vitest';
import type { TestSpecification, Vitest } from 'vitest/node';
import { LongFirstSequencer } from '../vitest.config';

const ROOT = '/repo';

/** A sequencer over a results cache that knows the given durations and file sizes. */
function sequencer(durations: Record<string, number>, sizes: Record<string, number>): LongFirstSequencer {
  const key = (k: string): string => k.replace(/^:/, '');
  const ctx = {
    config: { root: ROOT },
    cache: {
      getFileTestResults: (k: string) =>
        key(k) in durations ? { duration: durations[key(k)], failed: false } : undefined,
      getFileStats: (k: string) => (key(k) in sizes ? { size: sizes[key(k)] } : undefined),
    },
  };
  return new LongFirstSequencer(ctx as unknown as Vitest);
}

const testFile = (path: string) =>
  ({ moduleId: `${ROOT}/${path}`, project: { name: '' } }) as TestSpecification;

async function order(
  paths: string[],
  durations: Record<string, number> = {},
  sizes: Record<string, number> = {},
): Promise<string[]> {
  const sorted = await sequencer(durations, sizes).sort(paths.map(testFile));
  return sorted.map((s) => s.moduleId.slice(ROOT.length + 1));
}

describe('the order the test files start in', () => {
  it('starts a fresh checkout with the whole-game runs, then the browser files, then the rest by size', async () => {
    const sizes = { 'src/a.test.ts': 40_000, 'src/b.test.ts': 2_000, 'tests/newPlayer.test.ts': 1_500 };
    expect(
      await order(
        ['src/b.test.ts', 'tests/browser/shop.test.ts', 'src/a.test.ts', 'tests/newPlayer.test.ts'],
        {},
        sizes,
      ),
    ).toEqual(['tests/newPlayer.test.ts', 'tests/browser/shop.test.ts', 'src/a.test.ts', 'src/b.test.ts']);
  });

  it('trusts the durations of the run before over its estimates', async () => {
    const durations = { 'src/slow.test.ts': 90_000, 'tests/newPlayer.test.ts': 50_000, 'src/a.test.ts': 10 };
    expect(await order(['src/a.test.ts', 'tests/newPlayer.test.ts', 'src/slow.test.ts'], durations)).toEqual([
      'src/slow.test.ts',
      'tests/newPlayer.test.ts',
      'src/a.test.ts',
    ]);
  });

  it('spreads the browser files through the run in their share of its time', async () => {
    const durations: Record<string, number> = {};
    for (const b of ['b1', 'b2', 'b3']) durations[`tests/browser/${b}.test.ts`] = 10_000;
    for (const u of ['u1', 'u2', 'u3', 'u4', 'u5', 'u6']) durations[`src/${u}.test.ts`] = 5_000;
    const names = (await order(Object.keys(durations), durations)).map((p) => /(\w+)\.test/.exec(p)![1]);
    expect(names).toEqual(['u1', 'b1', 'u2', 'u3', 'b2', 'u4', 'u5', 'b3', 'u6']);
  });
});
