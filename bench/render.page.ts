/**
 * The page side of the render benchmark: a scene of 500 sprites (48 units, 24 pictures) and 100 labels
 * drawn by the Canvas 2D renderer into a phone-sized canvas. A second of frames runs first, so the timed
 * frames copy cached text and steady sprite bitmaps. Each frame is timed twice: the renderer's own work,
 * and that plus the canvas rasterising it (forced by reading one pixel).
 */
import {
  Canvas,
  CanvasRenderer,
  Label,
  Node,
  Scene,
  Sprite,
  director,
  proceduralSpriteFrame,
  setTextMeasurer,
  view,
} from '../src/engine/index';

const SPRITES = 500;
const LABELS = 100;

function build(): Scene {
  const scene = new Scene('Bench');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(Canvas);
  const frames = Array.from({ length: 24 }, (_, i) => proceduralSpriteFrame(`UI/Images/Icon/bench_${i}`));
  for (let i = 0; i < SPRITES; i++) {
    const n = new Node(`s${i}`);
    n.setPosition(-340 + (i % 25) * 28, -600 + Math.floor(i / 25) * 60);
    canvas.addChild(n);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frames[i % frames.length]!;
    n.setContentSize(48, 48);
  }
  for (let i = 0; i < LABELS; i++) {
    const n = new Node(`l${i}`);
    n.setPosition(-300 + (i % 5) * 150, 620 - Math.floor(i / 5) * 60);
    canvas.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = 26;
    l.lineHeight = 32;
    l.string = `Label ${i} 等级 ${i * 37}`;
  }
  return scene;
}

function run(): { drawMs: number[]; flushedMs: number[]; drawCalls: number; nodes: number; paints: number } {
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
  for (let i = 0; i < 60; i++) renderer.render(scene, 1 / 60);
  ctx.getImageData(0, 0, 1, 1);
  const labels = scene.getComponentsInChildren(Label);
  const paintsBefore = labels.reduce((a, l) => a + l.paintCount, 0);
  const drawMs: number[] = [];
  const flushedMs: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    renderer.render(scene, 1 / 60);
    const t1 = performance.now();
    // Reading a pixel makes the canvas rasterise what was drawn, now (software raster in headless mode).
    ctx.getImageData(0, 0, 1, 1);
    drawMs.push(t1 - t0);
    flushedMs.push(performance.now() - t0);
  }
  const paints = labels.reduce((a, l) => a + l.paintCount, 0) - paintsBefore;
  const last = renderer.stats.getLast();
  return { drawMs, flushedMs, drawCalls: last.drawCalls, nodes: last.nodes, paints };
}

(window as unknown as { __bench: unknown }).__bench = run();
