import { Button, tween } from '../engine';
import type { SUMMON_TYPE } from '../app/config/Const';
import { ISummonResultView, REVEAL_STEP } from '../economy/ISummonResultView';
import type { UISummonResultItem } from '../economy/UISummonResultItem';
import { MgrAds } from '../platform/MgrAds';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';

/** A card a used reward item gave: its kind and id. */
export interface RewardCard {
  type: SUMMON_TYPE;
  id: number;
  isNew?: boolean;
}

/**
 * The popup of the cards a reward item gave (a summon box of the pass or of a challenge chest),
 * revealed one by one in the result grid; its confirm button closes it.
 */
export abstract class UICardRewardView extends ISummonResultView<RewardCard> {
  btnConfirm: Button | null = null;

  reuse(data?: unknown): void {
    this.results = Array.isArray(data) ? [...(data as RewardCard[])] : [];
  }

  override onLoad(): void {
    super.onLoad();
    this.btnConfirm?.node.on(Button.EventType.CLICK, () => this.node.emit(VIEW_ANIM_EVENT.Close), this);
  }

  override onEnable(): void {
    MgrAds.Instance?.hideBanner();
    super.onEnable();
  }

  /** The quality of a card, 0 for a kind the card tables do not know. */
  qualityOf(result: RewardCard): number {
    return this.getCfg(result.type, result.id)?.quality ?? 0;
  }

  /** Each card pops from 1.2 to 1 in 0.1 s with the glow of its quality; the next 0.018 s later. */
  override playResults(): void {
    this.startReveal((item, i, next) => {
      item.node.setScale(1.2, 1.2);
      tween(item.node).to(0.1, { scale: 1 }).start();
      this.placeItem(item, i);
      item.playGlow(this.qualityOf(this.results[i]!));
      this.scheduleOnce(() => next(), REVEAL_STEP);
    });
  }

  createItem(result: RewardCard): UISummonResultItem | null {
    const cfg = this.getCfg(result.type, result.id);
    if (!cfg) return null;
    return this.addItem(cfg.quality, cfg.icon, cfg.name, result.id, result.type);
  }
}
