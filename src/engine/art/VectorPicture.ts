import { browserPage } from '../host/BrowserPage';

/**
 * Pictures given as SVG path data: a view box and one or more path texts, filled with one colour. The
 * engine knows none of them; the game registers the ones it uses by name, and the painters turn a
 * picture into a bitmap once per size and tint (Path2D into a canvas) and reuse it after that.
 */
export interface VectorPicture {
  /** The view box the path coordinates are in (its origin at 0, 0). */
  width: number;
  height: number;
  /** SVG path data ("M.. L.. C.. Z"), drawn in order with the non-zero rule. */
  paths: readonly string[];
}

export interface VectorStyle {
  /** The fill colour (CSS). */
  fill: string;
  /** The outline drawn under the fill, so that a picture reads on any background ('' for none). */
  outline: string;
  /** The outline's width as a share of the picture's size. */
  outlineWidth: number;
}

const pictures = new Map<string, VectorPicture>();

/** Registers pictures by name (a later registration of a name replaces the earlier one). */
export function registerVectorPictures(entries: Readonly<Record<string, VectorPicture>>): void {
  for (const [name, picture] of Object.entries(entries)) {
    if (!isVectorPicture(picture)) throw new Error(`vector picture "${name}" has no size or no path`);
    pictures.set(name, picture);
    for (const key of [...bitmaps.keys()]) if (key.startsWith(name + '|')) bitmaps.delete(key);
  }
}

export function vectorPicture(name: string): VectorPicture | undefined {
  return pictures.get(name);
}

export function isVectorPicture(x: unknown): x is VectorPicture {
  const p = x as Partial<VectorPicture> | null;
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof p.width === 'number' &&
    p.width > 0 &&
    typeof p.height === 'number' &&
    p.height > 0 &&
    Array.isArray(p.paths) &&
    p.paths.length > 0 &&
    p.paths.every((d) => typeof d === 'string' && d !== '')
  );
}

type Paint = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws a picture fitted into the box (x, y, size, size), centred, y down: the outline first (a wide
 * stroke of the same path) and the fill over it. False when the host has no Path2D.
 */
export function drawVectorPicture(
  ctx: Paint,
  picture: VectorPicture,
  x: number,
  y: number,
  size: number,
  style: VectorStyle,
): boolean {
  if (typeof Path2D === 'undefined') return false;
  const scale = size / Math.max(picture.width, picture.height);
  ctx.save();
  ctx.translate(x + (size - picture.width * scale) / 2, y + (size - picture.height * scale) / 2);
  ctx.scale(scale, scale);
  const shapes = picture.paths.map((d) => new Path2D(d));
  if (style.outline !== '' && style.outlineWidth > 0) {
    ctx.lineJoin = 'round';
    ctx.strokeStyle = style.outline;
    ctx.lineWidth = Math.max(picture.width, picture.height) * style.outlineWidth;
    for (const shape of shapes) ctx.stroke(shape);
  }
  ctx.fillStyle = style.fill;
  for (const shape of shapes) ctx.fill(shape);
  ctx.restore();
  return true;
}

type Bitmap = HTMLCanvasElement | OffscreenCanvas;

const bitmaps = new Map<string, Bitmap>();
/** Bitmaps kept at most; past it the oldest go (a picture shown at many sizes cannot fill memory). */
const MAX_BITMAPS = 512;

/**
 * The bitmap of a registered picture at a size in pixels and a style, painted once and reused; null
 * when the picture is not registered (yet) or the host cannot paint.
 */
export function vectorBitmap(name: string, size: number, style: VectorStyle): Bitmap | null {
  const px = Math.max(1, Math.round(size));
  const key = `${name}|${px}|${style.fill}|${style.outline}|${style.outlineWidth}`;
  const found = bitmaps.get(key);
  if (found) return found;
  const picture = pictures.get(name);
  if (picture === undefined) return null;
  const canvas = browserPage.createCanvas(px, px);
  const ctx = canvas?.getContext('2d') as Paint | null | undefined;
  if (!canvas || !ctx || !drawVectorPicture(ctx, picture, 0, 0, px, style)) return null;
  if (bitmaps.size >= MAX_BITMAPS) bitmaps.delete(bitmaps.keys().next().value as string);
  bitmaps.set(key, canvas);
  return canvas;
}

/** How many picture bitmaps are cached (for tests and statistics). */
export function vectorBitmapCount(): number {
  return bitmaps.size;
}
