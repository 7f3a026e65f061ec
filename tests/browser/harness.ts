/**
 * Builds the browser page with Vite into a temporary folder, serves it on a loopback port and opens it in
 * headless Chromium, so the browser tests drive the same files that `npm start` serves; and the engine's
 * test door (`window.__engineTest`) as the tests ask it from Node.
 */
import type { ShownItem } from '../../src/engine';
import { spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { AppConst } from '../../src/app/config/AppConst';
import { TEST_PAGE_FLAG } from '../../src/engine';
import { Settings } from '../../src/app/config/Settings';
import { encrypt } from '../../src/framework/Cipher';
import { GameServer } from '../../server/GameServer';
import { diffPng, type PixelBox } from '../support/pixelDiff';
import { SCREENSHOT_REFERENCES } from '../support/screenshotReferences';
import { CALENDAR_DONE } from '../support/savedGame';
import { sharedBuild, sharedBuildSync } from '../support/sharedBuild';
import { chromiumLaunchOptions } from './chromium';

export const ROOT = resolve(import.meta.dirname, '../..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/** Sleeps the calling thread (a refused build waits so: the build is a synchronous set-up step). */
function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Answers a folder holding the game's page as `vite build` makes it: a developer build (the test
 * switches such as `?skipGuide` work) unless a player's build is asked for. Each kind is built once per
 * test run, by the first file that asks, and each caller gets its own copy. Vite refuses a second build
 * of the same project while one runs, so a refused build waits and tries again (for up to two minutes).
 */
export function buildPage(kind: 'dev' | 'release' = 'dev'): string {
  return sharedBuildSync(`page-${kind}`, (outDir) => {
    const vite = join(ROOT, 'node_modules', '.bin', 'vite');
    const deadline = Date.now() + 120_000;
    for (;;) {
      const run = spawnSync(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, GAME_BUILD: kind === 'dev' ? 'dev' : 'release' },
      });
      if (run.status === 0) return;
      const out = `${run.stdout}\n${run.stderr}`;
      if (!/another Vite build process/i.test(out) || Date.now() > deadline)
        throw new Error(`vite build failed:\n${out}`);
      sleep(500 + Math.floor(Math.random() * 500));
    }
  });
}

/** Serves a folder of static files on 127.0.0.1 at a free port. */
export async function serveFolder(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** The one page every test page is served from; `%TITLE%` becomes the page's name. */
const TEST_PAGE = join(ROOT, 'tests', 'browser', 'testPage.html');

/**
 * Builds one of the browser tests' own pages (a folder of tests/browser with its main.ts, served by the
 * shared testPage.html), with the game's built files as its public folder; once per test run, each
 * caller getting a copy of its own.
 */
export async function buildTestPage(folder: string): Promise<string> {
  const root = join(ROOT, 'tests', 'browser', folder);
  const entry = join(root, 'index.html');
  const html = readFileSync(TEST_PAGE, 'utf8').replace('%TITLE%', folder);
  return sharedBuild(`test-${folder}`, async (outDir) => {
    const { build } = await import('vite');
    await build({
      configFile: false,
      root,
      base: './',
      publicDir: join(ROOT, 'build', 'public'),
      logLevel: 'warn',
      plugins: [
        {
          name: 'test-page',
          enforce: 'pre',
          resolveId: (id) => (id === entry ? id : null),
          load: (id) => (id === entry ? html : null),
        },
      ],
      // A test page holds the whole game in one file: no reader for the chunk-size advice.
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        chunkSizeWarningLimit: 100_000,
        rollupOptions: { input: entry },
      },
    });
  });
}

/** Serves a built page with the game's web service beside it, on one origin, as `npm start` does. */
export async function serveGame(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = new GameServer({
    clientId: Settings.serviceClientId,
    clientSecret: Settings.serviceClientSecret,
    staticDir: dir,
  });
  const url = `${await server.listen(0)}/`;
  return { url, close: () => server.close() };
}

/** Launches Chromium; `env` replaces its environment (a fontconfig set-up of its own, say). */
export function launchChromium(chromiumPath: string, env?: Record<string, string>): Promise<Browser> {
  return chromium.launch({ ...chromiumLaunchOptions(chromiumPath), ...(env ? { env } : {}) });
}

