import { Tween, registerClass, tween } from '../engine';
import { Draggable } from '../ui/Draggable';
import type { UIMineDigOptionBtn } from './UIMineDigOptionBtn';

/** Seconds of the icon growing as it is picked up, and shrinking back as it is dropped. */
const LIFT_SECONDS = 0.1;

/** A tool button's icon, dragged onto the grid; its anchor point picks the cell. */
@registerClass('UIMineDigOptionDragIcon')
export class UIMineDigOptionDragIcon extends Draggable {
  deletage: UIMineDigOptionBtn | null = null;

  private anchorWorld() {
    return this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  override onDragStart(): void {
    this.deletage?.onDragStart(this.anchorWorld());
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(LIFT_SECONDS, { scale: 1.2 }).start();
  }

  override onDragMove(): void {
    this.deletage?.onDragMove(this.anchorWorld());
  }

  override onDragEnd(): void {
    this.deletage?.onDragEnd(this.anchorWorld());
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(LIFT_SECONDS, { scale: 1 }).start();
  }

  override onDestroy(): void {
    super.onDestroy?.();
    this.deletage = null;
  }
}
