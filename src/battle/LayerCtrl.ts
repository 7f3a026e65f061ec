import { Component, type Node, registerClass } from '../engine';

/** A layer leaps ahead once its right edge is this far past the left edge of the view. */
const LEAP_MARGIN = 35;

/**
 * One parallax layer of a backdrop, or its copy. It follows `moveScale` of each camera step (1 stays
 * still on screen like a far sky, 0 stays still in the world like the ground) and, once it has scrolled
 * out of view on the left, jumps two widths ahead, past its twin, so the walk right never ends.
 */
@registerClass('LayerCtrl')
export class LayerCtrl extends Component {
  moveScale = 0;
  cameraNode: Node | null = null;
  index = 0;

  setSortIdx(index: number): void {
    this.index = index;
  }

  setCamera(node: Node | null): void {
    this.cameraNode = node;
  }

  reset(): void {
    const cam = this.cameraNode;
    if (!cam) return;
    this.node.x = cam.x + this.index * this.node.width;
  }

  onMove(dx: number): void {
    const node = this.node;
    const cam = this.cameraNode;
    let x = node.x + dx * this.moveScale;
    if (cam) {
      const right = x + node.width * (1 - node.anchorX);
      if (right < cam.x - cam.width / 2 - LEAP_MARGIN) x += 2 * node.width;
    }
    node.x = x;
  }
}
