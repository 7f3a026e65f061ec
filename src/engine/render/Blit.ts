/**
 * Fast copies for bitmaps shown at their own pixel size. A software-rasterised canvas copies a bitmap
 * much faster when it is neither scaled nor rotated, so components that can (cached text, sprites whose
 * size on screen is steady) keep a bitmap made at the exact device size and copy it with the identity
 * transform at whole-pixel positions.
 */
import type { RenderContext } from './RenderContext';
import type { Drawn } from './ImageCache';

export interface DeviceRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Where a box of the node's y-down space (left, top, w, h) lands on the canvas, when the node is drawn
 * without rotation, skew or mirroring; null otherwise.
 */
export function deviceRect(
  rc: RenderContext,
  left: number,
  top: number,
  w: number,
  h: number,
): DeviceRect | null {
  const m = rc.matrix;
  if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d >= 0) return null;
  const sy = -m.d;
  return { x: m.a * left + m.tx, y: sy * top + m.ty, w: m.a * w, h: sy * h };
}

/** Copies a bitmap at its own size to a device position (whole pixels), with the identity transform. */
export function blit(rc: RenderContext, img: Drawn, x: number, y: number): void {
  rc.identity();
  rc.ctx.drawImage(img, Math.round(x), Math.round(y));
  rc.countDraw();
}
