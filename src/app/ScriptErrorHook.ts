import { error, setUncaughtErrorHandler, type ScriptError } from '../engine';
import { DirectorEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';

function announceFirst(e: ScriptError): void {
  error('script error', e.file, e.line, e.message);
  gameEvents.emit(DirectorEvent.ScriptError, `script error:${e.file}&line:${e.line}&error:${e.message}`);
  // Only the first error of a run is announced; the later ones are still logged.
  setUncaughtErrorHandler((later) => error('script error', later.file, later.line, later.message));
}

/**
 * Installs the process-wide handler of uncaught script errors: the first error of the run is logged and
 * announced as "script-error" on the director, every later one only logged. Installing again (a new
 * run of the application root's code) arms the announcement again.
 */
export function installScriptErrorHook(): void {
  setUncaughtErrorHandler(announceFirst);
}
