/**
 * What the text components share: the text, its font size, line height and family, and the cached
 * bitmap the text is painted into. A change of any of them lays the text out again at once (`relayout`),
 * so the node's size is right in the same frame.
 */
import { Component } from '../scene/Component';
import type { RenderContext } from '../render/RenderContext';
import { CachedBitmap } from '../render/CachedBitmap';
import { DEFAULT_FONT_FAMILY } from '../render/TextMeasure';

/** The node's inherited tint as a CSS colour. */
export function tintCss(rc: RenderContext): string {
  return `rgb(${Math.round(rc.r)},${Math.round(rc.g)},${Math.round(rc.b)})`;
}

export abstract class TextBase extends Component {
  protected _string = '';
  protected _fontSize = 40;
  protected _lineHeight = 40;
  protected _family = DEFAULT_FONT_FAMILY;
  protected readonly bitmap = new CachedBitmap();

  /** Lays the text out again after a change of what it is made of. */
  protected abstract relayout(): void;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.relayout();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.relayout();
  }

  get fontFamily(): string {
    return this._family;
  }
  set fontFamily(v: string) {
    this._family = v || DEFAULT_FONT_FAMILY;
    this.relayout();
  }

  override onDestroy(): void {
    this.bitmap.release();
  }
}
