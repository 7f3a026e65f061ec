/**
 * Draws a sprite frame in its node's box: whole (simple), nine-sliced, tiled, or filled partway
 * (horizontal, vertical or radial, from a start over a range), tinted by the node's colour and greyed in
 * its grey state. With a size mode other than custom the node takes the frame's size whenever the frame
 * changes; resizing the node by hand switches the mode to custom.
 */
import { registerClass } from '../core/ClassRegistry';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../scene/Component';
import { NodeEventType } from '../scene/NodeEventType';
import { browserPage } from '../host/BrowserPage';
import { blit, deviceRect } from '../render/Blit';
import { drawableOf, drawableScale, variantOf, type Drawn } from '../render/ImageCache';
import { stampId, type Ctx2D, type RenderContext } from '../render/RenderContext';

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

export enum SpriteSizeMode {
  CUSTOM = 0,
  TRIMMED = 1,
  RAW = 2,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export enum SpriteState {
  NORMAL = 0,
  GRAY = 1,
}

/**
 * Steady bitmaps are shared by every sprite that shows the same frame at the same size and tint (icons
 * of a list, tiles of the mine), so a screen of them copies a few bitmaps many times.
 */
const steadyCache = new Map<string, HTMLCanvasElement | OffscreenCanvas>();
const STEADY_CACHE_SIZE = 512;
const sourceIds = new WeakMap<object, number>();
let nextSourceId = 1;

function steadyBitmap(
  k: SteadyKey,
  make: () => HTMLCanvasElement | OffscreenCanvas | null,
): HTMLCanvasElement | OffscreenCanvas | null {
  let id = sourceIds.get(k.src);
  if (id === undefined) {
    id = nextSourceId++;
    sourceIds.set(k.src, id);
  }
  const key = `${id}|${k.rx},${k.ry},${k.rw},${k.rh}|${Math.round(k.r)},${Math.round(k.g)},${Math.round(k.b)}|${k.grey ? 1 : 0}|${k.type}|${k.dw}x${k.dh}`;
  const found = steadyCache.get(key);
  if (found !== undefined) {
    // Most recently used last, so the oldest entry goes first when the cache is full.
    steadyCache.delete(key);
    steadyCache.set(key, found);
    return found;
  }
  const made = make();
  if (made === null) return null;
  if (steadyCache.size >= STEADY_CACHE_SIZE) steadyCache.delete(steadyCache.keys().next().value!);
  steadyCache.set(key, made);
  return made;
}

/** What a steady bitmap was made for (and the bitmap). */
interface SteadyKey {
  src: Drawn;
  rx: number;
  ry: number;
  rw: number;
  rh: number;
  r: number;
  g: number;
  b: number;
  grey: boolean;
  type: SpriteType;
  dw: number;
  dh: number;
  canvas: HTMLCanvasElement | OffscreenCanvas | null;
}

export class Sprite extends Component {
  /** What it draws stays within its node's box. */
  readonly drawsInBox = true;

  static readonly Type = SpriteType;
  static readonly SizeMode = SpriteSizeMode;
  static readonly FillType = FillType;
  static readonly State = SpriteState;

  private _frame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _state = SpriteState.NORMAL;
  private _resizing = false;
  fillType = FillType.HORIZONTAL;
  /** Where the fill begins: 0..1 along the axis, or of the turn (from 3 o'clock, counter-clockwise). */
  fillStart = 0;
  /** How much is filled, -1..1 (negative fills the other way). */
  fillRange = 1;
  /** Centre of a radial fill, 0..1 of the box. */
  fillCenterX = 0.5;
  fillCenterY = 0.5;
  /** The bitmap made at the sprite's steady size on screen, and the key it was made for. */
  private _steady: SteadyKey | null = null;
  private _candidate: SteadyKey | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }

  set spriteFrame(frame: SpriteFrame | null) {
    if (this._frame === frame) return;
    this._frame = frame;
    this.applySizeMode();
  }

  get type(): SpriteType {
    return this._type;
  }

