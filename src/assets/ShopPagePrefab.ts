/*
 * Builds the shop page of the bottom menu in code: a framed root, a row of tabs and one page node
 * for each tab. The tabs are made first, then the pages, and menuPages joins the two lists; its
 * result goes to the UIShopView component on the root. Tabs and pages match by position alone, so
 * the TABS rows, the ToggleShopType values and the pages array must share one order. The page
 * builders hand their nodes to the view components by assigning fields, and the path table at the
 * end exposes the whole as one builder.
 */
import { Layout, ScrollView, type ToggleContainer, type Node } from '../engine';
import { MenuToggleType, type ToggleShopType } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { RED_DOT } from '../activities/RedCfg';
import { UIShopCurrencyPage } from '../economy/UIShopCurrencyPage';
import { UIShopLimitDaily } from '../economy/UIShopLimitDaily';
import { UIShopLimitPage } from '../economy/UIShopLimitPage';
import { UIShopLimitWeek } from '../economy/UIShopLimitWeek';
import { UIShopPackagePage } from '../economy/UIShopPackagePage';
import { UIShopToggle } from '../economy/UIShopToggle';
import { UIShopView } from '../economy/UIShopView';
import { DESIGN_WIDTH, PALETTE, fill, label, makeNode } from '../ui/PrefabKit';
import { redDot } from './RedDotBadge';
import { MENU_PAGE, clippedArea, langLabel, menuPage, menuPages, menuTabs, type LangId } from './PrefabParts';
import { buildSummonCards } from './SummonPrefabs';

/** The page area the bottom menu gives a page: the screen less the top bar and the menu. */
const PAGE_HEIGHT = MENU_PAGE.pages;
/**
 * Shared by the section heads and the item grids, so titles and goods line up. The offsets -200
 * and 240 in a head are chosen within half this width, 350.
 */
const LIST_WIDTH = 700;

/** The tabs in `ToggleShopType` order, with the badge each carries (what can be done on its page). */
const TABS: readonly [LangId, RED_DOT | null, number][] = [
  [{ dataID: 'toggle_summom' }, RED_DOT.SummonAdCnt, 1],
  [{ dataID: 'toggle_package' }, null, 0],
  [{ dataID: 'toggle_dailyweek' }, RED_DOT.ShopMenu, 5],
  [{ dataID: 'toggle_currency' }, null, 0],
];

function buildTabs(root: Node): ToggleContainer {
  const captions = TABS.map(([caption]) => caption);
  return menuTabs(root, captions, { edge: PALETTE.panelEdge, fontSize: 28 }, (tab, i) => {
    // The tab's index becomes its shop type by a bare cast, so nothing catches a reordered table:
    // the third row gets the type whose value is 2.
    tab.addComponent(UIShopToggle).shopType = i as ToggleShopType;
    const [, badge, poll] = TABS[i]!;
    // Tested against null rather than for truth, so a badge whose enum value is 0 would still be
    // attached. For a null row the third entry is unused.
    if (badge !== null) redDot(tab, badge, poll);
  });
}

/** A vertical scroll over the page whose content lays its children out from the top. */
function scrollPage(name: string): { page: Node; content: Node } {
  const page = makeNode(name, DESIGN_WIDTH, PAGE_HEIGHT);
  const { content } = clippedArea(page, DESIGN_WIDTH, PAGE_HEIGHT);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  // The content takes its height from its children, which gives the scroll view its range as goods
  // are added.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.verticalDirection = Layout.VerticalDirection.TOP_TO_BOTTOM;
  layout.spacingY = 16;
  layout.paddingTop = 16;
  layout.paddingBottom = 24;
  const scroll = page.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  return { page, content };
}

/** A grid of items, growing with its rows. */
function itemGrid(parent: Node, name: string): Node {
  // The grid starts with no height and is stretched by its layout; inside the page's vertical
  // layout that growth pushes the next section down.
  const grid = makeNode(name, LIST_WIDTH, 0, parent);
  const layout = grid.addComponent(Layout);
  layout.type = Layout.Type.GRID;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 20;
  layout.spacingY = 20;
  return grid;
}

/** A section title with the countdown of its store at the right. */
function sectionTitle(parent: Node, name: string, title: LangId): ReturnType<typeof label> {
  const head = makeNode(name, LIST_WIDTH, 56, parent);
  fill(head, PALETTE.topBar, 12);
  langLabel(head, 'title', title, 30, PALETTE.title).node.setPosition(-200, 0);
  // Starts empty and is returned, so the caller can pass it to the view that runs this store's
  // countdown.
  const cd = label(head, 'cdLabel', '', 26, PALETTE.text);
  cd.node.setPosition(240, 0);
  return cd;
}

function buildSummonPage(): Node {
  const page = makeNode('UISummonView', DESIGN_WIDTH, PAGE_HEIGHT);
  page.addChild(buildSummonCards());
  return page;
}

function buildPackagePage(): Node {
  const { page, content } = scrollPage('UIShopPackagePage');
  const list = page.addComponent(UIShopPackagePage);
  list.layout = content;
  return page;
}

function buildLimitPage(): Node {
  const { page, content } = scrollPage('UIShopLimitPage');
  // The content stacks its children in the order they are created, so these four calls also fix
  // the order on screen: daily head, daily goods, weekly head, weekly goods.
  const dailyCd = sectionTitle(content, 'dailyTitle', { dataID: 'title_daily_store' });
  const daily = itemGrid(content, 'daily');
  const weekCd = sectionTitle(content, 'weekTitle', { dataID: 'title_weekly_store' });
  const week = itemGrid(content, 'week');
  const dailyView = daily.addComponent(UIShopLimitDaily);
  Object.assign(dailyView, { layout: daily, cdLabel: dailyCd });
  const weekView = week.addComponent(UIShopLimitWeek);
  Object.assign(weekView, { layout: week, cdLabel: weekCd });
  // Added last because it needs both section views, which sit on their own grid nodes.
  Object.assign(page.addComponent(UIShopLimitPage), { dailyView, weekView });
  return page;
}

function buildCurrencyPage(): Node {
  const { page, content } = scrollPage('UIShopCurrencyPage');
  const grid = itemGrid(content, 'currency');
  page.addComponent(UIShopCurrencyPage).layout = grid;
  return page;
}

/** The shop page of the bottom menu: title bar, the four tabs and their pages. */
export function buildShopView(): Node {
  const { root, close } = menuPage('UIShopView', { dataID: 'menu_shop' }, MenuToggleType.Shop);
  const group = buildTabs(root);
  // Same order as TABS: summon, package, daily and weekly, currency.
  const pages = [buildSummonPage(), buildPackagePage(), buildLimitPage(), buildCurrencyPage()];
  const binder = menuPages(root, group, pages);
  Object.assign(root.addComponent(UIShopView), {
    toggleContainer: group,
    toggleToPage: binder,
    btnClose: close,
  });
  return root;
}

/** The shop page's builder by prefab path. */
export const SHOP_PAGE_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.PageShop.url]: buildShopView,
};
