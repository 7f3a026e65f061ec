/**
 * The cached bitmap of a component that is costly to paint (text, the spotlight overlay). It is painted
 * once into an off-screen canvas at the pixel density it shows at, and every later frame only copies that
 * bitmap; it is painted again only when its key (text, font, size, colour, box, density step) changes. Density is kept in half-octave steps, so a
 * label that pops in with a scale tween repaints a few times, not every frame.
 */
import { browserPage } from '../host/BrowserPage';
import { blit, deviceRect } from './Blit';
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
  private kw = 0;
  private kh = 0;
  private kpad = 0;
  private density = 1;
  private lastScale = 0;
  /** What was last drawn straight onto the target instead of into the bitmap (see `draw`). */
  private directKey = '';
  /** The bitmap no longer shows what was last drawn (that was drawn straight): it is painted at its next use. */
  private stale = false;
  /** Times the bitmap was painted (the bench and tests read it). */
  paints = 0;
  private directCount = 0;

  /**
   * Draws the bitmap of a box (design units, top-left at left/top in the node's y-down space), painting
   * it first when the key changed. `pad` is extra room around the box for outlines. While the node's
   * scale on screen holds steady (and at the first paint) the bitmap is made at exactly that density and
   * copied pixel for pixel; while it changes (a scale tween) the last bitmap is scaled instead of
   * repainted every frame.
   *
   * With `direct`, for painters whose picture blends onto the target exactly as its bitmap would (opaque
   * text), a picture shown for the first time at a steady scale is painted straight onto the target,
   * clipped to the bitmap's box at the bitmap's pixel grid, and only its second frame makes the bitmap:
   * a screen's first frame, and a text that changes every frame, then cost no off-screen canvas.
   */
  draw(
    rc: RenderContext,
    key: string,
    left: number,
    top: number,
    w: number,
    h: number,
    pad: number,
    paint: BitmapPainter,
    direct = false,
  ): void {
    if (w <= 0 || h <= 0) return;
    const bw = w + pad * 2;
    const bh = h + pad * 2;
    const dev = deviceRect(rc, left - pad, top - pad, bw, bh);
    const scale = dev !== null ? dev.w / bw : rc.pixelScale;
    // The first paint is made at the density it shows at: most bitmaps never change scale, and a first
    // paint at a density step would be painted again at the exact density the frame after.
    // A picture painted straight counts as shown: its bitmap is then made as the first paint's would be.
    const shown = this.canvas !== null || this.directKey !== '';
    const steady =
      dev !== null &&
      (!shown || Math.abs(scale - this.lastScale) < 1e-6) &&
      Math.abs(dev.h / bh - scale) < 1e-6;
    this.lastScale = scale;
    const density = steady ? Math.min(8, Math.max(0.25, scale)) : shown ? this.density : densityStep(scale);
    if (
      this.canvas === null ||
      this.stale ||
      key !== this.key ||
      w !== this.kw ||
      h !== this.kh ||
      pad !== this.kpad ||
      density !== this.density
    ) {
      const cw = Math.max(1, Math.ceil(bw * density));
      const ch = Math.max(1, Math.ceil(bh * density));
      if (direct && steady && dev !== null) {
        const seen = `${key}\u0000${w},${h},${pad},${density}`;
        if (seen !== this.directKey) {
          this.directKey = seen;
          this.density = density;
          this.stale = true;
          paintAt(rc, Math.round(dev.x), Math.round(dev.y), cw, ch, density, pad, paint);
          this.directCount++;
          return;
        }
      }
      // A new canvas whenever the size changes: copies of a component may still show the old one.
      if (this.canvas === null || this.canvas.width !== cw || this.canvas.height !== ch)
        this.canvas = browserPage.createCanvas(cw, ch);
      const c = this.canvas;
      const ctx = c ? (c.getContext('2d') as Ctx2D | null) : null;
      if (c === null || ctx === null) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, c.width, c.height);
      ctx.setTransform(density, 0, 0, density, pad * density, pad * density);
      paint(ctx);
      this.key = key;
      this.kw = w;
      this.kh = h;
      this.kpad = pad;
      this.density = density;
      this.stale = false;
      this.paints++;
    }
    const c = this.canvas;
    if (c === null) return;
    if (steady && dev !== null) {
      blit(rc, c, dev.x, dev.y);
      return;
    }
    rc.flipY();
    rc.ctx.drawImage(
      c,
      0,
      0,
      c.width,
      c.height,
      left - pad,
      top - pad,
      c.width / this.density,
      c.height / this.density,
    );
    rc.countDraw();
  }

  /** Times the picture was painted straight onto the target instead (tests read it). */
  get directPaints(): number {
    return this.directCount;
  }

  /** A copy of a component gets a bitmap of its own. */
  clone(): CachedBitmap {
    return new CachedBitmap();
  }

  /** Forgets the bitmap (the component was destroyed). */
  release(): void {
    this.canvas = null;
    this.key = '';
    this.directKey = '';
  }
}

/**
 * Paints a picture onto the render target where its bitmap would be copied: the box of cw x ch device
 * pixels at x, y (whole pixels) with the painter's space at the bitmap's own scale and offset, so each
 * pixel comes out as the copy of the bitmap would give it. The target's state is restored afterwards.
 */
function paintAt(
  rc: RenderContext,
  x: number,
  y: number,
  cw: number,
  ch: number,
  density: number,
  pad: number,
  paint: BitmapPainter,
): void {
  rc.identity();
  const ctx = rc.ctx;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, cw, ch);
  ctx.clip();
  ctx.setTransform(density, 0, 0, density, x + pad * density, y + pad * density);
  paint(ctx);
  ctx.restore();
  rc.countDraw();
}
