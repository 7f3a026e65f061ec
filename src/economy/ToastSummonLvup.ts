/*
 * Fades a level-up notice in, holds it until two seconds after enabling, then emits an event
 * asking for the node's removal. Enabling restarts the cycle and blanks the message, so the texts
 * have to be set after the node is enabled. The per-frame update then moves through the states one
 * step at a time.
 */
import { Tween, registerClass, tween, Component, type RichText } from '../engine';
import { Language } from '../framework/Language';
import { ViewEvent } from '../ui/MgrUi';

export enum ToastState {
  NONE = 0,
  OPEN = 1,
  DELAY = 2,
  CLOSE = 3,
}

/** Seconds the toast stays, counted from its enabling. */
const SHOW_TIME = 2;

/** The small toast of a summon level-up: the levels before and after, and the quality it opened. */
@registerClass('ToastSummonLvup')
export class ToastSummonLvup extends Component {
  messageLabel: RichText | null = null;
  preLvLabel: RichText | null = null;
  nextLvLabel: RichText | null = null;
  running = false;
  runningTime = 0;
  state = ToastState.NONE;

  setLevel(prev: number, next: number, message: string): void {
    if (this.preLvLabel) this.preLvLabel.string = `${Language.Instance.getText('LevelUp')} ${prev}`;
    if (this.nextLvLabel) this.nextLvLabel.string = String(next);
    if (this.messageLabel) {
      this.messageLabel.string = message;
      // An empty message hides its node, and a later non-empty one shows it again.
      this.messageLabel.node.active = message !== '';
    }
  }

  override onEnable(): void {
    if (this.messageLabel) this.messageLabel.string = '';
    this.running = true;
    this.runningTime = 0;
    this.state = ToastState.OPEN;
  }

  override lateUpdate(dt: number): void {
    if (!this.running) return;
    this.runningTime += dt;
    switch (this.state) {
      case ToastState.OPEN:
        // The clock is not reset here, so the fade-in counts toward the two seconds.
        this.state = ToastState.DELAY;
        Tween.stopAllByTarget(this.node);
        this.node.opacity = 0;
        tween(this.node).to(0.1, { opacity: 255 }).start();
        break;
      case ToastState.DELAY:
        if (this.runningTime < SHOW_TIME) break;
        this.runningTime = 0;
        if (this.messageLabel) Tween.stopAllByTarget(this.messageLabel.node);
        this.state = ToastState.CLOSE;
        break;
      case ToastState.CLOSE:
        this.state = ToastState.NONE;
        // Cleared before the event goes out, so a listener that enables the toast again at once
        // does not have its fresh state overwritten.
        this.running = false;
        this.node.emit(ViewEvent.Remove, this.node);
        break;
      default:
        break;
    }
  }
}
