/**
 * The statistics overlay: frame time, frames per second, draw time, draw calls and node count, averaged
 * over half a second and drawn in the top-left corner when switched on (the build's debug display flag
 * switches it). The figures are kept even while hidden, so tests and the bench can read them.
 */
import type { Ctx2D } from './RenderContext';

export interface FrameStats {
  frameMs: number;
  fps: number;
  drawMs: number;
  drawCalls: number;
  nodes: number;
}

export class StatsOverlay {
  visible = false;
  private sum = { dt: 0, draw: 0, frames: 0 };
  private shown: FrameStats = { frameMs: 0, fps: 0, drawMs: 0, drawCalls: 0, nodes: 0 };
  private last: FrameStats = { ...this.shown };

  setVisible(on: boolean): void {
    this.visible = on;
  }

  /** The figures of the last frame. */
  getLast(): Readonly<FrameStats> {
    return this.last;
  }

  /** The averaged figures on display. */
  getShown(): Readonly<FrameStats> {
    return this.shown;
  }

  record(dt: number, drawMs: number, drawCalls: number, nodes: number): void {
    this.last = { frameMs: dt * 1000, fps: dt > 0 ? 1 / dt : 0, drawMs, drawCalls, nodes };
    this.sum.dt += dt;
    this.sum.draw += drawMs;
    this.sum.frames++;
    if (this.sum.dt >= 0.5) {
      const f = this.sum.frames;
      this.shown = {
        frameMs: (this.sum.dt * 1000) / f,
        fps: f / this.sum.dt,
        drawMs: this.sum.draw / f,
        drawCalls,
        nodes,
      };
      this.sum = { dt: 0, draw: 0, frames: 0 };
    }
  }

  draw(ctx: Ctx2D, dpr: number): void {
    if (!this.visible) return;
    const s = this.shown;
    const lines = [
      `FPS ${s.fps.toFixed(1)}`,
      `Frame ${s.frameMs.toFixed(2)} ms`,
      `Draw ${s.drawMs.toFixed(2)} ms`,
      `Draw calls ${s.drawCalls}`,
      `Nodes ${s.nodes}`,
    ];
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = 'rgba(0,0,0,0.6)';
    ctx.fillRect(4, 4, 150, lines.length * 16 + 8);
    ctx.fillStyle = '#7CFC9A';
    ctx.font = '12px monospace';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    lines.forEach((l, i) => ctx.fillText(l, 10, 10 + i * 16));
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
}
