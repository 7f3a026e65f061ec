/**
 * The Node side shared by the render benchmarks: serves the project with Vite, opens a bench page in
 * headless Chromium at a phone's window and returns what the page timed (`window.__bench`). Without a
 * Chromium it says so and ends the process (an error under CI=true).
 */
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from '../tests/browser/chromium';
import type { RenderTiming } from './renderTiming';

export interface FrameStat {
  median: number;
  p90: number;
}

export function stat(xs: number[]): FrameStat {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)]!, p90: s[Math.floor(s.length * 0.9)]! };
}

export async function runBenchPage(label: string, page: string): Promise<RenderTiming> {
  const path = findChromium();
  if (path === undefined) {
    console.log(`${label}: no Chromium found (set CHROMIUM_PATH); skipped`);
    process.exit(process.env.CI === 'true' ? 1 : 0);
  }
  const server = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const browser = await chromium.launch(chromiumLaunchOptions(path));
  try {
    const tab = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    tab.on('pageerror', (e) => errors.push(String(e)));
    await tab.goto(`http://127.0.0.1:${port}/bench/${page}`);
    await tab.waitForFunction(
      () => (window as unknown as { __bench?: unknown }).__bench !== undefined,
      null,
      {
        timeout: 60000,
      },
    );
    const r = (await tab.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as RenderTiming;
    if (errors.length > 0) throw new Error(errors.join('\n'));
    return r;
  } finally {
    await browser.close();
    await server.close();
  }
}
