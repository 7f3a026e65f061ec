/**
 * Uncaught script errors. The frame loop runs every callback of the game (lifecycle, timers, tweens) under
 * a guard; an error there is handed to the installed handler and the frame goes on with the next callback,
 * so one faulty component cannot stop the game. Without a handler the error is rethrown (tests see it).
 * The browser host also forwards the page's own uncaught errors and rejections here.
 */
import { error as logError } from './Log';

export interface ScriptError {
  file: string;
  line: number;
  message: string;
  error: unknown;
}

export type ScriptErrorHandler = (e: ScriptError) => void;

let handler: ScriptErrorHandler | null = null;

export function setUncaughtErrorHandler(next: ScriptErrorHandler | null): void {
  handler = next;
}

export function getUncaughtErrorHandler(): ScriptErrorHandler | null {
  return handler;
}

/** File and line of the first stack frame of an error, best effort ("" and 0 when unknown). */
export function describeError(err: unknown, file = '', line = 0): ScriptError {
  const message = err instanceof Error ? err.message : String(err);
  if (file === '' && err instanceof Error && typeof err.stack === 'string') {
    const m = /\(?((?:[a-z]+:\/\/|\/)[^\s()]+?):(\d+):\d+\)?/i.exec(err.stack);
    if (m !== null) {
      file = m[1] ?? '';
      line = Number(m[2]);
    }
  }
  return { file, line, message, error: err };
}

/** Reports an error caught by the frame loop. */
export function reportError(err: unknown): void {
  if (handler === null) throw err;
  try {
    handler(describeError(err));
  } catch (inner) {
    logError('error handler failed', inner);
  }
}

/** Reports an error the host caught outside the frame loop (a page error, a rejected promise). */
export function reportHostError(file: string, line: number, message: string, err: unknown): void {
  if (handler === null) {
    logError(message, err);
    return;
  }
  try {
    handler({ file, line, message, error: err });
  } catch (inner) {
    logError('error handler failed', inner);
  }
}
