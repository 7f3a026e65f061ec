import {
  Component,
  NodePool,
  Prefab,
  Rect,
  ScrollView,
  Vec2,
  error,
  instantiate,
  registerClass,
  warn,
  type Node,
} from '../engine';
import type { ListViewAdapter } from './ListViewAdapter';

type Callback = () => void;

/**
 * A virtual list over a scroll view: cells exist only for the rows in and near the visible window,
 * laid out by index in a grid of `column` cells across the scroll direction; cells that scroll out of
 * range go back to a pool and are refilled for the rows that come in. The content's lines run from its
 * start edge (top for a vertical list, left for a horizontal one), which is where the list anchors it.
 */
@registerClass('ListView')
export class ListView extends Component {
  itemTemplate: Prefab | Node | null = null;
  /** Gap between neighbouring cells: x between columns, y between rows. */
  spacing = new Vec2(0, 0);
  /** x left, y top, width right and height bottom margin of the content. */
  margin = new Rect(0, 0, 0, 0);
  /** Rows filled beyond the visible ones. */
  spawnCount = 2;
  /** Cells across the scroll direction. */
  column = 1;
  scrollView: ScrollView | null = null;

  adapter: ListViewAdapter | null = null;
  content: Node | null = null;
  horizontal = false;
  _itemWidth = 0;
  _itemHeight = 0;
  _itemsVisible = 0;
  _items: NodePool | null = null;
  _filledIds = new Map<number, Node | null>();
  visibleRange: [number, number] = [-1, -1];
  dataChanged = false;
  scrollTopNotifyed = false;
  scrollBottomNotifyed = false;
  pullDownCallback: Callback | null = null;
  pullUpCallback: Callback | null = null;
  _isOnLoadCalled = false;
  /** Cells made from the template so far (the pool saves making more). */
  instancesMade = 0;

  override onLoad(): void {
    this.setUp();
  }

  override onDestroy(): void {
    this._items?.clear();
    this._filledIds.clear();
    this.scrollView?.node.targetOff(this);
  }

  /** The one-time set-up: content, direction, cell size, rows that fit and the pool. */
  private setUp(): void {
    if (this._isOnLoadCalled) return;
    const sv = this.scrollView ?? this.node.getComponent(ScrollView);
    if (!sv || !this.itemTemplate) return;
    this._isOnLoadCalled = true;
    this.scrollView = sv;
    this.content = sv.content;
    this.horizontal = sv.horizontal && !sv.vertical;
    const sample = this.templateNode();
    this._itemWidth = sample.width;
    this._itemHeight = sample.height;
    const view = sv.view;
    const viewLen = this.horizontal ? (view?.width ?? 0) : (view?.height ?? 0);
    this._itemsVisible = Math.ceil(viewLen / Math.max(1, this.lineLength()));
    this._items = new NodePool();
    const content = this.content;
    if (content && view) {
      // Lines start at the content's start edge, which starts at the view's.
      if (this.horizontal) {
        content.setAnchorPoint(0, 0.5);
        content.setPosition(-view.anchorX * view.width, (0.5 - view.anchorY) * view.height);
      } else {
        content.setAnchorPoint(0.5, 1);
        content.setPosition((0.5 - view.anchorX) * view.width, (1 - view.anchorY) * view.height);
      }
    }
    sv.node.on(ScrollView.EventType.SCROLL_BEGAN, this.onScrollBegan, this);
  }

  /** The template's root node, whose size every cell has. */
  private templateNode(): { width: number; height: number } {
    const t = this.itemTemplate;
    if (t instanceof Prefab) return t.data ?? { width: 0, height: 0 };
    return t ?? { width: 0, height: 0 };
  }

  /** Cell length plus spacing along the scroll direction. */
  private lineLength(): number {
    return this.horizontal ? this._itemWidth + this.spacing.x : this._itemHeight + this.spacing.y;
  }

  async setAdapter(adapter: ListViewAdapter | null): Promise<void> {
    if (adapter !== null && adapter === this.adapter) {
      this.notifyUpdate();
      return;
    }
    this.adapter = adapter;
    if (!adapter) {
      warn('adapter 为空.');
      return;
    }
    if (!this.itemTemplate) {
      error('Listview 未设置待显示的Item模板.');
      return;
    }
    this.visibleRange = [-1, -1];
    this.notifyUpdate();
  }

  getAdapter(): ListViewAdapter | null {
    return this.adapter;
  }

  getScrollView(): ScrollView | null {
    return this.scrollView;
  }

  getItems(): Map<number, Node | null> {
    return this._filledIds;
  }

  /** The data changed: re-size the content and refill every visible cell. */
  notifyUpdate(): void {
    if (!this.adapter) return;
    this.setUp();
    const content = this.content;
    const view = this.scrollView?.view;
    if (!content || !view) return;
    for (const node of this._filledIds.values()) if (node) this._items?.put(node);
    this._filledIds.clear();
    this.visibleRange = [-1, -1];
    const lines = Math.ceil(this.adapter.getCount() / Math.max(1, this.column));
    const m = this.margin;
    if (this.horizontal) {
      const len = lines * this.lineLength() - this.spacing.x + m.x + m.width;
      content.width = Math.max(len, view.width);
    } else {
      const len = lines * this.lineLength() - this.spacing.y + m.y + m.height;
      content.height = Math.max(len, view.height);
    }
    this.dataChanged = true;
    this.refresh();
  }

