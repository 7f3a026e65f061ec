import { Component, director, registerClass } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';

/** The login calendar dialog: seven day cells; it closes after a claim and then runs its close callback. */
@registerClass('WeekRewardView')
export class WeekRewardView extends Component {
  private closeCallback: (() => void) | null = null;

  setCloseCallback(callback: (() => void) | null): void {
    this.closeCallback = callback;
  }

  override onEnable(): void {
    gameEvents.on(GlobalEvent.CloseWeekView, this.close, this);
  }

  override onDisable(): void {
    director.targetOff(this);
    const callback = this.closeCallback;
    this.closeCallback = null;
    callback?.();
  }

  private close(): void {
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }
}
