import { registerClass, tween } from '../engine';
import { ViewAnimBase } from './ViewAnimBase';

/** Pops a panel in from nothing with a small overshoot, and shrinks it away. */
@registerClass('ViewAnimScale')
export class ViewAnimScale extends ViewAnimBase {
  private originScaleX = 1;
  private originScaleY = 1;

  initialize(): void {
    this.originScaleX = this.node.scaleX;
    this.originScaleY = this.node.scaleY;
  }

  runInAction(d: number): void {
    this.stopTween();
    const node = this.node;
    node.active = true;
    node.opacity = 0;
    node.scale = 0;
    // The overshoot is of the unit scale, then it settles on the scale laid out in the prefab.
    this.tween = tween(node)
      .parallel(
        tween().to(d, { opacity: 255 }),
        tween()
          .to(0.6 * d, { scaleX: 1.15, scaleY: 1.15 })
          .to(0.4 * d, { scaleX: this.originScaleX, scaleY: this.originScaleY }),
      )
      .start();
  }

  runOutAction(d: number): void {
    this.stopTween();
    const node = this.node;
    // 0.6 on the 0..255 opacity scale: the panel is all but transparent by then.
    this.tween = tween(node)
      .parallel(
        tween().to(d, { scaleX: 0, scaleY: 0 }),
        tween()
          .delay(0.4 * d)
          .set({ opacity: 255 })
          .to(d, { opacity: 0.6 }),
      )
      .call(() => {
        node.active = false;
      })
      .start();
  }
}
