import { Button, Component, NodeEventType, registerClass, type EventTouch, type Node } from '../engine';
import { GuideVerifactionEvent } from '../app/config/GuideEnums';
import { type CustomEventTarget, GlobalEventTarget } from '../framework/CustomEventTarget';
import { GuideTargets } from './GuideTargets';

/** What a tap on a guide target carries on the tutorial's bus: the node, and its guide-node id if any. */
export interface GuideTapArgs {
  [GuideVerifactionEvent.CLICK_IN_REGIN]: [node: Node, guideNodeId?: number];
}

/** The tutorial's bus (`GlobalEventTarget`) as a screen reporting taps sees it. */
const tapBus = GlobalEventTarget as unknown as CustomEventTarget<GuideTapArgs>;

/**
 * Marks a node as a guide target: registered under its guide-node id (set in the prefab, or given from
 * code with `setId`), and reporting every tap on it on the guide bus so that a click step aimed at it
 * completes. The tap is reported before the node's own button or toggle acts, so a step that the
 * action starts at once (a page turned, a view opened from the pool) finds the tapped step done.
 */
@registerClass('GuideTouch')
export class GuideTouch extends Component {
  /** The guide-node id set in the prefab; 0 for none (a target registered from code keeps 0 here). */
  id = 0;

  /** Marks the node as the target of each id (one component per id, as a prefab sets them). */
  static mark(node: Node, ...ids: number[]): void {
    for (const id of ids) node.addComponent(GuideTouch).id = id;
  }

  /**
   * A list cell that the list refills with other rows: the target of the id while it shows the row the
   * id means, and no target once it shows another. Answers whether it has just become the target.
   */
  static follow(node: Node, shows: boolean, id: number): boolean {
    const targets = GuideTargets.Instance;
    if (!shows) {
      targets.releaseGuideNode(id, node);
      return false;
    }
    if (!node.getComponent(GuideTouch)) node.addComponent(GuideTouch);
    if (targets.findGuideNode(id) === node) return false;
    targets.addGuideNode(id, node);
    return true;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    if (this.id !== 0) GuideTargets.Instance.addGuideNode(this.id, this.node);
  }

  /**
   * Reports a tap on a guide target, so that a click step aimed at it completes: the screens send it
   * for their own targets, and the tutorial, which sits above them, hears it.
   */
  static reportTap(...tap: GuideTapArgs[typeof GuideVerifactionEvent.CLICK_IN_REGIN]): void {
    tapBus.emit(GuideVerifactionEvent.CLICK_IN_REGIN, ...tap);
  }

  /** Registers the node under that id; the prefab id stays what the tap reports. */
  setId(id: number): void {
    GuideTargets.Instance.addGuideNode(id, this.node);
  }

  override onDisable(): void {
    GuideTargets.Instance.removeGuideNode(this.id);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
  }

  /** A tap on the node itself; the capture phase also hears taps on its children, which are not its own. */
  private onTouchEnd(event?: EventTouch): void {
    if (event && event.target !== this.node) return;
    // A button switched off does nothing with the tap, so the tap is no step done either.
    const button = this.node.getComponent(Button);
    if (button && (!button.interactable || !button.enabledInHierarchy)) return;
    GuideTouch.reportTap(this.node, this.id);
  }
}
