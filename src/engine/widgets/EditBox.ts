/**
 * A one-line (or multi-line) text field. It shows its text, or its placeholder in grey while empty; a tap
 * starts editing. In the browser editing happens in a DOM input laid exactly over the field on the
 * canvas; headless, `focus`, `string` and `blur` play the same part. Events: "editing-did-began",
 * "text-changed", "editing-did-ended" and "editing-return" on the node, plus the handler lists.
 */
import { registerClass } from '../core/ClassRegistry';
import { Color } from '../math/Color';
import { Component } from '../scene/Component';
import { NodeEventType } from '../scene/NodeEventType';
import { browserPage } from '../host/BrowserPage';
import { CachedBitmap } from '../render/CachedBitmap';
import { tintRgb, type RenderContext } from '../render/RenderContext';
import { view } from '../render/ScreenView';
import { cssFont, DEFAULT_FONT_FAMILY } from '../render/TextMeasure';
import type { EventTouch } from '../input/EventTouch';
import { EventHandler } from './EventHandler';

export enum EditBoxInputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}

export enum EditBoxInputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  DEFAULT = 5,
}

/** DOM fields by component (kept outside the component so a copied field never shares its original's). */
const domFields = new WeakMap<object, HTMLInputElement | HTMLTextAreaElement>();

export class EditBox extends Component {
  static readonly InputMode = EditBoxInputMode;
  static readonly InputFlag = EditBoxInputFlag;

  placeholder = '';
  /** Longest text accepted; 0 or less means no limit. */
  maxLength = 0;
  inputMode = EditBoxInputMode.SINGLE_LINE;
  inputFlag = EditBoxInputFlag.DEFAULT;
  fontSize = 32;
  fontColor = new Color(255, 255, 255, 255);
  placeholderFontColor = new Color(160, 160, 160, 255);
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  private _string = '';
  private _editing = false;
  private readonly bitmap = new CachedBitmap();

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this.setText(String(v ?? ''), false);
  }

  private get dom(): HTMLInputElement | HTMLTextAreaElement | null {
    return domFields.get(this) ?? null;
  }

  get isFocused(): boolean {
    return this._editing;
  }

  private setText(v: string, fromPlayer: boolean): void {
    const text = this.maxLength > 0 ? [...v].slice(0, this.maxLength).join('') : v;
    if (text === this._string) return;
    this._string = text;
    if (this.dom !== null && this.dom.value !== text) this.dom.value = text;
    if (fromPlayer) this.announce('text-changed', this.textChanged);
  }

  private announce(type: string, handlers: EventHandler[]): void {
    EventHandler.emitEvents(handlers, this._string, this);
    this.node.emit(type, this);
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTap, this);
    if (this._editing) this.blur();
  }

  override onDestroy(): void {
    this.dom?.remove();
    domFields.delete(this);
    this.bitmap.release();
  }

  private onTap(e: EventTouch): void {
    if (this.node.hitTest(e.getLocation())) this.focus();
  }

  /** Starts editing (in the browser the DOM field appears over the node and takes the keyboard). */
  focus(): void {
    if (this._editing) return;
    this._editing = true;
    this.openDom();
    this.announce('editing-did-began', this.editingDidBegan);
  }

  /** Ends editing. */
  blur(): void {
    if (!this._editing) return;
    this._editing = false;
    if (this.dom !== null) {
      this.dom.style.display = 'none';
      this.dom.blur();
    }
    this.announce('editing-did-ended', this.editingDidEnded);
  }

  /** The player pressed the return key: the field reports it and stops editing. */
  submit(): void {
    this.announce('editing-return', this.editingReturn);
    this.blur();
  }

  /** Text typed by the player (the DOM field and tests call it). */
  typeText(v: string): void {
    this.setText(v, true);
  }

  private openDom(): void {
    if (!browserPage.available()) return;
    if (this.dom === null) {
      const el = browserPage.createTextInput(this.inputMode === EditBoxInputMode.ANY);
      if (el === null) return;
      el.addEventListener('input', () => this.typeText(el.value));
      el.addEventListener('keydown', (ev) => {
        if ((ev as KeyboardEvent).key === 'Enter' && this.inputMode !== EditBoxInputMode.ANY) this.submit();
      });
      el.addEventListener('blur', () => this.blur());
      domFields.set(this, el);
    }
    const el = this.dom;
    if (el === null) return;
    if (el instanceof HTMLInputElement) {
      el.type = this.inputFlag === EditBoxInputFlag.PASSWORD ? 'password' : 'text';
      el.inputMode =
        this.inputMode === EditBoxInputMode.NUMERIC || this.inputMode === EditBoxInputMode.DECIMAL
          ? 'decimal'
          : 'text';
    }
    if (this.maxLength > 0) el.maxLength = this.maxLength;
    el.value = this._string;
    el.placeholder = this.placeholder;
    this.placeDom();
    el.style.display = 'block';
    el.focus();
  }

  /** Lays the DOM field over the node's box on screen. */
  private placeDom(): void {
    const el = this.dom;
    if (el === null) return;
    const n = this.node;
    const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: (1 - n.anchorY) * n.height });
    const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: -n.anchorY * n.height });
    const tl = view.designToScreen(Math.min(a.x, b.x), Math.max(a.y, b.y));
    const br = view.designToScreen(Math.max(a.x, b.x), Math.min(a.y, b.y));
    const scale = view.getFit().scale;
    el.style.left = `${tl.x}px`;
    el.style.top = `${tl.y}px`;
    el.style.width = `${br.x - tl.x}px`;
    el.style.height = `${br.y - tl.y}px`;
    el.style.font = cssFont({
      family: DEFAULT_FONT_FAMILY,
      size: this.fontSize * scale,
      bold: false,
      italic: false,
    });
    el.style.color = this.fontColor.toCSS(1);
  }

  override update(): void {
    if (this._editing) this.placeDom();
  }

  draw(rc: RenderContext): void {
    // While the DOM field is over the node it shows the text itself.
    if (this._editing && this.dom !== null) return;
    const n = this.node;
    const empty = this._string === '';
    const text = empty
      ? this.placeholder
      : this.inputFlag === EditBoxInputFlag.PASSWORD
        ? '•'.repeat([...this._string].length)
        : this._string;
    if (!text || n.width <= 0 || n.height <= 0) return;
    const c = empty ? this.placeholderFontColor : this.fontColor;
    const fill = tintRgb(rc, c.r, c.g, c.b);
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    this.bitmap.draw(rc, `${text}|${fill}|${this.fontSize}`, left, top, n.width, n.height, 0, (ctx) => {
      ctx.font = cssFont({ family: DEFAULT_FONT_FAMILY, size: this.fontSize, bold: false, italic: false });
      ctx.textBaseline = 'middle';
      ctx.textAlign = 'left';
      ctx.fillStyle = fill;
      ctx.fillText(text, 6, n.height / 2, n.width - 12);
    });
  }
}

registerClass('EditBox', EditBox);
