import { Component, Toggle, director, registerClass, type ToggleContainer } from '../engine';
import { MenuPageId, MenuToggleType } from '../app/config/Const';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { GlobalEvent } from '../framework/Events';
import { GuideGate } from '../framework/GuideGate';
import { MenuItem } from './MenuItem';
import type { MenuPage } from './MenuPage';
import { menuServices } from './MenuServices';
import { gameEvents } from '../framework/GameEvents';

/** The screen label of each tab for the interstitial on leaving it, by tab index. */
export const MENU_SCREEN_LABELS: readonly string[] = ['Hero', 'Partner', 'Battle', 'Mine', 'Shop'];

/** How long a tab that just opened its page ignores taps. */
const REOPEN_GUARD = 0.15;

/** The interstitial trigger of leaving a menu page. */
const CLOSE_AD = 'UICloseAd';

/** The systems whose unlock opens a tab, with that tab's page; the hero tab is always open. */
const TAB_LOCKS: readonly [UNLOCKSYS_ID, MenuPageId][] = [
  [UNLOCKSYS_ID.Partner, MenuPageId.Panter],
  [UNLOCKSYS_ID.BossRush, MenuPageId.Boss],
  [UNLOCKSYS_ID.Mine, MenuPageId.Mine],
  [UNLOCKSYS_ID.Shop, MenuPageId.Shop],
];

/**
 * The bottom menu: five tabs over the page area. Selecting a tab opens its page; selecting it again,
 * or closing the page, returns to the resting state (no tab selected, the stat panel shown). Any code
 * can switch pages with "change-menu", "show-page-view" and "close-page-view". Leaving a page asks for
 * an interstitial, except leaving the battle tab.
 */
@registerClass('Menu')
export class Menu extends Component {
  toggleContainer: ToggleContainer | null = null;
  menuPageContent: MenuPage | null = null;
  menuToggles: Toggle[] = [];
  lastToggle: Toggle | null = null;

  override onLoad(): void {
    for (const tab of this.menuToggles) {
      tab.node.on(Toggle.EventType.TOGGLE, () => this.onToggleMenu(tab), this);
    }
    for (const [system] of TAB_LOCKS) this.checkLock(system);
  }

  override onEnable(): void {
    gameEvents.on(GlobalEvent.ChangeMenu, this.onChangeMenu, this);
    gameEvents.on(GlobalEvent.ShowPageView, this.showPageView, this);
    gameEvents.on(GlobalEvent.ClosePageView, this.closePageView, this);
    gameEvents.on(GlobalEvent.CloseAllView, this.onCloseAllView, this);
    gameEvents.on(GlobalEvent.ShowPropRow, this.onShowPropRow, this);
    for (const event of [
      GlobalEvent.UnlockPartner,
      GlobalEvent.UnlockBossRush,
      GlobalEvent.UnlockMine,
      GlobalEvent.UnlockShop,
    ]) {
      gameEvents.on(event, this.checkLock, this);
    }
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  private isBattle(tab: Toggle | null): boolean {
    return tab !== null && this.menuToggles.indexOf(tab) === MenuToggleType.Battle;
  }

  private labelOf(tab: Toggle): string {
    return MENU_SCREEN_LABELS[this.menuToggles.indexOf(tab)] ?? '';
  }

  /** The tab handler: a tab now checked opens its page, a tab now unchecked closes the page area. */
  onToggleMenu(tab: Toggle, data?: unknown): void {
    const page = this.menuPageContent;
    if (tab.isChecked) {
      this.guardTab(tab);
      if (this.lastToggle && !this.isBattle(this.lastToggle)) {
        menuServices.showInterstitial(CLOSE_AD, this.labelOf(this.lastToggle));
      }
      this.lastToggle = tab;
      const entry = tab.node.getComponent(MenuItem)?.getPageView();
      if (entry && page) {
        void page.show(entry, data).then((node) => {
          // A page that could not be opened leaves its tab as if it was never selected: nothing was
          // left, so no interstitial is owed, and the next tap asks for the page again.
          if (node === null && this.lastToggle === tab && page.currOpenView === null) {
            tab.uncheck();
            this.lastToggle = null;
          }
        });
        menuServices.pageOpened(entry);
      }
    } else {
      if (!this.isBattle(tab)) menuServices.showInterstitial(CLOSE_AD, this.labelOf(tab));
      this.lastToggle = null;
      page?.hide();
      GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchAutoSkillButton);
    }
  }

  /** Ignores taps on a tab that has just opened its page. */
  private guardTab(tab: Toggle): void {
    tab.interactable = false;
    this.scheduleOnce(() => {
      if (tab.isValid) tab.interactable = !tab.node.getChildByName('lock')?.active;
    }, REOPEN_GUARD);
  }

  /** "change-menu": opens the page afresh with the data, also when it is the open one. */
  onChangeMenu(pageId: MenuPageId, data?: unknown): void {
    this.check(pageId, data);
  }

  check(pageId: MenuPageId, data?: unknown): void {
    const tab = this.menuToggles.find((t) => t.node.getComponent(MenuItem)?.pageId === pageId);
    if (!tab) return;
    tab.check();
    this.onToggleMenu(tab, data);
  }

  /** "show-page-view": opens the tab's page unless it is the open one. */
  showPageView(index: MenuToggleType, data?: unknown): void {
    const tab = this.menuToggles[index];
    if (!tab) return;
    if (tab === this.lastToggle && this.lastToggle.isChecked) return;
    tab.check();
    this.onToggleMenu(tab, data);
  }

  /** "close-page-view": the named tab is unchecked and whatever page is open closes. */
  closePageView(index: MenuToggleType): void {
    const tab = this.menuToggles[index];
    if (!tab) return;
    tab.uncheck();
    this.onToggleMenu(tab);
  }

  /** "show-prop-row": the stat panel is the resting state, shown once the open page closes. */
  onShowPropRow(): void {
    const tab = this.lastToggle;
    if (tab?.isChecked) this.closePageView(this.menuToggles.indexOf(tab));
  }

  /** "close-all-view": the remembered tab is unchecked without running the handler. */
  onCloseAllView(): void {
    this.lastToggle?.uncheck();
  }

  /** Shows or removes the lock of the tab that the system opens. */
  checkLock(systemId: UNLOCKSYS_ID): void {
    const pageId = TAB_LOCKS.find(([system]) => system === systemId)?.[1];
    if (pageId === undefined) return;
    const tab = this.menuToggles.find((t) => t.node.getComponent(MenuItem)?.pageId === pageId);
    if (tab) menuServices.refreshUnlockState(menuServices.isUnlock(systemId), tab.node, systemId);
  }
}
