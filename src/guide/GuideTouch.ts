import { Component, NodeEventType, registerClass } from '../engine';
import { GuideVerifactionEvent } from '../app/config/GuideEnums';
import { guideBus } from './GuideBus';
import { GuideTargets } from './GuideTargets';

/**
 * Marks a node as a guide target: registered under its guide-node id (set in the prefab, or given from
 * code with `setId`), and reporting every tap on it on the guide bus so that a click step aimed at it
 * completes.
 */
@registerClass('GuideTouch')
export class GuideTouch extends Component {
  /** The guide-node id set in the prefab; 0 for none (a target registered from code keeps 0 here). */
  id = 0;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    if (this.id !== 0) GuideTargets.Instance.addGuideNode(this.id, this.node);
  }

  /** Registers the node under that id; the prefab id stays what the tap reports. */
  setId(id: number): void {
    GuideTargets.Instance.addGuideNode(id, this.node);
  }

  override onDisable(): void {
    GuideTargets.Instance.removeGuideNode(this.id);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  private onTouchEnd(): void {
    guideBus.emit(GuideVerifactionEvent.CLICK_IN_REGIN, this.node, this.id);
  }
}
