import { chromium } from 'playwright-core';
import { it } from 'vitest';
import { chromiumForTests, chromiumLaunchOptions } from './chromium';

it('debug', async () => {
  const browser = await chromium.launch(chromiumLaunchOptions(chromiumForTests()!));
  const page = await browser.newPage();
  await page.setContent('<html><body>x</body></html>');
  console.log('T', await page.evaluate(() => {
    const t0 = performance.now(); const c = new AudioContext(); const t1 = performance.now();
    const b = c.createBuffer(1, 4000, c.sampleRate); const s = c.createBufferSource(); s.buffer = b; const g = c.createGain(); s.connect(g).connect(c.destination); s.start(0); const t2 = performance.now();
    return [t1 - t0, t2 - t1];
  }));
  await browser.close();
}, 60000);
