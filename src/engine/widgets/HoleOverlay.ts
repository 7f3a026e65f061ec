/**
 * A full overlay in its node's colour with a rounded, soft-edged rectangular hole (the spotlight).
 * The hole is set in node pixels (centre relative to the node's anchor, width, height, corner radius,
 * rim width) and read back in the effect's units, where the centre is a fraction of the node's width
 * and height from its top-left corner and the four lengths are divided by the node's width. The overlay
 * is painted into a cached bitmap and repainted only when the hole, colour or size changes. Its opacity is
 * the square of the node's inherited opacity: the spotlight's darkness was tuned on a hole effect that
 * weighs the overlay's alpha twice, so a node at 0.8 darkens the screen by 0.64.
 */
import { registerClass } from '../core/ClassRegistry';
import { Vec2 } from '../math/Vec2';
import { Component } from '../scene/Component';
import { CachedBitmap } from '../render/CachedBitmap';
import { holeCoverage, holeInPixels, smoothstep, type HoleParams } from '../render/HoleMask';
import { tintRgb, type Ctx2D, type RenderContext } from '../render/RenderContext';

export class HoleOverlay extends Component {
  /** Hole centre in node pixels, relative to the node's anchor. */
  center = new Vec2(0, 0);
  width = 300;
  height = 300;
  round = 1;
  feather = 0.5;
  private readonly bitmap = new CachedBitmap();

  /** Sets the whole hole at once (node pixels). */
  rect(
    center: { x: number; y: number },
    width: number,
    height: number,
    round: number,
    feather: number,
  ): void {
    this.center = new Vec2(center.x, center.y);
    this.width = Math.max(0, width);
    this.height = Math.max(0, height);
    this.round = Math.max(0, round);
    this.feather = Math.max(0, feather);
  }

  /** No hole: the whole overlay is drawn. */
  reset(): void {
    this.rect({ x: 0, y: 0 }, 0, 0, 0, 0);
  }

  /** The hole in the effect's units. */
  params(): HoleParams {
    const n = this.node;
    const w = n.width || 1;
    const h = n.height || 1;
    // From the anchor to the top-left corner: x grows right, y grows down.
    const fromLeft = this.center.x + n.anchorX * n.width;
    const fromTop = (1 - n.anchorY) * n.height - this.center.y;
    return {
      sizeW: w,
      sizeH: h,
      centerX: fromLeft / w,
      centerY: fromTop / h,
      width: this.width / w,
      height: this.height / w,
      round: this.round / w,
      feather: this.feather / w,
    };
  }

  /** How much of the overlay shows at a point in node space (0 inside the hole, 1 outside). */
  coverageAt(local: { x: number; y: number }): number {
    const n = this.node;
    const u = (local.x + n.anchorX * n.width) / (n.width || 1);
    const v = ((1 - n.anchorY) * n.height - local.y) / (n.height || 1);
    return holeCoverage(this.params(), u, v);
  }

  override onDestroy(): void {
    this.bitmap.release();
  }

  draw(rc: RenderContext): void {
    const n = this.node;
    if (n.width <= 0 || n.height <= 0) return;
    const p = this.params();
    const key = `${Math.round(rc.r)},${Math.round(rc.g)},${Math.round(rc.b)}|${p.centerX},${p.centerY},${p.width},${p.height},${p.round},${p.feather}`;
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    rc.setAlpha(rc.opacity * rc.opacity);
    this.bitmap.draw(rc, key, left, top, n.width, n.height, 0, (ctx) => paintOverlay(ctx, p, rc));
  }
}

/** Erase alpha of the rim: 1 - smoothstep(round - feather, round, d), sampled into gradient stops. */
function rimStops(g: CanvasGradient, round: number, feather: number): void {
  const steps = 8;
  for (let i = 0; i <= steps; i++) {
    const s = smoothstep(round - feather, round, (round * i) / steps);
    g.addColorStop(i / steps, `rgba(0,0,0,${1 - s})`);
  }
}

function paintOverlay(ctx: Ctx2D, p: HoleParams, rc: RenderContext): void {
  const W = p.sizeW;
  const H = p.sizeH;
  ctx.fillStyle = tintRgb(rc);
  ctx.fillRect(0, 0, W, H);
  const hole = holeInPixels(p);
  if (hole.w <= 0 || hole.h <= 0) return;
  ctx.globalCompositeOperation = 'destination-out';
  const x0 = hole.cx - hole.w / 2;
  const y0 = hole.cy - hole.h / 2;
  const r = Math.min(hole.round, hole.w / 2, hole.h / 2);
  ctx.fillStyle = '#000';
  if (r <= 0) {
    ctx.fillRect(x0, y0, hole.w, hole.h);
    ctx.globalCompositeOperation = 'source-over';
    return;
  }
  const ix0 = x0 + r;
  const iy0 = y0 + r;
  const iw = hole.w - 2 * r;
  const ih = hole.h - 2 * r;
  ctx.fillRect(ix0, iy0, iw, ih);
  // Side bands: linear falloff away from the inset rectangle.
  const bands: [number, number, number, number, number, number, number, number][] = [
    [ix0, iy0, ix0, y0, ix0, y0, iw, r],
    [ix0, iy0 + ih, ix0, iy0 + ih + r, ix0, iy0 + ih, iw, r],
    [ix0, iy0, x0, iy0, x0, iy0, r, ih],
    [ix0 + iw, iy0, ix0 + iw + r, iy0, ix0 + iw, iy0, r, ih],
  ];
  for (const [gx0, gy0, gx1, gy1, rx, ry, rw, rh] of bands) {
    const g = ctx.createLinearGradient(gx0, gy0, gx1, gy1);
    rimStops(g, r, hole.feather);
    ctx.fillStyle = g;
    ctx.fillRect(rx, ry, rw, rh);
  }
  // Corners: radial falloff around the inset rectangle's corners.
  const corners: [number, number, number, number][] = [
    [ix0, iy0, x0, y0],
    [ix0 + iw, iy0, ix0 + iw, y0],
    [ix0, iy0 + ih, x0, iy0 + ih],
    [ix0 + iw, iy0 + ih, ix0 + iw, iy0 + ih],
  ];
  for (const [cx, cy, sx, sy] of corners) {
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    rimStops(g, r, hole.feather);
    ctx.fillStyle = g;
    ctx.fillRect(sx, sy, r, r);
  }
  ctx.globalCompositeOperation = 'source-over';
}

registerClass('HoleOverlay', HoleOverlay);