  set type(t: SpriteType) {
    this._type = t;
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }

  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    this.applySizeMode();
  }

  /** The grey state (unavailable things); any other state draws normally. */
  setState(state: SpriteState): void {
    this._state = state === SpriteState.GRAY ? SpriteState.GRAY : SpriteState.NORMAL;
  }

  getState(): SpriteState {
    return this._state;
  }

  get grayscale(): boolean {
    return this._state === SpriteState.GRAY;
  }

  set grayscale(on: boolean) {
    this._state = on ? SpriteState.GRAY : SpriteState.NORMAL;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.applySizeMode();
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
  }

  private onSizeChanged(): void {
    if (!this._resizing && this._frame !== null) this._sizeMode = SpriteSizeMode.CUSTOM;
  }

  private applySizeMode(): void {
    const f = this._frame;
    if (f === null || this.node === undefined || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    const size = this._sizeMode === SpriteSizeMode.RAW ? f.originalSize : f.rect;
    this._resizing = true;
    this.node.setContentSize(size.width, size.height);
    this._resizing = false;
  }

  stamp(out: number[]): void {
    const f = this._frame;
    // The picture it shows: a generated one counts once it could be painted.
    const src = f === null ? null : drawableOf(f.texture);
    out.push(stampId(f), stampId(src), this._type, this._state);
    if (f !== null) {
      const r = f.rect;
      out.push(r.x, r.y, r.width, r.height, f.insetLeft, f.insetRight, f.insetTop, f.insetBottom);
    }
    if (this._type === SpriteType.FILLED)
      out.push(this.fillType, this.fillStart, this.fillRange, this.fillCenterX, this.fillCenterY);
  }

  draw(rc: RenderContext): void {
    const frame = this._frame;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    if (frame === null || w === 0 || h === 0 || frame.texture === null) return;
    const src = drawableOf(frame.texture);
    if (src === null) return;
    const grey = this._state === SpriteState.GRAY;
    const left = -n.anchorX * w;
    const top = -(1 - n.anchorY) * h;
    if (
      (this._type === SpriteType.SIMPLE || this._type === SpriteType.SLICED) &&
      this.drawSteady(rc, src, frame, grey, left, top, w, h)
    )
      return;
    rc.flipY();
    const img = variantOf(src, rc.r, rc.g, rc.b, grey);
    const k = drawableScale(frame.texture, src);
    const r = frame.rect;
    const ctx = rc.ctx;
    switch (this._type) {
      case SpriteType.SLICED:
        rc.countDraw(drawSliced(ctx, img, frame, k, left, top, w, h));
        break;
      case SpriteType.TILED:
        rc.countDraw(
          drawTiled(
            ctx,
            img,
            r.x * k,
            r.y * k,
            r.width * k,
            r.height * k,
            r.width,
            r.height,
            left,
            top,
            w,
            h,
          ),
        );
        break;
      case SpriteType.FILLED:
        ctx.save();
        this.fillClip(ctx, left, top, w, h);
        ctx.drawImage(img, r.x * k, r.y * k, r.width * k, r.height * k, left, top, w, h);
        ctx.restore();
        rc.countDraw();
        break;
      default:
        ctx.drawImage(img, r.x * k, r.y * k, r.width * k, r.height * k, left, top, w, h);
        rc.countDraw();
    }
  }

  /**
   * A sprite whose size on screen is the same as at the previous frame gets a bitmap made at exactly that
   * size (tint and grey included) and is copied pixel for pixel; false when it cannot (rotated, mirrored,
   * or still changing size), and it is then drawn scaled.
   */
  private drawSteady(
    rc: RenderContext,
    src: Drawn,
    frame: SpriteFrame,
    grey: boolean,
    left: number,
    top: number,
    w: number,
    h: number,
  ): boolean {
    const dev = deviceRect(rc, left, top, w, h);
    if (dev === null) return false;
    const dw = Math.round(dev.w);
    const dh = Math.round(dev.h);
    if (dw <= 0 || dh <= 0 || dw * dh > 1 << 22) return false;
    const r = frame.rect;
    const k0 = this._candidate;
    // Compared field by field: this runs for every sprite in every frame.
    const same = (q: SteadyKey | null): boolean =>
      q !== null &&
      q.src === src &&
      q.rx === r.x &&
      q.ry === r.y &&
      q.rw === r.width &&
      q.rh === r.height &&
      q.r === rc.r &&
      q.g === rc.g &&
      q.b === rc.b &&
      q.grey === grey &&
      q.type === this._type &&
      q.dw === dw &&
      q.dh === dh;
    if (this._steady === null || !same(this._steady)) {
      if (!same(k0)) {
        this._candidate = {
          src,
          rx: r.x,
          ry: r.y,
          rw: r.width,
          rh: r.height,
          r: rc.r,
          g: rc.g,
          b: rc.b,
          grey,
          type: this._type,
          dw,
          dh,
          canvas: null,
        };
        return false;
      }
      const c = steadyBitmap(k0!, () => {
        const canvas = browserPage.createCanvas(dw, dh);
        const ctx = canvas ? (canvas.getContext('2d') as Ctx2D | null) : null;
        if (canvas === null || ctx === null) return null;
        const img = variantOf(src, rc.r, rc.g, rc.b, grey);
        const k = drawableScale(frame.texture!, src);
        ctx.imageSmoothingQuality = 'high';
        ctx.setTransform(dw / w, 0, 0, dh / h, 0, 0);
        if (this._type === SpriteType.SLICED) drawSliced(ctx, img, frame, k, 0, 0, w, h);
        else ctx.drawImage(img, r.x * k, r.y * k, r.width * k, r.height * k, 0, 0, w, h);
        return canvas;
      });
      if (c === null) return false;
      this._steady = { ...k0!, canvas: c };
    }
    blit(rc, this._steady.canvas!, dev.x, dev.y);
    return true;
  }

  /** The clip of a filled sprite, in the flipped (y down) node space. */
  private fillClip(ctx: Ctx2D, left: number, top: number, w: number, h: number): void {
    const range = Math.max(-1, Math.min(1, this.fillRange));
    const start = Math.max(0, Math.min(1, this.fillStart));
    ctx.beginPath();
    if (this.fillType === FillType.RADIAL) {
      const cx = left + this.fillCenterX * w;
      const cy = top + (1 - this.fillCenterY) * h;
      const a0 = -start * Math.PI * 2;
      const a1 = -(start + range) * Math.PI * 2;
      ctx.moveTo(cx, cy);
      // Counter-clockwise on screen for a positive range (y is flipped here).
      ctx.arc(cx, cy, Math.hypot(w, h), a0, a1, range > 0);
      ctx.closePath();
    } else if (this.fillType === FillType.HORIZONTAL) {
      const a = Math.min(start, start + range);
      const b = Math.max(start, start + range);
      ctx.rect(left + a * w, top, (b - a) * w, h);
    } else {
      const a = Math.min(start, start + range);
      const b = Math.max(start, start + range);
      ctx.rect(left, top + (1 - b) * h, w, (b - a) * h);
    }
    ctx.clip();
  }
}

