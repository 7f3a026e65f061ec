/**
 * Builds the browser page with Vite into a temporary folder, serves it on a loopback port and opens it in
 * headless Chromium, so the browser tests drive the same files that `npm start` serves.
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium';

export const ROOT = resolve(import.meta.dirname, '../..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/** Sleeps the calling thread (the build is a synchronous step of a test's set-up). */
function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Runs `vite build` into a fresh temporary folder and returns it. Vite refuses a second build of the
 * same project while one runs, and test files run side by side, so a refused build waits and tries
 * again (for up to a minute).
 */
export function buildPage(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'idle-hero-page-'));
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const deadline = Date.now() + 60000;
  for (;;) {
    const run = spawnSync(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    if (run.status === 0) return outDir;
    const out = `${run.stdout}\n${run.stderr}`;
    if (!/another Vite build process/i.test(out) || Date.now() > deadline)
      throw new Error(`vite build failed:\n${out}`);
    sleep(500 + Math.floor(Math.random() * 500));
  }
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

export interface GamePage {
  browser: Browser;
  page: Page;
  url: string;
  errors: string[];
  close: () => Promise<void>;
}

/** Builds, serves and opens the page (with an address query) at a phone-like window, until the engine is ready. */
export async function openGamePage(
  chromiumPath: string,
  query = '',
  viewport = { width: 390, height: 844, deviceScaleFactor: 2 },
): Promise<GamePage> {
  const dir = buildPage();
  const server = await serveFolder(dir);
  const browser = await chromium.launch(chromiumLaunchOptions(chromiumPath));
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.deviceScaleFactor,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(server.url + query);
  await page.waitForFunction(
    () => (window as unknown as { __engineTest?: { ready: boolean } }).__engineTest?.ready === true,
    null,
    { timeout: 20000 },
  );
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
