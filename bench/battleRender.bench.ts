/**
 * One full-wave battle frame drawn in headless Chromium: the battle band with the hero, 5 partners,
 * 20 enemies, 40 health bars, 30 damage numbers and 50 bullets over the parallax backdrop. Goal: the
 * renderer's frame under 6 ms on the development machine (the time with the software raster forced is
 * printed beside it; a phone's browser rasterises on its GPU).
 */
import { runBenchPage, stat } from './benchPage';

const TARGET_MS = 6;

const r = await runBenchPage('battle render', 'battleRender.html');
const draw = stat(r.drawMs);
const flushed = stat(r.flushedMs);
console.log(
  `battle render: full wave at 780x1688 px, ${r.drawMs.length} frames: ` +
    `frame draw median ${draw.median.toFixed(2)} ms (p90 ${draw.p90.toFixed(2)}, target < ${TARGET_MS} ms); ` +
    `with the software raster forced ${flushed.median.toFixed(2)} ms (p90 ${flushed.p90.toFixed(2)}); ` +
    `${r.drawCalls} draw calls, ${r.nodes} nodes`,
);
console.log(draw.median < TARGET_MS ? 'battle render: within target' : 'battle render: ABOVE TARGET');
