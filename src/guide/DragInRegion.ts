import { find, type Node } from '../engine';
import { GuideVerifactionEvent } from '../app/config/GuideEnums';
import { guideBus } from './GuideBus';
import { GuideVerification } from './GuideVerification';

/** A drag step is done when a view reports a guided drag between its two nodes. */
export class DragInRegion extends GuideVerification {
  private readonly _nodes: (Node | null)[];

  constructor(paths: readonly string[]) {
    super();
    this._nodes = paths.slice(0, 2).map((path) => find(path));
    guideBus.on(GuideVerifactionEvent.DRAG_IN_REGIN, this.onDrag, this);
  }

  private onDrag(nodes?: readonly Node[]): void {
    if (!Array.isArray(nodes)) return;
    if (nodes.every((n) => this._nodes.includes(n))) this.success();
  }
}
