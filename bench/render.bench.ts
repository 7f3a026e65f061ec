/**
 * Time to draw one frame of 500 sprites and 100 labels with cached text, in headless Chromium (the
 * system's browser through playwright-core; a page served by Vite). Target: the renderer's frame under
 * 4 ms on the development machine. Headless Chromium without a GPU rasterises the canvas in software, so
 * the time with that raster forced is printed beside it (a phone's browser rasterises on its GPU).
 * Without a Chromium the benchmark says so and ends (an error under CI=true).
 */
import { runBenchPage, stat } from './benchPage';

const TARGET_MS = 4;

const r = await runBenchPage('render', 'render.html');
const draw = stat(r.drawMs);
const flushed = stat(r.flushedMs);
console.log(
  `render: 500 sprites + 100 labels at 780x1688 px, ${r.drawMs.length} frames: ` +
    `frame draw median ${draw.median.toFixed(2)} ms (p90 ${draw.p90.toFixed(2)}, target < ${TARGET_MS} ms); ` +
    `with the software raster forced ${flushed.median.toFixed(2)} ms (p90 ${flushed.p90.toFixed(2)}); ` +
    `${r.drawCalls} draw calls, ${r.nodes} nodes, ${r.paints} label repaints while timed`,
);
console.log(draw.median < TARGET_MS ? 'render: within target' : 'render: ABOVE TARGET');
