/**
 * What a drawing component gets from the renderer for its node: the 2D context already set to the node's
 * space (origin at the anchor, y up, design units), the opacity and tint inherited down the tree, and the
 * pixel density, so that cached bitmaps can be made sharp. Components draw only through this.
 */
import type { Mat23 } from '../math/Mat23';
import type { Node } from '../scene/Node';

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface RenderContext {
  readonly ctx: Ctx2D;
  readonly node: Node;
  /** The node's matrix from node space to device pixels (y down); the context carries it already. */
  readonly matrix: Mat23;
  /** Inherited opacity, 0..1. */
  readonly opacity: number;
  /** Inherited tint, 0..255 per channel. */
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** Device pixels per design unit at the node's scale (for sharp cached bitmaps). */
  readonly pixelScale: number;
  /**
   * The context's transform is set lazily: a component calls one of these before drawing. `nodeSpace` is
   * the node's space with y up (vector drawing), `flipY` the same with y down (images and text), and
   * `identity` plain device pixels (bitmap copies).
   */
  nodeSpace(): void;
  flipY(): void;
  identity(): void;
  /** Sets the context's alpha (components use this rather than writing globalAlpha themselves). */
  setAlpha(alpha: number): void;
  /** Counts one draw call for the statistics. */
  countDraw(n?: number): void;
}

/** A box in a node's space (y up). */
export interface NodeBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * What a cached layer (`RenderLayer`) asks of each drawing or clipping component in it. `stamp` writes
 * numbers that change whenever what the component draws changes, beyond its node's transform, size,
 * opacity and colour, which the layer compares itself (objects by `stampId`). A component without it
 * keeps the layer from being cached.
 */
export interface Stamped {
  stamp?(out: number[]): void;
}

/** A component that draws its node's own content; `draw` runs once per frame while enabled. */
export interface Drawable extends Stamped {
  draw(rc: RenderContext): void;
  /**
   * True when nothing is drawn outside the node's own box (a sprite, a text): the renderer then skips
   * `draw` for a node whose box lies wholly outside the screen or the mask around it.
   */
  readonly drawsInBox?: boolean;
  /** Where a component that may draw outside its node's box draws (null: nothing). */
  drawExtent?(): NodeBox | null;
}

/** A component that clips what its node's children draw (masks). */
export interface DrawClip extends Stamped {
  /** Sets the clip on the context (inside a save the renderer restores); false means draw no children. */
  applyClip(rc: RenderContext): boolean;
  /** True when the clip lies within the node's own box (a rectangle or an ellipse, not inverted). */
  clipsToBox?(): boolean;
}

const stampIds = new WeakMap<object, number>();
let nextStampId = 1;

/** A number standing for an object in stamps: the same object, the same number (0 for none). */
export function stampId(o: object | null | undefined): number {
  if (o === null || o === undefined) return 0;
  let id = stampIds.get(o);
  if (id === undefined) {
    id = nextStampId++;
    stampIds.set(o, id);
  }
  return id;
}

export function isDrawable(c: object): c is Drawable {
  return typeof (c as Partial<Drawable>).draw === 'function';
}

export function isDrawClip(c: object): c is DrawClip {
  return typeof (c as Partial<DrawClip>).applyClip === 'function';
}

/**
 * A component colour (0..255 channels) under the inherited tint, as CSS. The inherited opacity is not in
 * it: the context's alpha carries that.
 */
export function tintCss(rc: RenderContext, r: number, g: number, b: number, a = 255): string {
  return `rgba(${Math.round((r * rc.r) / 255)},${Math.round((g * rc.g) / 255)},${Math.round((b * rc.b) / 255)},${a / 255})`;
}

/** A colour (white unless given, so the tint itself) under the inherited tint, as opaque CSS. */
export function tintRgb(rc: RenderContext, r = 255, g = 255, b = 255): string {
  return `rgb(${Math.round((r * rc.r) / 255)},${Math.round((g * rc.g) / 255)},${Math.round((b * rc.b) / 255)})`;
}
