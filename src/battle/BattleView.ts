import { Component, type Node, registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { BattleWorld } from './BattleWorld';

/** The screen-recording button of the ByteDance host, which stays on screen in every mode. */
const RECORD_BUTTON = 'btnRecord';

/**
 * Hides the HUD parts that belong to the normal levels while a special mode runs. A part that holds a
 * shown recording button stays, with only that button left showing in a mode.
 */
@registerClass('BattleView')
export class BattleView extends Component {
  normalNodes: (Node | null)[] = [];
  /** The parts this view hid for a mode, shown again on the way back. */
  private readonly hidden = new Set<Node>();

  override onEnable(): void {
    gameEvents.on(GlobalEvent.ChangeGameMode, this.onChangeGameMode, this);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.ChangeGameMode, this.onChangeGameMode, this);
  }

  private onChangeGameMode(): void {
    const normal =
      (BattleWorld.Instance?.currGameModeType ?? GAME_LEVEL_TYPE.Normal) === GAME_LEVEL_TYPE.Normal;
    for (const node of this.normalNodes) {
      if (!node) continue;
      if (node.getChildByName(RECORD_BUTTON)?.active) {
        this.show(node, true);
        for (const child of node.children) if (child.name !== RECORD_BUTTON) this.show(child, normal);
      } else this.show(node, normal);
    }
  }

  /** Hides a part, or shows again only what this view hid: a part its owner keeps hidden stays hidden. */
  private show(node: Node, on: boolean): void {
    if (!on) {
      if (node.active) this.hidden.add(node);
      node.active = false;
    } else if (this.hidden.delete(node)) node.active = true;
  }
}
