import { Layout, Tween, tween, type ScrollView } from '../engine';
import { SUMMON_TYPE } from '../app/config/Const';
import { AsyncQueue, type NextFunction } from '../framework/AsyncQueue';
import { GearCfg } from '../progression/cards/GearCfg';
import { PartnerCfg } from '../progression/cards/PartnerCfg';
import { SkillCfg } from '../progression/cards/SkillCfg';
import { UIPool } from '../ui/UIPool';
import { UISummonResultItem } from './UISummonResultItem';

/** What the grid knows of a card: quality, icon, name (a language id) and, for gear, its type. */
export interface CardSummary {
  quality: number;
  icon: string;
  name: string;
  gearType?: number;
}

/** Items per line of the grid: the row and scrolling thresholds count in fives. */
export const GRID_LINE = 5;
/** The item from which the grid scrolls. */
export const SCROLL_FROM = 25;
/** Seconds between two revealed items. */
export const REVEAL_STEP = 0.018;

/**
 * The base of every popup that reveals won cards one by one: first as one row, from the sixth card as
 * a grid of lines of five inside a scroll view, which scrolls from the 26th. Items are pooled in the
 * view; everything is cleared when the view is disabled, so each showing starts from an empty grid.
 */
export abstract class ISummonResultView<R = unknown> extends UIPool {
  layout: Layout | null = null;
  scrollView: ScrollView | null = null;
  results: R[] = [];
  /** The item components placed so far, in reveal order (`items` are the pool's handed-out nodes). */
  resultItems: UISummonResultItem[] = [];
  resultAsync = new AsyncQueue();
  layoutOriginWidth = 0;
  layoutOriginHeight = 0;

  /** The item of one result; normally `getCfg` then `addItem`. */
  abstract createItem(result: R): UISummonResultItem | null;

  override clear(): void {
    super.clear();
    this.results = [];
    this.resultItems = [];
    this.resultAsync.clear();
  }

  override onLoad(): void {
    const node = this.layout?.node;
    this.layoutOriginWidth = node?.width ?? 0;
    this.layoutOriginHeight = node?.height ?? 0;
  }

  override onEnable(): void {
    this.playResults();
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.clear();
  }

  /** The plain reveal: each item pops from 1.2 to 1 in 0.1 s, 0.018 s after the one before. */
  playResults(): void {
    this.startReveal((item, i, next) => {
      item.node.setScale(1.2, 1.2);
      tween(item.node).to(0.1, { scale: 1 }).start();
      this.placeItem(item, i);
      this.scheduleOnce(() => next(), REVEAL_STEP);
    });
  }

  /** Resets the layout to one row, queues one step per result in order and the closing step, and starts. */
  protected startReveal(
    step: (item: UISummonResultItem, index: number, next: NextFunction) => void,
    finish?: (next: NextFunction) => void,
  ): void {
    this.resetRow();
    this.resultAsync = new AsyncQueue();
    this.results.forEach((result, i) => {
      this.resultAsync.push((next) => {
        const item = this.createItem(result);
        if (!item) {
          next();
          return;
        }
        this.resultItems.push(item);
        step(item, i, next);
      });
    });
    if (finish) this.resultAsync.push((next) => finish(next));
    this.resultAsync.play();
  }

  private resetRow(): void {
    const layout = this.layout;
    if (!layout) return;
    layout.type = Layout.Type.HORIZONTAL;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.node.height = this.layoutOriginHeight;
  }

  /**
   * Places the item of index i: the single row below five, the grid from the sixth, scrolling from the
   * 26th; the layout is computed once now and not on later frames; a new grid line scrolls to the bottom.
   */
  protected placeItem(item: UISummonResultItem, i: number): void {
    const layout = this.layout;
    if (!layout) return;
    if (i < GRID_LINE) item.node.y = 0;
    else if (i === GRID_LINE) {
      layout.node.width = this.layoutOriginWidth;
      layout.type = Layout.Type.GRID;
    }
    if (i === SCROLL_FROM && this.scrollView) this.scrollView.enabled = true;
    layout.enabled = true;
    layout.updateLayout();
    layout.enabled = false;
    const content = this.scrollView?.content;
    if (content) content.height = Math.max(this.layoutOriginHeight, layout.node.height);
    if (i >= GRID_LINE && i % GRID_LINE === 0) this.scrollView?.scrollToBottom(0);
  }

  /** Takes an item from the pool into the layout and shows the card on it. */
  addItem(
    quality: number,
    icon: string,
    _name: string,
    id: number,
    kind?: SUMMON_TYPE,
  ): UISummonResultItem | null {
    const node = this.get();
    const item = node?.getComponent(UISummonResultItem);
    if (!node || !item || !this.layout) return null;
    this.layout.node.addChild(node);
    node.active = true;
    Tween.stopAllByTarget(node);
    item.setQuality(quality);
    item.setIcon(icon);
    item.setType(id, kind);
    return item;
  }

  /** The card summary of a kind's card; nothing for an unknown kind or card. */
  getCfg(kind: SUMMON_TYPE, id: number): CardSummary | undefined {
    if (kind === SUMMON_TYPE.Gear || kind === SUMMON_TYPE.Weapon || kind === SUMMON_TYPE.Armor)
      return this.getGearCfgInfo(id);
    if (kind === SUMMON_TYPE.Partner) return this.getPartnerCfgInfo(id);
    if (kind === SUMMON_TYPE.Skill) return this.getSkillCfgInfo(id);
    return undefined;
  }

  getGearCfgInfo(id: number): CardSummary | undefined {
    const row = GearCfg.Instance.get(id);
    return row && { quality: row.quality, icon: row.icon, name: row.name, gearType: row.type };
  }

  getPartnerCfgInfo(id: number): CardSummary | undefined {
    const row = PartnerCfg.Instance.get(id);
    return row && { quality: row.quality, icon: row.icon, name: row.name };
  }

  getSkillCfgInfo(id: number): CardSummary | undefined {
    const row = SkillCfg.Instance.get(id);
    return row && { quality: row.quality, icon: row.icon, name: row.name };
  }
}
