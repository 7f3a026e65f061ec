import { Component, NodeEventType, Vec2, registerClass, type EventTouch } from '../engine';

/** Node events a drag could announce; the base hooks leave them to subclasses that want them. */
export const DRAG_EVENTS = {
  DRAG_START: 'drag-start',
  DRAG_MOVE: 'drag-move',
  DRAG_END: 'drag-end',
} as const;

/**
 * Lets the player drag its node. A drag begins once the finger has moved `dragThreshold` screen
 * pixels from the touch point (at once when 0), and the node then follows from where it is, without a
 * jump; with `revertPos` the node goes back where it was when the touch ends. Subclasses (the mine's
 * tool icons) override the three hooks.
 */
@registerClass('Draggable')
export class Draggable extends Component {
  dragThreshold = 0;
  revertPos = false;
  touchStartPos: Vec2 | null = null;
  touchStartNodePos = new Vec2();
  dragOffset: Vec2 | null = null;
  protected _isDragging = false;

  get isDragging(): boolean {
    return this._isDragging;
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDragStart(): void {}
  onDragMove(): void {}
  onDragEnd(): void {}

  private inParent(e: EventTouch): Vec2 {
    const parent = this.node.parent;
    const p = e.getLocation();
    return parent ? parent.convertToNodeSpaceAR(p) : p;
  }

  onTouchStart(e: EventTouch): void {
    this.touchStartPos = e.getLocation();
    this.touchStartNodePos = new Vec2(this.node.x, this.node.y);
    const p = this.inParent(e);
    this.dragOffset = new Vec2(p.x - this.node.x, p.y - this.node.y);
  }

  onTouchMove(e: EventTouch): void {
    if (!this.dragOffset) return;
    const p = this.inParent(e);
    if (!this._isDragging && this.dragThreshold !== 0) {
      const at = e.getLocation();
      const start = this.touchStartPos ?? at;
      if (Math.hypot(at.x - start.x, at.y - start.y) < this.dragThreshold) return;
      this.dragOffset = new Vec2(p.x - this.node.x, p.y - this.node.y);
    }
    this.node.setPosition(p.x - this.dragOffset.x, p.y - this.dragOffset.y);
    if (this._isDragging) {
      this.onDragMove();
    } else {
      this._isDragging = true;
      this.onDragStart();
    }
  }

  onTouchEnd(): void {
    if (!this.dragOffset) return;
    this.touchStartPos = null;
    this.dragOffset = null;
    if (this._isDragging) {
      this._isDragging = false;
      this.onDragEnd();
    }
    if (this.revertPos) this.node.setPosition(this.touchStartNodePos.x, this.touchStartNodePos.y);
  }
}
