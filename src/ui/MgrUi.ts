import { Component, director, error, registerClass, type ComponentType, type Node } from '../engine';
import type { PrefabEntry } from '../app/config/PrefabEntry';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES, type BundleRef } from '../framework/AssetRes';
import { AsyncQueue } from '../framework/AsyncQueue';
import { GlobalEvent } from '../framework/Events';
import { MgrBase } from '../framework/MgrBase';
import { UIBase } from './UIBase';
import { uiRoot } from './UiRoot';
import { gameEvents } from '../framework/GameEvents';

/** Node events of the view protocol: a view asks to be removed, and hears that it was. */
export const ViewEvent = {
  Remove: 'remove',
  Removed: 'removed',
} as const;

/** The node field that carries the url of an open view. */
export const VIEW_URL_TAG = '__url__';

export interface OpenViewOptions {
  /** Handed to `reuse` of the view's main component. */
  data?: unknown;
  /** Parent node; when absent the priority layer. */
  root?: Node | null;
  /** Layer number (0, 1 or 2; default 2). */
  priority?: number;
  /** Handed to `setType` of the view's main component, on new instances only. */
  type?: unknown;
  /** Main component when the entry names none (`openViewAsync` only). */
  viewComp?: ComponentType;
  /** Bundle of an unregistered prefab (`openViewAsync` only; default "Game"). */
  bundle?: BundleRef;
  /** Called with the view's node once it is open. */
  callback?: (node: Node) => void;
}

/** What the manager may call on a view's main component. */
interface ViewComponent extends Component {
  reuse?(data?: unknown): void;
  setType?(type?: unknown): void;
}

type TaggedView = Node & { [VIEW_URL_TAG]?: string };

const DEFAULT_PRIORITY = 2;

/**
 * The view manager: opens every screen and popup on one of three priority layers from the prefab
 * pools, keeps the list of open views, removes a view when it asks ("remove") and gives its node back
 * to its pool after announcing "removed", so that no view is destroyed during play. It also shows
 * queued views one at a time, each after the one before it has been removed.
 */
@registerClass('MgrUi')
export class MgrUi extends MgrBase {
  static Instance: MgrUi | null = null;

  /** The open view nodes, in opening order. */
  viewList: Node[] = [];
  viewQueus = new AsyncQueue();
  /** Views were queued since the queue was last started. */
  beChangeQueue = false;
  /** A queued view is being opened or is open. */
  hasQueueView = false;
  /** The guide overlay made at scene launches after the first. */
  guideUI: Component | null = null;

  /**
   * The layer node "Canvas/game/priority" + priority, else the scene's "Canvas". A lookup by path: it
   * works before the manager exists.
   */
  static root(priority = DEFAULT_PRIORITY): Node | null {
    return uiRoot(priority);
  }

  root(priority = DEFAULT_PRIORITY): Node | null {
    return MgrUi.root(priority);
  }

  override onLoad(): void {
    MgrUi.Instance = this;
  }