export interface Viewport {
  width: number;
  height: number;
  deviceScaleFactor: number;
}

/** A phone-like window: the size of a common phone in CSS pixels, drawn at twice the density. */
export const PHONE: Viewport = { width: 390, height: 844, deviceScaleFactor: 2 };

/**
 * A page in a browser context of its own with touch, at the given window; its errors are collected,
 * console warnings among them: a normal load of the game logs neither.
 */
export async function openPhonePage(
  browser: Browser,
  viewport: Viewport = PHONE,
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.deviceScaleFactor,
    hasTouch: true,
  });
  await markForTests(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') errors.push(`${m.type()}: ${m.text()}`);
  });
  return { page, errors };
}

/** Marks every page of the context as opened by the tests, so the engine installs its test door there. */
export async function markForTests(context: BrowserContext | Page): Promise<void> {
  await context.addInitScript((flag) => {
    (window as unknown as Record<string, unknown>)[flag] = true;
  }, TEST_PAGE_FLAG);
}

/**
 * Resolves once the engine in the page has set its test door, which comes with its first scene: on a
 * held clock the waits here run the page's frames only through it. Polled on a timer of the test's.
 */
export async function engineDoorSet(page: Page, timeout = 20000): Promise<void> {
  await page.waitForFunction(() => (window as DoorWindow).__engineTest !== undefined, null, {
    timeout,
    polling: 50,
  });
}

/** Resolves once the engine in the page has drawn its first scene. */
export async function engineReady(page: Page, timeout = 20000): Promise<void> {
  // Polled on a timer of the test's, not on the page's frames: a test may hold the page clock still.
  await page.waitForFunction(() => (window as DoorWindow).__engineTest?.ready === true, null, {
    timeout,
    polling: 50,
  });
}

export interface GamePage {
  browser: Browser;
  page: Page;
  url: string;
  errors: string[];
  close: () => Promise<void>;
}

export interface GamePageOptions {
  /** Address query of the page, such as "?skipGuide". */
  query?: string;
  /** The new player's tutorial runs; otherwise the page starts with it off ("skipGuide"). */
  tutorial?: boolean;
  viewport?: Viewport;
  /** Serves the game's web service beside the page (else static files only). */
  withService?: boolean;
  /** Runs before the page is first opened: routes, exposed functions, init scripts. */
  prepare?: (page: Page) => Promise<void>;
  /** The saved game the page starts from (its key-to-value table), when the page has none yet. */
  savedTable?: Record<string, unknown>;
  /**
   * The page clock stands still from the start (at a fixed moment) and the page's randomness is seeded:
   * the game runs only as the test runs the clock (`runClockFor`; `waitUntil`, `waitFrames` and the
   * other waits here run it on), one frame after another, so every run plays the same fight and draws
   * the same frames.
   */
  heldClock?: boolean;
}

/** Puts a saved game into the page's storage before the game reads it, unless the page has one already. */
async function startFromSave(page: Page, table: Record<string, unknown>): Promise<void> {
  const key = 'LocalStorage' + AppConst.GAME_NAME + '1.0.0';
  const save = encrypt(JSON.stringify({ ...CALENDAR_DONE, ...table }), Settings.cipherKey);
  await page.addInitScript(
    ([k, value]) => {
      if (localStorage.getItem(k) === null) localStorage.setItem(k, value);
    },
    [key, save] as const,
  );
}

/**
 * The developer build's page switch that holds the notice marquee quiet, so that no tip crosses a
 * screenshot at a moment of its own: every game page the tests open carries it.
 */
export const QUIET_NOTICES = 'quietNotices';

/**
 * The page's address query: the test's own, with the tutorial switched off unless the test asks for it,
 * and the notice marquee held quiet.
 */
function pageQueryOf(options: GamePageOptions): string {
  const switches = [QUIET_NOTICES, ...(options.tutorial ? [] : ['skipGuide'])].join('&');
  const query = options.query ?? '';
  return query ? `${query}&${switches}` : `?${switches}`;
}

