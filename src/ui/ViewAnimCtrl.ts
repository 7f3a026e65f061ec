import { Component, registerClass, tween, Tween } from '../engine';
import { ViewAnimBase } from './ViewAnimBase';

/** Node event names the animation driver of a view understands. */
export const VIEW_ANIM_EVENT = {
  Show: 'Show',
  Close: 'Close',
} as const;

/** Events the driver emits on the view's node as its animations progress. */
export const ViewAnimEvent = {
  InStart: 'anim-in-start',
  InDone: 'anim-in-done',
  OutStart: 'anim-out-start',
  OutDone: 'anim-out-done',
  /** The removal request the view manager answers (argument: the driver). */
  Remove: 'remove',
} as const;

/**
 * The animation driver on a view's root: plays every animation component's in-animation whenever the
 * view becomes active and their out-animations when the view asks to close, then asks the view manager
 * to remove the view. It keeps to fixed logical durations, whatever the components still do: the view
 * counts as shown, or is removed, when the logical time is over.
 */
@registerClass('ViewAnimCtrl')
export class ViewAnimCtrl extends Component {
  /** The components to drive; when empty at load, every animation kind on the node and below it. */
  animComponents: ViewAnimBase[] = [];
  /** Play the in-animation whenever the node becomes active. */
  playOnLoad = true;
  /** Seconds between becoming active and the in-animation. */
  playOnLoadDelay = 0;
  logicInDuration = 0.12;
  logicOutDuration = 0.1;

  override onLoad(): void {
    if (this.animComponents.length === 0) {
      this.animComponents = this.node.getComponentsInChildren(ViewAnimBase);
    }
    this.node.on(VIEW_ANIM_EVENT.Show, this.onShow, this);
    this.node.on(VIEW_ANIM_EVENT.Close, this.onClose, this);
  }

  override onEnable(): void {
    Tween.stopAllByTarget(this.node);
    // A delay of 0 still waits for the next frame, after the components' own start.
    if (this.playOnLoad) this.scheduleOnce(this.onShow, this.playOnLoadDelay || 0);
  }

  override onDisable(): void {
    this.unschedule(this.onShow);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  onShow = (): void => {
    for (const anim of this.animComponents) anim.playIn(this.logicInDuration);
    tween(this.node)
      .delay(this.logicInDuration)
      .call(() => this.node.emit(ViewAnimEvent.InDone))
      .start();
    this.node.emit(ViewAnimEvent.InStart);
  };

  onClose = (): void => {
    for (const anim of this.animComponents) anim.playOut(this.logicOutDuration);
    tween(this.node)
      .delay(this.logicOutDuration)
      .call(() => {
        this.node.emit(ViewAnimEvent.OutDone);
        this.node.emit(ViewAnimEvent.Remove, this);
      })
      .start();
    this.node.emit(ViewAnimEvent.OutStart);
  };
}
