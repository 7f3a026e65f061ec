import type { Node } from '../engine';
import type { PrefabEntry } from '../app/config/PrefabEntry';

/**
 * What the bottom menu needs of the systems above the views: the ads policy for the interstitial on
 * leaving a page, the unlock rules for the tab locks, and what opening a page means to the tutorial. The game's start-up fills it in; until then tabs are open and nothing else happens.
 */
export interface MenuServices {
  /** Asks the ads policy for an interstitial of that trigger on leaving the screen of that label. */
  showInterstitial(kind: string, screen: string): void;
  isUnlock(systemId: number): boolean;
  /** Shows or hides the tab's lock and (dis)allows taps; a tap on the lock tells how it opens. */
  refreshUnlockState(unlocked: boolean, tab: Node, systemId: number): void;
  /** A page was asked to open (the partner page skips its tutorial when no partner is owned). */
  pageOpened(page: PrefabEntry): void;
}

export const menuServices: MenuServices = {
  showInterstitial: () => undefined,
  isUnlock: () => true,
  refreshUnlockState: () => undefined,
  pageOpened: () => undefined,
};

/** Fills in (part of) the menu's services. */
export function provideMenuServices(services: Partial<MenuServices>): void {
  Object.assign(menuServices, services);
}
