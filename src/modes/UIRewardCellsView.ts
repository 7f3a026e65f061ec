import { Layout, type Node, type ScrollView, Tween, tween } from '../engine';
import { ITEM_TYPE } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetCfg } from '../data/AssetCfg';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { GearCfg } from '../progression/cards/GearCfg';
import { PartnerCfg } from '../progression/cards/PartnerCfg';
import { SkillCfg } from '../progression/cards/SkillCfg';
import { UIBase } from '../ui/UIBase';
import type { RewardLine } from './DwarvenKingRewards';
import { UIDwarvenKingRewardItem } from './UIDwarvenKingRewardItem';

/** Cells to a row; the sixth turns the row into a grid. */
const ROW_CELLS = 5;
/** From the twenty-sixth cell on the list scrolls. */
const SCROLL_FROM = 25;
/** Each cell pops in from this scale in this time, this long after the one before. */
const POP_SCALE = 1.2;
const POP_TIME = 0.1;
const CELL_GAP = 0.015;

/** What a cell shows of a card. */
export interface CardInfo {
  quality: number;
  icon: string;
  name: string;
}

/**
 * A mode's result view that shows a reward already credited, line by line as cells: one row of five,
 * then a grid, then a scrolling grid past 25 cells. It pays nothing, so closing it early loses nothing
 * and opening it again (it is pooled) never pays twice.
 */
export abstract class UIRewardCellsView extends UIBase {
  layout: Layout | null = null;
  scrollView: ScrollView | null = null;
  panelContent: Node | null = null;
  lines: RewardLine[] = [];
  items: Node[] = [];
  layoutOriginWidth = 0;
  layoutOriginHeight = 0;
  /** Counts the openings, so a sequence left by an earlier opening stops. */
  private showing = 0;

  override onLoad(): void {
    this.layoutOriginWidth = this.layout?.node.width ?? 0;
    this.layoutOriginHeight = this.layout?.node.height ?? 0;
  }

  override onEnable(): void {
    void this.playResults(++this.showing);
  }

  override onDisable(): void {
    this.showing++;
    this.unscheduleAllCallbacks();
    this.clear();
  }

  /** Every cell back to its pool. */
  clear(): void {
    for (const item of this.items) {
      Tween.stopAllByTarget(item);
      AssetPool.Instance.put(item);
    }
    this.items = [];
  }

  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }

  /** The cells one after another, the row turning into a grid at the sixth and scrolling from the 26th. */
  async playResults(run: number): Promise<void> {
    const layout = this.layout;
    if (!layout) return;
    layout.type = Layout.Type.HORIZONTAL;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.node.height = this.layoutOriginHeight;
    if (this.scrollView) this.scrollView.enabled = false;
    let row = 0;
    for (let i = 0; i < this.lines.length; i++) {
      const node = await this.createItem(this.lines[i]!);
      if (run !== this.showing) {
        if (node) AssetPool.Instance.put(node);
        return;
      }
      if (!node) continue;
      this.place(node, this.items.length);
      const newRow = Math.floor((this.items.length - 1) / ROW_CELLS);
      if (newRow !== row) this.scrollView?.scrollToBottom(0);
      row = newRow;
      await this.wait(CELL_GAP);
      if (run !== this.showing) return;
    }
  }

  private place(node: Node, index: number): void {
    const layout = this.layout!;
    layout.node.addChild(node);
    this.items.push(node);
    node.setScale(POP_SCALE, POP_SCALE);
    tween(node).to(POP_TIME, { scale: 1 }).start();
    if (index < ROW_CELLS) node.y = -node.height / 2 - layout.paddingTop;
    if (index === ROW_CELLS) {
      layout.node.width = this.layoutOriginWidth;
      layout.type = Layout.Type.GRID;
      layout.resizeMode = Layout.ResizeMode.CONTAINER;
    }
    if (index === SCROLL_FROM && this.scrollView) this.scrollView.enabled = true;
    layout.updateLayout();
    const content = this.scrollView?.content;
    if (content) content.height = Math.max(this.layoutOriginHeight, layout.node.height);
  }

  /** A cell for a line from the pool, or nothing when its card is unknown or the cell cannot load. */
  async createItem(line: RewardLine): Promise<Node | null> {
    const node = await AssetPool.Instance.createObjAsync(
      BUNDLE_NAMES.Game,
      UIPrefabs.DwarvenKingRewardItem.url,
    ).catch(() => null);
    const cell = node?.getComponent(UIDwarvenKingRewardItem);
    if (!node || !cell) return null;
    Tween.stopAllByTarget(node);
    if (line.type === ITEM_TYPE.Asset) {
      const row = AssetCfg.Instance.get(line.id);
      cell.setIcon(row?.icon ?? '');
      cell.setName(row?.name ?? '');
      cell.setNum(line.num);
      return node;
    }
    const info = this.getCfgInfo(line.id, line.type);
    if (!info) {
      AssetPool.Instance.put(node);
      return null;
    }
    cell.setQuality(info.quality);
    cell.setIcon(info.icon);
    cell.setName(info.name);
    cell.setType(line.id);
    cell.setNum(line.num);
    return node;
  }

  /** The quality, icon and name of a card from its own table. */
  getCfgInfo(id: number, type: ITEM_TYPE): CardInfo | undefined {
    const row =
      type === ITEM_TYPE.Gear
        ? GearCfg.Instance.get(id)
        : type === ITEM_TYPE.Skill
          ? SkillCfg.Instance.get(id)
          : type === ITEM_TYPE.Partner
            ? PartnerCfg.Instance.get(id)
            : undefined;
    return row ? { quality: row.quality, icon: row.icon, name: row.name } : undefined;
  }
}
