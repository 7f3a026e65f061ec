import { Component, NodeEventType, Tween } from '../engine';

/** What the following needs of a touch event: the id of its touch. */
export interface TouchEventLike {
  getID(): number;
}

/**
 * A component that follows one touch at a time on its node (the guide overlay derives from it):
 * a touch that starts while another is followed is ignored until that one ends or is cancelled.
 */
export class BaseUI extends Component {
  /** Unset: no touch subscription; 0: single-touch following; any other value: multi-touch. */
  protected _touchMode: number | null = null;
  protected _touchId: number | null = null;

  override onLoad(): void {
    this.registerEvents();
  }

  registerSimpleTouchEvents(): void {
    this.unregisterTouchEvents();
    this._touchMode = 0;
    this.node.on(NodeEventType.TOUCH_START, this.handleTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.handleTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.handleTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.handleTouchCancel, this);
  }

  unregisterSimpleTouchEvents(): void {
    this.node.off(NodeEventType.TOUCH_START, this.handleTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.handleTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.handleTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.handleTouchCancel, this);
    this._touchId = null;
  }

  unregisterTouchEvents(): void {
    if (this._touchMode === null) return;
    // Nothing registers the multi-touch mode, so both modes share the single-touch subscriptions.
    this.unregisterSimpleTouchEvents();
    this._touchMode = null;
  }

  onTouchStart(_event: TouchEventLike): void {}
  onTouchMove(_event: TouchEventLike): void {}
  onTouchEnd(_event: TouchEventLike): void {}
  onTouchCancel(_event: TouchEventLike): void {}

  registerEvents(): void {}
  unregisterEvents(): void {}

  override onDestroy(): void {
    this.unregisterEvents();
  }

  reuse(): void {}

  unuse(): void {
    this.unscheduleAllCallbacks();
    Tween.stopAllByTarget(this.node);
    this.unregisterEvents();
  }

  private handleTouchStart(event: TouchEventLike): void {
    if (this._touchId !== null) return;
    this._touchId = touchIdOf(event);
    this.onTouchStart(event);
  }

  private handleTouchMove(event: TouchEventLike): void {
    if (this._touchId === touchIdOf(event)) this.onTouchMove(event);
  }

  private handleTouchEnd(event: TouchEventLike): void {
    if (this._touchId !== touchIdOf(event)) return;
    this._touchId = null;
    this.onTouchEnd(event);
  }

  private handleTouchCancel(event: TouchEventLike): void {
    if (this._touchId !== touchIdOf(event)) return;
    this._touchId = null;
    this.onTouchCancel(event);
  }
}

function touchIdOf(event: TouchEventLike): number {
  return event.getID();
}
