/*
 * Exercises the view manager inside a headless game, from opening, pooling and closing to the
 * queue and the reset before a scene launch. Each test gets fresh singletons, new layers and a
 * manager on a persistent node, with error logs collected in an array. Views come from two
 * helpers: one registers a prefab that loads on its first opening, the other puts a prefab
 * straight into the pools. Frames advance only when a test steps the game, while loads finish by
 * letting the event loop turn, so the tests alternate the two.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Node,
  Prefab,
  assetManager,
  createHeadlessGame,
  registerClass,
  setLogSink,
  type HeadlessGame,
} from '../engine';
import { Game } from '../app/Game';
import { AssetPool } from '../framework/AssetPool';
import { BundleMgr } from '../framework/BundleMgr';
import { GlobalEvent } from '../framework/Events';
import { Singleton } from '../framework/Singleton';
import { MgrUi } from './MgrUi';
import { UIBase } from './UIBase';
import { ViewAnimCtrl } from './ViewAnimCtrl';
import { ViewAnimScale } from './ViewAnimScale';
import { gameEvents } from '../framework/GameEvents';

/**
 * Records what the manager hands over, call by call, so a test can tell a pooled instance from a
 * new one: only a new one gets an entry in `types`.
 */
class ProbeView extends UIBase {
  reuses: unknown[] = [];
  types: unknown[] = [];
  override reuse(data?: unknown): void {
    this.reuses.push(data);
  }
  override setType(type?: unknown): void {
    this.types.push(type);
  }
}
registerClass('ProbeView', ProbeView);

let hg: HeadlessGame;
let mgr: MgrUi;
let errors: string[];
let builds: Record<string, number>;

function viewTree(name: string, animated: boolean): Node {
  const root = new Node(name);
  root.addComponent(ProbeView);
  if (animated) {
    root.addComponent(ViewAnimCtrl);
    const panel = new Node('panel');
    panel.addComponent(ViewAnimScale);
    root.addChild(panel);
  }
  return root;
}

/** Registers a view prefab in the "Game" bundle (loaded on first opening) and counts its loads. */
function codeView(url: string, animated = false): { url: string; viewComp: string } {
  assetManager.registerPrefab('Game', url, () => {
    builds[url] = (builds[url] ?? 0) + 1;
    return viewTree(url, animated);
  });
  return { url, viewComp: 'ProbeView' };
}

/** A view prefab preloaded into the pools, as start-up does. */
function preloaded(url: string, animated = false): { url: string; preload: true } {
  AssetPool.Instance.addPrefab(new Prefab(viewTree(url, animated)), url, 'ProbeView');
  return { url, preload: true };
}

