/**
 * A text with inline styles (`<color=#RRGGBB>`, `<size=N>`, `<b>`, `<i>`, `<outline ...>`, `<br/>`),
 * wrapped at `maxWidth` when it is above 0. The node takes the size of the laid-out text at once, and the
 * text is painted into a cached bitmap, repainted only when it changes.
 */
import { registerClass } from '../core/ClassRegistry';
import { tintRgb, type Ctx2D, type NodeBox, type RenderContext } from '../render/RenderContext';
import { layoutRichText, parseRichText, runFont, type RichLayout } from '../render/RichTextLayout';
import { cssFont } from '../render/TextMeasure';
import { HorizontalTextAlignment } from './Label';
import { TextBase } from './TextBase';

/** Room around the text's box for outlines and italics, in design units. */
const PAD = 4;

export class RichText extends TextBase {
  static readonly HorizontalAlign = HorizontalTextAlignment;

  private _maxWidth = 0;
  private _hAlign = HorizontalTextAlignment.LEFT;
  private _layout: RichLayout | null = null;

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this.relayout();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._hAlign = v;
    this._version++;
  }

  /** The text without its tags, as the player reads it. */
  get plainText(): string {
    return parseRichText(this._string, { size: this._fontSize })
      .map((r) => r.text + (r.breakAfter ? '\n' : ''))
      .join('');
  }

  get layoutInfo(): Readonly<RichLayout> {
    if (this._layout === null) this.relayout();
    return this._layout!;
  }

  override onLoad(): void {
    this.relayout();
  }

  protected relayout(): void {
    if (this.node === undefined) return;
    const runs = parseRichText(this._string, { size: this._fontSize });
    this._layout = layoutRichText(runs, this._family, this._maxWidth, this._lineHeight, this._fontSize);
    this._version++;
    const w = this._maxWidth > 0 ? this._maxWidth : this._layout.width;
    this.node.setContentSize(w, this._layout.height);
  }

  /** The text's box with the room its bitmap keeps around it. */
  drawExtent(): NodeBox {
    const n = this.node;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    return { x0: left - PAD, y0: bottom - PAD, x1: left + n.width + PAD, y1: bottom + n.height + PAD };
  }

  draw(rc: RenderContext): void {
    const n = this.node;
    const lay = this.layoutInfo;
    if (!this._string || n.width <= 0 || n.height <= 0) return;
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    this.bitmap.draw(rc, this.bitmapKey(rc), left, top, n.width, n.height, PAD, (ctx) =>
      this.paint(ctx, lay, n.width, rc),
    );
  }

  private paint(ctx: Ctx2D, lay: RichLayout, w: number, rc: RenderContext): void {
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    ctx.lineJoin = 'round';
    let y = 0;
    for (const line of lay.lines) {
      const dx =
        this._hAlign === HorizontalTextAlignment.CENTER
          ? (w - line.width) / 2
          : this._hAlign === HorizontalTextAlignment.RIGHT
            ? w - line.width
            : 0;
      // Runs of a line share a baseline, placed so the tallest run fits.
      const baseline =
        y + line.height * 0.5 + Math.max(...line.pieces.map((p) => p.run.size), this._fontSize) * 0.35;
      for (const p of line.pieces) {
        ctx.font = cssFont(runFont(p.run, this._family));
        if (p.run.outline) {
          ctx.lineWidth = p.run.outline.width * 2;
          ctx.strokeStyle = p.run.outline.color;
          ctx.strokeText(p.text, dx + p.x, baseline);
        }
        ctx.fillStyle = p.run.color ? multiply(p.run.color, rc) : tintRgb(rc);
        ctx.fillText(p.text, dx + p.x, baseline);
      }
      y += line.height;
    }
  }
}

/** A run's own colour under the node's inherited tint. */
function multiply(hex: string, rc: RenderContext): string {
  const v = parseInt(hex.slice(1), 16);
  return tintRgb(rc, (v >> 16) & 255, (v >> 8) & 255, v & 255);
}

registerClass('RichText', RichText);
