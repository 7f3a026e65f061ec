import { Button, Component, Tween, director, registerClass, tween, type Node } from '../engine';
import { DirectorEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';

/** What the view needs of a text label and of a progress bar. */
export interface TextTarget {
  string: string;
}
export interface ProgressTarget {
  progress: number;
}

/** The bar creeps towards its ceiling: fast at first, slower past 60 % and slower still past 80 %. */
const CREEP_FAST = 0.006;
const CREEP_SLOW = 0.003;
const CREEP_SLOWEST = 0.001;
/** Frames per step of the "..." that follows the status text (0 to 3 dots). */
const DOT_FRAMES = 30;
/** Seconds the view takes to fade in over the scene it covers. */
export const LOADING_SHOW_SECONDS = 0.25;

/**
 * The loading screen: a full-screen view that shows the scene switch's progress and status text. It
 * creeps towards a ceiling while nothing is reported, jumps to each reported fraction and never moves
 * backwards. When the switch fails it shows the failure with a way on instead of a blank screen.
 */
@registerClass('LoadingView')
export class LoadingView extends Component {
  progresslabel: TextTarget | null = null;
  progressBar: ProgressTarget | null = null;
  messageLabel: TextTarget | null = null;
  /** The failure panel with its retry button (its child "retry"), hidden until needed. */
  errorPanel: Node | null = null;
  errorLabel: TextTarget | null = null;

  _progressPercent = 0;
  _progressPercentMax = 0;
  _prgoressMessage = '';
  repeat = 0;
  private onRetry: (() => void) | null = null;

  override onEnable(): void {
    this.setProgressText('');
    this.setBar(0);
    this._progressPercent = 0;
    this._progressPercentMax = 0;
    this.repeat = 0;
    this.hideError();
    this.playShow();
  }

  override onDisable(): void {
    director.targetOff(this);
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 255;
  }

  /**
   * The show animation: the view fades in over the scene it covers rather than cutting to it. It starts
   * transparent in the very frame it is shown, so it never flashes at full strength first; it blocks
   * touches all the while.
   */
  private playShow(): void {
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 0;
    tween(this.node).to(LOADING_SHOW_SECONDS, { opacity: 255 }, { easing: 'quadOut' }).start();
  }

  /** Starts following a scene switch: 0 %, creeping towards 99 % until progress is reported. */
  registerTransitionProgress(): void {
    this.setProgressText('0%');
    this.setBar(0);
    // A view still on screen from a switch that failed starts again from 0 as well.
    this._progressPercent = 0;
    this._progressPercentMax = 0.99;
    this._prgoressMessage = '正在加载资源';
    this.hideError();
    gameEvents.on(DirectorEvent.TransitionProgress, this.onTransitionProgress, this);
    if (this.messageLabel) gameEvents.on(DirectorEvent.TransitionMessage, this.onTransitionMessage, this);
  }

  /** Shows why the switch stopped and offers a retry; the bar stays where it was. */
  showError(text: string, onRetry: () => void): void {
    this.onRetry = onRetry;
    if (this.errorLabel) this.errorLabel.string = text;
    if (this.errorPanel) {
      this.errorPanel.active = true;
      const retry = this.errorPanel.getChildByName('retry');
      retry?.off(Button.EventType.CLICK, this.retry, this);
      retry?.on(Button.EventType.CLICK, this.retry, this);
    }
  }

  /** The retry button: hides the failure and runs the way on. */
  retry(): void {
    const onRetry = this.onRetry;
    this.hideError();
    onRetry?.();
  }

  get errorShown(): boolean {
    return this.onRetry !== null;
  }

  override lateUpdate(): void {
    let p = this._progressPercent;
    if (p < this._progressPercentMax) {
      if (p < 0.6) p += CREEP_FAST;
      p += p < 0.8 ? CREEP_SLOW : CREEP_SLOWEST;
      this._progressPercent = Math.min(p, this._progressPercentMax);
      this.showProgress();
    }
    this.repeat++;
    if (this.messageLabel) {
      this.messageLabel.string = this._prgoressMessage + '.'.repeat(Math.floor(this.repeat / DOT_FRAMES) % 4);
    }
  }

  private onTransitionProgress(completed: number, total: number): void {
    if (!(total > 0)) return;
    const fraction = Math.max(completed / total, this._progressPercent);
    this._progressPercent = fraction;
    this._progressPercentMax = fraction;
    this.showProgress();
  }

  private onTransitionMessage(text: string): void {
    this._prgoressMessage = text;
  }

  private showProgress(): void {
    this.setProgressText(Math.min(Math.ceil(100 * this._progressPercent), 100) + '%');
    this.setBar(this._progressPercent);
  }

  private setProgressText(text: string): void {
    if (this.progresslabel) this.progresslabel.string = text;
  }

  private setBar(value: number): void {
    if (this.progressBar) this.progressBar.progress = value;
  }

  private hideError(): void {
    this.onRetry = null;
    if (this.errorPanel) this.errorPanel.active = false;
  }
}
