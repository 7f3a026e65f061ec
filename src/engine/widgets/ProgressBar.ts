/**
 * A bar that shows a fraction: horizontal or vertical (the bar sprite's node is sized to the fraction of
 * `totalLength` and grows away from its anchor, so bars are anchored at their start), or filled (the bar sprite's fill range, which makes
 * radial bars). Progress is kept as given; what is drawn is clamped to 0..1, so 1.3 draws a full bar.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../scene/Component';
import { Sprite, SpriteType } from './Sprite';

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _bar: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _total = 100;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    this.refresh();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.refresh();
  }

  /** Full length of the bar in design units (horizontal and vertical modes). */
  get totalLength(): number {
    return this._total;
  }
  set totalLength(v: number) {
    this._total = Math.max(0, v);
    this.refresh();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? v : 0;
    this.refresh();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.refresh();
  }

  /** The fraction drawn: the progress clamped to 0..1. */
  get shownProgress(): number {
    return Math.min(1, Math.max(0, this._progress));
  }

  override onLoad(): void {
    this.refresh();
  }

  private refresh(): void {
    const bar = this._bar;
    if (bar === null || bar.node === undefined) return;
    const p = this.shownProgress;
    const n = bar.node;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      bar.fillRange = this._reverse ? -p : p;
      return;
    }
    bar.sizeMode = Sprite.SizeMode.CUSTOM;
    if (this._mode === ProgressBarMode.HORIZONTAL) n.setContentSize(this._total * p, n.height);
    else n.setContentSize(n.width, this._total * p);
  }
}

registerClass('ProgressBar', ProgressBar);
