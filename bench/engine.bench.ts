/**
 * Cost of a headless frame: 2,000 active components that each run an update and a scheduled timer, and
 * 1,000 concurrent tweens. Target: under 1 ms a frame on the development machine.
 */
import { Component, Node, createHeadlessGame, tween } from '../src/engine/index';

const COMPONENTS = 2000;
const TWEENS = 1000;
const WARMUP = 120;
const FRAMES = 600;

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
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) hg.step(1 / 60);
  const ms = (performance.now() - t0) / FRAMES;
  console.log(`${label.padEnd(48)} ${ms.toFixed(4)} ms/frame`);
  hg.dispose();
  return ms;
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
