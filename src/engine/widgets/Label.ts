/**
 * A text in its node's box: font size, line height, family, bold and italic, horizontal and vertical
 * alignment, and what happens when the text does not fit (the box follows the text, the text is cut, the
 * font shrinks, or the height grows with wrapped lines). A property change only marks the layout stale:
 * the text is measured when its node's size is read, when it is drawn, or before the frame's late
 * updates (where layouts run) if it is on the scene, so a template or a pooled copy that is never shown
 * measures nothing, while whoever reads the size gets it right in the same frame. The text is painted
 * into a cached bitmap that is repainted only when it changes. An outline comes from a `LabelOutline` on the node.
 */
import { registerClass } from '../core/ClassRegistry';
import { componentPhases } from '../core/ComponentScheduler';
import { Color } from '../math/Color';
import { Component } from '../scene/Component';
import { NodeEventType } from '../scene/NodeEventType';
import { tintRgb, type Ctx2D, type RenderContext } from '../render/RenderContext';
import { layoutText, Overflow, type TextLayoutResult } from '../render/TextLayout';
import { cssFont, type FontSpec } from '../render/TextMeasure';
import { TextBase } from './TextBase';

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/** The outline of the label on the same node. */
export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 2;

  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = c.clone();
    this.node?.getComponent(Label)?.markChanged();
  }

  get width(): number {
    return this._width;
  }
  set width(w: number) {
    this._width = Math.max(0, w);
    this.node?.getComponent(Label)?.markLayoutStale();
  }

  override onEnable(): void {
    this.node.getComponent(Label)?.markLayoutStale();
  }

  override onDisable(): void {
    this.node.getComponent(Label)?.markLayoutStale();
  }
}

/** Labels on the scene whose layout is stale; they are laid out before the frame's late updates. */
const staleOnScene = new Set<Label>();

componentPhases.onBeforeLate(() => {
  for (const label of staleOnScene) label.settleSize();
  staleOnScene.clear();
});

export class Label extends TextBase {
  /** What it draws stays within its node's box. */
  readonly drawsInBox = true;

  static readonly Overflow = Overflow;
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;

  private _bold = false;
  private _italic = false;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _hAlign = HorizontalTextAlignment.CENTER;
  private _vAlign = VerticalTextAlignment.CENTER;
  private _layout: TextLayoutResult | null = null;
  private _stale = true;
  private _resizing = false;
  // The box given by the label's owner, kept apart from the size the label gives its node itself, so a
  // width set before the label sized the node to its text still holds once the text wraps or is clamped.
  private _boxW = 0;
  private _boxH = 0;
  private _setW = Number.NaN;
  private _setH = Number.NaN;

  protected relayout(): void {
    this.markLayoutStale();
  }

  /** @internal The text or its box changed: lay it out again when it is next needed. */
  markLayoutStale(): void {
    this._stale = true;
    this._version++;
    const n = this.node;
    if (n === undefined) return;
    if (n._sizeSource !== null && n._sizeSource !== this) n._sizeSource.settleSize();
    n._sizeSource = this;
    if (this.enabledInHierarchy) staleOnScene.add(this);
  }

  /** @internal Lays the text out now if a change is pending. */
  settleSize(): void {
    if (this._stale) this.updateRenderData(true);
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = v;
    this.markLayoutStale();
  }

