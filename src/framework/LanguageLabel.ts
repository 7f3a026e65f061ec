import { Component, Label, RichText, error, registerClass, warn } from '../engine';
import { LanguageData } from './LanguageData';

/** A named value filled into the "%{key}" placeholder of a label's text. */
export class LangLabelParamsItem {
  constructor(
    public key = '',
    public value = '',
  ) {}

  clone(): LangLabelParamsItem {
    return new LangLabelParamsItem(this.key, this.value);
  }
}

/** Each param in order fills the first "%{key}" of its key; the same placeholder twice fills once. */
export function fillParams(text: string, params: readonly LangLabelParamsItem[]): string {
  let out = text;
  // A function replacer, so that a value holding "$&" or "$1" is written as it is.
  for (const p of params) out = out.replace(`%{${p.key}}`, () => p.value);
  return out;
}

/**
 * Shows the language pack's text of `dataID` on the label (or rich-text label) of its node, with named
 * values filled in. Changes only raise a flag: the text is redrawn once in the next update, however
 * many changes came in the frame. An id the pack lacks shows the id itself.
 */
@registerClass('LanguageLabel')
export class LanguageLabel extends Component {
  private _dataID = '';
  private _params: LangLabelParamsItem[] = [];
  private dirty = false;

  get dataID(): string {
    return this._dataID;
  }

  set dataID(id: string) {
    this._dataID = id;
    this.dirty = true;
  }

  get params(): LangLabelParamsItem[] {
    return this._params;
  }

  set params(list: LangLabelParamsItem[]) {
    this._params = list;
    this.dirty = true;
  }

  /** The text to show: the pack text with the params filled in, else the id itself. */
  get string(): string {
    const text = LanguageData.getLangByID(this._dataID);
    if (text === undefined) {
      warn('[LanguageLabel] 未找到语言标识，使用dataID替换', this._dataID);
      return this._dataID;
    }
    return this._params.length > 0 ? fillParams(text, this._params) : text;
  }

  /** Sets the value of every param of the key, or adds one when none has it. */
  setVars(key: string, value: string | number): void {
    const text = String(value);
    let found = false;
    for (const p of this._params) {
      if (p.key !== key) continue;
      p.value = text;
      found = true;
    }
    if (!found) this._params.push(new LangLabelParamsItem(key, text));
    this.dirty = true;
  }

  /** Called after a language change. */
  language(): void {
    this.dirty = true;
  }

  override onLoad(): void {
    this.dirty = true;
    if (!this.target()) error('[LanguageLabel] 节点上没有 Label 或 RichText', this.node.name, this._dataID);
  }

  override update(): void {
    if (!this.dirty) return;
    this.dirty = false;
    if (!this._dataID) return;
    const target = this.target();
    if (!target) {
      warn('[LanguageLabel] 节点上没有 Label 或 RichText', this.node.name, this._dataID);
      return;
    }
    target.string = this.string;
  }

  private target(): Label | RichText | null {
    return this.node.getComponent(Label) ?? this.node.getComponent(RichText);
  }
}
