import { registerClass, tween, Tween, type Vec3, type Node } from '../engine';
import { ViewAnimBase } from './ViewAnimBase';

/** Child nodes (list rows, buttons) that slide in from the left one after another and fade out together. */
@registerClass('ViewAnimMoveNodes')
export class ViewAnimMoveNodes extends ViewAnimBase {
  /** The nodes to animate, when `nodeRoot` is not set. */
  nodes: Node[] = [];
  /** When set, its children are the nodes to animate. */
  nodeRoot: Node | null = null;
  /** Horizontal distance of the slide. */
  distance = 0;
  /** Animate from the last node to the first. */
  reverseLoop = false;
  /** Seconds before the first node. */
  delayTime = 0;
  /** Seconds between two nodes. */
  interval = 0;

  private origins: Vec3[] = [];

  initialize(): void {
    if (this.nodeRoot) this.nodes = [...this.nodeRoot.children];
    this.origins = this.nodes.map((n) => n.getPosition());
  }

  /** Takes the nodes and their positions again, for a root whose children changed. */
  resetInit(): void {
    this.initialize();
  }

  runInAction(d: number): void {
    const count = this.nodes.length;
    for (let k = 0; k < count; k++) {
      const i = this.reverseLoop ? count - 1 - k : k;
      const node = this.nodes[i];
      const origin = this.origins[i];
      if (!node || !origin) continue;
      Tween.stopAllByTarget(node);
      node.opacity = 0;
      node.setPosition(origin.x - this.distance, origin.y, origin.z);
      tween(node)
        .delay(this.delayTime + (k + 1) * this.interval)
        .parallel(
          tween().by(d, { x: this.distance }, { easing: 'sineOut' }),
          tween().to(d, { opacity: 255 }, { easing: 'sineOut' }),
        )
        .start();
    }
    this.stopTween();
    this.tween = tween(this.node).to(0.1, { opacity: this._originOpacity }).start();
  }

  runOutAction(d: number): void {
    this.nodes.forEach((node, i) => {
      const origin = this.origins[i];
      Tween.stopAllByTarget(node);
      node.opacity = 255;
      if (origin) node.setPosition(origin);
      tween(node).to(d, { opacity: 0 }, { easing: 'sineOut' }).start();
    });
  }
}
