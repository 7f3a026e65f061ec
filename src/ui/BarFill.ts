import { Component, registerClass } from '../engine';

/** A bar that fills its child "bar" from the left by `progress` (0 to 1) of its own width. */
@registerClass('BarFill')
export class BarFill extends Component {
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = Math.max(0, Math.min(1, value));
    const bar = this.node.getChildByName('bar');
    if (bar) bar.width = this.node.width * this._progress;
  }
}
