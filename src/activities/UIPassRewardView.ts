import { Button, registerClass } from '../engine';
import type { SUMMON_TYPE } from '../app/config/Const';
import { ISummonResultView } from '../economy/ISummonResultView';
import type { UISummonResultItem } from '../economy/UISummonResultItem';
import { MgrAds } from '../platform/MgrAds';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';

/** A card a used reward item gave: its kind and id. */
export interface RewardCard {
  type: SUMMON_TYPE;
  id: number;
  isNew?: boolean;
}

/** The cards a pass reward item gave (a summon box), revealed one by one in the result grid. */
@registerClass('UIPassRewardView')
export class UIPassRewardView extends ISummonResultView<RewardCard> {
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

  createItem(result: RewardCard): UISummonResultItem | null {
    const cfg = this.getCfg(result.type, result.id);
    if (!cfg) return null;
    return this.addItem(cfg.quality, cfg.icon, cfg.name, result.id, result.type);
  }
}
