import { Component, NodeEventType, registerClass } from '../engine';
import { AddCoinLabel } from '../ui/AddCoinLabel';
import { UIAssetFlyView } from './UIAssetFlyView';

/**
 * Marks a node as the landing point of flying reward icons for one key (an asset id, or 10000 plus a
 * card kind). While shown it registers its own world position and the counter on its node or below it
 * (none when there is none), again whenever it moves, and it drops its counter when it goes away.
 */
@registerClass('UIAssetFlyItem')
export class UIAssetFlyItem extends Component {
  /** The key flights of this node land on. */
  assetType = 0;

  override onEnable(): void {
    this.registerTarget();
    this.node.on(NodeEventType.POSITION_CHANGED, this.registerTarget, this);
    // Layout places the node during the first frame, and the fly layer may load after this node.
    this.scheduleOnce(this.registerTarget, 0);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.POSITION_CHANGED, this.registerTarget, this);
    this.unschedule(this.registerTarget);
    const view = UIAssetFlyView.Instance;
    // A newer counter of the same key keeps its registration.
    if (view && view.receiveNodes.get(this.assetType)?.label === this.counter())
      view.unregister(this.assetType);
  }

  /** Registers the current position; the layout may have moved the node since it was shown. */
  registerTarget(): void {
    const view = UIAssetFlyView.Instance;
    if (!view) return;
    view.register(this.assetType, this.node.convertToWorldSpaceAR({ x: 0, y: 0 }), this.counter());
  }

  private counter(): AddCoinLabel | null {
    return this.getComponent(AddCoinLabel) ?? this.getComponentInChildren(AddCoinLabel);
  }
}