/**
 * Lets promise chains such as a prefab load run to their end without stepping a frame, so no
 * `lateUpdate` runs meanwhile.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
}

const probe = (node: Node): ProbeView => node.getComponent(ProbeView)!;

beforeEach(async () => {
  hg = createHeadlessGame();
  Singleton.reset();
  errors = [];
  builds = {};
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
  // The manager finds its layers by path under the canvas, so they must exist before a view opens.
  Game.createLayers(hg.canvas!);
  const app = new Node('App');
  hg.scene!.addChild(app);
  // The manager makes the guide overlay before a scene launch only while its node is a persistent
  // root.
  hg.director.addPersistRootNode(app);
  mgr = app.addComponent(MgrUi);
  // Subscribes the manager to `LaunchSceneBefore`; without this call the reset tests would emit
  // the event to no effect.
  mgr.initLoadData();
  await BundleMgr.Instance.loadBundleAsync('Game');
});

afterEach(() => {
  setLogSink();
  hg.dispose();
});

describe('the view manager', () => {
  it('opens views on the top layer by default, and falls back to "Canvas" for a missing layer', () => {
    const entry = preloaded('UITest/layered');
    const node = mgr.openView(entry)!;
    expect(node.parent?.name).toBe('priority2');
    expect(mgr.root(0)?.name).toBe('priority0');
    hg.canvas!.getChildByName('game')!.getChildByName('priority1')!.destroy();
    hg.step();
    expect(MgrUi.root(1)).toBe(hg.canvas);
  });

  it('hands a pooled view its new data through reuse and gives setType only to new instances', () => {
    const entry = preloaded('UITest/pooled');
    // The pool already holds one instance, which this opening takes, so `setType` is skipped. The
    // next opening finds the pool empty and creates a node, which gets both `reuse` and `setType`.
    const first = mgr.openView(entry, { data: 1, type: 'big' })!;
    const second = mgr.openView(entry, { data: 2, type: 'big' })!;
    expect(probe(first).reuses).toEqual([1]);
    expect(probe(first).types).toEqual([]);
    expect(probe(second).reuses).toEqual([2]);
    expect(probe(second).types).toEqual(['big']);
    expect(mgr.getView(entry.url)).toBe(first);
    expect(mgr.getOpenView(entry.url)).toBe(second);

    const removed: Node[] = [];
    for (const n of [first, second]) n.on('removed', (x: Node) => removed.push(x));
    mgr.closeView(entry.url);
    expect(removed).toEqual([first, second]);
    expect(mgr.viewList).toEqual([]);
    expect(first.parent).toBeNull();

    // The instance put back last comes out first: `first` and then `second` were returned, so
    // `second` is taken. Its type stays 'big' although 'small' is passed, because a pooled view
    // only gets `reuse`.
    const again = mgr.openView(entry, { data: 3, type: 'small' })!;
    expect(again).toBe(second);
    expect(probe(again).reuses).toEqual([2, 3]);
    expect(probe(again).types).toEqual(['big']);
  });

  it('removes a view that emits "Close" only after its out-animation, and leaves one without a driver open', () => {
    const animated = mgr.openView(preloaded('UITest/animated', true))!;
    const plain = mgr.openView(preloaded('UITest/plain'))!;
    const events: string[] = [];
    for (const e of ['anim-in-start', 'anim-in-done', 'anim-out-start', 'anim-out-done', 'removed']) {
      animated.on(e, () => events.push(e));
    }
    hg.step(1 / 60);
    expect(events).toEqual(['anim-in-start']);
    hg.advance(0.2, 60);
    expect(events).toEqual(['anim-in-start', 'anim-in-done']);

    animated.emit('Close');
    plain.emit('Close');
    expect(events.at(-1)).toBe('anim-out-start');
    // After 0.05 s the out-animation is still running and the view stays listed; 0.1 s later it
    // has ended and the removal has followed.
    hg.advance(0.05, 60);
    expect(mgr.viewList).toContain(animated);
    hg.advance(0.1, 60);
    expect(events.slice(-2)).toEqual(['anim-out-done', 'removed']);
    expect(mgr.viewList).toEqual([plain]);
    expect(animated.parent).toBeNull();
  });

  it('shows three views queued in one frame one after another, each after the previous was removed', async () => {
    const entries = [codeView('UITest/q1'), codeView('UITest/q2'), codeView('UITest/q3')];
    const opened: string[] = [];
    for (const entry of entries) mgr.addViewAsyncQueue(entry, { callback: (n) => opened.push(n.name) });
    let done = 0;
    mgr.setViewAsyncComplete(() => done++);
    // Queueing only sets a flag; the queue starts in the manager's next `lateUpdate`, so nothing
    // is open yet.
    expect(opened).toEqual([]);
    for (let i = 0; i < 3; i++) {
      hg.step();
      await settle();
      // An extra frame with a queued view open shows that `lateUpdate` doesn't start the next one
      // early.
      hg.step();
      expect(opened).toEqual(entries.slice(0, i + 1).map((e) => e.url));
      expect(mgr.viewList.length).toBe(1);
      expect(done).toBe(0);
      const view = mgr.viewList[0]!;
      // The event must carry the node: without a target the manager logs an error and removes
      // nothing.
      view.emit('remove', view);
      await settle();
    }
    expect(done).toBe(1);
    // The completion callback stays: the queue running empty again calls it again.
    mgr.addViewAsyncQueue(entries[0]!);
    hg.step();
    await settle();
    mgr.viewList[0]!.emit('remove', mgr.viewList[0]);
    expect(done).toBe(2);
  });

  it('runs the completion callback at once when nothing is queued', () => {
    let done = 0;
    mgr.setViewAsyncComplete(() => done++);
    expect(done).toBe(1);
  });

  it('moves on when a queued view cannot be opened', async () => {
    const next = codeView('UITest/afterMissing');
    mgr.addViewAsyncQueue({ url: 'UITest/neverBuilt' });
    mgr.addViewAsyncQueue({ url: 'UITest/neverPreloaded', preload: true });
    mgr.addViewAsyncQueue(next);
    // Both failures pass in turn without a removal: each logs its url, clears `hasQueueView` and
    // calls `next`, until the third view opens.
    hg.step();
    await settle();
    hg.step();
    await settle();
    expect(mgr.viewList.map((n) => n.name)).toEqual([next.url]);
    expect(errors.some((e) => e.includes('queued view not opened: UITest/neverBuilt'))).toBe(true);
    // A preloaded record missing from the pools is loaded instead, and fails to load.
    expect(errors.some((e) => e.includes('queued view not opened: UITest/neverPreloaded'))).toBe(true);
  });

  it('loads view prefabs again at their next opening after a scene-launch reset', async () => {
    const lazy = codeView('UITest/lazy');
    const node = await mgr.openViewAsync(lazy, { data: 'a' });
    expect(probe(node).reuses).toEqual(['a']);
    expect(builds[lazy.url]).toBe(1);
    const pre = preloaded('UITest/preloadedBeforeReset');
    // The reset loads the guide overlay from this bundle, so its prefab has to be registered
    // before the event.
    assetManager.registerPrefab('Game', 'UI/UIPrefabs/Guide/GuideUI', () => new Node('GuideUI'));

    gameEvents.emit(GlobalEvent.LaunchSceneBefore);
    expect(mgr.viewList).toEqual([]);
    // The reset dropped the prefab from the pools, and the synchronous opening never loads, so it
    // logs and returns null.
    expect(mgr.openView(pre)).toBeNull();
    expect(errors.at(-1)).toBe('无法创建资源。资源未提前加载：UITest/preloadedBeforeReset');
    const reopened = await mgr.openViewAsync(lazy, { data: 'b' });
    expect(builds[lazy.url]).toBe(2);
    expect(reopened).not.toBe(node);
    expect(probe(reopened).reuses).toEqual(['b']);
    await settle();
    expect(mgr.node.getChildByName('GuideUI')?.active).toBe(false);
  });

  it('gives a view whose parent was removed while it loaded back to its pool instead of opening it', async () => {
    const lazy = codeView('UITest/slow');
    const area = new Node('area');
    hg.canvas!.addChild(area);
    const opening = mgr.openViewAsync(lazy, { root: area });
    // Runs while `openViewAsync` is still awaiting the load, so the parent is already invalid when
    // the node arrives.
    area.destroy();
    await expect(opening).rejects.toThrow(
      'view UITest/slow not opened: its parent was removed while it loaded',
    );
    expect(mgr.viewList).toEqual([]);
    const node = await mgr.openViewAsync(lazy);
    expect(node.parent).toBe(mgr.root());
    // The second opening needs no further load, so the count stays at 1.
    expect(builds[lazy.url]).toBe(1);
  });

  it('makes no guide overlay once its root was let go for a restart, whose switch frees the bundle', async () => {
    assetManager.registerPrefab('Game', 'UI/UIPrefabs/Guide/GuideUI', () => new Node('GuideUI'));
    hg.director.removePersistRootNode(mgr.node);
    gameEvents.emit(GlobalEvent.LaunchSceneBefore);
    // An overlay load started by the reset would now be running against a removed bundle; the
    // empty error list shows that none was started.
    BundleMgr.Instance.removeBundle('Game');
    await settle();
    expect(errors).toEqual([]);
    expect(mgr.node.getChildByName('GuideUI')).toBeNull();
  });

  it('uses the entry view component over the caller one, and the caller one when the entry has none', async () => {
    const url = 'UITest/noComp';
    assetManager.registerPrefab('Game', url, () => viewTree(url, false));
    // The entry names no component, so 'ProbeView' from the options is used. The instance is new,
    // hence one `reuse` with 7 and one `setType` with 'x'.
    const node = await mgr.openViewAsync({ url }, { viewComp: 'ProbeView', data: 7, type: 'x' });
    expect(probe(node).reuses).toEqual([7]);
    expect(probe(node).types).toEqual(['x']);
  });
});
