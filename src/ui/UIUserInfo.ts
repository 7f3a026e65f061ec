import { Button, Component, director, registerClass, type Label } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { hudServices } from './HudServices';
import { MgrUi } from './MgrUi';

/**
 * The main screen's player info: the sum of the levels of every owned hero, kept up to date. A tap on it
 * opens the settings and player window.
 */
@registerClass('UIUserInfo')
export class UIUserInfo extends Component {
  heroLevel: Label | null = null;

  override onLoad(): void {
    this.node.on(Button.EventType.CLICK, this.openSettings, this);
  }

  override onEnable(): void {
    this.refresh();
    gameEvents.on(GlobalEvent.HeroTotalLevelChange, this.refresh, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  private openSettings(): void {
    MgrUi.Instance?.openViewAsync(UIPrefabs.UISetView).catch(() => undefined);
  }

  private refresh(): void {
    if (this.heroLevel) this.heroLevel.string = String(hudServices.heroTotalLevel());
  }
}
