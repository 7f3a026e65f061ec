import { Button, registerClass } from '../../engine';
import { ENHANCE_TYPE, MenuPageId, MenuToggleType, ToggleShopType } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { SpecialGuideEnum } from '../../app/config/GuideEnums';
import { UNLOCKSYS_ID } from '../../framework/UnlockSysId';
import { UIPrefabs } from '../../app/config/UIPrefabs';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { PAGE_EVENTS } from '../../ui/ToggleToPage';
import { MgrSkill } from './MgrSkill';
import { SkillCfg } from './SkillCfg';
import type { SkillRow } from '../../battle/skill/SkillRow';
import { SkillLevelCfg } from './SkillLevelCfg';
import { UISlotCardPage, type SlotCardEntry } from './UISlotCardPage';

/**
 * The skill tab of the hero screen: every summon skill in a list (owned or not), the hero's six skill
 * slots with their remove buttons, "enhance all" and the way to the skill summon. It follows the skill
 * events only while it is the current tab; a slot earned meanwhile plays its unlock animation when the
 * tab comes up.
 */
@registerClass('UISkillView')
export class UISkillView extends UISlotCardPage<SkillRow> {
  btnSummon: Button | null = null;
  protected readonly kind = 'Skill';
  protected readonly enhanceType = ENHANCE_TYPE.Skill;
  protected readonly closeTab = MenuToggleType.Hero;
  protected readonly detailEntry = UIPrefabs.SkillDetail;
  protected readonly guideItem = SpecialGuideEnum.TouchSkillItem;
  protected readonly unlockBase = UNLOCKSYS_ID.Skill;

  get mgr(): MgrSkill | null {
    return MgrSkill.Instance;
  }

  override onLoad(): void {
    super.onLoad();
    this.btnSummon?.node.on(Button.EventType.CLICK, this.onClickSummon, this);
    this.node.on(PAGE_EVENTS.PageEnter, this.onPageEnter, this);
    this.node.on(PAGE_EVENTS.PageExit, this.onPageExit, this);
  }

  onPageEnter(): void {
    this.enter();
    this.scheduleOnce(() => this.checkAllSlots(), 0);
  }

  onPageExit(): void {
    this.exit();
  }

  protected entries(): SlotCardEntry<SkillRow>[] {
    return this.mgr?.getAllSkills() ?? [];
  }

  protected row(id: number): SkillRow | undefined {
    return SkillCfg.Instance.get(id);
  }

  protected maxLevel(quality: number): number {
    return SkillLevelCfg.Instance.getMaxLevel(quality);
  }

  protected mergeCopies(): number {
    return GameConst.SKILLMAXLEVEL_NUM;
  }

  removeEquipSlot(slot: number): void {
    this.mgr?.unequip(slot);
  }

  onClickSummon(): void {
    gameEvents.emit(GlobalEvent.ChangeMenu, MenuPageId.Shop, ToggleShopType.Summon);
  }
}
