import { registerClass, type Label, type Layout } from '../../engine';
import { ENHANCE_TYPE } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { SpecialGuideEnum } from '../../app/config/GuideEnums';
import { LanguageLabel } from '../../framework/LanguageLabel';
import { NumberPlus } from '../../framework/NumberPlus';
import { GuideGate } from '../../framework/GuideGate';
import { MgrUi } from '../../ui/MgrUi';
import type { UIPool } from '../../ui/UIPool';
import { MgrPartner } from './MgrPartner';
import { PartnerCfg } from './PartnerCfg';
import { PartnerLevelCfg } from './PartnerLevelCfg';
import { PartnerTagCfg } from './PartnerTagCfg';
import type { DetailCfg } from './UIDetailView';
import { UISlotCardDetail } from './UISlotCardDetail';

/**
 * The popup of one partner: head, attack and attack speed, tags, level, copies and owned bonus, with
 * Equip (or Remove) and Enhance (or Merge). An equip action closes it; with every open slot taken it
 * hands the partner to the partner page's select-slot mode.
 */
@registerClass('UIPartnerDetailView')
export class UIPartnerDetailView extends UISlotCardDetail {
  atkValue: Label | null = null;
  aspdValue: Label | null = null;
  tagLayout: Layout | null = null;
  tagPool: UIPool | null = null;
  protected readonly kind = 'Partner';

  get mgr(): MgrPartner | null {
    return MgrPartner.Instance;
  }

  override onEnable(): void {
    super.onEnable();
    this.refreshTag();
    // Asked at every opening: the popup is reused, and the guide's step on the equip button may come
    // due only at a later opening (the partner guide's list step taps it open).
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchEquipPartnerButton);
  }

  getCfgData(id: number): DetailCfg | undefined {
    return PartnerCfg.Instance.get(id);
  }

  protected maxLevel(): number {
    const row = PartnerCfg.Instance.get(this.itemId);
    return row ? PartnerLevelCfg.Instance.getMaxLevel(row.quality) : Infinity;
  }

  protected mergeCopies(): number {
    return GameConst.PARTNERMAXLEVEL_NUM;
  }

  refreshTag(): void {
    const pool = this.tagPool;
    if (!pool || !this.tagLayout) return;
    pool.clear();
    for (const tag of PartnerCfg.Instance.get(this.itemId)?.flg ?? []) {
      const chip = pool.get();
      if (!chip) continue;
      this.tagLayout.node.addChild(chip);
      chip.active = true;
      const l = chip.getComponentInChildren(LanguageLabel);
      if (l) l.dataID = PartnerTagCfg.Instance.get(tag)?.name ?? '';
    }
    this.tagLayout.updateLayout();
  }

  refreshDetail(): void {
    const mgr = this.mgr;
    const row = PartnerCfg.Instance.get(this.itemId);
    if (!mgr || !row) return;
    const prop = mgr.getProp(this.itemId);
    if (this.atkValue) this.atkValue.string = NumberPlus.format(prop.atk);
    if (this.aspdValue) this.aspdValue.string = String(row.aspd);
    this.showProgress();
    this.setOwnedValue(prop.owned);
  }

  onClickEnhance(): void {
    const mgr = this.mgr;
    if (mgr)
      this.enhanceCard(mgr, ENHANCE_TYPE.Panter, (entry, options) =>
        MgrUi.Instance?.addViewAsyncQueue(entry, options),
      );
  }
}
