/**
 * The Canvas 2D renderer: every frame it draws the running scene into the page's canvas, in draw order
 * (children by zIndex, then sibling order), carrying each node's transform, opacity and tint down the
 * tree and clipping children of masks. The design space is fitted into the window by the screen view
 * (letterbox bars stay black) and drawn at the device's pixel density so it stays sharp.
 */
import type { SceneRenderer } from '../core/Director';
import { browserPage } from '../host/BrowserPage';
import { host } from '../host/Host';
import { Mat23 } from '../math/Mat23';
import type { Node } from '../scene/Node';
import type { Scene } from '../scene/Scene';
import { RenderLayer } from '../widgets/RenderLayer';
import {
  isDrawClip,
  isDrawable,
  stampId,
  type Ctx2D,
  type RenderContext,
  type Stamped,
} from './RenderContext';
import { view, type ScreenView } from './ScreenView';
import { DirtyRects } from './DirtyRects';
import { StatsOverlay } from './StatsOverlay';

class NodeContext implements RenderContext {
  ctx!: Ctx2D;
  node!: Node;
  matrix = new Mat23();
  opacity = 1;
  r = 255;
  g = 255;
  b = 255;
  pixelScale = 1;
  draws = 0;
  /** What the context's transform is now: 0 unknown, 1 node space, 2 flipped, 3 identity. */
  mode = 0;
  alpha = -1;

  nodeSpace(): void {
    if (this.mode === 1) return;
    const m = this.matrix;
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    this.mode = 1;
  }

  flipY(): void {
    if (this.mode === 2) return;
    const m = this.matrix;
    this.ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
    this.mode = 2;
  }

  identity(): void {
    if (this.mode === 3) return;
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.mode = 3;
  }

  setAlpha(a: number): void {
    if (a === this.alpha) return;
    this.ctx.globalAlpha = a;
    this.alpha = a;
  }

  /** After a restore the context's state is no longer known. */
  invalidate(): void {
    this.mode = 0;
    this.alpha = -1;
  }

  countDraw(n = 1): void {
    this.draws += n;
  }
}

/** A box in canvas pixels. */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface Level {
  m: Mat23;
  opacity: number;
  r: number;
  g: number;
  b: number;
}

/** What the renderer keeps for a cached layer. */
interface LayerCache {
  /** The stamp of the layer's subtree at the last frame, and the one being written. */
  last: number[];
  next: number[];
  /** Whether the bitmap shows the subtree as `last` describes it. */
  painted: boolean;
  canvas: HTMLCanvasElement | OffscreenCanvas | null;
  /** Where the bitmap goes, in device pixels. */
  x: number;
  y: number;
  /** Times the bitmap was painted. */
  paints: number;
  /** The device box the subtree draws in while its stamp holds, once measured. */
  reach: Box;
  reachKnown: boolean;
  /** Frames the stamp has held unchanged, and the count before this frame's stamp. */
  held: number;
  heldBefore: number;
  /** The frame the stamp was last taken in, and what it told: cacheable, and the same as before. */
  stampedAt: number;
  stable: boolean;
  same: boolean;
}

/** What the renderer remembers of a thing it drew, to tell whether its pixels may have changed. */
interface DrawnRecord {
  look: number[];
  /** The device box it could touch, whole pixels. */
  box: Box;
  /** Its place in the last frame's order of things drawn. */
  seq: number;
  /** Frames its look has held unchanged. */
  held: number;
  frame: number;
  /** A region that could not be stamped is not tried again before this frame. */
  retryAt: number;
}

/**
 * Frames before a region that could not be stamped (a running battle) is tried again: the try walks
 * its subtree up to the first thing without a stamp, in every frame the same.
 */
const RETRY_AFTER = 30;

/**
 * Frames a look must hold before its pixels are known to hold too: a picture or text shown at a new
 * size is drawn scaled in its first frame and from a bitmap of the exact size from the next.
 */
const SETTLED_AFTER = 2;
/** Above this share of the canvas a partial redraw costs about what a whole one does. */
const PARTIAL_AREA = 0.75;

/** Frames a band holds still before a change of it counts as a one-off (half a second). */
const ONE_OFF_AFTER = 30;

