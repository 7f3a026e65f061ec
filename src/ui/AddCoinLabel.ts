import { Component, Label, registerClass } from '../engine';
import { NumberPlus, type BigNum } from '../framework/NumberPlus';
import { Tools } from '../framework/Tools';

/** The node event of a roll that has run to its end. */
export const ADD_COIN_FINISHED = 'finished';

/** Turns a shown value into its text. */
export type CoinFormat = (value: BigNum) => string;

const defaultFormat: CoinFormat = (value) => Tools.formatNumberToInt(Number(value));

/**
 * A counter label that rolls its number from one value to another over a time: the currency counters
 * of the main screen, the mine and plunder screens, the Gold Rush gold. The shown value is kept exactly
 * (big-number text) and only the text goes through the format, so a roll never loses digits.
 */
@registerClass('AddCoinLabel')
export class AddCoinLabel extends Component {
  /** Put before the formatted number. */
  preStr = '';
  /** The value shown. */
  curValue: BigNum = 0;

  private _label: Label | null = null;
  private _formatFunc: CoinFormat = defaultFormat;
  private _running = false;
  private _runTime = 0;
  private _maxTime = 0;
  private _startValue: BigNum = 0;
  private _resultValue: BigNum = 0;
  private _playCompleteCallback: (() => void) | null = null;

  override onLoad(): void {
    this._label = this.getComponent(Label);
  }

  get string(): string {
    return '' + this.curValue;
  }

  set string(value: string) {
    this.setValue(value);
  }

  setValue(value: BigNum): void {
    this.curValue = value;
    const label = this.getLabel();
    if (label) label.string = this.preStr + this._formatFunc(value);
  }

  setPreStr(text: string): void {
    this.preStr = text;
    this.setValue(this.curValue);
  }

  setFormatFunc(format: CoinFormat): void {
    this._formatFunc = format;
    this.setValue(this.curValue);
  }

  getLabel(): Label | null {
    if (!this._label?.isValid) this._label = this.getComponent(Label);
    return this._label;
  }

  getCurrValue(): BigNum {
    return this.curValue;
  }

  getRunning(): boolean {
    return this._running;
  }

  /** Rolls from `from` to `to` in `seconds`; a pending callback of an earlier roll is dropped. */
  play(from: BigNum, to: BigNum, seconds: number, callback?: () => void): void {
    this._startValue = from;
    this._resultValue = to;
    this._maxTime = seconds;
    this._runTime = 0;
    this._playCompleteCallback = callback ?? null;
    this._running = true;
    this.setValue(from);
    if (seconds <= 0) this.finish();
  }

  /** Rolls from the shown value to `to`. */
  playTo(to: BigNum, seconds: number, callback?: () => void): void {
    this.play(this.curValue, to, seconds, callback);
  }

  /**
   * Rolls up by `delta`. During a roll the earlier roll's callback runs at once (so its caller hears the
   * end early), and the target grows by delta; the new roll starts from the value shown now.
   */
  playBy(delta: BigNum, seconds: number, callback?: () => void): void {
    if (!this._running) {
      this.play(this.curValue, NumberPlus.add(this.curValue, delta), seconds, callback);
      return;
    }
    const pending = this._playCompleteCallback;
    this._playCompleteCallback = null;
    if (pending) {
      pending();
      this.node.emit(ADD_COIN_FINISHED);
    }
    this.play(this.curValue, NumberPlus.add(this._resultValue, delta), seconds, callback);
  }

  /** Ends the roll at once on its target, without callback or event. */
  stop(): void {
    if (!this._running) return;
    this._running = false;
    this._playCompleteCallback = null;
    this.setValue(this._resultValue);
  }

  /** Ends the roll at once on its target, with its callback and event. */
  immediateStop(): void {
    if (!this._running) return;
    this.setValue(this._resultValue);
    this.finish();
  }

  /** A counter that goes away mid-roll still ends its roll, so whoever waits for it hears the end. */
  override onDestroy(): void {
    const callback = this._playCompleteCallback;
    this._playCompleteCallback = null;
    this._running = false;
    callback?.();
  }

  override update(dt: number): void {
    if (!this._running) return;
    this._runTime += dt;
    const ratio = this._maxTime > 0 ? Math.min(1, Math.max(0, this._runTime / this._maxTime)) : 1;
    this.setValue(
      ratio >= 1 ? this._resultValue : NumberPlus.lerp(this._startValue, this._resultValue, ratio),
    );
    if (this._runTime >= this._maxTime) this.finish();
  }

  private finish(): void {
    this._running = false;
    this.setValue(this._resultValue);
    const callback = this._playCompleteCallback;
    this._playCompleteCallback = null;
    callback?.();
    this.node.emit(ADD_COIN_FINISHED);
  }
}
