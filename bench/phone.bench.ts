/**
 * The player's page on a phone, in headless Chromium: a 390x844 window at device pixel ratio 3, with the
 * CPU at full speed and slowed fourfold (a stand-in for a mid-range phone). For each speed it measures
 * the boot (from the start of the navigation to the frame the HUD's coin counter shows) and the frames
 * of the fight that runs on the main screen after it (median frame rate, 95th percentile frame time),
 * as medians of nine runs taken in turn at each speed (a single slowed run varies by a fifth), and the
 * script the page loads before the main screen, gzipped. Each figure is printed beside its goal; a
 * missed goal makes the process end with an error.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { findChromium } from '../tests/browser/chromium';
import { buildPage, launchChromium, serveGame } from '../tests/browser/harness';
import { COIN, WINDOW, phoneContext, timeFrames } from './phoneFight';

const RUNS = Number(process.env.PHONE_RUNS ?? 9);
const SPEEDS = [1, 4] as const;
/** What the page logs once the coin counter shows. */
const BOOTED = 'phone bench: the coin counter shows';
/** The fight is left to settle (first draws, pools filling) before its frames are timed. */
const SETTLE_MS = 1500;
const FIGHT_MS = 3000;

const GOALS = {
  bootMs: 2000,
  fightFps: 40,
  p95Ms: 33,
  scriptKb: 250,
};

interface Run {
  bootMs: number;
  fps: number;
  p95Ms: number;
  /** Bytes of script, gzipped, the page fetched before the coin counter showed. */
  scriptGzip: number;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))]!;
};

// The page's own scripts are given as text (see phoneFight.ts).

/** Watches, from the page's first script on, for the frame in which the coin counter first shows. */
const WATCH_BOOT = `(() => {
  const look = () => {
    if (window.__engineTest?.find(${JSON.stringify(COIN)})?.active === true) {
      window.__bootMs = performance.now();
      console.info(${JSON.stringify(BOOTED)});
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/**
 * Notes when the page makes its audio context. The first call into the page counts as the player's
 * first gesture, after which the game makes the context on its next sound (about 100 ms of a slowed
 * CPU): the bench waits for that before it times the fight, as a player's first touch comes before.
 */
const WATCH_AUDIO = `(() => {
  const Made = window.AudioContext;
  if (!Made) return;
  window.AudioContext = class extends Made {
    constructor(...args) {
      super(...args);
      window.__audioMade = true;
    }
  };
})()`;
/** How long after the first gesture the fight may take to play its first sound. */
const AUDIO_WAIT_MS = 20_000;

async function oneRun(browser: Browser, url: string, dir: string, speed: number): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: WATCH_BOOT });
    await context.addInitScript({ content: WATCH_AUDIO });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    let booted = false;
    let scriptGzip = 0;
    page.on('response', (r) => {
      if (booted || r.request().resourceType() !== 'script') return;
      const path = new URL(r.url()).pathname;
      scriptGzip += gzipSync(readFileSync(join(dir, path))).length;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
    // The page is told nothing until it has booted: a call into the page counts as a gesture of the
    // player's, which would make the audio output before a real player's first touch does.
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === BOOTED, timeout: 120_000 });
    await page.goto(url);
    await shown;
    booted = true;
    // This call is the page's first gesture: the audio context is made, and settles, before the timing.
    const bootMs = await page.evaluate(() => (window as unknown as { __bootMs: number }).__bootMs);
    await page.waitForFunction(
      () => (window as unknown as { __audioMade?: boolean }).__audioMade === true,
      null,
      {
        timeout: AUDIO_WAIT_MS,
      },
    );
    await page.waitForTimeout(SETTLE_MS);
    const gaps = (await page.evaluate(timeFrames(FIGHT_MS))) as number[];
    if (errors.length > 0) throw new Error(errors.join('\n'));
    return { bootMs, fps: 1000 / median(gaps), p95Ms: quantile(gaps, 0.95), scriptGzip };
  } finally {
    await context.close();
  }
}

const chromiumPath = findChromium();
if (chromiumPath === undefined) {
  console.log('phone: no Chromium found (set CHROMIUM_PATH); skipped');
  process.exit(process.env.CI === 'true' ? 1 : 0);
}
const dir = buildPage('release');
const server = await serveGame(dir);
const browser = await launchChromium(chromiumPath);
const runs = new Map<number, Run[]>(SPEEDS.map((s) => [s, []]));
try {
  for (let i = 0; i < RUNS; i++)
    for (const speed of SPEEDS) runs.get(speed)!.push(await oneRun(browser, server.url, dir, speed));
} finally {
  await browser.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}

let missed = 0;
const row = (name: string, value: string, goal?: string, met?: boolean): void => {
  if (goal !== undefined && met === false) missed++;
  const verdict = goal === undefined ? '' : `(goal ${goal}) ${met ? 'ok' : 'MISSED'}`;
  console.log(`${name.padEnd(38)} ${value.padStart(10)}  ${verdict}`);
};
console.log(
  `phone window ${WINDOW.width}x${WINDOW.height} at ratio ${WINDOW.deviceScaleFactor}, medians of ${RUNS} runs`,
);
for (const speed of SPEEDS) {
  const r = runs.get(speed)!;
  const boot = median(r.map((x) => x.bootMs));
  const fps = median(r.map((x) => x.fps));
  const p95 = median(r.map((x) => x.p95Ms));
  const slowed = speed === 4;
  row(
    `CPU ${speed}x: boot to the coin counter`,
    `${boot.toFixed(0)} ms`,
    slowed ? `< ${GOALS.bootMs} ms` : undefined,
    boot < GOALS.bootMs,
  );
  row(
    `CPU ${speed}x: fight frame rate, median`,
    `${fps.toFixed(1)} fps`,
    slowed ? `> ${GOALS.fightFps} fps` : undefined,
    fps > GOALS.fightFps,
  );
  row(
    `CPU ${speed}x: fight frame, 95th percentile`,
    `${p95.toFixed(1)} ms`,
    slowed ? `< ${GOALS.p95Ms} ms` : undefined,
    p95 < GOALS.p95Ms,
  );
}
const kb = median(runs.get(1)!.map((x) => x.scriptGzip)) / 1024;
row(
  'script before the main screen, gzip',
  `${kb.toFixed(0)} KB`,
  `< ${GOALS.scriptKb} KB`,
  kb < GOALS.scriptKb,
);
process.exit(missed > 0 ? 1 : 0);
