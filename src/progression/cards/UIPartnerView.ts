import { registerClass, type Label } from '../../engine';
import { ENHANCE_TYPE, MenuToggleType } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { SpecialGuideEnum } from '../../app/config/GuideEnums';
import { UNLOCKSYS_ID } from '../../framework/UnlockSysId';
import { UIPrefabs } from '../../app/config/UIPrefabs';
import { Language } from '../../framework/Language';
import { NumberPlus } from '../../framework/NumberPlus';
import type { CardLevelChange, CardMergeChange } from '../../framework/GlobalEventArgs';
import { MgrPartner } from './MgrPartner';
import { PartnerCfg, type PartnerRow } from './PartnerCfg';
import { PartnerLevelCfg } from './PartnerLevelCfg';
import { UISlotCardPage, type SlotCardEntry } from './UISlotCardPage';

/**
 * The partner page of the bottom menu: the five partner slots, the owned partners' attack bonus, every
 * partner in a list with its level and copies, and "enhance all". A slot that has just been earned
 * plays its unlock animation once the page stands on screen.
 */
@registerClass('UIPartnerView')
export class UIPartnerView extends UISlotCardPage<PartnerRow> {
  ownedAtkValue: Label | null = null;
  protected readonly kind = 'Partner';
  protected readonly enhanceType = ENHANCE_TYPE.Panter;
  protected readonly closeTab = MenuToggleType.Partner;
  protected readonly detailEntry = UIPrefabs.PartnerDetail;
  protected readonly guideItem = SpecialGuideEnum.TouchPartnerItem;
  protected readonly unlockBase = UNLOCKSYS_ID.Partner;

  get mgr(): MgrPartner | null {
    return MgrPartner.Instance;
  }

  override onEnable(): void {
    this.enter();
    this.refreshOwnedAtkValue();
    // The page has no opening animation of its own: the slots are checked once it stands on screen.
    this.scheduleOnce(() => this.checkAllSlots(), 0);
  }

  override onDisable(): void {
    this.exit();
  }

  protected entries(): SlotCardEntry<PartnerRow>[] {
    return this.mgr?.getAllPartners() ?? [];
  }

  protected row(id: number): PartnerRow | undefined {
    return PartnerCfg.Instance.get(id);
  }

  protected maxLevel(quality: number): number {
    return PartnerLevelCfg.Instance.getMaxLevel(quality);
  }

  protected mergeCopies(): number {
    return GameConst.PARTNERMAXLEVEL_NUM;
  }

  /** "ATK +" and the owned partners' summed bonus. */
  refreshOwnedAtkValue(): void {
    if (!this.ownedAtkValue) return;
    const sum = this.mgr?.allOwnedAtk ?? '0';
    this.ownedAtkValue.string = Language.Instance.getText('ATK') + ' +' + NumberPlus.format(sum) + '%';
  }

  protected override onLevelUp(result: CardLevelChange): void {
    super.onLevelUp(result);
    this.refreshOwnedAtkValue();
  }

  protected override onLevelUpAll(results: CardLevelChange[]): void {
    super.onLevelUpAll(results);
    this.refreshOwnedAtkValue();
  }

  protected override onTrans(result: CardMergeChange): void {
    super.onTrans(result);
    this.refreshOwnedAtkValue();
  }

  protected override onTransAll(results: CardMergeChange[]): void {
    super.onTransAll(results);
    this.refreshOwnedAtkValue();
  }

  protected override onOwnedChange(): void {
    super.onOwnedChange();
    this.refreshOwnedAtkValue();
  }
}