  override lateUpdate(): void {
    if (this.adapter && this.content) this.refresh();
  }

  /** The first and last index that should have cells now; null without an adapter. */
  getVisibleRange(): [number, number] | null {
    if (!this.adapter || !this.scrollView) return null;
    const o = this.scrollView.getScrollOffset();
    const k = Math.max(1, this.column);
    let r = Math.floor(this.horizontal ? -o.x / this.lineLength() : o.y / this.lineLength());
    if (r < 0) {
      r = 0;
      if (!this.scrollTopNotifyed) this.pullDownCallback?.();
      this.scrollTopNotifyed = true;
      this.scrollBottomNotifyed = true;
    }
    const count = this.adapter.getCount();
    let last = k * (r + this._itemsVisible + this.spawnCount);
    if (last >= count) {
      last = count - 1;
      if (!this.scrollBottomNotifyed) this.pullUpCallback?.();
      this.scrollBottomNotifyed = true;
    }
    return [r * k, last];
  }

  private refresh(): void {
    const range = this.getVisibleRange();
    if (!range) return;
    if (!this.checkNeedUpdate(range) && !this.dataChanged) return;
    this.recycleDirty(range);
    this.updateView(range);
  }

  private checkNeedUpdate(range: [number, number]): boolean {
    return range[0] !== this.visibleRange[0] || range[1] !== this.visibleRange[1];
  }

  /** Cells of indexes that left the range go back to the pool. */
  private recycleDirty(range: [number, number]): void {
    const [oldFirst, oldLast] = this.visibleRange;
    const recycle = (i: number): void => {
      const node = this._filledIds.get(i);
      if (node) this._items?.put(node);
      if (this._filledIds.has(i)) this._filledIds.set(i, null);
    };
    if (oldFirst >= 0) for (let i = oldFirst; i < Math.min(range[0], oldLast + 1); i++) recycle(i);
    if (oldLast >= 0) for (let i = oldLast; i > Math.max(range[1], oldFirst - 1); i--) recycle(i);
    this.visibleRange = range;
  }

  private updateView(range: [number, number]): void {
    const adapter = this.adapter!;
    for (let i = range[0]; i <= range[1]; i++) {
      let node = this._filledIds.get(i) ?? null;
      if (node && !this.dataChanged) continue;
      if (!node) {
        node = this._items?.get() ?? this.makeCell();
        this.content!.addChild(node);
      }
      this.place(node, i);
      this._filledIds.set(i, adapter._getView(node, i));
    }
    this.dataChanged = false;
  }

  private makeCell(): Node {
    this.instancesMade++;
    return instantiate(this.itemTemplate as Prefab | Node);
  }

  /** Lines run from the content's start edge; slots run across from the other margin. */
  private place(node: Node, index: number): void {
    const k = Math.max(1, this.column);
    const slot = index % k;
    const line = Math.floor(index / k);
    const w = this._itemWidth;
    const h = this._itemHeight;
    const m = this.margin;
    const content = this.content!;
    if (this.horizontal) {
      const x = w * (node.anchorX + line) + this.spacing.x * line + m.x;
      const y = k === 1 ? 0 : -(m.y + h * node.anchorY + (h + this.spacing.y) * slot - content.height * 0.5);
      node.setPosition(x, y);
    } else {
      const y = -(h * (1 - node.anchorY) + line * (h + this.spacing.y) + m.y);
      const x = k === 1 ? 0 : m.x + w * node.anchorX + (w + this.spacing.x) * slot - content.width * 0.5;
      node.setPosition(x, y);
    }
  }

  /** The first filled cell, by ascending index, that passes the test. */
  getMatchItem(test: (node: Node) => boolean): Node | null {
    const ids = [...this._filledIds.keys()].sort((a, b) => a - b);
    for (const i of ids) {
      const node = this._filledIds.get(i);
      if (node && test(node)) return node;
    }
    return null;
  }

  /**
   * Scrolls to a page of `rows` rows (as many whole rows as fit in the view when not given); true when
   * that page is the last.
   */
  scrollToPage(page: number, rows?: number, time = 0): boolean {
    const sv = this.scrollView;
    const content = this.content;
    if (!this.adapter || !sv || !content) return false;
    const viewLen = this.horizontal ? (sv.view?.width ?? 0) : (sv.view?.height ?? 0);
    const perPage = rows ?? Math.floor(viewLen / this.lineLength());
    const pageLen = perPage * this.lineLength();
    const offset = page * pageLen;
    sv.scrollToOffset(this.horizontal ? { x: offset, y: 0 } : { x: 0, y: offset }, time);
    const contentLen = this.horizontal ? content.width : content.height;
    return pageLen * (page + 1) >= contentLen;
  }

  pullDown(callback: Callback, target?: unknown): void {
    this.pullDownCallback = callback.bind(target);
  }

  pullUp(callback: Callback, target?: unknown): void {
    this.pullUpCallback = callback.bind(target);
  }

  private onScrollBegan(): void {
    this.scrollTopNotifyed = false;
    this.scrollBottomNotifyed = false;
  }
}