/** Builds, serves and opens the page at a phone-like window, until the engine has drawn its first scene. */
export async function openGamePage(chromiumPath: string, options: GamePageOptions = {}): Promise<GamePage> {
  const dir = buildPage();
  const server = options.withService ? await serveGame(dir) : await serveFolder(dir);
  const browser = await launchChromium(chromiumPath);
  const { page, errors } = await openPhonePage(browser, options.viewport);
  if (options.savedTable) await startFromSave(page, options.savedTable);
  if (options.heldClock) await holdPageClock(page);
  await options.prepare?.(page);
  await page.goto(server.url + pageQueryOf(options));
  if (options.heldClock) {
    await engineDoorSet(page);
    await waitUntil(page, () => (window as DoorWindow).__engineTest?.ready, null, { timeout: 20_000 });
  } else await engineReady(page);
  return {
    browser,
    page,
    url: server.url,
    errors,
    close: async () => {
      await browser.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The engine's test door as the page holds it. */
export interface EngineDoor {
  ready: boolean;
  find(path: string): (ScreenRect & { name: string; active: boolean; opacity: number }) | null;
  /** The node's box on screen, in CSS pixels from the window's top-left corner. */
  rect(path: string): ScreenRect | null;
  text(path: string): string | null;
  /** The name of the picture the node's sprite draws, or null. */
  image(path: string): string | null;
  /** Frames the engine has run. */
  frames(): number;
  /** Stops (false) or restarts the drawing of frames, the frames going on. */
  drawing(on: boolean): void;
  /** Seeds the game's random source: what the game draws from then on is the same in every run. */
  seed(seed: number): void;
  /** Draws the scene as it stands, without running a frame. */
  redraw(): void;
  /** Every label text and sprite picture shown now. */
  shown(): ShownItem[];
}

export type DoorWindow = Window & { __engineTest?: EngineDoor };

/** The engine's test door of a page, asked from Node; node paths start below the scene. */
export function engineDoor(page: Page) {
  const ask = <K extends 'find' | 'rect' | 'text' | 'image'>(method: K, path: string) =>
    page.evaluate(([m, p]) => (window as DoorWindow).__engineTest![m](p) as never, [
      method,
      path,
    ] as const) as Promise<ReturnType<EngineDoor[K]>>;
  const center = async (path: string): Promise<{ x: number; y: number }> => {
    const r = await ask('rect', path);
    if (r === null) throw new Error(`no node at ${path}`);
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  return {
    find: (path: string) => ask('find', path),
    rect: (path: string) => ask('rect', path),
    text: (path: string) => ask('text', path),
    image: (path: string) => ask('image', path),
    center,
    /** A mouse click at the middle of the node, where a player would tap it. */
    tap: async (path: string): Promise<void> => {
      const { x, y } = await center(path);
      await page.mouse.click(x, y);
    },
    /** Waits until the node shows the text; a timeout fails with the text waited for and the one shown. */
    waitText: async (path: string, text: string, timeout = 5000): Promise<void> => {
      try {
        await waitUntil(
          page,
          ([p, t]) => (window as DoorWindow).__engineTest?.text(p) === t,
          [path, text] as const,
          {
            timeout,
          },
        );
      } catch (e) {
        const shown = await ask('text', path).catch(() => null);
        throw new Error(
          `waited ${timeout} ms for "${text}" at ${path}, which shows ${shown === null ? 'no text (no node)' : `"${shown}"`}`,
          { cause: e },
        );
      }
    },
  };
}

/**
 * The box on the window that holds the boxes of the nodes (each must be on screen): the clip of the
 * part of a screen a comparison looks at.
 */
export async function boxAround(page: Page, paths: readonly string[]): Promise<ScreenRect> {
  const door = engineDoor(page);
  const boxes = await Promise.all(paths.map((p) => door.rect(p)));
  if (boxes.some((b) => b === null)) throw new Error(`no node at one of ${paths.join(', ')}`);
  const x = Math.min(...boxes.map((b) => b!.x));
  const y = Math.min(...boxes.map((b) => b!.y));
  return {
    x,
    y,
    width: Math.max(...boxes.map((b) => b!.x + b!.width)) - x,
    height: Math.max(...boxes.map((b) => b!.y + b!.height)) - y,
  };
}

/**
 * Where a test saves a screenshot: test-results/screenshots, ignored by git, so test runs leave the tree
 * clean. The references in tests/screenshots are the game as it should look (see `expectScreenshot`).
 */
export function screenshotPath(name: string): string {
  const dir = join(ROOT, 'test-results', 'screenshots');
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}

/** The setting that writes fresh reference images instead of comparing with them. */
export const UPDATE_SCREENSHOTS = 'UPDATE_SCREENSHOTS';

export interface ScreenshotOptions {
  /** Only this part of the window, in CSS pixels. */
  clip?: ScreenRect;
  /**
   * Parts of the window, in CSS pixels, that move on its own and cannot be held still (a countdown, a
   * turning glow): each must lie inside a mask recorded for the reference (`SCREENSHOT_REFERENCES`).
   */
  ignore?: readonly ScreenRect[];
}

/** The game's pages opened with their clock held (`heldClock`): their waits run the clock on. */
const heldPages = new WeakSet<Page>();

/** Whether the box lies inside the mask, but for a pixel of rounding. */
function inside(b: PixelBox, mask: PixelBox): boolean {
  return (
    b.x >= mask.x - 1 &&
    b.y >= mask.y - 1 &&
    b.x + b.width <= mask.x + mask.width + 1 &&
    b.y + b.height <= mask.y + mask.height + 1
  );
}

/** A box in whole pixels that holds the given one, cut to the image; null when none of it is on it. */
function onImage(b: PixelBox, width: number, height: number): PixelBox | null {
  const x0 = Math.max(0, Math.floor(b.x));
  const y0 = Math.max(0, Math.floor(b.y));
  const x1 = Math.min(width, Math.ceil(b.x + b.width));
  const y1 = Math.min(height, Math.ceil(b.y + b.height));
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

/**
 * Takes a screenshot of the page, saves it in test-results/screenshots and compares it with its
 * reference tests/screenshots/<name>.png under the reference's comparison recorded in
 * `SCREENSHOT_REFERENCES` (the tolerance, and the masks where something moves on its own). A scene that
 * draws differently fails, with a picture of the changes beside the screenshot. A changed scene updates
 * its reference on purpose: run the test with UPDATE_SCREENSHOTS=1, look at the new image, and commit it
 * with the change.
 */
export async function expectScreenshot(
  page: Page,
  name: string,
  options: ScreenshotOptions = {},
): Promise<void> {
  const comparison = SCREENSHOT_REFERENCES[name];
  if (!comparison)
    throw new Error(`no comparison recorded for ${name} in tests/support/screenshotReferences.ts`);
  const shot = await page.screenshot({
    path: screenshotPath(name),
    ...(options.clip ? { clip: options.clip } : {}),
  });
  // The parts that move, as the test names them, must lie inside the masks recorded for the reference.
  const origin = options.clip ?? { x: 0, y: 0, width: page.viewportSize()?.width ?? 0 };
  const width = pngWidth(shot);
  const height = shot.readUInt32BE(20);
  const masks = comparison.masks ?? [];
  const moving = inPixels(shot, origin, [...(options.ignore ?? [])])
    .map((b) => onImage(b, width, height))
    .filter((b): b is PixelBox => b !== null);
  const loose = moving.filter((b) => !masks.some((m) => inside(b, m)));
  if (loose.length > 0) {
    throw new Error(
      `${name}: parts that move lie outside the masks recorded for it: ${JSON.stringify(loose)}`,
    );
  }
  const reference = join(ROOT, 'tests', 'screenshots', `${name}.png`);
  const update = process.env[UPDATE_SCREENSHOTS]?.trim();
  if (update && update !== '0') {
    writeFileSync(reference, shot);
    return;
  }
  if (!existsSync(reference)) {
    throw new Error(
      `no reference image tests/screenshots/${name}.png: run with ${UPDATE_SCREENSHOTS}=1 and look at it`,
    );
  }
  const diff = diffPng(shot, readFileSync(reference), { ...comparison, ignore: masks });
  if (diff.matches) return;
  const changes = screenshotPath(`${name}.diff`);
  if (diff.diffImage) writeFileSync(changes, diff.diffImage);
  throw new Error(
    `the screen draws differently from tests/screenshots/${name}.png: ${diff.reason}` +
      (diff.diffImage ? ` (the changes: ${changes})` : ''),
  );
}

/** The width of a PNG image, from its header. */
function pngWidth(png: Buffer): number {
  return png.readUInt32BE(16);
}

/** Boxes on the window, in CSS pixels, as boxes of a screenshot of the part at `origin`. */
function inPixels(shot: Buffer, origin: { x: number; y: number; width: number }, boxes: ScreenRect[]) {
  const scale = origin.width > 0 ? pngWidth(shot) / origin.width : 1;
  return boxes.map((r) => ({
    x: (r.x - origin.x) * scale,
    y: (r.y - origin.y) * scale,
    width: r.width * scale,
    height: r.height * scale,
  }));
}

/**
 * Waits until the engine has drawn `count` more frames: the sign that whatever a frame would do has had
 * its chance (a test that checks that nothing happened waits for it rather than for a time).
 */
export async function waitFrames(page: Page, count = 10, timeout = 10000): Promise<void> {
  if (heldPages.has(page)) {
    await runClockUndrawn(page, () => page.clock.runFor(count * FRAME_MS));
    return;
  }
  const start = await page.evaluate(() => (window as DoorWindow).__engineTest!.frames());
  await page.waitForFunction(
    (until) => (window as DoorWindow).__engineTest!.frames() >= until,
    start + count,
    {
      timeout,
      polling: 'raf',
    },
  );
}

/** Waits until the node at the path is active (or, with `on` false, inactive or gone). */
export async function waitActive(page: Page, path: string, on = true, timeout = 20_000): Promise<void> {
  await waitUntil(
    page,
    ([p, want]) => ((window as DoorWindow).__engineTest?.find(p)?.active ?? false) === want,
    [path, on] as const,
    { timeout },
  );
}

/**
 * Waits until the check holds in the page, looking at every frame, and answers what it answered then
 * (read in the frame that found it: a shot lives a few frames). On a page whose clock is held
 * (`heldClock`) it runs the clock on, one frame at a time, until the frame the sign comes in (drawn; the
 * timeout then counts the page clock's time); elsewhere it waits for the page's own frames.
 */
export async function waitUntil<A, R>(
  page: Page,
  check: (arg: A) => R,
  arg: A,
  { timeout = 10_000 } = {},
): Promise<R> {
  const inPage = check as (a: unknown) => R;
  if (heldPages.has(page)) return runClockUntil(page, () => page.evaluate(inPage, arg as unknown), timeout);
  const answer = await page.waitForFunction(inPage, arg as unknown, { timeout, polling: 'raf' });
  return (await answer.jsonValue()) as R;
}

/**
 * Waits until a node (or each of several) is at rest: active, with the same box on screen and the same
 * opacity over `frames` engine frames in a row. The sign that the page slide, pop-in or fade that moves
 * it has ended, also while the fight behind goes on.
 */
export async function waitAtRest(
  page: Page,
  paths: string | readonly string[],
  frames = 5,
  timeout = 10000,
): Promise<void> {
  const all = typeof paths === 'string' ? [paths] : [...paths];
  await page.evaluate(() => delete (window as { __atRest?: unknown }).__atRest);
  await waitUntil(
    page,
    ([ps, n]) => {
      const w = window as DoorWindow & {
        __atRest?: { key: string; frame: number; same: number };
      };
      const door = w.__engineTest;
      const boxes: string[] = [];
      for (const p of ps) {
        const node = door?.find(p);
        const r = door?.rect(p);
        if (!door || !node?.active || !r) {
          w.__atRest = undefined;
          return false;
        }
        boxes.push([r.x, r.y, r.width, r.height, node.opacity].map((v) => v.toFixed(1)).join());
      }
      const frame = door!.frames();
      const key = ps.join() + '=' + boxes.join('|');
      const last = w.__atRest;
      if (last?.key !== key) w.__atRest = { key, frame, same: 0 };
      else if (last.frame !== frame) w.__atRest = { ...last, frame, same: last.same + 1 };
      return (w.__atRest?.same ?? 0) >= n;
    },
    [all, frames] as const,
    { timeout },
  );
}

/**
 * Drags a scrolled list up, as a finger would, until the node stands fully on screen inside it (a few
 * drags at the most).
 */
export async function scrollIntoList(page: Page, list: string, path: string): Promise<void> {
  const door = engineDoor(page);
  const view = await door.rect(list);
  for (let i = 0; i < 6; i++) {
    const r = await door.rect(path);
    if (r && view && r.y + r.height <= view.y + view.height) return;
    const { x, y } = await door.center(list);
    await page.mouse.move(x, y + 100);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + 100 - step * 20);
    await page.mouse.up();
    await waitFrames(page, 30);
  }
}

/**
 * Waits until the screen stands still: two screenshots a few frames apart are alike but for a few
 * pixels (a looping shine or a blinking caret may go on). The sign that opening animations, fades and
 * moving counters have ended, for a screenshot of a scene that settles.
 */
export async function waitStill(page: Page, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  let before = await page.screenshot();
  for (;;) {
    await waitFrames(page, 3);
    const now = await page.screenshot();
    if (diffPng(now, before, STILL).matches) return;
    if (Date.now() > deadline) throw new Error('the screen did not stand still');
    before = now;
  }
}

/**
 * Holds the game's main screen still for a screenshot comparison: the fight paused (the page's
 * developer build offers the battle world), the nodes named left to go by themselves (a toast), a few
 * frames drawn. Answers the options of the comparison: nothing more to leave out (the notice marquee
 * is held quiet on the game's pages).
 */
export async function holdGameStill(
  page: Page,
  gone: readonly string[] = [],
): Promise<{ ignore: ScreenRect[] }> {
  await page.evaluate(() => (window as unknown as { battleWorld?: { pause(): void } }).battleWorld?.pause());
  for (const path of gone) await waitActive(page, path, false, 10_000);
  await waitFrames(page, 10);
  return { ignore: [] };
}

/** Lets the fight that `holdGameStill` paused go on. */
export async function resumeGame(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { battleWorld?: { resume(): void } }).battleWorld?.resume(),
  );
}

/** While `holdFrames` holds the frames: the page's own frame request and the requests kept waiting. */
interface HeldFrames {
  __heldFrames?: { ask: Window['requestAnimationFrame']; held: FrameRequestCallback[] };
}

/**
 * Stops the page's frames where they stand, for a screenshot of a passing moment of an animation (a
 * shake, a spotlight that closes by itself): the engine's loop asks for its next frame and is kept
 * waiting, so the canvas keeps the last frame drawn and nothing moves on, however slow the machine.
 * Answers once that frame is drawn, with the release that hands the waiting frames back.
 */
export async function holdFrames(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const w = window as Window & HeldFrames;
    const hold = { ask: w.requestAnimationFrame, held: [] as FrameRequestCallback[] };
    w.__heldFrames = hold;
    w.requestAnimationFrame = (cb: FrameRequestCallback): number => hold.held.push(cb);
  });
  await page.waitForFunction(
    () => ((window as Window & HeldFrames).__heldFrames?.held.length ?? 0) > 0,
    undefined,
    { polling: 20 },
  );
  return async () => {
    await page.evaluate(() => {
      const w = window as Window & HeldFrames;
      const hold = w.__heldFrames;
      if (!hold) return;
      delete w.__heldFrames;
      w.requestAnimationFrame = hold.ask;
      for (const cb of hold.held) w.requestAnimationFrame(cb);
    });
  };
}

