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
    let clipped = false;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabledInHierarchy) continue;
      if (isDrawable(comp)) {
        this.prepare(n, lv);
        comp.draw(rc);
      }
      if (!clipped && isDrawClip(comp)) {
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
