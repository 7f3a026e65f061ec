/*
 * Binds the shared slot-card popup to skill data: the base class handles equipping, the card
 * events and the redraw, while this class supplies the manager, the config row, the level cap and
 * the merge cost. The base calls refreshDetail again when the shown card levels up or merges, so
 * everything there is read afresh from itemId. The manager's prop gives the owned bonus and the
 * main value; cooldown, duration and count come from the row, looked up by id alone.
 */
import { registerClass, type RichText } from '../../engine';
import { ENHANCE_TYPE } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { SpecialGuideEnum } from '../../app/config/GuideEnums';
import { Language } from '../../framework/Language';
import { LangLabelParamsItem, fillParams, type LanguageLabel } from '../../framework/LanguageLabel';
import { GuideGate } from '../../framework/GuideGate';
import { MgrUi } from '../../ui/MgrUi';
import { MgrSkill } from './MgrSkill';
import { SkillCfg } from './SkillCfg';
import { SkillLevelCfg } from './SkillLevelCfg';
import type { DetailCfg } from './UIDetailView';
import { UISlotCardDetail } from './UISlotCardDetail';

/**
 * The popup of one summon skill: head, level, copies, owned bonus, cooldown and its description with
 * the values of its level, with Equip (or Remove) and Enhance (or Merge). A merge's result is queued.
 */
@registerClass('UISkillDetailView')
export class UISkillDetailView extends UISlotCardDetail {
  descLabel: RichText | null = null;
  /** A language label whose text has the place of the value "cd". */
  cdTimeLabel: LanguageLabel | null = null;
  protected readonly kind = 'Skill';

  get mgr(): MgrSkill | null {
    return MgrSkill.Instance;
  }

  override onEnable(): void {
    super.onEnable();
    // Deferred to the scheduler, so the guide check runs after onEnable has returned.
    this.scheduleOnce(() => GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchEquipSkillButton), 0);
  }

  getCfgData(id: number): DetailCfg | undefined {
    return SkillCfg.Instance.get(id);
  }

  protected maxLevel(): number {
    const row = SkillCfg.Instance.get(this.itemId);
    // Without a row the cap is Infinity, so atTop stays false and the progress shows a level-up
    // cost, not the merge cost.
    return row ? SkillLevelCfg.Instance.getMaxLevel(row.quality) : Infinity;
  }

  protected mergeCopies(): number {
    return GameConst.SKILLMAXLEVEL_NUM;
  }

  refreshDetail(): void {
    const mgr = this.mgr;
    const row = SkillCfg.Instance.get(this.itemId);
    // Leaves the labels as they were when the manager or the row is absent.
    if (!mgr || !row) return;
    const prop = mgr.getProp(this.itemId);
    this.showProgress();
    this.setOwnedValue(prop.owned);
    this.setCdTime(row.cd);
    this.setDesc(
      fillParams(Language.Instance.getText(row.desc), [
        new LangLabelParamsItem('value', String(prop.value)),
        new LangLabelParamsItem('duration', String(row.duration)),
        new LangLabelParamsItem('count', String(row.tiggerCnt)),
      ]),
    );
  }

  setDesc(text: string): void {
    if (this.descLabel) this.descLabel.string = text;
  }

  setCdTime(cd: number): void {
    this.cdTimeLabel?.setVars('cd', String(cd));
  }

  override onClickEquip(): void {
    // Must come before the base handler, which closes the popup; it also runs when that handler
    // returns early for a card not owned.
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchCloseSkillView);
    super.onClickEquip();
  }

  onClickEnhance(): void {
    const mgr = this.mgr;
    if (mgr)
      this.enhanceCard(mgr, ENHANCE_TYPE.Skill, (entry, options) =>
        MgrUi.Instance?.addViewAsyncQueue(entry, options),
      );
  }
}
