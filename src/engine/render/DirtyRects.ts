/**
 * The part of the canvas a frame must paint again: a few upright rectangles of whole device pixels.
 * Rectangles that overlap or touch are merged into the box around both, so the set stays small and the
 * canvas clips to few edges; painting a little more than changed costs nothing but raster.
 */
import type { Ctx2D } from './RenderContext';

export class DirtyRects {
  /** x0, y0, x1, y1 of each rectangle, one after another. */
  private readonly r: number[] = [];

  get count(): number {
    return this.r.length / 4;
  }

  clear(): void {
    this.r.length = 0;
  }

  /** Adds a box of device pixels, widened to whole pixels; an empty box adds nothing. */
  add(x0: number, y0: number, x1: number, y1: number): void {
    x0 = Math.floor(x0);
    y0 = Math.floor(y0);
    x1 = Math.ceil(x1);
    y1 = Math.ceil(y1);
    if (!(x1 > x0 && y1 > y0)) return;
    const r = this.r;
    // A box that meets one already held grows it; the grown box may now meet others, so merge again.
    for (let i = 0; i < r.length; i += 4) {
      if (x0 > r[i + 2]! || x1 < r[i]! || y0 > r[i + 3]! || y1 < r[i + 1]!) continue;
      x0 = Math.min(x0, r[i]!);
      y0 = Math.min(y0, r[i + 1]!);
      x1 = Math.max(x1, r[i + 2]!);
      y1 = Math.max(y1, r[i + 3]!);
      r.splice(i, 4);
      i = -4;
    }
    r.push(x0, y0, x1, y1);
  }

  /** Pixels covered (the rectangles never overlap). */
  area(): number {
    const r = this.r;
    let a = 0;
    for (let i = 0; i < r.length; i += 4) a += (r[i + 2]! - r[i]!) * (r[i + 3]! - r[i + 1]!);
    return a;
  }

  /** The box around every rectangle, into out. */
  bounds(out: { x0: number; y0: number; x1: number; y1: number }): void {
    const r = this.r;
    out.x0 = out.y0 = Infinity;
    out.x1 = out.y1 = -Infinity;
    for (let i = 0; i < r.length; i += 4) {
      out.x0 = Math.min(out.x0, r[i]!);
      out.y0 = Math.min(out.y0, r[i + 1]!);
      out.x1 = Math.max(out.x1, r[i + 2]!);
      out.y1 = Math.max(out.y1, r[i + 3]!);
    }
  }

  /** Clips the context to the rectangles (identity transform) and fills them with a colour. */
  clipAndFill(ctx: Ctx2D, color: string): void {
    const r = this.r;
    ctx.beginPath();
    for (let i = 0; i < r.length; i += 4)
      ctx.rect(r[i]!, r[i + 1]!, r[i + 2]! - r[i]!, r[i + 3]! - r[i + 1]!);
    ctx.clip();
    ctx.fillStyle = color;
    for (let i = 0; i < r.length; i += 4)
      ctx.fillRect(r[i]!, r[i + 1]!, r[i + 2]! - r[i]!, r[i + 3]! - r[i + 1]!);
  }
}
