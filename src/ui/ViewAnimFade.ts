import { registerClass, tween } from '../engine';
import { ViewAnimBase } from './ViewAnimBase';

/** Fades a node (usually a view's dimming backdrop) in and out within the handed duration. */
@registerClass('ViewAnimFade')
export class ViewAnimFade extends ViewAnimBase {
  initialize(): void {}

  runInAction(d: number): void {
    this.stopTween();
    this.node.opacity = 0;
    this.tween = tween(this.node).to(d, { opacity: this._originOpacity }, { easing: 'quadOut' }).start();
  }

  runOutAction(d: number): void {
    this.stopTween();
    this.tween = tween(this.node).to(d, { opacity: 0 }, { easing: 'quadIn' }).start();
  }
}
