/**
 * Time from the start to the game scene: the launch scene, the application root's start queue, the four
 * loading tasks (images, skeletons, every registered prefab, the managers with the 66 tables and the
 * first battle's assets) and the game scene with its main screen. Measured headless in Node (frames
 * stepped as fast as they run) and in headless Chromium from page load to the main screen's counters
 * (the built page served with the web service, as `npm start` serves it). Without a Chromium the browser
 * half says so (an error under CI=true).
 */
import { rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { MemoryStorage, createHeadlessGame, setLogSink } from '../src/engine';
import { Game } from '../src/app/Game';
import { startGame } from '../src/app/GameMain';
import { Singleton } from '../src/framework/Singleton';
import { buildContent } from '../tools/build-content';
import { findChromium } from '../tests/browser/chromium';
import { PHONE, buildPage, launchChromium, markForTests, serveGame } from '../tests/browser/harness';
import { frame, serverTimeService } from '../tests/support/headlessRun';

const RUNS = 5;

/** One headless start from an empty save: ms of wall time and frames stepped until the main screen shows. */
async function headlessStart(): Promise<{ ms: number; frames: number }> {
  Singleton.reset();
  const hg = createHeadlessGame({ storage: new MemoryStorage(), http: serverTimeService() });
  const t0 = performance.now();
  void startGame();
  let frames = 0;
  while (Game.Instance?.mainView == null) {
    if (frames++ > 5000) throw new Error('the game scene did not open');
    await frame(hg);
  }
  const ms = performance.now() - t0;
  hg.dispose();
  return { ms, frames };
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

buildContent();
setLogSink(() => undefined);
const runs: { ms: number; frames: number }[] = [];
for (let i = 0; i < RUNS; i++) runs.push(await headlessStart());
setLogSink();
console.log(
  `startup headless: start to game scene median ${median(runs.map((r) => r.ms)).toFixed(1)} ms ` +
    `(first ${runs[0]!.ms.toFixed(1)} ms), ${median(runs.map((r) => r.frames))} frames of 1/60 s stepped, ${RUNS} runs`,
);

const path = findChromium();
if (path === undefined) {
  console.log('startup browser: no Chromium found (set CHROMIUM_PATH); skipped');
  process.exit(process.env.CI === 'true' ? 1 : 0);
}
const dir = buildPage();
const server = await serveGame(dir);
const browser = await launchChromium(path);
try {
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const page = await browser.newPage({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.deviceScaleFactor,
    });
    await markForTests(page);
    await page.goto(server.url);
    await page.waitForFunction(
      () =>
        (window as unknown as { __engineTest?: { find(p: string): unknown } }).__engineTest?.find(
          'Canvas/game/Game/hud/coin',
        ) != null,
      null,
      { timeout: 60000 },
    );
    // From the start of the navigation to the frame the counters appeared in, on the page's own clock.
    times.push(await page.evaluate(() => performance.now()));
    await page.close();
  }
  console.log(
    `startup browser: page load to game scene median ${median(times).toFixed(0)} ms ` +
      `(runs ${times.map((t) => t.toFixed(0)).join(', ')} ms; built page with the web service, headless Chromium)`,
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
