import { registerClass, type Button, type ToggleContainer } from '../engine';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { SUMMON_TYPE, ToggleShopType } from '../app/config/Const';
import { GuideGate } from '../framework/GuideGate';
import { PAGE_EVENTS, type ToggleToPage } from '../ui/ToggleToPage';
import { UIBase } from '../ui/UIBase';
import { MgrShop } from './MgrShop';
import { MgrSummon } from './MgrSummon';

/** The shop's summon guides, in the order they are asked for, with their pools. */
const SUMMON_GUIDES: readonly [number, SUMMON_TYPE][] = [
  [G.TouchShopSummonSkill, SUMMON_TYPE.Skill],
  [G.TouchShopSummonGear, SUMMON_TYPE.Gear],
  [G.TouchShopSummonPartner, SUMMON_TYPE.Partner],
];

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
  /**
   * The summon guides, each only while its pool is open: a summon from a closed pool does nothing, so
   * a strict step on its button would hold the player for ever.
   */
  private readonly guides = (): void => {
    // Their buttons are on the summon tab: asked for on another tab, a step would point at nothing.
    if (this.toggleToPage && this.toggleToPage.currIdx !== ToggleShopType.Summon) return;
    const guide = GuideGate.tutorial;
    for (const [id, pool] of SUMMON_GUIDES) if (MgrSummon.Instance?.isPoolOpen(pool)) guide.checkSpecial(id);
  };

  override reuse(tab?: unknown): void {
    if (typeof tab === 'number' && tab in ToggleShopType) this.defaultToggleId = tab;
    else
      this.defaultToggleId = MgrShop.Instance?.getFreeEnable()
        ? ToggleShopType.LimitedShop
        : ToggleShopType.Summon;
  }

  override onLoad(): void {
    this.toggleToPage?.node.on(PAGE_EVENTS.PageToIdx, this.onPageToIdx, this);
  }

  override onEnable(): void {
    this.toggleToPage?.setDefaultCheckedIdx(this.defaultToggleId);
    this.scheduleOnce(this.guides, 0.2);
  }

  private onPageToIdx(index: number): void {
    if (index === ToggleShopType.Summon) this.scheduleOnce(this.guides, 0.2);
  }

  override onDisable(): void {
    this.unschedule(this.guides);
  }
}
