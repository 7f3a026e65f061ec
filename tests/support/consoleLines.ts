/**
 * The console's methods, wrapped once per test file and for good: each line either goes to the capture
 * running now or is printed, and the printed ones are remembered for the check that a test printed
 * nothing. Wrapping once, rather than swapping the methods per capture, means that a test which also
 * spies on the console and restores its mocks after a capture stopped gets this wrapper back, which
 * prints again, and never a dead capture that would swallow every later line.
 */
const CONSOLE_CHANNELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** The lines of the capture running now; null when lines are printed. */
let catching: string[] | null = null;
/** The lines printed since `takePrinted` was last called. */
const printed: string[] = [];

/** A log line as the captures keep it: "channel: text". */
export const logLine = (channel: string, args: readonly unknown[]): string =>
  `${channel}: ${args.map(String).join(' ')}`;

for (const channel of CONSOLE_CHANNELS) {
  const print = console[channel].bind(console);
  console[channel] = (...args: unknown[]): void => {
    const text = logLine(channel, args);
    if (catching) catching.push(text);
    else {
      printed.push(text);
      print(...args);
    }
  };
}

/** Sends the console's lines into `lines` from now on; null prints them again. */
export function catchConsole(lines: string[] | null): void {
  catching = lines;
}

/** Whether `lines` is the capture running now. */
export function isCatching(lines: string[]): boolean {
  return catching === lines;
}

/** Takes the lines printed so far (they were printed; this only tells which). */
export function takePrinted(): string[] {
  return printed.splice(0, printed.length);
}
