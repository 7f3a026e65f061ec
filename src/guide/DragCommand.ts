import { find, type EventTouch, type Node } from '../engine';
import { GuideEvent } from '../app/config/GuideEnums';
import { guideBus } from './GuideBus';
import { UIUtil } from '../ui/UIUtil';
import type { GuideCommand } from './GuideCommand';

/**
 * The command of a drag step: a touch that starts on the start node and one that ends on the end node
 * go through to the views below; any other touch is kept, and a drag that ends elsewhere is reported.
 */
export class DragCommand implements GuideCommand {
  private readonly _nodes: (Node | null)[];

  constructor(paths: readonly string[]) {
    this._nodes = paths.slice(0, 2).map((path) => {
      const node = find(path);
      if (node) UIUtil.updateNodeWidget(node);
      return node;
    });
  }

  get nodes(): readonly (Node | null)[] {
    return this._nodes;
  }

  onTouchStart(event: EventTouch): boolean {
    const start = this._nodes[0];
    return !!start && UIUtil.isTouchInNodeRect(start, event.getLocation());
  }

  onTouchMove(): boolean {
    return false;
  }

  onTouchEnd(event: EventTouch): boolean {
    const end = this._nodes[1];
    if (end && UIUtil.isTouchInNodeRect(end, event.getLocation())) return true;
    guideBus.emit(GuideEvent.TASK_VERIFICTION_FAILED);
    return false;
  }

  onTouchCancel(): boolean {
    return false;
  }
}
