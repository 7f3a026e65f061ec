import {
  Component,
  NodePool,
  director,
  instantiate,
  registerClass,
  type Node,
  type Prefab,
  type ScrollView,
} from '../engine';
import { gameEvents } from '../framework/GameEvents';
import { GlobalEvent } from '../framework/Events';
import { statPanelServices } from './StatPanelServices';
import { BASE_PROP_KINDS, UserProp } from './UserProp';
import { UserPropItem } from './UserPropItem';

/** Capped stats sort after all the others. */
const CAPPED_ORDER = 10000;
/** A row brought into view keeps this much of the list above it, and scrolls there in this time. */
const ROW_MARGIN = 8;
const SHOW_ROW_SECONDS = 0.3;

/**
 * The stat panel: the eight coin-bought stats as rows, capped stats last. A stat reaching its cap
 * moves its row to the end; the panel rebuilds then, but never in the middle of a hold (the rebuild
 * waits for the hold to end, so the hold's end is reported and no row is lost). Removed rows wait in a
 * pool for the next build.
 */
@registerClass('UserPropView')
export class UserPropView extends Component {
  content: Node | null = null;
  itemTemplate: Prefab | Node | null = null;
  scrollView: ScrollView | null = null;
  propDatas: { propType: number; order: number }[] = [];
  readonly rows: UserPropItem[] = [];
  private readonly pool = new NodePool();
  private capped = new Set<number>();
  private rebuildPending = false;
  private subscribed = false;

  override onEnable(): void {
    if (!this.subscribed) {
      this.subscribed = true;
      gameEvents.on(GlobalEvent.PropValueChange, this.onPropValueChange, this);
      gameEvents.on(GlobalEvent.GuideScrollToFirst, this.scrollToFirst, this);
      gameEvents.on(GlobalEvent.ShowPropRow, this.showRow, this);
    }
    this.refreshList();
    // The rows start at the top once the layout has placed them.
    this.scheduleOnce(() => this.scrollToFirst());
  }

  override onDestroy(): void {
    director.targetOff(this);
    this.pool.clear();
  }

  private isCapped(kind: number): boolean {
    const store = UserProp.Instance;
    return store.isMaxLevel(kind, store.getData(kind)?.level ?? 0);
  }

  getOrderIndex(kind: number): number {
    return this.isCapped(kind) ? kind + CAPPED_ORDER : kind;
  }

  refreshList(): void {
    this.rebuildPending = false;
    for (const row of this.rows.splice(0)) this.pool.put(row.node);
    this.propDatas = BASE_PROP_KINDS.map((kind) => ({ propType: kind, order: this.getOrderIndex(kind) }));
    this.propDatas.sort((a, b) => a.order - b.order);
    this.capped = new Set(BASE_PROP_KINDS.filter((kind) => this.isCapped(kind)));
    const content = this.content;
    if (!content || !this.itemTemplate) return;
    for (const { propType } of this.propDatas) {
      const node = this.pool.get() ?? instantiate(this.itemTemplate as Prefab);
      node.active = true;
      // Named by its stat, so the tutorial and the tests can tell the rows apart.
      node.name = 'prop_' + propType;
      content.addChild(node);
      const row = node.getComponent(UserPropItem) ?? node.addComponent(UserPropItem);
      row.onHoldEnd = () => this.checkCaps();
      this.rows.push(row);
      void row.init(propType);
      const button = node.getChildByName('Button');
      if (button) statPanelServices.decorateRowButton(button, propType);
    }
  }

  private onPropValueChange(kind: number): void {
    if (BASE_PROP_KINDS.includes(kind)) this.checkCaps();
  }

  /** Rebuilds once a stat has newly reached its cap, when no row is being held. */
  private checkCaps(): void {
    if (BASE_PROP_KINDS.some((kind) => this.isCapped(kind) && !this.capped.has(kind))) {
      this.rebuildPending = true;
    }
    if (!this.rebuildPending || this.rows.some((row) => row._touched)) return;
    // Not inside the row's own touch handler: the row is pooled on the next frame.
    this.scheduleOnce(() => {
      if (this.rebuildPending && !this.rows.some((row) => row._touched)) this.refreshList();
    });
  }

  /** Scrolls the list so that the stat's row stands at its top, as far as the list scrolls. */
  showRow(kind: number): void {
    const row = this.rows.find((r) => r.propId === kind)?.node;
    const content = this.content;
    if (!row || !content || !this.scrollView) return;
    // The content hangs from its top edge: a row's offset is how far its top edge lies below it.
    const rowTop = row.y + row.height * (1 - row.anchorY);
    const offset = content.height * (1 - content.anchorY) - rowTop - ROW_MARGIN;
    this.scrollView.scrollToOffset({ x: 0, y: offset }, SHOW_ROW_SECONDS);
  }

  private scrollToFirst(): void {
    if (this.scrollView) this.scrollView.scrollToTop();
    else if (this.content) this.content.y = 0;
  }
}
