/**
 * The bottom menu over the page area, headless: tabs open and close their pages with the interstitial
 * labels the ads policy expects, the page events switch pages, locks follow the unlock events, and a
 * page whose open was overtaken never stays on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from './support/logCapture';
import { Node, input, type HeadlessGame, type Toggle } from '../src/engine';
import { headlessApp } from '../src/app/HeadlessApp';
import { MenuPageId, MenuToggleType } from '../src/app/config/Const';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { registerPrefabs } from '../src/assets';
import { buildMenuTabs, buildPageArea } from '../src/assets/MenuPrefabs';
import { BundleMgr } from '../src/framework/BundleMgr';
import { GlobalEvent } from '../src/framework/Events';
import { GuideGate, type TutorialPort } from '../src/framework/GuideGate';
import { MgrUi } from '../src/ui/MgrUi';
import type { MenuPage } from '../src/ui/MenuPage';
import { menuServices, provideMenuServices, type MenuServices } from '../src/ui/MenuServices';
import { gameEvents } from '../src/framework/GameEvents';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // No language pack is loaded here: the tab captions show their ids.
  /\[LanguageLabel\] 未找到语言标识/,
  // The guide's record is written before the saved table is read, as this bare screen starts.
  /LocalStorage\.setItem "specialGuideData" before the table was initialised/,
];
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop(EXPECTED_LOGS));

let hg: HeadlessGame;
let page: MenuPage;
let panel: Node;
let tabs: Toggle[];
let ads: string[];
let closed: number;
let locked: Set<number>;
const saved: MenuServices = { ...menuServices };

beforeEach(async () => {
  const made = headlessApp();
  hg = made.hg;
  registerPrefabs();
  made.app.addComponent(MgrUi);
  await BundleMgr.Instance.loadBundleAsync('Game');
  ads = [];
  closed = 0;
  locked = new Set();
  provideMenuServices({
    showInterstitial: (kind, screen) => ads.push(`${kind}:${screen}`),
    isUnlock: (id) => !locked.has(id),
    refreshUnlockState: (unlocked, tab) => {
      tab.getChildByName('lock')!.active = !unlocked;
    },
  });
  GuideGate.register({ ...GuideGate.tutorial, checkSpecial: (id) => id === 310 && closed++ } as TutorialPort);
  const root = new Node('Game');
  root.setContentSize(750, 1334);
  panel = new Node('propPanel');
  root.addChild(panel);
  page = buildPageArea(root, panel, 96, 120);
  const bar = new Node('menu');
  root.addChild(bar);
  tabs = buildMenuTabs(bar, page, 120);
  hg.scene!.addChild(root);
});

afterEach(() => {
  vi.restoreAllMocks();
  provideMenuServices(saved);
  GuideGate.register(null);
  hg.dispose();
});

/** Steps frames until the page area settles (pages load asynchronously). */
async function settle(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    hg.step(1 / 60);
    await hg.settle();
  }
}

const openPages = (): string[] => page.node.children.filter((c) => c.active).map((c) => c.name);
const tap = async (i: number): Promise<void> => {
  input.simulateTap(tabs[i]!.node);
  await settle();
};

describe('the bottom menu', () => {
  it('opens and closes pages with the interstitials labelled by the tab left', async () => {
    await tap(MenuToggleType.Mine);
    expect(openPages()).toEqual(['UIMinePageView']);
    expect(panel.active).toBe(false);
    expect(ads).toEqual([]);
    hg.step(0.2);
    await tap(MenuToggleType.Shop);
    expect(openPages()).toEqual(['UIShopView']);
    expect(ads).toEqual(['UICloseAd:Mine']);
    hg.step(0.2);
    await tap(MenuToggleType.Shop);
    expect(openPages()).toEqual([]);
    expect(panel.active).toBe(true);
    expect(ads).toEqual(['UICloseAd:Mine', 'UICloseAd:Shop']);
    // Closing a page asks the tutorial about its auto-skill guide.
    expect(closed).toBe(1);
  });

  it('never asks for an interstitial on leaving the battle tab', async () => {
    await tap(MenuToggleType.Battle);
    hg.step(0.2);
    await tap(MenuToggleType.Hero);
    gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Battle);
    await settle();
    expect(ads).toEqual([]);
    expect(openPages()).toEqual([]);
  });

  it('ignores a second tap on the tab just opened within 0.15 s', async () => {
    await tap(MenuToggleType.Mine);
    await tap(MenuToggleType.Mine);
    expect(openPages()).toEqual(['UIMinePageView']);
    hg.step(0.2);
    await tap(MenuToggleType.Mine);
    expect(openPages()).toEqual([]);
  });

  it('switches pages on the page events', async () => {
    gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Shop);
    await settle();
    const shop = page.currOpenView;
    gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Shop);
    await settle();
    expect(page.currOpenView).toBe(shop);
    // "close-page-view" with Battle closes any page and leaves the shop tab checked.
    gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Battle);
    await settle();
    expect(openPages()).toEqual([]);
    expect(tabs[MenuToggleType.Shop]!.isChecked).toBe(true);
    gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Shop);
    await settle();
    expect(openPages()).toEqual(['UIShopView']);
    // After every view closed, the same page opens again on request.
    MgrUi.Instance!.closeAll();
    expect(panel.active).toBe(true);
    gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Shop);
    await settle();
    expect(openPages()).toEqual(['UIShopView']);
  });

  it('closes the open page for "show-prop-row", the stat panel being the resting state', async () => {
    gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Shop);
    await settle();
    expect(panel.active).toBe(false);
    gameEvents.emit(GlobalEvent.ShowPropRow, 5);
    await settle();
    expect(openPages()).toEqual([]);
    expect([panel.active, tabs[MenuToggleType.Shop]!.isChecked]).toEqual([true, false]);
  });

  it('removes a page whose open was overtaken before it arrived', async () => {
    gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Mine);
    gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Shop);
    gameEvents.emit(GlobalEvent.ChangeMenu, MenuPageId.Hero);
    await settle();
    expect(openPages()).toEqual(['UIHeroView']);
    gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Partner);
    gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Partner);
    await settle();
    expect(openPages()).toEqual([]);
    expect(panel.active).toBe(true);
    expect(MgrUi.Instance!.viewList).toEqual([]);
  });

  it('leaves the tab unselected, owing no interstitial, when its page cannot be opened', async () => {
    vi.spyOn(MgrUi.Instance!, 'openViewAsync').mockRejectedValueOnce(new Error('offline'));
    await tap(MenuToggleType.Mine);
    expect(logs.take(/page not opened: UI\/UIPrefabs\/UIMinePageView Error: offline/)).toHaveLength(1);
    expect(openPages()).toEqual([]);
    expect([panel.active, tabs[MenuToggleType.Mine]!.isChecked]).toEqual([true, false]);
    hg.step(0.2);
    await tap(MenuToggleType.Mine);
    expect(openPages()).toEqual(['UIMinePageView']);
    expect(ads).toEqual([]);
  });

  it('unlocks the shop tab on its unlock event', async () => {
    locked.add(UNLOCKSYS_ID.Shop);
    gameEvents.emit(GlobalEvent.UnlockShop, UNLOCKSYS_ID.Shop);
    const lock = tabs[MenuToggleType.Shop]!.node.getChildByName('lock')!;
    expect(lock.active).toBe(true);
    locked.clear();
    gameEvents.emit(GlobalEvent.UnlockShop, UNLOCKSYS_ID.Shop);
    expect(lock.active).toBe(false);
  });
});
