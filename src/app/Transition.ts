import { Director, audioEngine, director, error, type Bundle, type SceneAsset } from '../engine';
import { AssetMgr } from '../framework/AssetMgr';
import { BundleMgr } from '../framework/BundleMgr';
import { DirectorEvent, GlobalEvent } from '../framework/Events';
import { Language } from '../framework/Language';
import { Singleton } from '../framework/Singleton';
import { Loading } from '../ui/Loading';
import { GAME_BUNDLE, GAME_SCENE } from './GameScene';
import { LoadingView } from '../ui/LoadingView';
import { gameEvents } from '../framework/GameEvents';

/** A loading task of a scene switch: starts its work and settles when the work is done. */
export type LoadTask = () => Promise<unknown>;

/** The options of a scene switch. */
export interface LaunchOptions {
  needLoading?: boolean;
  transitionName?: string;
  customLoadTask?: LoadTask[];
  isPortrait?: boolean;
  /** Called once the new scene runs (with false when the switch could not even start). */
  callback?: (ok?: boolean) => void;
}

interface LaunchConfig {
  needLoading: boolean;
  transitionName: string;
  customLoadTask: LoadTask[];
  isPortrait: boolean;
  callback?: (ok?: boolean) => void;
}

/** At most this many loading tasks run at once. */
const MAX_RUNNING_TASKS = 6;
const MAIN_BUNDLE = 'main';

/**
 * Switches scenes behind the loading screen: shows it over the current scene, runs the caller's loading
 * tasks (six at a time) reporting progress, releases the bundle being left, loads the new scene from its
 * bundle with progress, runs it and announces it. A scene that fails to load is not run: the loading
 * screen stays up with the failure and a retry.
 */
@Singleton
export class Transition {
  declare static readonly Instance: Transition;

  launchSceneName = '';
  launchBundleName = '';
  prevBundleName = '';
  onLaunched: ((ok?: boolean) => void)[] = [];
  launchConfig: LaunchConfig | null = null;
  completedCount = 0;
  totalCount = 0;
  private _loading = false;
  /** The switch under way stopped on a failure and waits behind the loading screen for a way on. */
  private failed = false;

  get loading(): boolean {
    return this._loading;
  }

  static loadMainScene(scene: string, options?: LaunchOptions): boolean {
    if (!scene) return false;
    Transition.Instance.enterScene(MAIN_BUNDLE, scene, options);
    return true;
  }

  static loadScene(bundle: string, scene: string, options?: LaunchOptions): boolean {
    if (!bundle) {
      options?.callback?.(false);
      return false;
    }
    if (!scene) return false;
    Transition.Instance.enterScene(bundle, scene, options);
    return true;
  }

  /** Enters the game scene with the start-up loading tasks. */
  static enterGame(tasks: LoadTask[], callback?: () => void): void {
    Transition.loadScene(GAME_BUNDLE, GAME_SCENE, {
      needLoading: false,
      transitionName: 'Transition',
      customLoadTask: tasks,
      callback,
    });
  }

  enterScene(bundle: string, scene: string, options?: LaunchOptions): void {
    if (!this.launchSceneName) this.launchSceneName = director.getScene()?.name ?? '';
    if (scene === this.launchSceneName) {
      const callback = options?.callback;
      if (callback) {
        if (this._loading) this.onLaunched.push(callback);
        else callback();
      }
      return;
    }
    // A switch that failed never ran its scene: its callbacks belong to that scene, not to this one.
    if (this.failed) {
      this.onLaunched = [];
      this.failed = false;
    }
    const config: LaunchConfig = {
      needLoading: options?.needLoading === true,
      transitionName: options?.transitionName ?? 'Transition',
      customLoadTask: options?.customLoadTask ?? [],
      isPortrait: options?.isPortrait === true,
      callback: options?.callback,
    };
    this.launchConfig = config;
    this.loadingView()?.registerTransitionProgress();
    this.prevBundleName = this.launchBundleName;
    this.launchBundleName = bundle;
    this.launchSceneName = scene;
    if (config.callback) this.onLaunched.push(config.callback);
    this._loading = true;
    // The switch silences the engine directly; the audio player starts its music afresh later.
    audioEngine.stopAll();
    audioEngine.uncacheAll();
    this.completedCount = 0;
    this.totalCount = config.customLoadTask.length;
    this.openBundle(bundle, scene, config);
  }

