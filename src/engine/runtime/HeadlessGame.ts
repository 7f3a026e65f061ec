/**
 * The headless runtime: the engine without a canvas, for tests and tools. Frames run only when the test
 * steps them; the host clock, the timers of the host and the random source are under the test's control.
 * Creating one resets the engine's global state (scene, timers, tweens, listeners of director and game,
 * the downloads' per-frame limit).
 */
import { assetManager } from '../assets/AssetManager';
import { director } from '../core/Director';
import { componentPhases } from '../core/ComponentScheduler';
import { game } from '../core/Game';
import { setRandomSeed } from '../core/Random';
import { scheduler } from '../core/Scheduler';
import { setHost } from '../host/Host';
import { HeadlessHost, type HttpHandler } from '../host/HeadlessHost';
import type { KeyValueStorage } from '../host/HostTypes';
import { destroyQueue } from '../scene/DestroyQueue';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { tweenManager } from '../tween/TweenManager';
import { audioEngine } from '../audio/AudioEngine';
import { input } from '../input/TouchInput';
import { view } from '../render/ScreenView';

export interface HeadlessOptions {
  /** Wall-clock start in ms (default 2024-01-01T00:00:00Z). */
  now?: number;
  /** Seed of the random source (default 1). */
  seed?: number;
  storage?: KeyValueStorage;
  http?: HttpHandler;
  /** Folder of the built bundles (default build/public/bundles under the working folder). */
  assetRoot?: string;
  /** Run an empty scene with a "Canvas" child at once (default true). */
  scene?: boolean;
  /** Size of that canvas (default 720 x 1280). */
  canvasSize?: { width: number; height: number };
  frameRate?: number;
}

export interface HeadlessGame {
  readonly host: HeadlessHost;
  readonly game: typeof game;
  readonly director: typeof director;
  readonly scene: Scene | null;
  /** The running scene's "Canvas" node. */
  readonly canvas: Node | null;
  /** Runs one frame of dt seconds (the engine clamps it); the clock moves even while hidden. */
  step(dt?: number): boolean;
  /** Runs round(seconds × fps) frames of 1/fps seconds; answers how many ran. */
  advance(seconds: number, fps?: number): number;
  /** Resolves once every file read in flight, and every read those start, has been answered. */
  settle(): Promise<void>;
  /** The host hides the game (no frames until `show`). */
  hide(): void;
  show(): void;
  now(): number;
  setNow(ms: number): void;
  dispose(): void;
}

/** A scene with a centred "Canvas" of the given size: the shape every scene builder produces. */
export function makeBlankScene(name = 'Headless', width = 720, height = 1280): Scene {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(width, height);
  canvas.setPosition(width / 2, height / 2);
  scene.addChild(canvas);
  return scene;
}

export function resetEngine(): void {
  director.reset();
  assetManager.source.resetFrameLimit();
  game.reset();
  scheduler.reset();
  componentPhases.reset();
  tweenManager.reset();
  destroyQueue.reset();
  input.reset();
  audioEngine.reset();
  view.reset();
}

export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  resetEngine();
  const h = new HeadlessHost(options);
  setHost(h);
  setRandomSeed(options.seed ?? 1);
  if (options.frameRate !== undefined) game.setFrameRate(options.frameRate);
  game.watchHost();
  if (options.scene !== false) {
    const size = options.canvasSize ?? { width: 720, height: 1280 };
    director.runSceneImmediate(makeBlankScene('Headless', size.width, size.height));
  }
  const step = (dt = 1 / game.frameRate): boolean => {
    h.advanceClock(dt * 1000);
    return game.tick(dt);
  };
  return {
    host: h,
    game,
    director,
    get scene() {
      return director.getScene();
    },
    get canvas() {
      return director.getScene()?.getChildByName('Canvas') ?? null;
    },
    step,
    advance(seconds: number, fps = game.frameRate): number {
      const frames = Math.round(seconds * fps);
      for (let i = 0; i < frames; i++) step(1 / fps);
      return frames;
    },
    settle: () => h.settle(),
    hide: () => h.setHidden(true),
    show: () => h.setHidden(false),
    now: () => h.now(),
    setNow: (ms: number) => h.setClock(ms),
    dispose(): void {
      resetEngine();
      setHost();
    },
  };
}
