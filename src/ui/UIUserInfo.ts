import { Component, director, registerClass, type Label } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { hudServices } from './HudServices';

/** The main screen's player info: the sum of the levels of every owned hero, kept up to date. */
@registerClass('UIUserInfo')
export class UIUserInfo extends Component {
  heroLevel: Label | null = null;

  override onEnable(): void {
    this.refresh();
    gameEvents.on(GlobalEvent.HeroTotalLevelChange, this.refresh, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  private refresh(): void {
    if (this.heroLevel) this.heroLevel.string = String(hudServices.heroTotalLevel());
  }
}
