import { registerClass, type Toggle } from '../engine';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { ASSET_TYPE } from '../app/config/Const';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { PAGE_EVENTS, type ToggleToPage } from '../ui/ToggleToPage';
import { UIBase } from '../ui/UIBase';
import { heroScreenServices } from './HeroScreenServices';
import { refreshLock } from './HeroLocks';
import { UserData } from './UserData';
import { MgrUser } from './MgrUser';

/** The systems that open tabs 1 to 4, with the event of each one's unlock. */
/** The tab each hero-view step points at, for the steps behind a tab's lock. */
const TAB_STEPS: Partial<Record<number, number>> = {
  [G.TouchUpgradeSkillButton]: 1,
  [G.TouchRelicToggle]: 2,
  [G.TouchTraitToggle]: 4,
};

const TAB_LOCKS: readonly [number, UNLOCKSYS_ID, string][] = [
  [1, UNLOCKSYS_ID.Skill, GlobalEvent.UnlockSkill],
  [2, UNLOCKSYS_ID.Relices, GlobalEvent.UnlockRelices],
  [3, UNLOCKSYS_ID.Mastery, GlobalEvent.UnlockMastery],
  [4, UNLOCKSYS_ID.Trait, GlobalEvent.UnlockTrait],
];

/** The gear guide's steps, all passed over when the player owns no gear to learn them with. */
const GEAR_STEPS = [
  G.TouchUpgradeGearButton,
  G.TouchWeaponView,
  G.TouchWeaponItem,
  G.TouchEquipWeaponButton,
  G.TouchClosEquipWeaponButton,
  G.TouchArmorView,
  G.TouchArmorItem,
  G.TouchEquipArmorButton,
];
const SKILL_STEPS = [
  G.TouchUpgradeSkillButton,
  G.TouchSkillItem,
  G.TouchEquipSkillButton,
  G.TouchCloseSkillView,
  G.TouchAutoSkillButton,
];
const RELIC_STEPS = [
  G.TouchRelicToggle,
  G.TouchSearchRelicButton,
  G.TouchAnyWhere,
  G.TouchRelicIcon,
  G.TouchRelicItem,
  G.TouchRelicEquipButton,
];

/**
 * The hero page of the bottom menu: a tab bar over the hero page and the skill, relic, mastery and
 * trait pages, the tabs of closed systems locked. It opens on the tab its opener asks for and drives
 * the tutorial's steps of each tab.
 */
@registerClass('UIHeroView')
export class UIHeroView extends UIBase {
  toggleToPage: ToggleToPage | null = null;
  defaultToggleId = 0;

  override reuse(tab?: unknown): void {
    this.defaultToggleId = typeof tab === 'number' ? tab : 0;
  }

  override onLoad(): void {
    this.toggleToPage?.node.on(PAGE_EVENTS.PageToIdx, this.onPageToIdx, this);
  }

  override onEnable(): void {
    this.toggleToPage?.setDefaultCheckedIdx(this.defaultToggleId);
    for (const [tab, system] of TAB_LOCKS) this.refreshTab(tab, system);
    const guide = GuideGate.tutorial;
    for (const id of [G.TouchUpgradeGearButton, G.TouchUpgradeSkillButton, G.TouchTraitToggle])
      if (this.tabOpenFor(id)) guide.checkSpecial(id);
    if (this.tabOpenFor(G.TouchRelicToggle)) guide.checkSpecial(G.TouchRelicToggle);
    guide.checkSpecial(G.TouchHeroToggle);
  }

  override onGlobalEvent(): void {
    for (const [tab, system, event] of TAB_LOCKS) {
      gameEvents.on(event as typeof GlobalEvent.UnlockSkill, () => this.refreshTab(tab, system), this);
    }
  }

  /**
   * A step that points at a locked tab is not offered: a strict step would hold the player on a tab
   * whose page cannot open yet.
   */
  private tabOpenFor(id: number): boolean {
    const tab = TAB_STEPS[id];
    const system = TAB_LOCKS.find(([i]) => i === tab)?.[1];
    return system === undefined || (MgrUser.Instance?.isUnlock(system) ?? true);
  }

  private tab(i: number): Toggle | undefined {
    return this.toggleToPage?.getToggleContainer()?.toggleItems[i];
  }

  private refreshTab(i: number, system: number): void {
    refreshLock(this.tab(i)?.node, system);
  }

  onPageToIdx(index: number): void {
    const guide = GuideGate.tutorial;
    const completeAll = (ids: number[]): void => {
      for (const id of ids) guide.completeSpecialGuide(id);
      guide.stopSpecialGuide();
    };
    switch (index) {
      case 0:
        guide.checkSpecial(G.TouchWeaponView);
        if (
          heroScreenServices.ownedGearCount() <= 0 &&
          guide.isCompleteSpecialGuide(G.TouchUpgradeGearButton) &&
          !guide.isCompleteSpecialGuide(G.TouchWeaponItem)
        )
          completeAll(GEAR_STEPS);
        guide.checkSpecial(G.TouchRingButton);
        return;
      case 1:
        if (heroScreenServices.ownedSkillCount() <= 0 && !guide.isCompleteSpecialGuide(G.TouchSkillItem))
          completeAll(SKILL_STEPS);
        return;
      case 2:
        this.relicTab();
        return;
      case 3:
        guide.checkSpecial(G.TouchUpgradeMastery);
        return;
      case 4:
        guide.checkSpecial(G.TouchChangButton);
        return;
      default:
        return;
    }
  }

  /** After the cave reward, a player without forks passes over the relic guide; one with relics skips the search. */
  private relicTab(): void {
    const guide = GuideGate.tutorial;
    const forks = Math.floor(Number(UserData.Instance.getItem(ASSET_TYPE.Fork)));
    if (guide.isCompleteSpecialGuide(G.TouchCaveRushReward) && !(forks > 0)) {
      for (const id of RELIC_STEPS) guide.completeSpecialGuide(id);
      guide.stopSpecialGuide();
    } else if (heroScreenServices.relicCount() === 0) {
      guide.checkSpecial(G.TouchSearchRelicButton);
    } else {
      guide.completeSpecialGuide(G.TouchSearchRelicButton);
      guide.completeSpecialGuide(G.TouchAnyWhere);
      guide.checkSpecial(G.TouchRelicIcon);
    }
  }
}
