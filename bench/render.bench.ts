/**
 * Time to draw one frame of 500 sprites and 100 labels with cached text, in headless Chromium (the
 * system's browser through playwright-core; a page served by Vite). Target: under 4 ms a frame on the
 * development machine. Without a Chromium the benchmark says so and ends (an error under CI=true).
 */
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from '../tests/browser/chromium';

const TARGET_MS = 4;

const path = findChromium();
if (path === undefined) {
  console.log('render: no Chromium found (set CHROMIUM_PATH); skipped');
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

const server = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address !== null ? address.port : 0;
const browser = await chromium.launch(chromiumLaunchOptions(path));
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => console.log('page:', m.text()));
  await page.goto(`http://127.0.0.1:${port}/bench/render.html`);
  await page.waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench !== undefined, null, { timeout: 60000 });
  const r = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as {
    frameMs: number[];
    drawCalls: number;
    nodes: number;
    paints: number;
  };
  if (errors.length > 0) throw new Error(errors.join('\n'));
  const sorted = [...r.frameMs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const p90 = sorted[Math.floor(sorted.length * 0.9)]!;
  const mean = r.frameMs.reduce((a, b) => a + b, 0) / r.frameMs.length;
  console.log(
    `render: 500 sprites + 100 labels, ${r.frameMs.length} frames at 780x1688 px: median ${median.toFixed(2)} ms, ` +
      `p90 ${p90.toFixed(2)} ms, mean ${mean.toFixed(2)} ms (target < ${TARGET_MS} ms); ` +
      `${r.drawCalls} draw calls, ${r.nodes} nodes, ${r.paints} label repaints while timed`,
  );
  console.log(median < TARGET_MS ? 'render: within target' : 'render: ABOVE TARGET');
} finally {
  await browser.close();
  await server.close();
}
