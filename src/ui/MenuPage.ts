import { Component, director, error, registerClass, type Node } from '../engine';
import type { PrefabEntry } from '../app/config/PrefabEntry';
import { GlobalEvent } from '../framework/Events';
import { GlobalNotify } from './GlobalNotify';
import { MgrUi, ViewEvent } from './MgrUi';
import { gameEvents } from '../framework/GameEvents';

/**
 * The page area of the main screen: at most one page is open in it, and the stat panel shows exactly
 * while none is. A page replaced or closed here is removed at once, without its out-animation. Opening
 * takes a moment (the page may have to load), so each open carries a number: a page whose open was
 * overtaken by a later open or close is removed as soon as it arrives.
 */
@registerClass('MenuPage')
export class MenuPage extends Component {
  userPropView: Node | null = null;
  currOpenView: Node | null = null;
  private openSeq = 0;

  override onEnable(): void {
    gameEvents.on(GlobalEvent.CloseAllView, this.onCloseAllView, this);
    GlobalNotify.setHidden(this.currOpenView !== null);
  }

  override onDisable(): void {
    director.targetOff(this);
    GlobalNotify.setHidden(false);
  }

  async show(prefab: PrefabEntry, data?: unknown): Promise<Node | null> {
    const seq = ++this.openSeq;
    this.removeOpen();
    this.setPanelShown(false);
    const mgr = MgrUi.Instance;
    if (!mgr) return null;
    let node: Node;
    try {
      node = await mgr.openViewAsync(prefab, { root: this.node, data });
    } catch (reason) {
      // A page area removed while its page loaded has nothing to show and nothing to restore.
      if (!this.node.isValid) return null;
      error('page not opened: ' + prefab.url + ' ' + String(reason));
      if (seq === this.openSeq) this.setPanelShown(true);
      return null;
    }
    if (seq !== this.openSeq) {
      node.emit(ViewEvent.Remove, node);
      return null;
    }
    this.currOpenView = node;
    return node;
  }

  hide(): void {
    this.openSeq++;
    this.removeOpen();
    this.setPanelShown(true);
  }

  private removeOpen(): void {
    const open = this.currOpenView;
    this.currOpenView = null;
    if (open?.isValid) open.emit(ViewEvent.Remove, open);
  }

  /** The view manager has already dropped every view. */
  private onCloseAllView(): void {
    this.openSeq++;
    this.currOpenView = null;
    this.setPanelShown(true);
  }

  private setPanelShown(shown: boolean): void {
    if (this.userPropView) this.userPropView.active = shown;
    GlobalNotify.setHidden(!shown);
  }
}
