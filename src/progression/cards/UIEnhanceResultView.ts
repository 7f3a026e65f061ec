import { Tween, registerClass, tween } from '../../engine';
import { ENHANCE_TYPE, SUMMON_TYPE } from '../../app/config/Const';
import { GRID_LINE, ISummonResultView, type CardSummary } from '../../economy/ISummonResultView';
import type { UISummonResultItem } from '../../economy/UISummonResultItem';
import type { LevelUpResult } from './OwnedCard';
import { UIEnhanceResultItem } from './UIEnhanceResultItem';

/** Seconds between two cards of the level-up result. */
export const ENHANCE_STEP = 0.08;

/** The summon kind whose table holds the ids of an enhance kind. */
const TABLE_OF: Record<ENHANCE_TYPE, SUMMON_TYPE> = {
  [ENHANCE_TYPE.Gear]: SUMMON_TYPE.Gear,
  [ENHANCE_TYPE.Skill]: SUMMON_TYPE.Skill,
  [ENHANCE_TYPE.Panter]: SUMMON_TYPE.Partner,
};

export interface EnhanceResultData {
  type: ENHANCE_TYPE;
  results: LevelUpResult[];
}

/**
 * The popup after "enhance all" raised cards: each levelled card with its old and new level, one after
 * another, in a row of up to five, then a grid of the prefab's width, scrolling from the 26th card.
 */
@registerClass('UIEnhanceResultView')
export class UIEnhanceResultView extends ISummonResultView<LevelUpResult> {
  type: ENHANCE_TYPE = ENHANCE_TYPE.Gear;

  reuse(data?: unknown): void {
    const d = data as Partial<EnhanceResultData> | undefined;
    this.type = d?.type ?? ENHANCE_TYPE.Gear;
    this.results = [...(d?.results ?? [])];
  }

  /** The row of the card in the table of the popup's kind. */
  getCardCfg(id: number): CardSummary | undefined {
    return this.getCfg(TABLE_OF[this.type] ?? SUMMON_TYPE.Gear, id);
  }

  createItem(result: LevelUpResult): UISummonResultItem | null {
    const cfg = this.getCardCfg(result.id);
    if (!cfg) return null;
    const item = this.addItem(cfg.quality, cfg.icon, cfg.name, result.id)?.getComponent(UIEnhanceResultItem);
    if (!item) return null;
    item.setName(cfg.name);
    item.setEnhanceInfo(result.prev, result.curr);
    return item;
  }

  /** The single row stands inside the area below its top edge, not across it. */
  protected override placeItem(item: UISummonResultItem, i: number): void {
    super.placeItem(item, i);
    if (i < GRID_LINE) for (const card of this.resultItems) card.node.y = -this.layoutOriginHeight / 2;
  }

  override playResults(): void {
    this.startReveal((item, i, next) => {
      const node = item.node;
      node.setScale(1.2, 1.2);
      Tween.stopAllByTarget(node);
      const card = item.getComponent(UIEnhanceResultItem);
      tween(node)
        .call(() => card?.playAnim())
        .to(0.1, { scale: 1 })
        .start();
      this.placeItem(item, i);
      this.scheduleOnce(() => next(), ENHANCE_STEP);
    });
  }
}
