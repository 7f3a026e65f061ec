/**
 * What the text components share: the text, its font size, line height and family, and the cached
 * bitmap the text is painted into. A change of any of them asks for the text to be laid out again
 * (`relayout`): at once, or by the time the node's size is read or the text drawn.
 */
import { Component } from '../scene/Component';
import { tintRgb, type RenderContext } from '../render/RenderContext';
import { CachedBitmap } from '../render/CachedBitmap';
import { DEFAULT_FONT_FAMILY } from '../render/TextMeasure';

export abstract class TextBase extends Component {
  protected _string = '';
  protected _fontSize = 40;
  protected _lineHeight = 40;
  protected _family = DEFAULT_FONT_FAMILY;
  protected readonly bitmap = new CachedBitmap();
  /** Goes up with every change of what the painted text looks like; part of the bitmap's key. */
  protected _version = 0;
  private _key = '';
  private _keyVersion = -1;
  private _keyR = -1;
  private _keyG = -1;
  private _keyB = -1;
  private _keyExtra = '';

  /** Asks for the text to be laid out again after a change of what it is made of. */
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

  /**
   * The cached bitmap's key: the text's version, the inherited tint and whatever else the subclass paints
   * with (`extra`). It is asked for every frame, so the string is built again only when one of them changed.
   */
  protected bitmapKey(rc: RenderContext, extra = ''): string {
    if (
      this._keyVersion !== this._version ||
      this._keyR !== rc.r ||
      this._keyG !== rc.g ||
      this._keyB !== rc.b ||
      this._keyExtra !== extra
    ) {
      this._keyVersion = this._version;
      this._keyR = rc.r;
      this._keyG = rc.g;
      this._keyB = rc.b;
      this._keyExtra = extra;
      this._key = `${this._version}|${tintRgb(rc)}|${extra}`;
    }
    return this._key;
  }

  stamp(out: number[]): void {
    out.push(this._version);
  }

  override onDestroy(): void {
    this.bitmap.release();
  }
}
