/**
 * Cost of a headless frame: 2,000 active components that each run an update and a scheduled timer, and
 * 1,000 concurrent tweens. Target: under 1 ms a frame on the development machine.
 */
import { Component, Node, createHeadlessGame, tween } from '../src/engine/index';

const COMPONENTS = 2000;
const TWEENS = 1000;
/** Twenty seconds of game time first, so the figures are those of optimised code. */
const WARMUP = 1200;
/** Frames are timed in batches; the median batch is reported, so one garbage collection or a busy
 * neighbour process does not decide the figure. The mean is printed beside it. */
const BATCHES = 30;
const BATCH = 60;

class Worker extends Component {
  acc = 0;
  ticks = 0;
  override onEnable(): void {
    this.schedule(this.tick, 1 / 15);
  }
  override update(dt: number): void {
    this.acc += dt;
  }
  private tick(): void {
    this.ticks++;
  }
}

function measure(label: string, setup: (canvas: Node) => void): number {
  const hg = createHeadlessGame();
  setup(hg.canvas!);
  for (let i = 0; i < WARMUP; i++) hg.step(1 / 60);
  const perFrame: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const t0 = performance.now();
    for (let i = 0; i < BATCH; i++) hg.step(1 / 60);
    perFrame.push((performance.now() - t0) / BATCH);
  }
  const sorted = [...perFrame].sort((x, y) => x - y);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const mean = perFrame.reduce((s, x) => s + x, 0) / perFrame.length;
  console.log(`${label.padEnd(48)} median ${median.toFixed(4)} ms/frame, mean ${mean.toFixed(4)}`);
  hg.dispose();
  return median;
}

function addWorkers(canvas: Node): void {
  for (let i = 0; i < COMPONENTS; i++) {
    const n = new Node(`w${i}`);
    canvas.addChild(n);
    n.addComponent(Worker);
  }
}

function addTweens(canvas: Node): void {
  for (let i = 0; i < TWEENS; i++) {
    const n = new Node(`t${i}`);
    canvas.addChild(n);
    tween(n)
      .to(0.5, { x: 100, opacity: 0 }, { easing: 'sineOut' })
      .to(0.5, { x: 0, opacity: 255 })
      .union()
      .repeatForever()
      .start();
  }
}

const a = measure(`${COMPONENTS} components (update + 1/15 s timer)`, addWorkers);
const b = measure(`${TWEENS} concurrent tweens`, addTweens);
const c = measure('both together', (canvas) => {
  addWorkers(canvas);
  addTweens(canvas);
});
const ok = Math.max(a, b, c) < 1;
console.log(ok ? 'within the 1 ms frame budget' : 'OVER the 1 ms frame budget');
