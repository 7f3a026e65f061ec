/* eslint-disable @typescript-eslint/no-explicit-any */
/**
 * The engine's log channels. "log" and "warn" are the game's ordinary and warning channels, "info" the
 * plain console channel and "error" the error channel; each can be silenced on its own (a release build
 * silences all but errors). The sink can be replaced, for instance by a test that wants to read the lines.
 */
export type LogChannel = 'log' | 'info' | 'warn' | 'error';

export type LogSink = (channel: LogChannel, args: unknown[]) => void;

const consoleSink: LogSink = (channel, args) => {
  const c = console as any;
  (c[channel] ?? c.log).apply(console, args);
};

const enabled: Record<LogChannel, boolean> = { log: true, info: true, warn: true, error: true };
let sink: LogSink = consoleSink;

export function setLogEnabled(channel: LogChannel, on: boolean): void {
  enabled[channel] = on;
}

export function isLogEnabled(channel: LogChannel): boolean {
  return enabled[channel];
}

/** Replaces where log lines go; without an argument lines go to the console again. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

function write(channel: LogChannel, args: unknown[]): void {
  if (enabled[channel]) sink(channel, args);
}

export function log(...args: unknown[]): void {
  write('log', args);
}

export function info(...args: unknown[]): void {
  write('info', args);
}

export function warn(...args: unknown[]): void {
  write('warn', args);
}

export function error(...args: unknown[]): void {
  write('error', args);
}