/**
 * A scene of at most this many nodes is stamped before it is drawn, and left as it is on the canvas when
 * nothing in it changed: the loading screens that wait stand still for many frames, and copying the
 * whole canvas out costs a phone as much as drawing it. A larger scene (the game's, with its running
 * battle) changes nearly every frame: its stamp gives up at this size, once, and it is not stamped again.
 */
const STILL_SCENE_NODES = 200;

export class CanvasRenderer implements SceneRenderer {
  readonly stats = new StatsOverlay();
  /** Colour of the letterbox bars and of everything the scene leaves uncovered. */
  clearColor = '#000000';
  private readonly rc = new NodeContext();
  /** The canvas's context, asked for once: a canvas keeps the same one. */
  private ctx: Ctx2D | null = null;
  private levels: Level[] = [];
  private clips: Box[] = [];
  private readonly own: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly extent: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private nodes = 0;
  private readonly layers = new WeakMap<RenderLayer, LayerCache>();
  /** Set while a layer's subtree is painted into its bitmap (layers inside it are drawn as usual). */
  private inLayer = false;
  private stampLevels: Mat23[] = [];
  private readonly shifted = new Mat23();
  /**
   * Redraws only the part of the canvas that changed, when that can be told; otherwise (and when off)
   * every frame is drawn whole.
   */
  partialRedraw = true;
  private frame = 0;
  private readonly drawn = new Map<object, DrawnRecord>();
  private readonly dirty = new DirtyRects();
  private look: number[] = [];
  private seq = 0;
  private prevSeq = -1;
  /** Whether this frame's things kept their order and each tells where it draws. */
  private ordered = true;
  private bounded = true;
  /** What the canvas shows: drawn through which context, at which size and screen fit, on which colour. */
  private readonly shows = { ctx: null as Ctx2D | null, key: [] as number[], color: '' };
  private readonly region: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /**
   * Whether a small scene that did not change since the last frame is left on the canvas as it is
   * (the game's page does so; tests and benchmarks that time each draw keep drawing).
   */
  keepStillFrames = false;
  /** The stamp of the scene as last drawn (empty when it could not be stamped), and the next one. */
  private stillLast: number[] = [];
  private stillNext: number[] = [];
  private stillColor = '';
  /** Frames in a row drawn or left with the stamp of the one before. */
  private stillRepeats = 0;
  /** Nodes a stamp may still take before it gives up (a still scene's stamp stops at the small size). */
  private stampBudget = Infinity;
  /** Scenes whose stamp ran past the small size: they are drawn every frame without one. */
  private readonly largeScenes = new WeakSet<Scene>();

  constructor(
    readonly canvas: HTMLCanvasElement | OffscreenCanvas,
    private readonly screen: ScreenView = view,
  ) {}

  /** Matches the canvas backing store to the window's device pixels; true when it changed (and so was cleared). */
  private fitCanvas(): boolean {
    const px = this.screen.getFramePixelSize();
    let changed = false;
    if (this.canvas.width !== px.width) {
      this.canvas.width = px.width;
      changed = true;
    }
    if (this.canvas.height !== px.height) {
      this.canvas.height = px.height;
      changed = true;
    }
    return changed;
  }

  render(scene: Scene, dt: number): void {
    const started = host.monotonic();
    const cleared = this.fitCanvas();
    // An opaque canvas: the page behind never shows through, and blending onto it is cheaper.
    const ctx = (this.ctx ??= this.canvas.getContext('2d', { alpha: false }) as Ctx2D | null);
    if (ctx === null) return;
    if (this.standsStill(scene, cleared)) {
      this.stats.record(dt, host.monotonic() - started, 0, this.nodes);
      return;
    }
    this.drawScene(ctx, scene);
    this.stats.record(dt, host.monotonic() - started, this.rc.draws, this.nodes);
    this.stats.draw(ctx, this.screen.getDevicePixelRatio());
  }

