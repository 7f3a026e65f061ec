import { relative } from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import longFiles from './tests/support/longFiles.json' with { type: 'json' };

/**
 * The files known to run long, and how long each takes, in ms: the whole-game runs of simulated hours,
 * and the comparison of every reference image with the others.
 */
const LONG_FILES = longFiles.map(({ file, ms }) => [new RegExp(file), ms] as const);
/** A browser file: a page built, served and opened in Chromium, then played. */
const BROWSER_FILE = /^tests\/browser\//;
const BROWSER_FILE_MS = 8_000;
/** Any other file, by the bytes of its source: a unit test file of 4 KB runs in well under a second. */
const MS_A_BYTE = 0.05;

/**
 * The order the test files start in: the longest first, so that the run does not end waiting for a long
 * file that started late. A run spreads its files over the workers; a file of a minute taken last adds
 * its minute to the whole run, taken first it runs beside the others. The browser files are spread
 * through the run, in their share of its time: each drives a Chromium that draws frames, several
 * processors' work, and taken all at once they would starve the long files beside them.
 *
 * The time a file took in the run before (vitest's results cache) tells which are long. A file the
 * cache does not know (a fresh checkout, a new file) is estimated: a file known to run long by its
 * entry in the list (a whole-game run takes about a minute), a browser file some seconds, any other
 * file a share of a second by its size.
 */
export class LongFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    const cache = this.ctx.cache;
    const expected = new Map<TestSpecification, number>();
    const browser = new Set<TestSpecification>();
    for (const file of files) {
      const path = relative(root, file.moduleId).split('\\').join('/');
      const key = `${file.project.name}:${path}`;
      const known = cache.getFileTestResults(key)?.duration;
      expected.set(file, known ?? estimate(path, cache.getFileStats(key)?.size ?? 0));
      if (BROWSER_FILE.test(path)) browser.add(file);
    }
    const longest = [...files].sort((a, b) => expected.get(b)! - expected.get(a)!);
    const time = (list: TestSpecification[]): number => list.reduce((sum, f) => sum + expected.get(f)!, 0);
    const browsers = longest.filter((f) => browser.has(f));
    const others = longest.filter((f) => !browser.has(f));
    const share = time(browsers) / Math.max(1, time(longest));
    const order: TestSpecification[] = [];
    let taken = 0;
    let takenInBrowsers = 0;
    while (browsers.length > 0 || others.length > 0) {
      // A browser file next while the browsers' part of the time taken is below their share.
      const inBrowser = browsers.length > 0 && (others.length === 0 || takenInBrowsers < share * taken);
      const next = (inBrowser ? browsers : others).shift()!;
      order.push(next);
      taken += expected.get(next)!;
      if (inBrowser) takenInBrowsers += expected.get(next)!;
    }
    return order;
  }
}

/** The time a file the cache does not know is expected to take, in ms. */
function estimate(path: string, bytes: number): number {
  for (const [pattern, ms] of LONG_FILES) if (pattern.test(path)) return ms;
  if (BROWSER_FILE.test(path)) return BROWSER_FILE_MS;
  return bytes * MS_A_BYTE;
}

export default defineConfig({
  // The tests run as a developer build; a player's build is checked on its built bundle.
  define: { __DEV_BUILD__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // The browser tests' page builds, made once per run when first asked and shared by the files.
    globalSetup: ['tests/support/pageBuilds.ts'],
    // A test that prints a log line fails: a passing run prints nothing. The files known to run
    // long come first on the processor; a browser test may take longer than a unit test.
    setupFiles: ['tests/support/quietTests.ts', 'tests/support/loadedMachine.ts'],
    pool: 'threads',
    // The longest files start first: a long file started last would make the whole run wait for it.
    sequence: { sequencer: LongFirstSequencer },
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
