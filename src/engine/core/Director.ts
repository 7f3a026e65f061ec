/**
 * The director runs the frame and the scenes, and is the game's global event bus. A frame runs, in order:
 * the start of the downloads allowed for the frame, start of newly enabled components, component updates, tweens, component timers, late updates, the
 * "after-update" event (end-of-frame hooks), the end of pending destructions, "before-draw", drawing,
 * "after-draw" (callbacks waiting for the frame to be drawn) and a scene switch asked for during the
 * frame. Persistent root nodes move from scene to scene without being deactivated.
 */
import { assetManager } from '../assets/AssetManager';
import type { SceneAsset } from '../assets/SceneAsset';
import { destroyQueue } from '../scene/DestroyQueue';
import type { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { tweenManager } from '../tween/TweenManager';
import { componentPhases } from './ComponentScheduler';
import { reportError } from './ErrorHook';
import { EventTarget } from './EventTarget';
import { error, warn } from './Log';
import { scheduler } from './Scheduler';

/** Draws the running scene; the browser renderer installs one, the headless runtime none. */
export interface SceneRenderer {
  render(scene: Scene, dt: number): void;
}

export type ProgressCallback = (finished: number, total: number) => void;
export type SceneLaunched = (err: Error | null, scene: Scene | null) => void;

export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'before-scene-launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'after-scene-launch';
  static readonly EVENT_BEFORE_UPDATE = 'before-update';
  static readonly EVENT_AFTER_UPDATE = 'after-update';
  static readonly EVENT_BEFORE_DRAW = 'before-draw';
  static readonly EVENT_AFTER_DRAW = 'after-draw';

  renderer: SceneRenderer | null = null;
  private _scene: Scene | null = null;
  private _persist: Node[] = [];
  private _dt = 0;
  private _frames = 0;
  private _inFrame = false;
  private _pending: { scene: Scene; onLaunched: SceneLaunched | undefined } | null = null;

  getScene(): Scene | null {
    return this._scene;
  }

  /** The (clamped) frame time of the current or last frame, in seconds. */
  getDeltaTime(): number {
    return this._dt;
  }

  getTotalFrames(): number {
    return this._frames;
  }

  // ---- persistent root nodes ------------------------------------------------------------------

  /** Keeps a root node of the running scene (a direct child of it) across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!node.isValid) return;
    if (this._scene === null || node.parent !== this._scene) {
      warn(`addPersistRootNode: "${node.name}" is not a root node of the running scene`);
      return;
    }
    if (!this._persist.includes(node)) this._persist.push(node);
  }

  /** The node stays in the running scene and goes away with it at the next scene change. */
  removePersistRootNode(node: Node): void {
    const i = this._persist.indexOf(node);
    if (i >= 0) this._persist.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this._persist.includes(node);
  }

  // ---- scenes ---------------------------------------------------------------------------------

  /** Runs a scene (or scene asset): at the end of the current frame when asked during one, else at once. */
  runScene(scene: Scene | SceneAsset, onLaunched?: SceneLaunched): void {
    const s = scene instanceof Scene ? scene : scene.instantiate();
    if (this._inFrame) this._pending = { scene: s, onLaunched };
    else this.runSceneImmediate(s, onLaunched);
  }

  runSceneImmediate(scene: Scene | SceneAsset, onLaunched?: SceneLaunched): void {
    const next = scene instanceof Scene ? scene : scene.instantiate();
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, next);
    const old = this._scene;
    // Persistent roots change scene without leaving the active hierarchy.
    this._persist = this._persist.filter((n) => n.isValid);
    for (const n of this._persist) {
      if (old !== null) {
        const i = old._children.indexOf(n);
        if (i >= 0) old._children.splice(i, 1);
      }
      n._parent = next;
      next._children.push(n);
    }
    if (old !== null) {
      old._running = false;
      old.destroy();
      destroyQueue.flush();
    }
    this._scene = next;
    next._running = true;
    next._refreshActive();
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, next);
    onLaunched?.(null, next);
  }

  /** Loads a scene by name from whichever loaded bundle holds it, then runs it. */
  async loadScene(
    name: string,
    onProgress?: ProgressCallback | null,
    onLaunched?: SceneLaunched,
  ): Promise<boolean> {
    const bundle = await assetManager.findSceneBundle(name);
    if (bundle === null) {
      const err = new Error(`scene "${name}" is in no loaded bundle`);
      error(err.message);
      onLaunched?.(err, null);
      return false;
    }
    return new Promise((resolve) => {
      bundle.loadScene(name, onProgress ?? null, (err, asset) => {
        if (err !== null || asset === null) {
          error(`loadScene ${name} failed: ${err?.message ?? 'unknown'}`);
          onLaunched?.(err ?? new Error('scene missing'), null);
          resolve(false);
          return;
        }
        this.runScene(asset, onLaunched);
        resolve(true);
      });
    });
  }

  // ---- frame ----------------------------------------------------------------------------------

  /** @internal one frame with an already clamped frame time; the game object calls it */
  mainLoop(dt: number): void {
    this._dt = dt;
    this._frames++;
    scheduler.frame = this._frames;
    assetManager.source.newFrame();
    this._inFrame = true;
    try {
      this.guardedEmit(Director.EVENT_BEFORE_UPDATE);
      componentPhases.startPhase();
      componentPhases.updatePhase(dt);
      tweenManager.update(dt);
      scheduler.update(dt);
      componentPhases.lateUpdatePhase(dt);
      this.guardedEmit(Director.EVENT_AFTER_UPDATE);
      destroyQueue.flush();
      this.guardedEmit(Director.EVENT_BEFORE_DRAW);
      if (this.renderer !== null && this._scene !== null) {
        try {
          this.renderer.render(this._scene, dt);
        } catch (err) {
          reportError(err);
        }
      }
      this.guardedEmit(Director.EVENT_AFTER_DRAW);
    } finally {
      this._inFrame = false;
    }
    const pending = this._pending;
    if (pending !== null) {
      this._pending = null;
      this.runSceneImmediate(pending.scene, pending.onLaunched);
    }
  }

  private guardedEmit(type: string): void {
    try {
      this.emit(type);
    } catch (err) {
      reportError(err);
    }
  }

  /** @internal forgets everything (a new headless game starts clean) */
  reset(): void {
    if (this._scene !== null) {
      this._scene._running = false;
      this._scene.destroy();
    }
    destroyQueue.flush();
    this._scene = null;
    this._persist = [];
    this._pending = null;
    this._frames = 0;
    this._dt = 0;
    this.renderer = null;
    this.clearListeners();
  }
}

export const director = new Director();