  /**
   * Whether the canvas already shows the scene as it is now: kept still frames asked for, a small scene
   * whose stamp (every shown node and what its components draw, under the screen's fit) is the one of
   * the last two frames, the same background and no overlay; false when it must be drawn.
   */
  private standsStill(scene: Scene, cleared: boolean): boolean {
    const last = this.stillLast;
    if (!this.keepStillFrames || this.stats.visible || this.largeScenes.has(scene)) {
      last.length = 0;
      this.stillRepeats = 0;
      return false;
    }
    const out = this.stillNext;
    out.length = 0;
    // The screen's fit and every node's own transform tell the same as every node's place on the canvas.
    const base = this.baseMatrix();
    out.push(base.a, base.b, base.c, base.d, base.tx, base.ty);
    this.stampBudget = STILL_SCENE_NODES;
    let stamped: boolean;
    try {
      stamped = this.stampTree(scene, out);
      if (this.stampBudget < 0) this.largeScenes.add(scene);
    } finally {
      this.stampBudget = Infinity;
    }
    const same = stamped && !cleared && this.clearColor === this.stillColor && sameNumbers(out, last);
    this.stillNext = last;
    this.stillLast = out;
    if (!stamped) out.length = 0;
    this.stillColor = this.clearColor;
    this.stillRepeats = same ? this.stillRepeats + 1 : 0;
    // The first frame that repeats its stamp is still drawn: a text that was scaled while its node moved
    // is painted sharp again in the first frame its node holds still.
    return this.stillRepeats >= 2;
  }

  /** Design space (y up from the bottom of the visible area) to canvas pixels (y down). */
  private baseMatrix(): Mat23 {
    const fit = this.screen.getFit();
    const dpr = this.screen.getDevicePixelRatio();
    const s = fit.scale * dpr;
    return new Mat23(s, 0, 0, -s, fit.viewportX * dpr, (fit.viewportY + fit.visibleHeight * fit.scale) * dpr);
  }

  /**
   * Draws a scene into a context (the bench and the tests call it directly). When what changed since
   * the last frame drawn into the same context can be bounded, only that part is cleared and drawn
   * again, everything that meets it in order, and the rest of the canvas stays as it is.
   */
  drawScene(ctx: Ctx2D, scene: Node): void {
    const fit = this.screen.getFit();
    const dpr = this.screen.getDevicePixelRatio();
    this.frame++;
    const base = this.baseMatrix();
    // Letterboxed views clip to the design area; a view that fills the window needs no clip.
    const letterboxed = fit.viewportX > 0.5 || fit.viewportY > 0.5;
    const clip = this.clip(0);
    clip.x0 = letterboxed ? fit.viewportX * dpr : 0;
    clip.y0 = letterboxed ? fit.viewportY * dpr : 0;
    clip.x1 = letterboxed ? (fit.viewportX + fit.viewportWidth) * dpr : this.canvas.width;
    clip.y1 = letterboxed ? (fit.viewportY + fit.viewportHeight) * dpr : this.canvas.height;
    const partial = this.survey(ctx, scene, base);
    this.rc.draws = 0;
    this.nodes = 0;
    if (partial && this.dirty.count === 0) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (!partial) {
      ctx.fillStyle = this.clearColor;
      ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    }
    ctx.save();
    if (letterboxed) {
      ctx.beginPath();
      ctx.rect(fit.viewportX * dpr, fit.viewportY * dpr, fit.viewportWidth * dpr, fit.viewportHeight * dpr);
      ctx.clip();
    }
    if (partial) {
      this.dirty.clipAndFill(ctx, this.clearColor);
      // What lies wholly outside the part drawn again is passed over (a pixel's margin for rounding).
      const d = this.region;
      this.dirty.bounds(d);
      clip.x0 = Math.max(clip.x0, d.x0 - 2);
      clip.y0 = Math.max(clip.y0, d.y0 - 2);
      clip.x1 = Math.min(clip.x1, d.x1 + 2);
      clip.y1 = Math.min(clip.y1, d.y1 + 2);
    }
    this.rc.ctx = ctx;
    this.rc.invalidate();
    this.rc.draws = 0;
    this.nodes = 0;
    this.visit(scene, base, 1, 255, 255, 255, 0);
    ctx.restore();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
  }

  private level(depth: number): Level {
    let l = this.levels[depth];
    if (l === undefined) {
      l = { m: new Mat23(), opacity: 1, r: 255, g: 255, b: 255 };
      this.levels[depth] = l;
    }
    return l;
  }

  /** The box, in canvas pixels, that drawing at a depth can reach: the screen within every mask above. */
  private clip(depth: number): Box {
    let c = this.clips[depth];
    if (c === undefined) {
      c = { x0: 0, y0: 0, x1: 0, y1: 0 };
      this.clips[depth] = c;
    }
    return c;
  }

