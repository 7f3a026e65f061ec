import { registerClass, tween, Vec3 } from '../engine';
import { Direction } from '../app/config/Const';
import { ViewAnimBase } from './ViewAnimBase';

/** Event emitted on the panel's own node when its slide-in has ended. */
export const WIDGET_ANIM_IN_DONE = 'widget-anim-in-done';

/** A panel that slides in from one side of its own size and fades, and slides back out. */
@registerClass('ViewAnimWidget')
export class ViewAnimWidget extends ViewAnimBase {
  /** Place the node at its out position as soon as the component starts. */
  initOut = false;
  dir: Direction = Direction.LEFT;
  delayInDuration = 0;
  delayOutDuration = 0;
  /** Slide in with an overshoot (back-out) when set, with a quart-out easing otherwise. */
  inEasing = true;

  private origin = new Vec3();
  private outPos = new Vec3();

  initialize(): void {
    const node = this.node;
    this.origin = node.getPosition();
    const out = this.origin.clone();
    switch (this.dir) {
      case Direction.LEFT:
        out.x -= node.width;
        break;
      case Direction.RIGHT:
        out.x += node.width;
        break;
      case Direction.TOP:
        out.y += node.height;
        break;
      case Direction.BOTTOM:
        out.y -= node.height;
        break;
    }
    this.outPos = out;
    if (this.initOut) node.setPosition(out);
  }

  runInAction(d: number): void {
    this.stopTween();
    const node = this.node;
    node.opacity = 0;
    node.setPosition(this.outPos);
    this.tween = tween(node)
      .delay(this.delayInDuration)
      .parallel(
        tween().to(0.5 * d, { opacity: 255 }),
        tween().to(d, { position: this.origin.clone() }, { easing: this.inEasing ? 'backOut' : 'quartOut' }),
      )
      .call(() => node.emit(WIDGET_ANIM_IN_DONE))
      .start();
  }

  runOutAction(d: number): void {
    this.stopTween();
    const node = this.node;
    node.opacity = 255;
    this.tween = tween(node)
      .delay(this.delayOutDuration)
      .parallel(tween().to(0.5 * d, { opacity: 0 }), tween().to(d, { position: this.outPos.clone() }))
      .start();
  }
}
