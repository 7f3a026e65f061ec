import { type Color, type Node, Sprite, Toggle, ToggleContainer, Widget } from '../engine';
import { type MenuPageId, type MenuToggleType, getPageViewUrl } from '../app/config/Const';
import { SpecialGuideEnum as G, TableSpecialGuide } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';
import { LanguageLabel } from '../framework/LanguageLabel';
import { Menu } from '../ui/Menu';
import { MenuItem } from '../ui/MenuItem';
import { MenuPage } from '../ui/MenuPage';
import { PageShell } from '../ui/PageShell';
import { DESIGN_WIDTH, PALETTE, button, fill, label, makeNode, padlock, picture } from '../ui/PrefabKit';

/**
 * The five tabs in menu order: node name, the language id of the caption and the page title, and the
 * guide-node ids the tutorial points at: the tab's spotlights when a system behind it opens, and the
 * steps of a guide that goes on behind the tab.
 */
export const MENU_TABS: readonly [string, string, readonly number[]][] = [
  [
    'toggle1',
    'menu_hero',
    [G.TouchHeroButton, G.TouchHeroButton2, G.TouchHeroButton3, G.TouchHeroButton4, G.TouchHeroButton5],
  ],
  ['toggle2', 'menu_partner', [G.TouchPartnerButton, G.TouchUpgradePartnerButton]],
  [
    'toggle3',
    'menu_battle',
    [
      G.TouchBossButton,
      G.TouchBattleButton,
      G.TouchBattleButton2,
      TableSpecialGuide.CaveRushBattleTab,
      TableSpecialGuide.LegionRushBattleTab,
    ],
  ],
  ['toggle4', 'menu_mine', [G.TouchMine, G.TouchMineButton]],
  ['toggle5', 'menu_shop', []],
];

function languageLabel(parent: Node, name: string, id: string, fontSize: number, color: Color): Node {
  const node = label(parent, name, id, fontSize, color).node;
  node.addComponent(LanguageLabel).dataID = id;
  return node;
}

/** A tab: its picture and caption, the highlight of its checked state and the lock shown while its system is closed. */
function buildTab(menu: Node, name: string, captionId: string, width: number, height: number): Toggle {
  const tab = makeNode(name, width, height, menu);
  fill(tab, PALETTE.barBack, 14, PALETTE.panelEdge);
  const mark = makeNode('checkmark', width - 8, height - 8, tab);
  fill(mark, PALETTE.tabOn, 12);
  const toggle = tab.addComponent(Toggle);
  toggle.checkMark = mark.addComponent(Sprite);
  toggle.isChecked = false;
  // The tab's picture over its caption: the icon map draws it by the caption's id.
  picture(tab, 'icon', 'UI/Images/Menu/' + captionId, Math.min(48, height * 0.5)).node.setPosition(
    0,
    height * 0.16,
  );
  languageLabel(tab, 'label', captionId, 22, PALETTE.title).setPosition(0, -height * 0.28);
  // The lock dims the tab and marks its corner; the caption stays readable beneath it.
  const lock = makeNode('lock', width, height, tab);
  fill(lock, PALETTE.shade140, 14);
  padlock(lock, 'icon', 34).setPosition(width / 2 - 24, height / 2 - 24);
  lock.active = false;
  return toggle;
}

/** The bottom bar's tabs, wired to the menu over the page area. */
export function buildMenuTabs(menu: Node, page: MenuPage, height: number): Toggle[] {
  const group = menu.addComponent(ToggleContainer);
  group.allowSwitchOff = true;
  const width = DESIGN_WIDTH / MENU_TABS.length;
  const toggles = MENU_TABS.map(([name, caption, guideIds], i) => {
    const toggle = buildTab(menu, name, caption, width - 8, height - 16);
    GuideTouch.mark(toggle.node, ...guideIds);
    toggle.node.setPosition(-DESIGN_WIDTH / 2 + width * (i + 0.5), 0);
    toggle.node.addComponent(MenuItem).pageId = i as MenuPageId;
    return toggle;
  });
  Object.assign(menu.addComponent(Menu), {
    toggleContainer: group,
    menuPageContent: page,
    menuToggles: toggles,
  });
  return toggles;
}

/** The page area: pages open inside it; the stat panel beside it shows while none is open. */
export function buildPageArea(root: Node, panel: Node, top: number, bottom: number): MenuPage {
  const area = makeNode('pageArea', DESIGN_WIDTH, 0, root);
  const widget = area.addComponent(Widget);
  widget.alignAll(0);
  widget.top = top;
  widget.bottom = bottom;
  const page = area.addComponent(MenuPage);
  page.userPropView = panel;
  return page;
}

/** A page's titled frame over the whole page area, with a close button that hands it back to the menu. */
function buildPageShell(tab: MenuToggleType, titleId: string, name: string): Node {
  const root = makeNode(name, DESIGN_WIDTH, 900);
  root.addComponent(Widget).alignAll(0);
  fill(root, PALETTE.panel, 0, PALETTE.panelEdge);
  const titleBar = makeNode('titleBar', DESIGN_WIDTH, 90, root);
  const barWidget = titleBar.addComponent(Widget);
  barWidget.isAlignTop = barWidget.isAlignLeft = barWidget.isAlignRight = true;
  barWidget.top = barWidget.left = barWidget.right = 0;
  fill(titleBar, PALETTE.topBar);
  languageLabel(titleBar, 'title', titleId, 40, PALETTE.title);
  const close = button(titleBar, 'btnClose', '×', 64, 64, PALETTE.close);
  close.node.setPosition(DESIGN_WIDTH / 2 - 50, 0);
  Object.assign(root.addComponent(PageShell), { tab, btnClose: close });
  return root;
}

/** The page prefabs of the five tabs by path: each tab's titled frame until its own screen is built. */
export function pageShellBuilders(): Map<string, () => Node> {
  const out = new Map<string, () => Node>();
  MENU_TABS.forEach(([, titleId], i) => {
    const entry = getPageViewUrl(i);
    if (!entry) return;
    const name = entry.url.slice(entry.url.lastIndexOf('/') + 1);
    out.set(entry.url, () => buildPageShell(i as MenuToggleType, titleId, name));
  });
  return out;
}
