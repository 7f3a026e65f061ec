/**
 * Run before every test file: how the files share a loaded machine.
 *
 * A file other than those known to run long (the whole-game runs of simulated hours above all) gives
 * way on the processor: the run ends when the long files do, and when the workers and the Chromiums of
 * the browser files ask for more processors than the machine has, the others wait first, so that the
 * long files keep their pace. Each file runs in a worker thread of its own, and a Chromium it
 * starts inherits its priority.
 *
 * A browser test drives a Chromium through a flow of the game, waiting for each sign on its own
 * timeout: on a machine loaded several times over the flow takes several times as long, so the test
 * as a whole is given longer than a unit test.
 */
import { setPriority } from 'node:os';
import { relative, resolve } from 'node:path';
import { expect, vi } from 'vitest';
import longFiles from './longFiles.json';

const ROOT = resolve(import.meta.dirname, '../..');
/** How far a file gives way: a nice value of 5 takes about a third of a share beside 0. */
const GIVE_WAY = 5;
/** The longest a browser test may take, in ms. */
const BROWSER_TEST_MS = 120_000;

const path = relative(ROOT, expect.getState().testPath ?? '')
  .split('\\')
  .join('/');
if (!longFiles.some(({ file }) => new RegExp(file).test(path))) {
  try {
    // 0: the calling thread, this file's worker.
    setPriority(0, GIVE_WAY);
  } catch {
    // A host that refuses keeps the usual priority: the run is only slower.
  }
}
if (path.startsWith('tests/browser/')) vi.setConfig({ testTimeout: BROWSER_TEST_MS });
