import { Layout, Tween, registerClass, tween, type Node, type ScrollView } from '../../engine';
import { ENHANCE_TYPE } from '../../app/config/Const';
import { AsyncQueue, type NextFunction } from '../../framework/AsyncQueue';
import { UIPool } from '../../ui/UIPool';
import { GearCfg } from './GearCfg';
import type { MergeResult } from './OwnedCard';
import { PartnerCfg } from './PartnerCfg';
import { SkillCfg } from './SkillCfg';
import { UITransResultItem } from './UITransResultItem';

/** Seconds between two cards of a row, and the pause before the arrow. */
export const TRANS_STEP = 0.12;
export const ARROW_WAIT = 0.2;
/** Cards in the single row; the sixth turns a row into a grid. */
const ROW_CARDS = 5;
/** Room between the rows and the arrow. */
const ROW_GAP = 10;
/** One turn of the flare behind the cards. */
const FLARE_TURN = 5;

export interface TransResultData {
  type: ENHANCE_TYPE;
  results: MergeResult[];
}

/** The icon and quality of a card of a kind; nothing for an unknown card. */
function cardOf(type: ENHANCE_TYPE, id: number): { icon: string; quality: number } | undefined {
  if (type === ENHANCE_TYPE.Panter) return PartnerCfg.Instance.get(id);
  if (type === ENHANCE_TYPE.Skill) return SkillCfg.Instance.get(id);
  return GearCfg.Instance.get(id);
}

/**
 * The popup after a merge of gear, partners or skills: the merged cards come one after another in the
 * upper row, an arrow follows, then the cards made with the copies made, and the view marks the end.
 * From the sixth card a row becomes a grid of the prefab's width and the scroll area grows to hold it.
 * Closing the view mid-reveal stops it; the next opening starts from its own first card.
 */
@registerClass('UITransResultView')
export class UITransResultView extends UIPool {
  preLayout: Layout | null = null;
  nextLayout: Layout | null = null;
  arrawNode: Node | null = null;
  scrollView: ScrollView | null = null;
  complateNode: Node | null = null;
  skinNode: Node | null = null;
  scrollOriginHeight = 0;
  layoutPreOriginWidth = 0;
  layoutPreOriginHeight = 0;
  layoutNextOriginWidth = 0;
  layoutNextOriginHeight = 0;
  resultAsync = new AsyncQueue();
  type: ENHANCE_TYPE = ENHANCE_TYPE.Gear;
  results: MergeResult[] = [];

  reuse(data?: unknown): void {
    const d = data as Partial<TransResultData> | undefined;
    this.type = d?.type ?? ENHANCE_TYPE.Gear;
    this.results = [...(d?.results ?? [])];
  }

  override onLoad(): void {
    this.scrollOriginHeight = this.scrollView?.content?.height ?? 0;
    this.layoutPreOriginWidth = this.preLayout?.node.width ?? 0;
    this.layoutPreOriginHeight = this.preLayout?.node.height ?? 0;
    this.layoutNextOriginWidth = this.nextLayout?.node.width ?? 0;
    this.layoutNextOriginHeight = this.nextLayout?.node.height ?? 0;
  }

  override onEnable(): void {
    const skin = this.skinNode;
    if (skin) {
      Tween.stopAllByTarget(skin);
      tween(skin).by(FLARE_TURN, { angle: -360 }).repeatForever().start();
    }
    this.playResults();
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.resultAsync.clear();
    this.clear();
    this.results = [];
  }

  /** The reveal: merged cards, the arrow, the cards made, the end mark. */
  playResults(): void {
    if (this.arrawNode) this.arrawNode.active = false;
    if (this.complateNode) this.complateNode.active = false;
    this.resetRow(this.preLayout, this.layoutPreOriginHeight);
    this.resetRow(this.nextLayout, this.layoutNextOriginHeight);
    this.placeRows();
    const queue = (this.resultAsync = new AsyncQueue());
    this.results.forEach((r, i) => queue.push((next) => this.reveal(this.preLayout, r.prev, i, next)));
    queue.push((next) =>
      this.scheduleOnce(() => {
        if (this.arrawNode) this.arrawNode.active = true;
        this.placeRows();
        next();
      }, ARROW_WAIT),
    );
    this.results.forEach((r, i) =>
      queue.push((next) => this.reveal(this.nextLayout, r.id, i, next, r.count)),
    );
    queue.complete = () => {
      if (this.complateNode) this.complateNode.active = true;
    };
    queue.play();
  }

  private resetRow(layout: Layout | null, height: number): void {
    if (!layout) return;
    layout.type = Layout.Type.HORIZONTAL;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.node.height = height;
  }

  /** One card into a row: merged cards show as at their top level, made ones with their copies. */
  private reveal(layout: Layout | null, id: number, i: number, next: NextFunction, count?: number): void {
    const node = this.get();
    const item = node?.getComponent(UITransResultItem);
    const card = cardOf(this.type, id);
    if (!node || !item || !layout || !card) {
      next();
      return;
    }
    layout.node.addChild(node);
    node.active = true;
    Tween.stopAllByTarget(node);
    item.setQuality(card.quality);
    item.setIcon(card.icon);
    if (count === undefined) item.setMax();
    else item.setCount(count);
    item.playAnim();
    if (i < ROW_CARDS) node.y = -(node.height / 2 + layout.paddingTop);
    else if (i === ROW_CARDS) {
      layout.node.width = layout === this.preLayout ? this.layoutPreOriginWidth : this.layoutNextOriginWidth;
      layout.type = Layout.Type.GRID;
    }
    layout.updateLayout();
    this.placeRows();
    this.scheduleOnce(() => next(), TRANS_STEP);
  }

  /** Stacks the upper row, the arrow and the lower row from the content's top and grows it to hold them. */
  private placeRows(): void {
    const pre = this.preLayout?.node;
    const arrow = this.arrawNode;
    const nextRow = this.nextLayout?.node;
    let y = 0;
    if (pre) {
      pre.y = y;
      y -= pre.height + ROW_GAP;
    }
    if (arrow?.active) {
      arrow.y = y - arrow.height / 2;
      y -= arrow.height + ROW_GAP;
    }
    if (nextRow) {
      nextRow.y = y;
      if (nextRow.children.some((c) => c.active)) y -= nextRow.height;
    }
    const content = this.scrollView?.content;
    if (content) content.height = Math.max(this.scrollOriginHeight, -y + 2 * ROW_GAP);
  }
}
