import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Node,
  TextAsset,
  assetManager,
  director,
  makeBlankScene,
  setLogSink,
  type HeadlessGame,
} from '../engine';
import { AssetMgr } from '../framework/AssetMgr';
import { BundleMgr } from '../framework/BundleMgr';
import { DirectorEvent, GlobalEvent } from '../framework/Events';
import { Loading } from '../ui/Loading';
import { LOADING_SHOW_SECONDS, LoadingView } from '../ui/LoadingView';
import { headlessApp } from './HeadlessApp';
import { Transition } from './Transition';
import { gameEvents } from '../framework/GameEvents';

let hg: HeadlessGame;
let progress: [number, number][];
let launched: string[];

assetManager.registerPrefab('resources', 'loading', () => {
  const root = new Node('loading');
  const view = root.addComponent(LoadingView);
  view.progresslabel = { string: '' };
  view.progressBar = { progress: 0 };
  const panel = new Node('errorPanel');
  panel.addChild(new Node('retry'));
  root.addChild(panel);
  view.errorPanel = panel;
  view.errorLabel = { string: '' };
  return root;
});
for (const name of ['SceneA', 'SceneB'])
  assetManager.registerScene('TransTest', name, () => makeBlankScene(name));
assetManager.register('TransTest', 'data/kept', TextAsset, () => new TextAsset('kept'));

/** Frames, each one's file reads answered before the next. */
async function settle(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    hg.step();
    await hg.settle();
  }
}

function deferred(): { task: () => Promise<void>; started: () => boolean; finish: () => void } {
  let resolve = (): void => {};
  let started = false;
  const p = new Promise<void>((r) => (resolve = r));
  return {
    task: () => ((started = true), p),
    started: () => started,
    finish: () => resolve(),
  };
}

const loadingView = (): LoadingView | null => Loading.open()?.getComponent(LoadingView) ?? null;

beforeEach(async () => {
  const { hg: fresh, app } = headlessApp({ persist: true });
  hg = fresh;
  const loading = app.addComponent(Loading);
  await new Promise<void>((r) => loading.load(r));
  progress = [];
  launched = [];
  gameEvents.on(DirectorEvent.TransitionProgress, (c: number, t: number) => progress.push([c, t]));
  gameEvents.on(DirectorEvent.SceneLaunched, () => launched.push(director.getScene()!.name));
});

afterEach(() => {
  setLogSink();
  hg.dispose();
});

