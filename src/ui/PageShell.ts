import { Button, Component, registerClass } from '../engine';
import { MenuToggleType } from '../app/config/Const';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';

/**
 * The frame of a bottom-menu page: its close button hands the page back to the menu with
 * "close-page-view" and the page's own tab. Pages whose own screens come later show only this frame
 * with their title.
 */
@registerClass('PageShell')
export class PageShell extends Component {
  tab: MenuToggleType = MenuToggleType.Hero;
  btnClose: Button | null = null;

  override onLoad(): void {
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClose, this);
  }

  private onClose(): void {
    gameEvents.emit(GlobalEvent.ClosePageView, this.tab);
  }
}
