import { Component, Node, Widget, error, registerClass } from '../engine';
import { AssetPool } from '../framework/AssetPool';
import { GameSpeed } from '../framework/GameSpeed';
import { UIPrefabs } from './config/UIPrefabs';
import { DoubleSpeed } from '../battle/DoubleSpeed';
import { LocalStorage } from '../framework/LocalStorage';

/** Names of the view layers under the game scene's canvas, bottom to top. */
export const LAYER_ROOT_NAME = 'game';
export const LAYER_COUNT = 3;

/**
 * The game scene's component, on its "Canvas": provides the three view layers
 * "Canvas/game/priority0..2" (drawn in that order, so views on 2 cover the level tips on 0), shows the
 * main screen below them, and carries the battle's global speed.
 */
@registerClass('Game')
export class Game extends Component {
  static Instance: Game | null = null;

  /** Multiplied into the battle's frame time: 1, or 2 while the double-speed reward runs. */
  get globalSpeed(): number {
    return GameSpeed.globalSpeed;
  }
  set globalSpeed(value: number) {
    GameSpeed.globalSpeed = value;
  }
  /** The main screen shell (the registry prefab "Game"), once shown. */
  mainView: Node | null = null;

  override onLoad(): void {
    Game.Instance = this;
    Game.createLayers(this.node);
  }

  override start(): void {
    this.showMainView();
  }

  /** The rewarded double speed counts down on the scene's frames, whichever screen is shown. */
  override update(dt: number): void {
    if (LocalStorage.Instance) DoubleSpeed.Instance.tick(dt);
  }

  override onDestroy(): void {
    if (Game.Instance === this) Game.Instance = null;
  }

  /**
   * Makes (or finds) the node "game" under the canvas with its layers "priority0" to "priority2", each
   * stretched over the canvas, and answers the "game" node.
   */
  static createLayers(canvas: Node): Node {
    const root = canvas.getChildByName(LAYER_ROOT_NAME) ?? Game.stretched(LAYER_ROOT_NAME, canvas);
    for (let i = 0; i < LAYER_COUNT; i++) {
      const name = 'priority' + i;
      if (!root.getChildByName(name)) Game.stretched(name, root);
    }
    return root;
  }

  /** A node of the parent's size under it that follows the parent's size (the screen's, for the canvas). */
  private static stretched(name: string, parent: Node): Node {
    const node = new Node(name);
    node.setContentSize(parent.width, parent.height);
    node.addComponent(Widget).alignAll(0);
    parent.addChild(node);
    return node;
  }

  /**
   * The main screen goes under "game", below the layers, and not through the view manager: it is the
   * scene's resting state, which closing all views must leave in place.
   */
  private showMainView(): void {
    if (this.mainView?.isValid) return;
    const node = AssetPool.Instance.createObject(UIPrefabs.Game.url);
    if (!node) {
      error('无法创建资源。资源未提前加载：' + UIPrefabs.Game.url);
      return;
    }
    const root = Game.createLayers(this.node);
    root.insertChild(node, 0);
    node.active = true;
    this.mainView = node;
  }
}
