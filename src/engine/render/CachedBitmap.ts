/**
 * The cached bitmap of a component that is costly to paint (text, the spotlight overlay). It is painted
 * once into an off-screen canvas at the pixel density it shows at, and every later frame only copies that
 * bitmap; it is painted again only when its key (text, font, size, colour, box, density step) changes. Density is kept in half-octave steps, so a
 * label that pops in with a scale tween repaints a few times, not every frame.
 */
import { browserPage } from '../host/BrowserPage';
import type { Ctx2D, RenderContext } from './RenderContext';

export type BitmapPainter = (ctx: Ctx2D) => void;

/** Device pixels per design unit rounded up to a half-octave step, within 0.5 .. 4. */
export function densityStep(pixelScale: number): number {
  if (!(pixelScale > 0)) return 1;
  const step = Math.pow(2, Math.ceil(Math.log2(pixelScale) * 2) / 2);
  return Math.min(4, Math.max(0.5, step));
}

export class CachedBitmap {
  private canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
  private key = '';
  /** Times the bitmap was painted (the bench and tests read it). */
  paints = 0;

  /**
   * Draws the bitmap of a box (design units, top-left at left/top in the node's y-down space), painting
   * it first when the key changed. `pad` is extra room around the box for outlines.
   */
  draw(rc: RenderContext, key: string, left: number, top: number, w: number, h: number, pad: number, paint: BitmapPainter): void {
    if (w <= 0 || h <= 0) return;
    const density = densityStep(rc.pixelScale);
    const fullKey = `${key}|${w}|${h}|${pad}|${density}`;
    if (this.canvas === null || fullKey !== this.key) {
      const cw = Math.ceil((w + pad * 2) * density);
      const ch = Math.ceil((h + pad * 2) * density);
      if (this.canvas === null || this.canvas.width < cw || this.canvas.height < ch || this.canvas.width > cw * 2 || this.canvas.height > ch * 2) {
        this.canvas = browserPage.createCanvas(cw, ch);
      }
      const c = this.canvas;
      const ctx = c ? (c.getContext('2d') as Ctx2D | null) : null;
      if (c === null || ctx === null) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, c.width, c.height);
      ctx.setTransform(density, 0, 0, density, pad * density, pad * density);
      paint(ctx);
      this.key = fullKey;
      this.paints++;
      this.used = { w: cw, h: ch, density };
    }
    const c = this.canvas;
    if (c === null) return;
    rc.flipY();
    rc.ctx.drawImage(c, 0, 0, this.used.w, this.used.h, left - pad, top - pad, this.used.w / this.used.density, this.used.h / this.used.density);
    rc.countDraw();
  }

  private used = { w: 1, h: 1, density: 1 };

  /** A copy of a component gets a bitmap of its own. */
  clone(): CachedBitmap {
    return new CachedBitmap();
  }

  /** Forgets the bitmap (the component was destroyed). */
  release(): void {
    this.canvas = null;
    this.key = '';
  }
}