  /**
   * Sets a node's level (world matrix, opacity and tint under its parent's) and starts its children's
   * reach as its own.
   */
  private enter(n: Node, parent: Mat23, op: number, r: number, g: number, b: number, depth: number): Level {
    const lv = this.level(depth);
    lv.m.multiply(parent, n.getLocalMatrix());
    const c = n.colorRef;
    lv.opacity = op;
    lv.r = (r * c.r) / 255;
    lv.g = (g * c.g) / 255;
    lv.b = (b * c.b) / 255;
    const reach = this.clip(depth + 1);
    const above = this.clip(depth);
    reach.x0 = above.x0;
    reach.y0 = above.y0;
    reach.x1 = above.x1;
    reach.y1 = above.y1;
    return lv;
  }

  /** Writes the canvas-pixel bounds of the node's box under matrix m into out. */
  private static boxOf(n: Node, m: Mat23, out: Box): Box {
    const w = n.width;
    const h = n.height;
    return spread(m, -n.anchorX * w, -n.anchorY * h, w, h, out);
  }

  private visit(
    n: Node,
    parent: Mat23,
    opacity: number,
    r: number,
    g: number,
    b: number,
    depth: number,
  ): void {
    if (!n.active) return;
    const op = opacity * (n.opacity / 255);
    if (op <= 0) return;
    if (!this.inLayer && this.drawLayer(n, parent, op, r, g, b, depth)) return;
    this.nodes++;
    const lv = this.enter(n, parent, op, r, g, b, depth);
    const rc = this.rc;
    const comps = n.components;
    const reach = this.clip(depth + 1);
    const above = this.clip(depth);
    let own: Box | null = null;
    let clipped = false;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabledInHierarchy) continue;
      if (isDrawable(comp)) {
        if (comp.drawsInBox === true) {
          own ??= CanvasRenderer.boxOf(n, lv.m, this.own);
          if (outside(own, above)) continue;
        } else if (comp.drawExtent !== undefined) {
          // A vector shape that says where it draws is skipped as well when that lies out of sight.
          const e = comp.drawExtent();
          if (e === null) continue;
          if (outside(spread(lv.m, e.x0, e.y0, e.x1 - e.x0, e.y1 - e.y0, this.extent), above)) continue;
        }
        this.prepare(n, lv);
        comp.draw(rc);
      }
      if (!clipped && isDrawClip(comp)) {
        if (comp.clipsToBox?.() === true) {
          own ??= CanvasRenderer.boxOf(n, lv.m, this.own);
          narrow(reach, own);
        }
        this.prepare(n, lv);
        rc.ctx.save();
        clipped = true;
        if (!comp.applyClip(rc)) {
          rc.ctx.restore();
          rc.invalidate();
          return;
        }
      }
    }
    const children = n.getChildrenInDrawOrder();
    for (let i = 0; i < children.length; i++) {
      this.visit(children[i]!, lv.m, lv.opacity, lv.r, lv.g, lv.b, depth + 1);
    }
    if (clipped) {
      rc.ctx.restore();
      rc.invalidate();
    }
  }

  /** Times a layer's bitmap was painted (tests read it). */
  layerPaints(layer: RenderLayer): number {
    return this.layers.get(layer)?.paints ?? 0;
  }

  /**
   * Draws a node that carries a cached layer by copying its bitmap, painting the bitmap first when the
   * subtree is the same as at the last frame but the bitmap is not, or when it changed after holding
   * still for a while; false when the node is to be drawn as usual (no layer, a subtree changing from
   * frame to frame or uncacheable, see-through, no canvas to paint into).
   */
  private drawLayer(
    n: Node,
    parent: Mat23,
    op: number,
    r: number,
    g: number,
    b: number,
    depth: number,
  ): boolean {
    const layer = n._renderLayer;
    if (!(layer instanceof RenderLayer) || !layer.enabledInHierarchy) return false;
    const cache = this.stampLayer(layer, n, parent, op, r, g, b);
    // A band that changes now and then (a counter going up) is painted in the frame of its change:
    // drawing it as usual and painting it in the next frame would make two slow frames of one change.
    // One that has just changed may go on changing and is drawn as usual until it holds still.
    if (!cache.same && (!cache.stable || cache.heldBefore < ONE_OFF_AFTER)) return false;
    const reach = this.reachOf(cache, n, parent);
    // The bitmap covers what the subtree draws, in whole device pixels, within what can show.
    const above = this.clip(depth);
    const x0 = Math.floor(Math.max(reach.x0, above.x0));
    const y0 = Math.floor(Math.max(reach.y0, above.y0));
    const x1 = Math.ceil(Math.min(reach.x1, above.x1));
    const y1 = Math.ceil(Math.min(reach.y1, above.y1));
    if (x1 <= x0 || y1 <= y0) return true;
    const w = x1 - x0;
    const h = y1 - y0;
    const rc = this.rc;
    const c0 = cache.canvas;
    if (
      !cache.painted ||
      c0 === null ||
      c0.width !== w ||
      c0.height !== h ||
      cache.x !== x0 ||
      cache.y !== y0
    ) {
      if (cache.canvas === null || cache.canvas.width !== w || cache.canvas.height !== h)
        cache.canvas = browserPage.createCanvas(w, h);
      const ctx = cache.canvas ? (cache.canvas.getContext('2d') as Ctx2D | null) : null;
      if (ctx === null) return false;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.clearRect(0, 0, w, h);
      const outer = rc.ctx;
      const clip = this.clip(depth);
      const saved = { ...clip };
      clip.x0 = 0;
      clip.y0 = 0;
      clip.x1 = w;
      clip.y1 = h;
      // Drawn at whole-pixel offsets the bitmap holds exactly the pixels the screen would.
      const m = this.shifted.copy(parent);
      m.tx -= x0;
      m.ty -= y0;
      rc.ctx = ctx;
      rc.invalidate();
      this.inLayer = true;
      try {
        this.visit(n, m, 1, r, g, b, depth);
      } finally {
        this.inLayer = false;
        rc.ctx = outer;
        rc.invalidate();
        Object.assign(clip, saved);
      }
      cache.painted = true;
      cache.x = x0;
      cache.y = y0;
      cache.paints++;
    }
    rc.identity();
    rc.setAlpha(1);
    rc.ctx.drawImage(cache.canvas!, x0, y0);
    rc.countDraw();
    return true;
  }

  /** Takes a band's stamp once a frame and tells whether it is cacheable and the same as before. */
  private stampLayer(
    layer: RenderLayer,
    n: Node,
    parent: Mat23,
    op: number,
    r: number,
    g: number,
    b: number,
  ): LayerCache {
    let cache = this.layers.get(layer);
    if (cache === undefined) {
      cache = {
        last: [],
        next: [],
        painted: false,
        canvas: null,
        x: 0,
        y: 0,
        paints: 0,
        reach: { x0: 0, y0: 0, x1: 0, y1: 0 },
        reachKnown: false,
        held: 0,
        heldBefore: 0,
        stampedAt: -1,
        stable: false,
        same: false,
      };
      this.layers.set(layer, cache);
    }
    if (cache.stampedAt === this.frame) return cache;
    cache.stampedAt = this.frame;
    const out = cache.next;
    out.length = 0;
    // The band's place and every node's own transform tell the same as every node's world transform.
    out.push(r, g, b, parent.a, parent.b, parent.c, parent.d, parent.tx, parent.ty);
    const stable = op >= 1 && this.stampTree(n, out);
    const same = stable && sameNumbers(out, cache.last);
    cache.next = cache.last;
    cache.last = stable ? out : [];
    cache.heldBefore = cache.held;
    cache.held = same ? cache.held + 1 : 0;
    cache.stable = stable;
    cache.same = same;
    if (!same) {
      cache.painted = false;
      cache.reachKnown = false;
    }
    return cache;
  }

  /** The device box a stamped band draws in: the same stamp means the same boxes, measured once. */
  private reachOf(cache: LayerCache, n: Node, parent: Mat23): Box {
    const reach = cache.reach;
    if (!cache.reachKnown) {
      reach.x0 = Infinity;
      reach.y0 = Infinity;
      reach.x1 = -Infinity;
      reach.y1 = -Infinity;
      this.reachTree(n, parent, 0, reach);
      cache.reachKnown = true;
    }
    return reach;
  }

  /**
   * Finds what changed since the last frame drawn into this context and gathers where, in `dirty`:
   * true when a partial redraw is sound and pays, false when the frame is to be drawn whole (the first
   * frame, a new size or fit, something that cannot tell where it draws, things drawn in a new order).
   * It runs every frame, so that the next one can compare.
   */
  private survey(ctx: Ctx2D, scene: Node, base: Mat23): boolean {
    this.dirty.clear();
    if (!this.partialRedraw) {
      // Nothing is noted while it is off: the first frame after it is drawn whole.
      this.drawn.clear();
      this.shows.ctx = null;
      return false;
    }
    this.seq = 0;
    this.prevSeq = -1;
    this.ordered = true;
    this.bounded = true;
    this.surveyNode(scene, base, 1, 255, 255, 255, 0);
    for (const [key, rec] of this.drawn) {
      if (rec.frame === this.frame) continue;
      // Gone since the last frame: what it covered is drawn again.
      this.dirty.add(rec.box.x0, rec.box.y0, rec.box.x1, rec.box.y1);
      this.drawn.delete(key);
    }
    const w = this.canvas.width;
    const h = this.canvas.height;
    const key = this.look;
    key.length = 0;
    key.push(w, h, base.a, base.b, base.c, base.d, base.tx, base.ty);
    const shows = this.shows;
    // A context the browser took away (and gave back blank) keeps nothing of the frames before.
    const lost = (ctx as { isContextLost?: () => boolean }).isContextLost?.() === true;
    const same = shows.ctx === ctx && shows.color === this.clearColor && sameNumbers(key, shows.key) && !lost;
    shows.ctx = lost ? null : ctx;
    shows.color = this.clearColor;
    this.look = shows.key;
    shows.key = key;
    return (
      same && this.ordered && this.bounded && !this.stats.visible && this.dirty.area() <= PARTIAL_AREA * w * h
    );
  }

  /** The look of a node's drawing beyond its components: where, how big, how opaque, what tint. */
  private static pushLook(out: number[], n: Node, lv: Level): void {
    const m = lv.m;
    out.push(m.a, m.b, m.c, m.d, m.tx, m.ty, n.width, n.height, n.anchorX, n.anchorY);
    out.push(lv.opacity, lv.r, lv.g, lv.b, n.colorRef.a);
  }

  /**
   * Notes each thing the frame draws as `visit` will: a cached band as one, the children of a mask
   * that clips to its box as one region, every other drawing component on its own, each with its look.
   */
  private surveyNode(
    n: Node,
    parent: Mat23,
    opacity: number,
    r: number,
    g: number,
    b: number,
    depth: number,
  ): void {
    if (!n.active) return;
    const op = opacity * (n.opacity / 255);
    if (op <= 0) return;
    const above = this.clip(depth);
    const layer = n._renderLayer;
    if (layer instanceof RenderLayer && layer.enabledInHierarchy) {
      const cache = this.stampLayer(layer, n, parent, op, r, g, b);
      if (cache.stable) {
        this.note(layer, this.reachOf(cache, n, parent), above, false, cache.held);
        return;
      }
    }
    const lv = this.enter(n, parent, op, r, g, b, depth);
    const reach = this.clip(depth + 1);
    const comps = n.components;
    let own: Box | null = null;
    let region: object | null = null;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabledInHierarchy) continue;
      const stamped = typeof (comp as Stamped).stamp === 'function';
      if (isDrawable(comp)) {
        let box: Box;
        if (comp.drawsInBox === true) box = own ??= CanvasRenderer.boxOf(n, lv.m, this.own);
        else if (comp.drawExtent !== undefined) {
          const e = comp.drawExtent();
          if (e === null) continue;
          box = spread(lv.m, e.x0, e.y0, e.x1 - e.x0, e.y1 - e.y0, this.extent);
        } else {
          // It may draw anywhere: only a mask around it bounds it.
          this.bounded = false;
          continue;
        }
        this.lookOf(comp, n, lv, stamped);
        this.note(comp, box, above, stamped, -1);
      }
      if (isDrawClip(comp) && region === null) {
        if (comp.clipsToBox?.() === true) {
          own ??= CanvasRenderer.boxOf(n, lv.m, this.own);
          narrow(reach, own);
          region = comp;
        } else {
          // Another clip (inverted, a drawn outline) changes what the children show wherever they draw.
          this.lookOf(comp, n, lv, stamped);
          this.note(comp, above, above, stamped, -1);
        }
      }
    }
    const children = n.getChildrenInDrawOrder();
    if (region !== null) {
      // Everything under a mask that clips to its box draws within that box: the children count as one
      // region, the same while their stamps hold (a battle with its skeletons never does).
      const look = this.look;
      look.length = 0;
      CanvasRenderer.pushLook(look, n, lv);
      const was = this.drawn.get(region);
      let stamped = typeof (region as Stamped).stamp === 'function' && (was?.retryAt ?? 0) <= this.frame;
      if (stamped) (region as Stamped).stamp!(look);
      for (let i = 0; i < children.length && stamped; i++) stamped = this.stampTree(children[i]!, look);
      this.note(region, reach, reach, stamped, -1);
      const rec = this.drawn.get(region);
      if (rec !== undefined && !stamped && rec.retryAt <= this.frame) rec.retryAt = this.frame + RETRY_AFTER;
      return;
    }
    for (let i = 0; i < children.length; i++) {
      this.surveyNode(children[i]!, lv.m, lv.opacity, lv.r, lv.g, lv.b, depth + 1);
    }
  }

  /**
   * Notes one thing drawn this frame, its look in `this.look` (when stamped) or its count of frames
   * unchanged (`held`, a band's own), and adds to `dirty` where it drew before and where it draws now
   * when it is new, moved, or changed in the last frames.
   */
  private note(key: object, box: Box, within: Box, stamped: boolean, held: number): void {
    // A mask clips along the nearest whole pixels: what lies a pixel outside its box may still show.
    const ix0 = Math.max(box.x0, within.x0 - 1);
    const iy0 = Math.max(box.y0, within.y0 - 1);
    const ix1 = Math.min(box.x1, within.x1 + 1);
    const iy1 = Math.min(box.y1, within.y1 + 1);
    if (ix1 < ix0 || iy1 < iy0) return;
    // Whole pixels and one more each way: bitmaps are copied at whole pixels and edges blend outwards.
    const x0 = Math.floor(ix0) - 1;
    const y0 = Math.floor(iy0) - 1;
    const x1 = Math.ceil(ix1) + 1;
    const y1 = Math.ceil(iy1) + 1;
    const seq = this.seq++;
    let rec = this.drawn.get(key);
    if (rec === undefined) {
      rec = { look: [], box: { x0, y0, x1, y1 }, seq, held: 0, frame: this.frame, retryAt: 0 };
      this.drawn.set(key, rec);
      if (stamped) this.swapLook(rec);
      this.dirty.add(x0, y0, x1, y1);
      return;
    }
    if (rec.frame === this.frame) {
      this.bounded = false;
      return;
    }
    if (rec.seq < this.prevSeq) this.ordered = false;
    this.prevSeq = rec.seq;
    let h = held;
    if (h < 0) {
      h = stamped && sameNumbers(this.look, rec.look) ? rec.held + 1 : 0;
      if (stamped) this.swapLook(rec);
      else rec.look.length = 0;
    }
    const was = rec.box;
    const moved = was.x0 !== x0 || was.y0 !== y0 || was.x1 !== x1 || was.y1 !== y1;
    if (moved) this.dirty.add(was.x0, was.y0, was.x1, was.y1);
    if (moved || h < SETTLED_AFTER) this.dirty.add(x0, y0, x1, y1);
    was.x0 = x0;
    was.y0 = y0;
    was.x1 = x1;
    was.y1 = y1;
    rec.held = h;
    rec.seq = seq;
    rec.frame = this.frame;
  }

  /** Writes a component's look into `this.look`: its node's and its own stamp. */
  private lookOf(comp: object, n: Node, lv: Level, stamped: boolean): void {
    const look = this.look;
    look.length = 0;
    if (!stamped) return;
    CanvasRenderer.pushLook(look, n, lv);
    (comp as Stamped).stamp!(look);
  }

  private swapLook(rec: DrawnRecord): void {
    const kept = rec.look;
    rec.look = this.look;
    kept.length = 0;
    this.look = kept;
  }

  /**
   * Writes the stamp of a subtree as `visit` would draw it (every shown node's own transform, size,
   * opacity and colour, and each drawing or clipping component's own stamp); false when a component in
   * it cannot stamp itself or tell where it draws (or the stamp runs past its budget of nodes).
   */
  private stampTree(n: Node, out: number[]): boolean {
    if (--this.stampBudget < 0) return false;
    out.push(stampId(n));
    if (!n.active || n.opacity <= 0) {
      out.push(0);
      return true;
    }
    const m = n.getLocalMatrix();
    const c = n.colorRef;
    out.push(1, m.a, m.b, m.c, m.d, m.tx, m.ty, n.width, n.height, n.anchorX, n.anchorY, n.opacity);
    out.push(c.r, c.g, c.b, c.a);
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabledInHierarchy) continue;
      const drawable = isDrawable(comp);
      if (!drawable && !isDrawClip(comp)) continue;
      const stamped = comp as Stamped;
      if (typeof stamped.stamp !== 'function') return false;
      out.push(stampId(comp));
      stamped.stamp(out);
      if (drawable && comp.drawsInBox !== true && comp.drawExtent?.() === undefined) return false;
    }
    const children = n.getChildrenInDrawOrder();
    for (let i = 0; i < children.length; i++) if (!this.stampTree(children[i]!, out)) return false;
    out.push(-1);
    return true;
  }

  /** Grows `reach` over the device box of everything a stamped subtree draws. */
  private reachTree(n: Node, parent: Mat23, depth: number, reach: Box): void {
    if (!n.active || n.opacity <= 0) return;
    let m = this.stampLevels[depth];
    if (m === undefined) {
      m = new Mat23();
      this.stampLevels[depth] = m;
    }
    m.multiply(parent, n.getLocalMatrix());
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabledInHierarchy || !isDrawable(comp)) continue;
      if (comp.drawsInBox === true) growBox(reach, CanvasRenderer.boxOf(n, m, this.own));
      else {
        const e = comp.drawExtent?.();
        if (e) growBox(reach, spread(m, e.x0, e.y0, e.x1 - e.x0, e.y1 - e.y0, this.own));
      }
    }
    const children = n.getChildrenInDrawOrder();
    for (let i = 0; i < children.length; i++) this.reachTree(children[i]!, m, depth + 1, reach);
  }

  private prepare(n: Node, lv: Level): void {
    const rc = this.rc;
    rc.node = n;
    if (rc.mode !== 3) rc.mode = 0;
    rc.matrix.copy(lv.m);
    rc.opacity = lv.opacity;
    rc.r = lv.r;
    rc.g = lv.g;
    rc.b = lv.b;
    rc.pixelScale = Math.hypot(lv.m.a, lv.m.b);
    rc.setAlpha(lv.opacity);
  }
}