describe('scene transitions', () => {
  it('runs seven tasks six at a time, reporting each end, then the scene with its progress', async () => {
    const tasks = Array.from({ length: 7 }, deferred);
    let before = 0;
    gameEvents.on(GlobalEvent.LaunchSceneBefore, () => before++);
    Transition.loadScene('TransTest', 'SceneA', { customLoadTask: tasks.map((t) => t.task) });
    expect(Transition.Instance.loading).toBe(true);
    await settle(5);
    expect(before).toBe(1);
    expect(tasks.map((t) => t.started())).toEqual([true, true, true, true, true, true, false]);
    tasks[0]!.finish();
    await settle(1);
    expect(tasks[6]!.started()).toBe(true);
    for (const t of tasks.slice(1)) t.finish();
    await settle(4);
    expect(progress.slice(0, 7)).toEqual([1, 2, 3, 4, 5, 6, 7].map((c) => [c, 7]));
    expect(progress.at(-1)).toEqual([8, 8]);
    expect(launched).toEqual(['SceneA']);
    expect(Transition.Instance.loading).toBe(false);
    expect(Loading.Instance!.node.children.length).toBe(0);

    // A second switch reports from 0 again; switching to the running scene only runs the callback.
    progress = [];
    let again = 0;
    Transition.loadScene('TransTest', 'SceneA', { callback: () => again++ });
    expect(again).toBe(1);
    Transition.loadScene('TransTest', 'SceneB');
    await settle(4);
    expect(progress).toEqual([
      [0, 1],
      [1, 1],
    ]);
    expect(launched).toEqual(['SceneA', 'SceneB']);
  });

  it('runs callbacks given during a switch after its launch, in order', async () => {
    const order: string[] = [];
    Transition.loadScene('TransTest', 'SceneA', { callback: () => order.push('first') });
    Transition.loadScene('TransTest', 'SceneA', { callback: () => order.push('second') });
    expect(order).toEqual([]);
    await settle(4);
    expect(order).toEqual(['first', 'second']);
  });

  it('releases the bundle it leaves, but never the engine main bundle', async () => {
    await BundleMgr.Instance.loadBundleAsync('TransTest');
    Transition.loadMainScene('SceneMain');
    assetManager.registerScene('main', 'SceneMain', () => makeBlankScene('SceneMain'));
    await settle(4);
    const kept = (await AssetMgr.Instance.loadAsync('TransTest', 'data/kept', TextAsset)).assets as TextAsset;
    Transition.loadScene('TransTest', 'SceneA');
    await settle(4);
    expect(kept.isValid).toBe(true);
    Transition.loadMainScene('SceneMain');
    await settle(4);
    expect(kept.isValid).toBe(false);
    expect(launched).toEqual(['SceneMain', 'SceneA', 'SceneMain']);
  });

  it('keeps the loading screen up with a retry when the scene fails to load, and runs it after the retry', async () => {
    setLogSink(() => {});
    const errors: string[] = [];
    gameEvents.on(DirectorEvent.LaunchSceneError, (text: string) => errors.push(text));
    const running = director.getScene();
    assetManager.registerScene('TransTest', 'Broken', () => makeBlankScene('Broken'), [
      { path: 'data/missing', kind: TextAsset },
    ]);
    Transition.loadScene('TransTest', 'Broken');
    await settle(4);
    expect(errors.length).toBe(1);
    expect(errors[0]).toMatch(/^onSceneLoaded error:\n /);
    expect(director.getScene()).toBe(running);
    expect(launched).toEqual([]);
    const view = loadingView()!;
    expect(view.errorShown).toBe(true);
    expect(view.errorPanel!.active).toBe(true);

    assetManager.register('TransTest', 'data/missing', TextAsset, () => new TextAsset('now here'));
    view.errorPanel!.getChildByName('retry')!.emit('click');
    await settle(4);
    expect(launched).toEqual(['Broken']);
    expect(Transition.Instance.loading).toBe(false);
  });

  it('drops the callbacks of a failed switch when another scene is entered instead', async () => {
    setLogSink(() => {});
    const order: string[] = [];
    assetManager.registerScene('TransTest', 'NeverThere', () => makeBlankScene('NeverThere'), [
      { path: 'data/neverThere', kind: TextAsset },
    ]);
    Transition.loadScene('TransTest', 'NeverThere', { callback: () => order.push('failed switch') });
    await settle(4);
    expect(loadingView()!.errorShown).toBe(true);
    gameEvents.emit(DirectorEvent.TransitionProgress, 3, 4);

    // The player gives up on it (a restart): the next scene runs with only its own callback.
    Transition.loadScene('TransTest', 'SceneB', { callback: () => order.push('new switch') });
    expect(loadingView()!.errorShown).toBe(false);
    expect(loadingView()!._progressPercent).toBe(0);
    await settle(4);
    expect(launched).toEqual(['SceneB']);
    expect(order).toEqual(['new switch']);
  });
});

describe('the loading screen', () => {
  it('creeps towards 99 % only, jumps to reported progress and never moves back', () => {
    const view = loadingView()!;
    view.registerTransitionProgress();
    hg.advance(60, 60);
    expect(view._progressPercent).toBeCloseTo(0.99, 5);
    expect(view.progresslabel!.string).toBe('99%');
    gameEvents.emit(DirectorEvent.TransitionProgress, 1, 4);
    expect(view._progressPercent).toBeCloseTo(0.99, 5);
    Loading.close();
    const fresh = loadingView()!;
    fresh.registerTransitionProgress();
    gameEvents.emit(DirectorEvent.TransitionProgress, 1, 2);
    expect(fresh.progresslabel!.string).toBe('50%');
    gameEvents.emit(DirectorEvent.TransitionProgress, 1, 4);
    hg.advance(1, 60);
    expect(fresh._progressPercent).toBe(0.5);
    gameEvents.emit(DirectorEvent.TransitionProgress, 4, 4);
    expect(fresh.progressBar!.progress).toBe(1);
    expect(fresh.progresslabel!.string).toBe('100%');
  });

  it('fades in each time it is shown, transparent in the frame it appears', () => {
    for (let i = 0; i < 2; i++) {
      const view = loadingView()!;
      expect(view.node.opacity).toBe(0);
      hg.advance(LOADING_SHOW_SECONDS / 2, 60);
      expect(view.node.opacity).toBeGreaterThan(0);
      expect(view.node.opacity).toBeLessThan(255);
      hg.advance(LOADING_SHOW_SECONDS, 60);
      expect(view.node.opacity).toBe(255);
      Loading.close();
    }
  });
});