/** Nine pieces: corners at their own size (shrunk together when the box is too small), edges and centre stretched. */
function drawSliced(
  ctx: Ctx2D,
  img: Drawn,
  f: SpriteFrame,
  k: number,
  x: number,
  y: number,
  w: number,
  h: number,
): number {
  const r = f.rect;
  const l = f.insetLeft;
  const rt = f.insetRight;
  const t = f.insetTop;
  const b = f.insetBottom;
  const fx = l + rt > w ? w / (l + rt) : 1;
  const fy = t + b > h ? h / (t + b) : 1;
  const cols: [number, number, number, number][] = [
    [r.x, l, x, l * fx],
    [r.x + l, r.width - l - rt, x + l * fx, w - (l + rt) * fx],
    [r.x + r.width - rt, rt, x + w - rt * fx, rt * fx],
  ];
  const rows: [number, number, number, number][] = [
    [r.y, t, y, t * fy],
    [r.y + t, r.height - t - b, y + t * fy, h - (t + b) * fy],
    [r.y + r.height - b, b, y + h - b * fy, b * fy],
  ];
  let n = 0;
  for (const [sy, sh, dy, dh] of rows) {
    if (sh <= 0 || dh <= 0) continue;
    for (const [sx, sw, dx, dw] of cols) {
      if (sw <= 0 || dw <= 0) continue;
      ctx.drawImage(img, sx * k, sy * k, sw * k, sh * k, dx, dy, dw, dh);
      n++;
    }
  }
  return n;
}

/** The frame repeated at its own size from the box's bottom-left corner, cut at the box. */
function drawTiled(
  ctx: Ctx2D,
  img: Drawn,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  tw: number,
  th: number,
  x: number,
  y: number,
  w: number,
  h: number,
): number {
  if (tw <= 0 || th <= 0) return 0;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  let n = 0;
  for (let ty = y + h - th; ty > y - th; ty -= th) {
    for (let tx = x; tx < x + w; tx += tw) {
      ctx.drawImage(img, sx, sy, sw, sh, tx, ty, tw, th);
      n++;
    }
  }
  ctx.restore();
  return n;
}

registerClass('Sprite', Sprite);