function sameNumbers(a: number[], b: number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function outside(b: Box, clip: Box): boolean {
  return b.x1 < clip.x0 || b.x0 > clip.x1 || b.y1 < clip.y0 || b.y0 > clip.y1;
}

/** Shrinks a box to its part within another. */
function narrow(box: Box, within: Box): void {
  box.x0 = Math.max(box.x0, within.x0);
  box.y0 = Math.max(box.y0, within.y0);
  box.x1 = Math.min(box.x1, within.x1);
  box.y1 = Math.min(box.y1, within.y1);
}

function growBox(into: Box, b: Box): void {
  into.x0 = Math.min(into.x0, b.x0);
  into.y0 = Math.min(into.y0, b.y0);
  into.x1 = Math.max(into.x1, b.x1);
  into.y1 = Math.max(into.y1, b.y1);
}

/** The canvas-pixel bounds of a box (left, bottom, width, height) of a node's space under matrix m. */
function spread(m: Mat23, l: number, b: number, w: number, h: number, out: Box): Box {
  // The corners' spread along each axis: the matrix's terms times the box's sides, whatever their signs.
  const cx = m.a * l + m.c * b + m.tx;
  const cy = m.b * l + m.d * b + m.ty;
  const ax = m.a * w;
  const ay = m.b * w;
  const bx = m.c * h;
  const by = m.d * h;
  out.x0 = cx + Math.min(0, ax) + Math.min(0, bx);
  out.x1 = cx + Math.max(0, ax) + Math.max(0, bx);
  out.y0 = cy + Math.min(0, ay) + Math.min(0, by);
  out.y1 = cy + Math.max(0, ay) + Math.max(0, by);
  return out;
}
