/**
 * The Canvas 2D renderer: every frame it draws the running scene into the page's canvas, in draw order
 * (children by zIndex, then sibling order), carrying each node's transform, opacity and tint down the
 * tree and clipping children of masks. The design space is fitted into the window by the screen view
 * (letterbox bars stay black) and drawn at the device's pixel density so it stays sharp.
 */
import type { SceneRenderer } from '../core/Director';
import { host } from '../host/Host';
import { Mat23 } from '../math/Mat23';
import type { Node } from '../scene/Node';
import type { Scene } from '../scene/Scene';
import { isDrawClip, isDrawable, type Ctx2D, type RenderContext } from './RenderContext';
import { view, type ScreenView } from './ScreenView';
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

export class CanvasRenderer implements SceneRenderer {
  readonly stats = new StatsOverlay();
  /** Colour of the letterbox bars and of everything the scene leaves uncovered. */
  clearColor = '#000000';
  private readonly rc = new NodeContext();
  private levels: Level[] = [];
  private clips: Box[] = [];
  private readonly own: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private nodes = 0;

  constructor(
    readonly canvas: HTMLCanvasElement | OffscreenCanvas,
    private readonly screen: ScreenView = view,
  ) {}

  /** Matches the canvas backing store to the window's device pixels. */
  private fitCanvas(): void {
    const px = this.screen.getFramePixelSize();
    if (this.canvas.width !== px.width) this.canvas.width = px.width;
    if (this.canvas.height !== px.height) this.canvas.height = px.height;
  }

  render(scene: Scene, dt: number): void {
    const started = host.monotonic();
    this.fitCanvas();
    // An opaque canvas: the page behind never shows through, and blending onto it is cheaper.
    const ctx = this.canvas.getContext('2d', { alpha: false }) as Ctx2D | null;
    if (ctx === null) return;
    this.drawScene(ctx, scene);
    this.stats.record(dt, host.monotonic() - started, this.rc.draws, this.nodes);
    this.stats.draw(ctx, this.screen.getDevicePixelRatio());
  }

  /** Draws a scene into a context (the bench and the tests call it directly). */
  drawScene(ctx: Ctx2D, scene: Node): void {
    const fit = this.screen.getFit();
    const dpr = this.screen.getDevicePixelRatio();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.clearColor;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    const s = fit.scale * dpr;
    // Design space has y up from the bottom of the visible area; the canvas has y down.
    const base = new Mat23(
      s,
      0,
      0,
      -s,
      fit.viewportX * dpr,
      (fit.viewportY + fit.visibleHeight * fit.scale) * dpr,
    );
    // Letterboxed views clip to the design area; a view that fills the window needs no clip.
    const letterboxed = fit.viewportX > 0.5 || fit.viewportY > 0.5;
    ctx.save();
    if (letterboxed) {
      ctx.beginPath();
      ctx.rect(fit.viewportX * dpr, fit.viewportY * dpr, fit.viewportWidth * dpr, fit.viewportHeight * dpr);
      ctx.clip();
    }
    this.rc.ctx = ctx;
    this.rc.invalidate();
    this.rc.draws = 0;
    this.nodes = 0;
    const clip = this.clip(0);
    clip.x0 = letterboxed ? fit.viewportX * dpr : 0;
    clip.y0 = letterboxed ? fit.viewportY * dpr : 0;
    clip.x1 = letterboxed ? (fit.viewportX + fit.viewportWidth) * dpr : this.canvas.width;
    clip.y1 = letterboxed ? (fit.viewportY + fit.viewportHeight) * dpr : this.canvas.height;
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

  /** Writes the canvas-pixel bounds of the node's box under matrix m into out. */
  private static boxOf(n: Node, m: Mat23, out: Box): Box {
    const w = n.width;
    const h = n.height;
    const l = -n.anchorX * w;
    const b = -n.anchorY * h;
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
    this.nodes++;
    const lv = this.level(depth);
    lv.m.multiply(parent, n.getLocalMatrix());
    const c = n.color;
    lv.opacity = op;
    lv.r = (r * c.r) / 255;
    lv.g = (g * c.g) / 255;
    lv.b = (b * c.b) / 255;
    const rc = this.rc;
    const comps = n.components;
    const reach = this.clip(depth + 1);
    const above = this.clip(depth);
    reach.x0 = above.x0;
    reach.y0 = above.y0;
    reach.x1 = above.x1;
    reach.y1 = above.y1;
    let own: Box | null = null;
    let clipped = false;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabledInHierarchy) continue;
      if (isDrawable(comp)) {
        if (comp.drawsInBox === true) {
          own ??= CanvasRenderer.boxOf(n, lv.m, this.own);
          if (own.x1 < above.x0 || own.x0 > above.x1 || own.y1 < above.y0 || own.y0 > above.y1) continue;
        }
        this.prepare(n, lv);
        comp.draw(rc);
      }
      if (!clipped && isDrawClip(comp)) {
        if (comp.clipsToBox?.() === true) {
          own ??= CanvasRenderer.boxOf(n, lv.m, this.own);
          reach.x0 = Math.max(reach.x0, own.x0);
          reach.y0 = Math.max(reach.y0, own.y0);
          reach.x1 = Math.min(reach.x1, own.x1);
          reach.y1 = Math.min(reach.y1, own.y1);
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
