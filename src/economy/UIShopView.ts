import { registerClass, type Button, type ToggleContainer } from '../engine';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { ToggleShopType } from '../app/config/Const';
import { GuideGate } from '../framework/GuideGate';
import type { ToggleToPage } from '../ui/ToggleToPage';
import { UIBase } from '../ui/UIBase';
import { MgrShop } from './MgrShop';

/**
 * The shop page of the bottom menu: the summon, package, limited and currency tabs over their pages.
 * It opens on the tab its opener asks for; without one, on the limited store while the free daily row
 * can be taken, else on the summons.
 */
@registerClass('UIShopView')
export class UIShopView extends UIBase {
  toggleContainer: ToggleContainer | null = null;
  toggleToPage: ToggleToPage | null = null;
  btnClose: Button | null = null;
  defaultToggleId = ToggleShopType.Summon;
  private readonly guides = (): void => {
    const guide = GuideGate.tutorial;
    for (const id of [G.TouchShopSummonSkill, G.TouchShopSummonGear, G.TouchShopSummonPartner])
      guide.checkSpecial(id);
  };

  override reuse(tab?: unknown): void {
    if (typeof tab === 'number' && tab in ToggleShopType) this.defaultToggleId = tab;
    else
      this.defaultToggleId = MgrShop.Instance?.getFreeEnable()
        ? ToggleShopType.LimitedShop
        : ToggleShopType.Summon;
  }

  override onEnable(): void {
    this.toggleToPage?.setDefaultCheckedIdx(this.defaultToggleId);
    this.scheduleOnce(this.guides, 0.2);
  }

  override onDisable(): void {
    this.unschedule(this.guides);
  }
}
