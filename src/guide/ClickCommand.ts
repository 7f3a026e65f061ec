import { Button, error, input, type EventTouch, type Node } from '../engine';
import { UIUtil } from '../ui/UIUtil';
import type { GuideCommand } from './GuideCommand';
import { GuideTargets } from '../ui/GuideTargets';

/**
 * The command of a click step: the overlay keeps every touch, and a touch that starts and ends on the
 * target is handed to the target as if the player had touched it, so its own button runs. A touch
 * that starts on the target and ends elsewhere is cancelled there, and the step stays open.
 */
export class ClickCommand implements GuideCommand {
  private readonly _node: Node | null;
  private _pressed = false;

  constructor(id: string | number) {
    this._node = GuideTargets.Instance.getGuideNode(id);
    if (!this._node) error('node is null');
  }

  get node(): Node | null {
    return this._node;
  }

  onTouchStart(event: EventTouch): boolean {
    const node = this._node;
    if (!node || !this.interactable(node)) return false;
    const at = event.getLocation();
    if (UIUtil.isTouchInNodeRect(node, at)) {
      this._pressed = true;
      input.dispatchTouch(node, 'start', at);
    }
    return false;
  }

  onTouchMove(): boolean {
    return false;
  }

  onTouchEnd(event: EventTouch): boolean {
    const node = this._node;
    if (!node || !this.interactable(node)) return false;
    const at = event.getLocation();
    if (this._pressed) input.dispatchTouch(node, UIUtil.isTouchInNodeRect(node, at) ? 'end' : 'cancel', at);
    this._pressed = false;
    return false;
  }

  onTouchCancel(event: EventTouch): boolean {
    if (this._pressed && this._node) input.dispatchTouch(this._node, 'cancel', event.getLocation());
    this._pressed = false;
    return false;
  }

  private interactable(node: Node): boolean {
    const button = node.getComponent(Button);
    return !button || button.interactable;
  }
}
