import { host } from '../engine';

/** A promise resolved after `ms` milliseconds of the host's timers. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    host.setTimeout(resolve, ms);
  });
}
