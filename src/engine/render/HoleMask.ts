/**
 * The rounded, soft-edged rectangular hole of the spotlight overlay, in the overlay's effect units: the
 * centre as fractions of the node's width and height from its top-left corner (x right, y down), and the
 * width, height, corner radius and rim width all divided by the node's WIDTH. `coverage` gives how much
 * of the overlay shows at a point; the renderer draws the same shape with gradients.
 */
export interface HoleParams {
  /** Node size in pixels. */
  sizeW: number;
  sizeH: number;
  centerX: number;
  centerY: number;
  width: number;
  height: number;
  round: number;
  feather: number;
}

/** 0 below e0, 1 above e1, a smooth S-curve between (a hard step at e0 when the two meet). */
export function smoothstep(e0: number, e1: number, x: number): number {
  if (e1 <= e0) return x < e0 ? 0 : 1;
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}

/**
 * Overlay alpha factor (0 = fully cut, 1 = overlay drawn) at texture coordinates (u, v) in 0..1 from the
 * top-left corner of the node.
 */
export function holeCoverage(p: HoleParams, u: number, v: number): number {
  // A hole without width or height cuts nothing (`reset` gives the whole overlay).
  if (p.width <= 0 || p.height <= 0) return 1;
  const ratio = p.sizeW / p.sizeH;
  const halfW = p.width / 2;
  const halfH = (p.height * ratio) / 2;
  if (u < p.centerX - halfW || u > p.centerX + halfW || v < p.centerY - halfH || v > p.centerY + halfH)
    return 1;
  if (p.round <= 0) return 0;
  // Work in node-width units on both axes.
  const x = u;
  const y = v / ratio;
  const cy = p.centerY / ratio;
  const hx = halfW - p.round;
  const hy = p.height / 2 - p.round;
  const nx = Math.min(Math.max(x, p.centerX - hx), p.centerX + hx);
  const ny = Math.min(Math.max(y, cy - hy), cy + hy);
  if (nx === x && ny === y) return 0;
  const d = Math.hypot(x - nx, y - ny);
  return smoothstep(p.round - p.feather, p.round, d);
}

/** The hole in node pixels (centre from the node's top-left corner), as the renderer needs it. */
export function holeInPixels(p: HoleParams): {
  cx: number;
  cy: number;
  w: number;
  h: number;
  round: number;
  feather: number;
} {
  const px = p.sizeW;
  return {
    cx: p.centerX * p.sizeW,
    cy: p.centerY * p.sizeH,
    w: p.width * px,
    h: p.height * px,
    round: p.round * px,
    feather: p.feather * px,
  };
}
