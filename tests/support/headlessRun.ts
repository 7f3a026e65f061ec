/**
 * Running the whole game headless for tests and benchmarks: the web service answering the server time,
 * and frames stepped with the promises and file reads of the start settling between them.
 */
import type { HeadlessGame, HttpRequest, HttpResponse } from '../../src/engine';

/** Server time the fake web service answers, in seconds. */
export const SERVICE_SECONDS = 1_710_000_000;

/** The maker's web service as the start needs it: the server time; every other call is not found. */
export function serverTimeService(seconds = SERVICE_SECONDS): (req: HttpRequest) => Promise<HttpResponse> {
  return (req) =>
    req.url.endsWith('utils/api/v1/getNowTime')
      ? Promise.resolve({ status: 200, ok: true, text: JSON.stringify({ msg: 'ok', data: seconds }) })
      : Promise.resolve({ status: 404, ok: false, text: '' });
}

/**
 * One frame of 1/60 s, then every file read it started, and every read those start, is answered: the
 * frames a load takes do not depend on how busy the disk is.
 */
export async function frame(headless: HeadlessGame): Promise<void> {
  headless.step(1 / 60);
  await headless.settle();
}

/** Frames until cond holds or maxFrames ran; answers whether it holds. */
export async function runUntil(
  headless: HeadlessGame,
  cond: () => boolean,
  maxFrames = 1500,
): Promise<boolean> {
  for (let i = 0; i < maxFrames && !cond(); i++) await frame(headless);
  return cond();
}
