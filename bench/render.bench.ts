/**
 * Time to draw one frame of 500 sprites and 100 labels with cached text, in headless Chromium (the
 * system's browser through playwright-core; a page served by Vite). Target: the renderer's frame under
 * 4 ms on the development machine. Headless Chromium without a GPU rasterises the canvas in software, so
 * the time with that raster forced is printed beside it (a phone's browser rasterises on its GPU).
 * Without a Chromium the benchmark says so and ends (an error under CI=true).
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
  await page.goto(`http://127.0.0.1:${port}/bench/render.html`);
  await page.waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench !== undefined, null, {
    timeout: 60000,
  });
  const r = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as {
    drawMs: number[];
    flushedMs: number[];
    drawCalls: number;
    nodes: number;
    paints: number;
  };
  if (errors.length > 0) throw new Error(errors.join('\n'));
  const stat = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return { median: s[Math.floor(s.length / 2)]!, p90: s[Math.floor(s.length * 0.9)]! };
  };
  const draw = stat(r.drawMs);
  const flushed = stat(r.flushedMs);
  console.log(
    `render: 500 sprites + 100 labels at 780x1688 px, ${r.drawMs.length} frames: ` +
      `frame draw median ${draw.median.toFixed(2)} ms (p90 ${draw.p90.toFixed(2)}, target < ${TARGET_MS} ms); ` +
      `with the software raster forced ${flushed.median.toFixed(2)} ms (p90 ${flushed.p90.toFixed(2)}); ` +
      `${r.drawCalls} draw calls, ${r.nodes} nodes, ${r.paints} label repaints while timed`,
  );
  console.log(draw.median < TARGET_MS ? 'render: within target' : 'render: ABOVE TARGET');
} finally {
  await browser.close();
  await server.close();
}
