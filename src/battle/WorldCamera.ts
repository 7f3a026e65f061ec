import { Component, Node, registerClass } from '../engine';

/**
 * The battle's camera: a node on the battle stage whose x is the centre of what the player sees and
 * whose width is the visible width of the world. The stage is drawn shifted by the camera's x, so moving
 * this node scrolls the whole battle (backdrop, fighters, bullets, bars) while the HUD stays put.
 */
@registerClass('WorldCamera')
export class WorldCamera extends Component {
  override onEnable(): void {
    this.node.on(Node.EventType.POSITION_CHANGED, this.apply, this);
    this.apply();
  }

  override onDisable(): void {
    this.node.off(Node.EventType.POSITION_CHANGED, this.apply, this);
  }

  /** The stage stands so that the camera's x is at the centre of the view. */
  private apply(): void {
    const stage = this.node.parent;
    if (stage) stage.x = -this.node.x;
  }
}
