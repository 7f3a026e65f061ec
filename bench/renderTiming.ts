/**
 * The page side shared by the render benchmarks: fits the canvas to the window, measures text with the
 * browser, runs a second of frames so text and bitmaps are cached, then times 300 frames twice each: the
 * renderer's own work, and that plus the canvas rasterising it (forced by reading one pixel).
 */
import { CanvasRenderer, Label, director, setTextMeasurer, view, type Scene } from '../src/engine/index';

export interface RenderTiming {
  drawMs: number[];
  flushedMs: number[];
  drawCalls: number;
  nodes: number;
  paints: number;
}

export function timeRender(build: () => Scene, step?: (dt: number) => void): RenderTiming {
  const el = document.getElementById('GameCanvas') as HTMLCanvasElement;
  view.setFrameSize(window.innerWidth, window.innerHeight, window.devicePixelRatio);
  const ctx = el.getContext('2d', { alpha: false, willReadFrequently: false })!;
  const probe = new OffscreenCanvas(4, 4).getContext('2d')!;
  setTextMeasurer((text, font) => {
    probe.font = `${font.bold ? 'bold ' : ''}${font.size}px ${font.family}`;
    return probe.measureText(text).width;
  });
  const scene = build();
  director.runSceneImmediate(scene);
  const renderer = new CanvasRenderer(el);
  for (let i = 0; i < 60; i++) {
    step?.(1 / 60);
    renderer.render(scene, 1 / 60);
  }
  ctx.getImageData(0, 0, 1, 1);
  const labels = scene.getComponentsInChildren(Label);
  const paintsBefore = labels.reduce((a, l) => a + l.paintCount, 0);
  const drawMs: number[] = [];
  const flushedMs: number[] = [];
  for (let i = 0; i < 300; i++) {
    step?.(1 / 60);
    const t0 = performance.now();
    renderer.render(scene, 1 / 60);
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    drawMs.push(t1 - t0);
    flushedMs.push(performance.now() - t0);
  }
  const paints = labels.reduce((a, l) => a + l.paintCount, 0) - paintsBefore;
  const last = renderer.stats.getLast();
  return { drawMs, flushedMs, drawCalls: last.drawCalls, nodes: last.nodes, paints };
}
