/**
 * Profiles the fight on the player's main screen as the phone bench runs it (390x844 at ratio 3, CPU
 * slowed fourfold unless PROFILE_SPEED says otherwise), with the script unminified so the functions keep
 * their names. It prints the frames' lengths, the game's script per frame and the renderer's part of
 * it, the canvas's rasterising of each frame (PROFILE_FLUSH=1 forces it inside the frame, by reading
 * one pixel, so it can be timed) and the functions taking the most time, their own and with what they
 * call. PROFILE_TRACE=<file> saves a trace of the same frames; PROFILE_DIR=<folder> reuses a build.
 * Not one of the benchmarks `npm run bench` runs: run it with `node --import tsx bench/fightProfile.ts`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../tests/browser/chromium';
import { ROOT, launchChromium, serveGame } from '../tests/browser/harness';
import { COIN, phoneContext, timeFrames } from './phoneFight';

const env = process.env;
const SPEED = Number(env.PROFILE_SPEED ?? 4);
const MS = Number(env.PROFILE_MS ?? 4000);
const TOP = Number(env.PROFILE_TOP ?? 40);
/** Microseconds between the profiler's samples; a long interval leaves the timings nearly untouched. */
const INTERVAL = Number(env.PROFILE_INTERVAL ?? 200);
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Times every animation-frame callback (the game's frame among them), its drawing and its raster. */
const TIME_FRAMES = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__timed = { on: false, script: [], draw: [], raster: [] };
  window.requestAnimationFrame = (fn) => raf((t) => {
    const t0 = performance.now();
    fn(t);
    const ms = performance.now() - t0;
    const timed = window.__timed;
    // The bench's own frame counter takes no time worth the name: only the game's frames count.
    if (!timed.on || ms < 0.3) return;
    timed.script.push(ms);
    timed.draw.push(window.__engineTest?.stats().last.drawMs ?? 0);
    if (${env.PROFILE_FLUSH ? 'true' : 'false'}) {
      const t1 = performance.now();
      document.getElementById('GameCanvas').getContext('2d').getImageData(0, 0, 1, 1);
      timed.raster.push(performance.now() - t1);
    }
  });
})()`;

/** Timers in the page tick in tenths of a millisecond: the mean of the middle half resolves finer. */
function middleMean(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b).slice(xs.length >> 2, xs.length - (xs.length >> 2));
  return s.length === 0 ? '-' : (s.reduce((a, b) => a + b, 0) / s.length).toFixed(2);
}

function printProfile(profile: Profile, frames: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (n: ProfileNode): string =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const own = new Map<string, number>();
  const under = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const us = profile.timeDeltas[i] ?? 0;
    const leaf = name(byId.get(id)!);
    own.set(leaf, (own.get(leaf) ?? 0) + us);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = name(byId.get(at)!);
      if (!seen.has(k)) under.set(k, (under.get(k) ?? 0) + us);
      seen.add(k);
    }
  });
  const list = (title: string, m: Map<string, number>): void => {
    console.log(`--- ${title}, ms a frame`);
    for (const [k, us] of [...m].sort((a, b) => b[1] - a[1]).slice(0, TOP))
      console.log(`${(us / 1000 / frames).toFixed(3).padStart(8)}  ${k}`);
  };
  list('own time', own);
  list('with what they call', under);
}

const chromiumPath = findChromium();
if (chromiumPath === undefined) {
  console.log('fight profile: no Chromium found (set CHROMIUM_PATH)');
  process.exit(1);
}
const dir = env.PROFILE_DIR ?? mkdtempSync(join(tmpdir(), 'fight-profile-'));
if (env.PROFILE_DIR === undefined) {
  const run = spawnSync(
    join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn', '--minify', 'false'],
    { cwd: ROOT, encoding: 'utf8', env: { ...env, GAME_BUILD: 'release' } },
  );
  if (run.status !== 0) throw new Error(run.stderr);
}
const server = await serveGame(dir);
const browser = await launchChromium(chromiumPath);
try {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: TIME_FRAMES });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SPEED });
  await page.goto(server.url);
  await page.waitForFunction(`window.__engineTest?.find(${JSON.stringify(COIN)})?.active === true`, null, {
    timeout: 120_000,
  });
  // As in the phone bench: the first call into the page is the player's first gesture, which brings the
  // audio context; the fight settles after it before it is timed.
  await page.evaluate('1');
  await page.waitForTimeout(2000);
  if (env.PROFILE_TRACE)
    await browser.startTracing(page, {
      path: env.PROFILE_TRACE,
      categories: (env.PROFILE_CATEGORIES ?? 'devtools.timeline,toplevel,cc,blink').split(','),
    });
  await page.evaluate('window.__timed.on = true');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: INTERVAL });
  await cdp.send('Profiler.start');
  const gaps = (await page.evaluate(timeFrames(MS))) as number[];
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  if (env.PROFILE_TRACE) await browser.stopTracing();
  const timed = (await page.evaluate('window.__timed')) as Record<'script' | 'draw' | 'raster', number[]>;
  const sorted = [...gaps].sort((a, b) => a - b);
  console.log(
    `CPU ${SPEED}x, ${gaps.length} frames: median ${sorted[gaps.length >> 1]!.toFixed(1)} ms, ` +
      `95th percentile ${sorted[Math.floor(gaps.length * 0.95)]!.toFixed(1)} ms`,
  );
  console.log(
    `game script ${middleMean(timed.script)} ms a frame, drawing ${middleMean(timed.draw)} ms of it` +
      (timed.raster.length > 0 ? `; raster ${middleMean(timed.raster)} ms` : ''),
  );
  if (TOP > 0) printProfile(profile, timed.script.length);
} finally {
  await browser.close();
  await server.close();
  if (env.PROFILE_DIR === undefined) rmSync(dir, { recursive: true, force: true });
}