/**
 * Runs the page clock on, a couple of seconds at a time, until the node at the path is active (or, with
 * `on` false, inactive or gone): the game's frames run with the clock as fast as the page can draw
 * them, so a test waits out a game timer (a boss wave, a mode's minute) without waiting for it in real
 * time. The page must have the clock installed (`page.clock.install()` before it opens). The clock runs
 * `step` ms between looks (shorter for a sign that lasts less); fails once `limit` ms have run without it.
 */
export async function runClockUntilActive(
  page: Page,
  path: string,
  { on = true, step = 2000, limit = 180_000 } = {},
): Promise<void> {
  const reached = () =>
    page.evaluate(
      ([p, want]) => ((window as DoorWindow).__engineTest?.find(p as string)?.active ?? false) === want,
      [path, on] as const,
    );
  // The frames run undrawn meanwhile: a frame's picture costs more than its game.
  await drawing(page, false);
  try {
    for (let ran = 0; !(await reached()); ran += step) {
      if (ran >= limit)
        throw new Error(`${path} was not ${on ? 'active' : 'gone'} after ${limit} ms of the page clock`);
      await page.clock.runFor(step);
    }
  } finally {
    await drawing(page, true);
  }
  await waitFrames(page, 2);
}

/**
 * Seeds the game's random source in the page (through the test door): what the game draws from then on
 * (a summon, a reroll) is the same in every run, once nothing else draws meanwhile (the fight paused).
 */
