import { Component, type Tween } from '../engine';

/**
 * The base of every view animation kind. The view's `ViewAnimCtrl` hands each kind the logical duration
 * of the in- and out-animation; a kind plays within it as it likes. `initialize` runs once, before the
 * first animation, whether the driver or the component's own start gets there first.
 */
export abstract class ViewAnimBase extends Component {
  /** The animation's running tween; stopped before a new one starts. */
  tween: Tween | null = null;
  /** The node's opacity as found when the component started. */
  _originOpacity = 255;
  private _initialized = false;

  override start(): void {
    this.ensureInitialized();
  }

  /** Runs `initialize` the first time it is asked for. */
  ensureInitialized(): void {
    if (this._initialized) return;
    this._initialized = true;
    this._originOpacity = this.node.opacity;
    this.initialize();
  }

  /** Stops the running tween of this animation, if any. */
  protected stopTween(): void {
    this.tween?.stop();
    this.tween = null;
  }

  playIn(duration: number): void {
    this.ensureInitialized();
    this.runInAction(duration);
  }

  playOut(duration: number): void {
    this.ensureInitialized();
    this.runOutAction(duration);
  }

  abstract initialize(): void;
  abstract runInAction(duration: number): void;
  abstract runOutAction(duration: number): void;
}
