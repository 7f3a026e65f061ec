import { error, type Node } from '../engine';
import { GuideVerifactionEvent } from '../app/config/GuideEnums';
import { guideBus } from './GuideBus';
import { GuideTargets } from '../ui/GuideTargets';
import { GuideVerification } from './GuideVerification';

/** A click step is done when its target reports a tap (or the quest bar claims with itself as the node). */
export class ClickInRegion extends GuideVerification {
  private readonly _node: Node | null;

  constructor(id: string | number) {
    super();
    this._node = GuideTargets.Instance.getGuideNode(id);
    if (!this._node) error('node is null');
    guideBus.on(GuideVerifactionEvent.CLICK_IN_REGIN, this.onClick, this);
  }

  private onClick(node?: Node): void {
    if (this._node && node === this._node) this.success();
  }
}
