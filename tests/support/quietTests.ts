/**
 * Run before every test file: a test that prints a log line fails, so that a passing run prints
 * nothing and a new complaint of the game is seen. A test that provokes lines on purpose catches and
 * asserts them (`captureLogs`, `captureLogsEachTest`); a set-up that makes the game complain gives the
 * game what it lacks instead.
 */
import { afterEach, beforeEach } from 'vitest';
import { takePrinted } from './consoleLines';

beforeEach(() => {
  takePrinted();
});

afterEach(() => {
  const lines = takePrinted();
  if (lines.length > 0)
    throw new Error(
      `the test printed ${lines.length} log line(s); catch and assert the lines it provokes ` +
        `(tests/support/logCapture.ts):\n${lines.join('\n')}`,
    );
});
