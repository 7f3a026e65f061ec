/**
 * The base of every behaviour attached to a node. Lifecycle, in this order:
 * `onLoad` once, when the component first finds itself active in the hierarchy (synchronously, also when
 * added at run time to an active node; it runs even while the component is disabled); `onEnable` on every
 * activation of an enabled component; `start` once, at the start of the frame after it was first enabled;
 * then every frame `update(dt)` and `lateUpdate(dt)`; `onDisable` when it or its node stops being active;
 * `onDestroy` at the end of the frame in which it or its node was destroyed (only if it was loaded).
 * When a whole subtree becomes active, every `onLoad` of the subtree runs (parents before children)
 * before any `onEnable`.
 */
import type { Ctor } from '../core/ClassRegistry';
import { componentPhases } from '../core/ComponentScheduler';
import { REPEAT_FOREVER, scheduler, type Timer, type TimerCallback } from '../core/Scheduler';
import { reportError } from '../core/ErrorHook';
import type { Node } from './Node';
import { destroyQueue } from './DestroyQueue';

export type ComponentType<T extends Component = Component> = Ctor<T> | string;

export class Component {
  /** The node the component is attached to; set when it is added. */
  node!: Node;

  /** @internal lifecycle state, read by the engine's schedulers */
  _enabled = true;
  _loaded = false;
  _started = false;
  _startQueued = false;
  _enabledInHier = false;
  _destroyed = false;
  _upd: 0 | 1 | 2 = 0;
  _late: 0 | 1 | 2 = 0;
  _timers: Timer[] | null = null;
  _timersPaused = true;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get name(): string {
    return this.node?.name ?? '';
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (this._destroyed || this.node === undefined || !this.node.activeInHierarchy) return;
    if (value) this._enable();
    else this._disable();
  }

  /** Enabled and on a node that is active in the hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHier;
  }

  /** False from the moment it or its node is destroyed. */
  get isValid(): boolean {
    return !this._destroyed;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return this.node.getComponents(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    return this.node.getComponentInChildren(type);
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[] {
    return this.node.getComponentsInChildren(type);
  }

  /** The nearest component of the class on this component's node or an ancestor. */
  getComponentInParent<T extends Component>(type: ComponentType<T>): T | null {
    return this.node.getComponentInParent(type);
  }

  addComponent<T extends Component>(type: ComponentType<T>): T {
    return this.node.addComponent(type);
  }

  /**
   * Calls cb every `interval` seconds (every frame for 0), `repeat` times after the first call
   * (for ever by default), the first call after `delay` seconds when a delay is given.
   */
  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(this, cb, interval, repeat, delay);
  }

  /** Calls cb once, after `delay` seconds; 0 means at the next frame. */
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    scheduler.schedule(this, cb, 0, 0, delay);
  }

  unschedule(cb: TimerCallback): void {
    scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }

  isScheduled(cb: TimerCallback): boolean {
    return scheduler.isScheduled(this, cb);
  }

  /** Disables the component at once; it leaves its node and gets `onDestroy` at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    if (this._enabledInHier) this._disable();
    this._destroyed = true;
    destroyQueue.add(this);
    return true;
  }

  /** @internal first activation in the hierarchy */
  _load(): void {
    if (this._loaded || this._destroyed) return;
    this._loaded = true;
    if (typeof this.onLoad === 'function') {
      try {
        this.onLoad();
      } catch (err) {
        reportError(err);
      }
    }
  }

  /** @internal */
  _enable(): void {
    if (this._enabledInHier || this._destroyed) return;
    this._enabledInHier = true;
    scheduler.setPaused(this, false);
    componentPhases.enable(this);
    if (typeof this.onEnable === 'function') {
      try {
        this.onEnable();
      } catch (err) {
        reportError(err);
      }
    }
  }

  /** @internal */
  _disable(): void {
    if (!this._enabledInHier) return;
    this._enabledInHier = false;
    scheduler.setPaused(this, true);
    componentPhases.disable(this);
    if (typeof this.onDisable === 'function') {
      try {
        this.onDisable();
      } catch (err) {
        reportError(err);
      }
    }
  }

  /** @internal end-of-frame part of destruction */
  _destroyNow(): void {
    this._destroyed = true;
    scheduler.unscheduleAll(this);
    this.node?._removeComponent(this);
    if (this._loaded && typeof this.onDestroy === 'function') {
      try {
        this.onDestroy();
      } catch (err) {
        reportError(err);
      }
    }
  }
}