  get enableBold(): boolean {
    return this._bold;
  }
  set enableBold(v: boolean) {
    this.isBold = v;
  }

  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    this._italic = v;
    this.markLayoutStale();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.markLayoutStale();
  }

  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.markLayoutStale();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._hAlign = v;
    this.markChanged();
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this._vAlign = v;
    this.markChanged();
  }

  /** The font size actually drawn (smaller than `fontSize` when the text was shrunk to fit). */
  get actualFontSize(): number {
    this.settleSize();
    return this._layout?.fontSize ?? this._fontSize;
  }

  /** The laid-out lines (for tests and for callers that need the wrapped text). */
  get lines(): readonly string[] {
    return this.layout().lines;
  }

  /** Width of the widest line in design units. */
  get textWidth(): number {
    return this.layout().textWidth;
  }

  /** Times the cached bitmap was painted. */
  get paintCount(): number {
    return this.bitmap.paints;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.markLayoutStale();
  }

  override onEnable(): void {
    if (this._stale) staleOnScene.add(this);
  }

  override onDisable(): void {
    staleOnScene.delete(this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    staleOnScene.delete(this);
    if (this.node._sizeSource === this) this.node._sizeSource = null;
    super.onDestroy();
  }

  private onSizeChanged(): void {
    if (!this._resizing && this._overflow !== Overflow.NONE) this.markLayoutStale();
  }

  /** @internal the look changed but not the layout */
  markChanged(): void {
    this._version++;
  }

  private font(): FontSpec {
    return { family: this._family, size: this._fontSize, bold: this._bold, italic: this._italic };
  }

  private layout(): TextLayoutResult {
    if (this._stale || this._layout === null) this.updateRenderData(true);
    return this._layout!;
  }

  /**
   * Lays the text out now and resizes the node as the overflow mode says. A property change leaves it
   * for when it is needed; a caller may call it to lay the text out at once.
   */
  updateRenderData(_force = false): void {
    const n = this.node;
    if (n === undefined) return;
    this._stale = false;
    staleOnScene.delete(this);
    if (n._sizeSource === this) n._sizeSource = null;
    // A size that differs from the one the label gave its node was set by someone else: it is the box.
    if (n.width !== this._setW) this._boxW = n.width;
    if (n.height !== this._setH) this._boxH = n.height;
    // A label that was never given a box keeps the size it has (its text's size, from an earlier mode).
    const boxW = this._boxW > 0 ? this._boxW : n.width;
    const boxH = this._boxH > 0 ? this._boxH : n.height;
    const outline = this.outlineWidth();
    this._layout = layoutText({
      text: this._string,
      font: this.font(),
      lineHeight: this._lineHeight,
      overflow: this._overflow,
      wrap: this._wrap,
      width: Math.max(0, boxW - outline * 2),
      height: Math.max(0, boxH - outline * 2),
    });
    this._version++;
    // Only NONE (both sides) and RESIZE_HEIGHT (the height) follow the text; the others keep the box.
    let w = boxW;
    let h = boxH;
    if (this._overflow === Overflow.NONE) w = this._layout.width + outline * 2;
    if (this._overflow === Overflow.NONE || this._overflow === Overflow.RESIZE_HEIGHT) {
      h = this._layout.height + outline * 2;
    }
    this._resizing = true;
    n.setContentSize(w, h);
    this._resizing = false;
    this._setW = n.width;
    this._setH = n.height;
  }

  private outlineWidth(): number {
    const o = this.node?.getComponent(LabelOutline);
    return o !== null && o !== undefined && o.enabled ? o.width : 0;
  }

  override stamp(out: number[]): void {
    super.stamp(out);
    const outline = this.node.getComponent(LabelOutline);
    if (outline === null || !outline.enabled) out.push(0);
    else {
      const c = outline.color;
      out.push(outline.width, c.r, c.g, c.b, c.a);
    }
  }

  draw(rc: RenderContext): void {
    const n = this.node;
    const lay = this.layout();
    if (!this._string || n.width <= 0 || n.height <= 0) return;
    const c = n.color;
    const outline = n.getComponent(LabelOutline);
    const ow = outline !== null && outline.enabled ? outline.width : 0;
    const oc = ow > 0 && outline ? outline.color : null;
    const ock = oc === null ? '' : oc.toHEX() + ow;
    const key = this.bitmapKey(rc, ock);
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    const alpha = rc.opacity * (c.a / 255);
    rc.setAlpha(alpha);
    // Opaque text blends onto the screen as its bitmap would: its first frame is painted straight there.
    this.bitmap.draw(
      rc,
      key,
      left,
      top,
      n.width,
      n.height,
      0,
      (ctx) =>
        paintLines(ctx, lay, this.font(), this._hAlign, this._vAlign, n.width, n.height, ow, tintRgb(rc), oc),
      alpha >= 1,
    );
  }
}

function paintLines(
  ctx: Ctx2D,
  lay: TextLayoutResult,
  font: FontSpec,
  hAlign: HorizontalTextAlignment,
  vAlign: VerticalTextAlignment,
  w: number,
  h: number,
  outline: number,
  fill: string,
  outlineColor: Color | null,
): void {
  ctx.font = cssFont({ ...font, size: lay.fontSize });
  ctx.textBaseline = 'middle';
  ctx.textAlign =
    hAlign === HorizontalTextAlignment.LEFT
      ? 'left'
      : hAlign === HorizontalTextAlignment.RIGHT
        ? 'right'
        : 'center';
  const textH = lay.lines.length * lay.lineHeight;
  const inner = h - outline * 2;
  let y0 = outline;
  if (vAlign === VerticalTextAlignment.CENTER) y0 += (inner - textH) / 2;
  else if (vAlign === VerticalTextAlignment.BOTTOM) y0 += inner - textH;
  const x =
    hAlign === HorizontalTextAlignment.LEFT
      ? outline
      : hAlign === HorizontalTextAlignment.RIGHT
        ? w - outline
        : w / 2;
  ctx.lineJoin = 'round';
  lay.lines.forEach((line, i) => {
    const y = y0 + lay.lineHeight * (i + 0.5);
    if (outlineColor !== null && outline > 0) {
      ctx.lineWidth = outline * 2;
      ctx.strokeStyle = outlineColor.toCSS();
      ctx.strokeText(line, x, y);
    }
    ctx.fillStyle = fill;
    ctx.fillText(line, x, y);
  });
}

registerClass('Label', Label);
registerClass('LabelOutline', LabelOutline);
