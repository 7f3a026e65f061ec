/**
 * The game's log lines caught instead of printed, for a test that provokes them on purpose: it takes
 * the lines it expects, and `stop` fails on any left over, so that a passing test prints nothing and an
 * unexpected complaint still fails it. The lines are caught at the console, where both the engine's log
 * channels and the game code that writes to the console directly end.
 */
import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '../../src/engine';
import { catchConsole, isCatching } from './consoleLines';

export interface LogCapture {
  /** The lines caught and not yet taken, as "channel: text". */
  readonly lines: string[];
  /** Takes (removes and answers) the lines that match. */
  take(pattern: RegExp): string[];
  /** Stops catching; throws if lines are left that match none of the allowed patterns. */
  stop(allowed?: readonly RegExp[]): void;
}

export function captureLogs(): LogCapture {
  const lines: string[] = [];
  catchConsole(lines);
  // The engine's channels write to the console unless a sink was set: its lines are caught there, so
  // a test that spies on the console sees them as before.
  setLogSink();
  const take = (pattern: RegExp): string[] => {
    const taken = lines.filter((l) => pattern.test(l));
    const kept = lines.filter((l) => !pattern.test(l));
    lines.splice(0, lines.length, ...kept);
    return taken;
  };
  return {
    lines,
    take,
    stop(allowed = []) {
      if (isCatching(lines)) catchConsole(null);
      for (const p of allowed) take(p);
      if (lines.length > 0) throw new Error(`unexpected log lines:\n${lines.join('\n')}`);
    },
  };
}

/**
 * Catches the logs of every test of the file (or the describe block) it is called in: the lines a test
 * provokes are taken and asserted by the test; after each test any line left that matches none of
 * `allowed` fails it.
 */
export function captureLogsEachTest(allowed: readonly RegExp[] = []): LogCapture {
  let current: LogCapture | null = null;
  beforeEach(() => {
    current = captureLogs();
  });
  afterEach(() => {
    const done = current;
    current = null;
    done?.stop(allowed);
  });
  const now = (): LogCapture => {
    if (!current) throw new Error('logs are caught only while a test runs');
    return current;
  };
  return {
    get lines() {
      return now().lines;
    },
    take: (pattern) => now().take(pattern),
    stop: (more) => now().stop(more),
  };
}
