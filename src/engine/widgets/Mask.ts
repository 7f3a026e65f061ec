/**
 * Clips what its node's children draw and where they can be touched: to the node's rectangle, to the
 * ellipse inside it, or to the shapes of the Graphics on the same node (a stencil). Inverted, it keeps
 * everything except that area, which is how the tutorial cuts holes into a dark overlay.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../scene/Component';
import type { RenderContext } from '../render/RenderContext';
import { Graphics } from './Graphics';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  GRAPHICS_STENCIL = 2,
}

/** Far enough to cover any screen, in the mask's node space. */
const HUGE = 1e6;

export class Mask extends Component {
  static readonly Type = MaskType;

  private _type = MaskType.RECT;
  inverted = false;

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    this._type = t;
    if (t === MaskType.GRAPHICS_STENCIL && this.node !== undefined) this.graphics.isStencil = true;
  }

  /** The stencil drawing (made on the node when missing). */
  get graphics(): Graphics {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.isStencil = true;
    return g;
  }

  override onLoad(): void {
    if (this._type === MaskType.GRAPHICS_STENCIL) this.graphics.isStencil = true;
  }

  /** Whether a point in the node's space is inside the mask's area (before inversion). */
  private inArea(p: { x: number; y: number }): boolean {
    const n = this.node;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    if (this._type === MaskType.RECT)
      return p.x >= left && p.x <= left + n.width && p.y >= bottom && p.y <= bottom + n.height;
    if (this._type === MaskType.ELLIPSE) {
      const rx = n.width / 2;
      const ry = n.height / 2;
      if (rx <= 0 || ry <= 0) return false;
      const dx = (p.x - (left + rx)) / rx;
      const dy = (p.y - (bottom + ry)) / ry;
      return dx * dx + dy * dy <= 1;
    }
    return this.node.getComponent(Graphics)?.containsPoint(p) ?? false;
  }

  /** Touch side: children are reachable only where they show. */
  childrenHitVisible(worldPoint: { x: number; y: number }): boolean {
    return this.inArea(this.node.convertToNodeSpaceAR(worldPoint)) !== this.inverted;
  }

  stamp(out: number[]): void {
    out.push(this._type, this.inverted ? 1 : 0);
  }

  clipsToBox(): boolean {
    return this._type !== MaskType.GRAPHICS_STENCIL && !this.inverted;
  }

  applyClip(rc: RenderContext): boolean {
    rc.nodeSpace();
    const ctx = rc.ctx;
    const n = this.node;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const outline = (): void => {
      if (this._type === MaskType.RECT) ctx.rect(left, bottom, n.width, n.height);
      else
        ctx.ellipse(
          left + n.width / 2,
          bottom + n.height / 2,
          Math.abs(n.width / 2),
          Math.abs(n.height / 2),
          0,
          0,
          Math.PI * 2,
        );
    };
    if (this._type === MaskType.RECT && !this.inverted && rc.matrix.b === 0 && rc.matrix.c === 0) {
      // An upright rectangle clips along whole device pixels: the canvas then clips without blending
      // coverage at the edges into every pixel drawn inside, which costs several times the plain fill.
      const m = rc.matrix;
      const xa = m.a * left + m.tx;
      const xb = m.a * (left + n.width) + m.tx;
      const ya = m.d * bottom + m.ty;
      const yb = m.d * (bottom + n.height) + m.ty;
      const x0 = Math.round(Math.min(xa, xb));
      const y0 = Math.round(Math.min(ya, yb));
      rc.identity();
      ctx.beginPath();
      ctx.rect(x0, y0, Math.round(Math.max(xa, xb)) - x0, Math.round(Math.max(ya, yb)) - y0);
      ctx.clip();
      return true;
    }
    if (this._type !== MaskType.GRAPHICS_STENCIL) {
      ctx.beginPath();
      if (this.inverted) ctx.rect(-HUGE, -HUGE, HUGE * 2, HUGE * 2);
      outline();
      ctx.clip(this.inverted ? 'evenodd' : 'nonzero');
      return true;
    }
    const g = n.getComponent(Graphics);
    // Nothing drawn in the stencil: a plain mask shows nothing, an inverted one everything.
    if (g === null || g.opCount === 0) return this.inverted;
    if (!this.inverted) {
      ctx.beginPath();
      g.tracePaths(ctx);
      ctx.clip('nonzero');
      return true;
    }
    // Outside every shape: one even-odd clip per shape; clips intersect, so overlapping holes stay holes.
    ctx.beginPath();
    ctx.rect(-HUGE, -HUGE, HUGE * 2, HUGE * 2);
    g.tracePaths(ctx, () => {
      ctx.clip('evenodd');
      ctx.beginPath();
      ctx.rect(-HUGE, -HUGE, HUGE * 2, HUGE * 2);
    });
    return true;
  }
}

registerClass('Mask', Mask);