  override initLoadData(): void {
    gameEvents.on(GlobalEvent.LaunchSceneBefore, this.onLaunchSceneBefore, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.viewQueus.clear();
    if (MgrUi.Instance === this) MgrUi.Instance = null;
  }

  override lateUpdate(): void {
    if (this.beChangeQueue && !this.hasQueueView) {
      this.viewQueus.play();
      this.beChangeQueue = false;
    }
  }

  /** Opens a preloaded view synchronously; null (logged) when its prefab was not preloaded. */
  openView(entry: PrefabEntry, options: OpenViewOptions = {}): Node | null {
    const url = entry.url;
    const pools = AssetPool.Instance;
    const pool = pools.getPool(url);
    let node = pools.get(url, options.data);
    if (!node) {
      node = pools.createObject(url);
      if (!node) {
        error('无法创建资源。资源未提前加载：' + url);
        return null;
      }
      if (pool.poolHandlerComp !== undefined) this.prepareNew(node, pool.poolHandlerComp, options);
    }
    this.addView(url, node, options);
    options.callback?.(node);
    return node;
  }

  /** Opens a view, loading and registering its prefab first when needed; rejects when it cannot load. */
  async openViewAsync(entry: PrefabEntry, options: OpenViewOptions = {}): Promise<Node> {
    const url = entry.url;
    const comp: ComponentType | undefined = entry.viewComp ?? options.viewComp;
    const pools = AssetPool.Instance;
    let node = pools.get(url, options.data, comp);
    if (!node) {
      node = await pools.createObjAsync(options.bundle ?? BUNDLE_NAMES.Game, url, comp);
      if (comp !== undefined) this.prepareNew(node, comp, options);
    }
    // The view's script may take a while to arrive: a parent removed meanwhile gets no view, and the
    // view goes back to its pool.
    if (options.root?.isValid === false) {
      pools.put(node);
      throw new Error(`view ${url} not opened: its parent was removed while it loaded`);
    }
    this.addView(url, node, options);
    options.callback?.(node);
    return node;
  }

  /** With a url: removes every open view of it at once. With a view: asks that view to be removed now. */
  closeView(target: string | Node | Component): void {
    if (typeof target === 'string') {
      const closing = this.viewList.filter((n) => (n as TaggedView)[VIEW_URL_TAG] === target);
      for (const node of closing) this.removeView(node);
      this.viewList = this.viewList.filter((n) => !closing.includes(n));
      return;
    }
    const node = target instanceof Component ? target.node : target;
    node.emit(ViewEvent.Remove, node);
    this.unlist(node);
  }

  /** Removes every open view at once, then announces `CloseAllView`. */
  closeAll(): void {
    const closing = [...this.viewList];
    for (const node of closing) this.removeView(node);
    // A view opened by a "removed" listener meanwhile stays listed.
    this.viewList = this.viewList.filter((n) => !closing.includes(n));
    gameEvents.emit(GlobalEvent.CloseAllView);
  }

  /** The first open view of a url, in opening order. */
  getView(url: string): Node | undefined {
    return this.viewList.find((n) => (n as TaggedView)[VIEW_URL_TAG] === url);
  }

  /** The last open view of a url, in opening order, or null. */
  getOpenView(url: string): Node | null {
    for (let i = this.viewList.length - 1; i >= 0; i--) {
      const node = this.viewList[i]!;
      if ((node as TaggedView)[VIEW_URL_TAG] === url) return node;
    }
    return null;
  }

  /**
   * Queues a view to open once the queued views before it have been removed. A queued view that cannot
   * be opened is logged and the queue moves on, so one missing prefab never holds up the rest.
   */
  addViewAsyncQueue(entry: PrefabEntry, options: OpenViewOptions = {}): void {
    this.viewQueus.push((next) => {
      this.hasQueueView = true;
      const opened = (node: Node | null): void => {
        if (!node) {
          error('queued view not opened: ' + entry.url);
          this.hasQueueView = false;
          next();
          return;
        }
        node.once(
          ViewEvent.Removed,
          () => {
            this.hasQueueView = false;
            next();
          },
          this,
        );
      };
      // A preloaded prefab opens at once; one whose screen script has not arrived yet loads first.
      if (entry.preload && AssetPool.Instance.getPrefab(entry.url) !== undefined) {
        opened(this.openView(entry, options));
        return;
      }
      this.openViewAsync(entry, options).then(opened, (reason: unknown) => {
        error(String(reason));
        opened(null);
      });
    });
    this.beChangeQueue = true;
  }

  /** Runs the callback when the queued views are done: at once when none waits, else whenever the queue runs empty. */
  setViewAsyncComplete(callback: () => void): void {
    if (this.viewQueus.size > 0) this.viewQueus.complete = callback;
    else callback();
  }

  private prepareNew(node: Node, comp: ComponentType, options: OpenViewOptions): void {
    const view = node.getComponent(comp) as ViewComponent | null;
    if (!view) return;
    view.reuse?.(options.data);
    view.setType?.(options.type);
  }

  private addView(url: string, node: Node, options: OpenViewOptions): void {
    const parent = options.root ?? this.root(options.priority ?? DEFAULT_PRIORITY);
    node.setParent(parent);
    node.active = true;
    (node as TaggedView)[VIEW_URL_TAG] = url;
    for (const comp of node.getComponentsInChildren(UIBase)) comp.onGlobalEvent();
    this.viewList.push(node);
    node.once(ViewEvent.Remove, this.onViewRemove, this);
  }

  private onViewRemove(target?: Node | Component | null): void {
    if (!target) {
      error('remove targe is null');
      return;
    }
    const node = target instanceof Component ? target.node : target;
    this.unlist(node);
    this.removeView(node);
  }

  private removeView(node: Node): void {
    node.emit(ViewEvent.Removed, node);
    node.targetOff(this);
    for (const comp of node.getComponentsInChildren(UIBase)) comp.offGlobalEvents();
    AssetPool.Instance.put(node);
  }

  private unlist(node: Node): void {
    const i = this.viewList.indexOf(node);
    if (i >= 0) this.viewList.splice(i, 1);
  }

  /**
   * Before a scene launch after the first: the old views go with the old scene, every spare instance
   * and prefab is let go (the pools' prefab references and the cache's records each drop their own),
   * and the guide overlay is made anew under the persistent node. A queued view that went with the old
   * scene would never be removed, so the queue starts over too. A root no longer kept across scenes (a
   * restart lets it go) makes no overlay: it goes with the old scene, and the switch frees the bundle
   * the overlay would be loaded from.
   */
  private onLaunchSceneBefore(): void {
    this.viewList = [];
    this.viewQueus.clear();
    this.hasQueueView = false;
    this.beChangeQueue = false;
    AssetPool.Instance.clear();
    AssetPool.Instance.clearPrefabs();
    if (!director.isPersistRootNode(this.node)) return;
    AssetPool.Instance.createObjAsync(BUNDLE_NAMES.Game, UIPrefabs.GuideUI.url).then(
      (node) => {
        if (!this.isValid) return;
        this.guideUI = node.getComponent('GuideUI');
        node.setParent(this.node);
        node.active = false;
      },
      (reason: unknown) => error(String(reason)),
    );
  }
}
