/**
 * The engine's log lines caught instead of printed, for a test that provokes them on purpose: it takes
 * the lines it expects, and `stop` fails on any left over, so that a passing test prints nothing and an
 * unexpected complaint still fails it.
 */
import { setLogSink } from '../../src/engine';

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
  setLogSink((channel, args) => lines.push(`${channel}: ${args.map(String).join(' ')}`));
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
      setLogSink();
      for (const p of allowed) take(p);
      if (lines.length > 0) throw new Error(`unexpected log lines:\n${lines.join('\n')}`);
    },
  };
}