export async function seedRandom(page: Page, seed: number): Promise<void> {
  await page.evaluate((s) => (window as DoorWindow).__engineTest!.seed(s), seed);
}

/** Stops (false) or restarts the drawing of the page's frames. */
function drawing(page: Page, on: boolean): Promise<void> {
  return page.evaluate((d) => (window as DoorWindow).__engineTest!.drawing(d), on);
}

/**
 * Runs the page clock on by `ms`, the game's frames with it, undrawn (as `runClockUntilActive`), and
 * draws the frame after on the clock too, so that a held clock shows the same frame in every run.
 */
export async function runClockFor(page: Page, ms: number): Promise<void> {
  await drawing(page, false);
  try {
    await page.clock.runFor(ms);
  } finally {
    await drawing(page, true);
  }
  await page.clock.runFor(FRAME_MS);
}

/** A displayed amount ("980", "5.98A") as a number, to the display's precision. */
export function shownAmount(text: string | null): number {
  const m = /^([\d.]+)(A?)$/.exec(text ?? '');
  return m ? Number(m[1]) * (m[2] ? 1000 : 1) : NaN;
}

/** Waits until the amount a label shows ("980", "5.98A") is at least `least`. */
export async function waitAmountAtLeast(
  page: Page,
  path: string,
  least: number,
  timeout = 10000,
): Promise<void> {
  await page.waitForFunction(
    ([p, n]) => {
      const m = /^([\d.]+)(A?)$/.exec((window as DoorWindow).__engineTest?.text(p) ?? '');
      return m !== null && Number(m[1]) * (m[2] ? 1000 : 1) >= n;
    },
    [path, least] as const,
    { timeout },
  );
}

