/**
 * Stops every touch on its node's box from reaching what lies beneath (modal views, the loading screen,
 * the spotlight). The node takes the touch and the event goes no further up the tree.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../scene/Component';
import { NodeEventType } from '../scene/NodeEventType';
import type { EventTouch } from '../input/EventTouch';

const TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.stop, this);
  }

  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.stop, this);
  }

  private stop(e: EventTouch): void {
    e.stopPropagation();
  }
}

registerClass('BlockInputEvents', BlockInputEvents);