  private openBundle(bundle: string, scene: string, config: LaunchConfig): void {
    BundleMgr.Instance.loadBundle(bundle, (loaded) => {
      if (!loaded) {
        this.fail('bundle ' + bundle + ' 加载失败', () => this.openBundle(bundle, scene, config));
        return;
      }
      this.preLaunch(loaded, scene, config);
    });
  }

  private preLaunch(bundle: Bundle, scene: string, config: LaunchConfig): void {
    gameEvents.emit(GlobalEvent.LaunchSceneBefore);
    void this.runTasks(config.customLoadTask).then(() => {
      const prev = this.prevBundleName;
      if (prev && prev !== bundle.name && !BundleMgr.Instance.isEngine(prev)) {
        AssetMgr.Instance.releaseBundleAllRes(prev);
        this.prevBundleName = '';
      }
      // The scene loads after the current frame has been drawn.
      director.once(Director.EVENT_AFTER_DRAW, () => this.loadScene(bundle, scene, config));
    });
  }

  /** Runs the tasks in list order, at most six at once; each end reports progress. */
  private runTasks(tasks: LoadTask[]): Promise<void> {
    if (tasks.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      let next = 0;
      let finished = 0;
      const startMore = (): void => {
        while (next < tasks.length && next - finished < MAX_RUNNING_TASKS) {
          const task = tasks[next++]!;
          let run: Promise<unknown>;
          try {
            run = task();
          } catch (err) {
            run = Promise.reject(err);
          }
          void run
            .catch((err: unknown) =>
              error('loading task failed:', err instanceof Error ? err.message : String(err)),
            )
            .then(() => {
              finished++;
              this.completedCount++;
              gameEvents.emit(DirectorEvent.TransitionProgress, this.completedCount, this.totalCount);
              if (finished === tasks.length) resolve();
              else startMore();
            });
        }
      };
      startMore();
    });
  }

  private loadScene(bundle: Bundle, scene: string, config: LaunchConfig): void {
    const tasks = config.customLoadTask.length;
    bundle.loadScene(
      scene,
      (finished, total) => {
        this.completedCount = tasks + finished;
        this.totalCount = tasks + total;
        gameEvents.emit(DirectorEvent.TransitionProgress, this.completedCount, this.totalCount);
      },
      (err, asset) => this.launch(err, asset, () => this.loadScene(bundle, scene, config)),
    );
  }

  private launch(err: Error | null, asset: SceneAsset | null, retry: () => void): void {
    if (err || !asset) {
      this.fail('onSceneLoaded error:\n ' + (err?.message ?? 'scene missing'), retry);
      return;
    }
    director.runScene(asset, (runErr) => {
      if (runErr) {
        this.fail('onSceneLoaded error:\n ' + runErr.message, retry);
        return;
      }
      const callbacks = this.onLaunched;
      this.onLaunched = [];
      for (const callback of callbacks) callback();
      Loading.close();
      gameEvents.emit(DirectorEvent.SceneLaunched);
      this._loading = false;
    });
  }

  /**
   * A switch that cannot go on is announced and stays behind the loading screen, which offers a retry
   * of the step that failed; it never runs a scene that did not load.
   */
  private fail(text: string, retry: () => void): void {
    error(text);
    this.failed = true;
    gameEvents.emit(DirectorEvent.LaunchSceneError, text);
    const view = this.loadingView();
    const retryStep = (): void => {
      this.failed = false;
      retry();
    };
    if (view) view.showError(Language.Instance.getLangByID('Loading_Failed') ?? text, retryStep);
  }

  private loadingView(): LoadingView | null {
    return Loading.open()?.getComponent(LoadingView) ?? null;
  }
}
