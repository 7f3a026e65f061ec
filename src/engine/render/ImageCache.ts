/**
 * Turns textures into things a 2D context can draw, and keeps the variants sprites need: a procedural
 * picture painted once into a canvas, and tinted or grey copies of an image. Canvas 2D cannot tint an
 * image while drawing it, so a tinted copy is made once per colour (quantised, so a colour tween makes a
 * bounded number of copies) and reused.
 */
import type { Texture2D } from '../assets/Texture2D';
import { paintArt, type ArtRecipe } from '../art/ProceduralArt';
import { browserPage } from '../host/BrowserPage';
import type { Ctx2D } from './RenderContext';

export type Drawn = HTMLCanvasElement | OffscreenCanvas | HTMLImageElement | ImageBitmap;

/** The image of a generated texture: its recipe, painted into a canvas on first draw. */
export class ProceduralImage {
  canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
  /** The canvas of a painting that could not finish yet, painted over on the next try. */
  draft: HTMLCanvasElement | OffscreenCanvas | null = null;
  constructor(
    public readonly recipe: ArtRecipe,
    /** Pixels painted per texture pixel (2 keeps icons sharp when a view scales them up). */
    public readonly resolution = 2,
  ) {}
}

function isDrawn(x: unknown): x is Drawn {
  if (x === null || typeof x !== 'object' || x instanceof ProceduralImage) return false;
  return typeof (x as { width?: unknown }).width === 'number';
}

function ctx2d(c: HTMLCanvasElement | OffscreenCanvas): Ctx2D | null {
  return c.getContext('2d') as Ctx2D | null;
}

/** The drawable of a texture, painting a procedural one on first use; null when nothing can be drawn. */
export function drawableOf(texture: Texture2D | null): Drawn | null {
  if (texture === null || !texture.isValid) return null;
  const img = texture.image;
  if (img instanceof ProceduralImage) {
    if (img.canvas === null) {
      const res = img.resolution;
      const c = img.draft ?? browserPage.createCanvas(texture.width * res, texture.height * res);
      const g = c ? ctx2d(c) : null;
      if (c === null || g === null) return null;
      g.setTransform(res, 0, 0, res, 0, 0);
      if (img.draft !== null) g.clearRect(0, 0, texture.width, texture.height);
      // A picture whose drawing is not registered yet is painted again on a later draw, on the same
      // canvas: a new canvas every frame would cost more than the whole frame's drawing.
      if (!paintArt(g, img.recipe, texture.width, texture.height)) {
        img.draft = c;
        return null;
      }
      img.draft = null;
      img.canvas = c;
    }
    return img.canvas;
  }
  if (isDrawn(img)) {
    const el = img as HTMLImageElement;
    if (typeof el.complete === 'boolean' && !el.complete) return null;
    return img;
  }
  return null;
}

/** Source pixels per texture pixel of a texture's drawable. */
export function drawableScale(texture: Texture2D, drawn: Drawn): number {
  return texture.width > 0 ? drawn.width / texture.width : 1;
}

const variants = new WeakMap<object, Map<string, HTMLCanvasElement | OffscreenCanvas>>();

/** A copy of an image multiplied by a tint (0..255 channels), optionally grey first. */
export function variantOf(src: Drawn, r: number, g: number, b: number, grey: boolean): Drawn {
  if (!grey && r >= 255 && g >= 255 && b >= 255) return src;
  // Quantise to steps of 8 so tweened colours reuse copies.
  const q = (v: number) => Math.min(255, Math.round(v / 8) * 8);
  const key = `${grey ? 'g' : 'c'}${q(r)},${q(g)},${q(b)}`;
  let map = variants.get(src);
  if (map === undefined) {
    map = new Map();
    variants.set(src, map);
  }
  const found = map.get(key);
  if (found) return found;
  const c = browserPage.createCanvas(src.width, src.height);
  const x = c ? ctx2d(c) : null;
  if (c === null || x === null) return src;
  if (grey) x.filter = 'grayscale(1) brightness(0.9)';
  x.drawImage(src, 0, 0);
  x.filter = 'none';
  if (r < 255 || g < 255 || b < 255) {
    x.globalCompositeOperation = 'multiply';
    x.fillStyle = `rgb(${q(r)},${q(g)},${q(b)})`;
    x.fillRect(0, 0, c.width, c.height);
    // Multiply fills the transparent parts too: keep only the image's own alpha.
    x.globalCompositeOperation = 'destination-in';
    x.drawImage(src, 0, 0);
  }
  if (map.size > 64) map.clear();
  map.set(key, c);
  return c;
}
