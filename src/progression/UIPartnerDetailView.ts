/*
 * Shows one partner and turns its two buttons into manager calls. The figures come from three
 * places: the table row, the player's own card and the properties the manager works out. Level-up
 * and merge events redraw the figures and the buttons, but only when they concern the partner on
 * show. The tags depend on the tables alone, so they are filled on enabling and left out of that
 * redraw.
 */
import { director, registerClass, type Label, type Layout } from '../engine';
import { ENHANCE_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import type { CardLevelChange, CardMergeChange } from '../framework/GlobalEventArgs';
import { LanguageLabel } from '../framework/LanguageLabel';
import { NumberPlus } from '../framework/NumberPlus';
import { GuideMgr } from '../guide/GuideMgr';
import { MgrUi } from '../ui/MgrUi';
import type { UIPool } from '../ui/UIPool';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { MgrPartner } from './MgrPartner';
import { PartnerCfg } from './PartnerCfg';
import { PartnerLevelCfg } from './PartnerLevelCfg';
import { PartnerTagCfg } from './PartnerTagCfg';
import { UIDetailView, labelButton, type DetailCfg } from './UIDetailView';

/**
 * The popup of one partner: head, attack and attack speed, tags, level, copies and owned bonus, with
 * Equip (or Remove) and Enhance (or Merge). An equip action closes it; with every open slot taken it
 * hands the partner to the partner page's select-slot mode.
 */
@registerClass('UIPartnerDetailView')
export class UIPartnerDetailView extends UIDetailView {
  atkValue: Label | null = null;
  aspdValue: Label | null = null;
  tagLayout: Layout | null = null;
  tagPool: UIPool | null = null;
  private guideChecked = false;

  private get mgr(): MgrPartner | null {
    return MgrPartner.Instance;
  }

  override onEnable(): void {
    super.onEnable();
    this.refreshTag();
    gameEvents.on(GlobalEvent.PartnerLevelUp, this.onLevelUp, this);
    gameEvents.on(GlobalEvent.PartnerTrans, this.onTrans, this);
    // The flag lives as long as the instance, so enabling the same view again does not repeat the
    // guide check.
    if (!this.guideChecked) {
      this.guideChecked = true;
      GuideMgr.instance().checkSpecial(SpecialGuideEnum.TouchEquipPartnerButton);
    }
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  getCfgData(id: number): DetailCfg | undefined {
    return PartnerCfg.Instance.get(id);
  }

  /**
   * A partner the player does not have reads as level 1 with 0 copies, so the popup can still show
   * it; callers that must tell the difference use owned.
   */
  private card(): { level: number; count: number; owned: boolean } {
    const card = this.mgr?.getData(this.itemId);
    return { level: card?.level ?? 1, count: card?.count ?? 0, owned: card !== undefined };
  }

  /**
   * The top level depends on the partner's quality. An id without a table row never counts as
   * being at the top.
   */
  private atTop(level: number): boolean {
    const row = PartnerCfg.Instance.get(this.itemId);
    return row !== undefined && level >= PartnerLevelCfg.Instance.getMaxLevel(row.quality);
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
    // Laid out once, after the last chip is in.
    this.tagLayout.updateLayout();
  }

  refreshDetail(): void {
    const mgr = this.mgr;
    const row = PartnerCfg.Instance.get(this.itemId);
    if (!mgr || !row) return;
    const prop = mgr.getProp(this.itemId);
    if (this.atkValue) this.atkValue.string = NumberPlus.format(prop.atk);
    if (this.aspdValue) this.aspdValue.string = String(row.aspd);
    const { level, count } = this.card();
    // At the top level no next level is left to price, so the copies are measured against a fixed
    // number instead.
    const cost = this.atTop(level) ? GameConst.PARTNERMAXLEVEL_NUM : mgr.getLvupMaxCnt(this.itemId, level);
    this.setProgress(count, cost);
    this.setLevel(level);
    this.setOwnedValue(prop.owned);
  }

  getBtnEequipInteractable(): boolean {
    const { owned } = this.card();
    // Slot indexes start at 0, so only a negative index means not equipped. An unowned partner
    // shows the equip label and the button stays disabled.
    const seated = owned && (this.mgr?.getEquipedIdx(this.itemId) ?? -1) >= 0;
    labelButton(this.btnEquip, seated ? 'btn_remove' : 'btn_equip');
    return owned;
  }

  getBtnEnhanceInteractable(): boolean {
    const mgr = this.mgr;
    // One button serves both steps, so either a possible level-up or a possible merge enables it.
    return !!mgr && (mgr.lvupEnable(this.itemId) || mgr.transNextEnable(this.itemId));
  }

  override refreshBtnStatus(): void {
    super.refreshBtnStatus();
    const { level, owned } = this.card();
    this.labelEnhance(owned && this.atTop(level));
  }

  onClickEquip(): void {
    const mgr = this.mgr;
    const id = this.itemId;
    if (!mgr || mgr.getData(id) === undefined) return;
    // An equipped partner leaves its slot. Otherwise it takes a free slot, and a negative free
    // index means that the player has to choose which slot to give up.
    const slot = mgr.getEquipedIdx(id);
    if (slot >= 0) mgr.unequip(slot);
    else {
      const free = mgr.findEmptySolt();
      if (free >= 0) mgr.equip(free, id);
      else gameEvents.emit(GlobalEvent.PartnerOpenUIEquipSelectSlot, id);
    }
    // Closing follows all three outcomes, but not the early return for an unowned partner.
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  onClickEnhance(): void {
    const mgr = this.mgr;
    if (mgr)
      this.enhanceCard(mgr, ENHANCE_TYPE.Panter, (entry, options) =>
        MgrUi.Instance?.addViewAsyncQueue(entry, options),
      );
  }

  private redraw(): void {
    this.refreshDetail();
    this.refreshBtnStatus();
  }

  private onLevelUp(result: CardLevelChange): void {
    if (result.id === this.itemId) this.redraw();
  }

  private onTrans(result: CardMergeChange): void {
    if (result.prev === this.itemId) this.redraw();
  }
}