/** How alike two frames of a scene that stands still are. */
const STILL = { threshold: 0.05, maxChangedRatio: 0.002 };

/** Where a held page clock starts: a fixed moment, so every run of the page sees the same times. */
const HELD_CLOCK_START = new Date(2024, 4, 1, 10).getTime();

/**
 * Installs the page clock a minute before the held start and pauses it at the start: the clock runs
 * from its install until the pause, and a loaded machine may take a while between the two (pausing at
 * the very moment of the install would then fail as a step back in time).
 */
async function holdClockAtStart(page: Page): Promise<void> {
  await page.clock.install({ time: HELD_CLOCK_START - 60_000 });
  await page.clock.pauseAt(HELD_CLOCK_START);
}

/** The seed of the page's randomness under a held clock: any fixed number replays the same fight. */
const HELD_RANDOM_SEED = 20240501;

/**
 * Holds the page clock still at a fixed moment before the page opens, and seeds the page's randomness
 * (the game's random source takes its first seed from it), so that the page plays the same in every run.
 */
async function holdClockFromStart(page: Page): Promise<void> {
  await holdClockAtStart(page);
  await page.addInitScript((seed) => {
    // mulberry32: a small generator of well-spread 32-bit numbers from one word of state.
    let s = seed >>> 0;
    Math.random = () => {
      s = (s + 0x6d2b79f5) | 0;
      let t = Math.imul(s ^ (s >>> 15), 1 | s);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, HELD_RANDOM_SEED);
}

/**
 * Holds the clock of a page before it opens its address, as `heldClock` of `openGamePage` does, for a
 * page the test opens itself (`openPhonePage`): it stands still at a fixed moment, the page's randomness
 * is seeded, and the waits here (`waitUntil`, `waitFrames`, `waitActive`, `waitAtRest`, a door's
 * `waitText`) run it on frame by frame, so a scene that moves by itself draws the same frames in every run.
 */
export async function holdPageClock(page: Page): Promise<void> {
  heldPages.add(page);
  await holdClockFromStart(page);
}

/** The length of a frame of the page clock: its animation frames come every 16 ms. */
const FRAME_MS = 16;

/**
 * Runs a held page clock on one frame at a time until the check holds in the page, and answers
 * the check's answer then: the test knows the very frame the sign came in, so what it does next
 * happens at the same moment of every run. Fails once `limit` ms of the clock have run without it.
 */
async function runClockUntil<R>(page: Page, check: () => Promise<R>, limit: number): Promise<R> {
  return runClockUndrawn(page, async () => {
    for (let ran = 0; ; ran += FRAME_MS) {
      const answer = await check();
      if (answer) return answer;
      if (ran >= limit) throw new Error(`the sign did not come in ${limit} ms of the page clock`);
      await page.clock.runFor(FRAME_MS);
    }
  });
}

/**
 * Runs a held page clock on as `run` does, its frames undrawn (a frame's picture costs more than its
 * game, and a loaded machine draws slowly), then draws the scene as the last frame left it.
 */
async function runClockUndrawn<R>(page: Page, run: () => Promise<R>): Promise<R> {
  await drawing(page, false);
  try {
    return await run();
  } finally {
    await drawing(page, true);
    await page.evaluate(() => (window as DoorWindow).__engineTest!.redraw());
  }
}

/** One of the browser tests' own pages, open in Chromium, with the door it sets on its window. */
export interface TestPage<D> {
  browser: Browser;
  page: Page;
  errors: string[];
  /** Runs a function on the page's door (`window[doorName]`); it travels as its source text. */
  call<T>(fn: (door: D) => T | Promise<T>): Promise<T>;
  close: () => Promise<void>;
}

/**
 * Builds (once per run), serves and opens one of the browser tests' own pages at a phone-like window,
 * until the page has set its door ready and the engine has drawn its first scene. A page that does not
 * start fails with the errors it raised.
 */
export async function openTestPage<D extends { ready: boolean }>(
  chromiumPath: string,
  folder: string,
  doorName: string,
  options: {
    withService?: boolean;
    timeout?: number;
    /**
     * The page clock stands still from the start (at a fixed time) and runs only as the test runs it
     * (`page.clock.runFor`): the page's frames are then the same in every run, for a comparison of an
     * animated scene. The page is opened after a second of it has run.
     */
    heldClock?: boolean;
  } = {},
): Promise<TestPage<D>> {
  const dir = await buildTestPage(folder);
  const server = options.withService ? await serveGame(dir) : await serveFolder(dir);
  const browser = await launchChromium(chromiumPath);
  const { page, errors } = await openPhonePage(browser);
  const close = async (): Promise<void> => {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    if (options.heldClock) await holdClockAtStart(page);
    await page.goto(server.url);
    await page.waitForFunction(
      (name) => (window as unknown as Record<string, { ready?: boolean } | undefined>)[name]?.ready === true,
      doorName,
      { timeout: options.timeout ?? 20_000, polling: 50 },
    );
    if (options.heldClock) await page.clock.runFor(1000);
    await engineReady(page);
  } catch (e) {
    await close();
    throw new Error(`the test page ${folder} did not start: ${errors.join('; ') || 'no page error'}`, {
      cause: e,
    });
  }
  return {
    browser,
    page,
    errors,
    call: <T>(fn: (door: D) => T | Promise<T>) =>
      page.evaluate(
        ([source, name]) =>
          new Function('d', `return (${source})(d);`)(
            (window as unknown as Record<string, unknown>)[name],
          ) as T,
        [fn.toString(), doorName] as const,
      ),
    close,
  };
}
