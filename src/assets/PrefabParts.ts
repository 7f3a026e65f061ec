import {
  Button,
  type Color,
  Graphics,
  Label,
  Layout,
  Mask,
  type Node,
  PageView,
  ProgressBar,
  RichText,
  ScrollView,
  Sprite,
  Toggle,
  ToggleContainer,
  Widget,
  proceduralSpriteFrame,
} from '../engine';
import type { MenuToggleType } from '../app/config/Const';
import { LanguageLabel } from '../framework/LanguageLabel';
import { PageShell } from '../ui/PageShell';
import { DESIGN_WIDTH, PALETTE, button, fill, label, makeNode } from '../ui/PrefabKit';
import { ToggleToPage } from '../ui/ToggleToPage';

/** A sprite node of a fixed size, showing a generated picture of `framePath` when given. */
export function spriteNode(
  parent: Node,
  name: string,
  width: number,
  height: number,
  framePath?: string,
): Sprite {
  const node = makeNode(name, width, height, parent);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  if (framePath) sprite.spriteFrame = proceduralSpriteFrame(framePath);
  node.setContentSize(width, height);
  return sprite;
}

/** Where a part of a cell stands in it. */
export interface CellPoint {
  x: number;
  y: number;
}

/**
 * The picture of an item in a cell: its quality frame with the icon over it, both centred at `at`, and
 * its count label at `countAt`.
 */
export function itemPicture(
  root: Node,
  look: { frame: number; icon: number; at: CellPoint; countAt: CellPoint; fontSize?: number; color?: Color },
): { quality: Sprite; icon: Sprite; count: Label } {
  const quality = spriteNode(root, 'quality', look.frame, look.frame);
  quality.node.setPosition(look.at.x, look.at.y);
  const icon = spriteNode(root, 'icon', look.icon, look.icon);
  icon.node.setPosition(look.at.x, look.at.y);
  const count = label(root, 'count', '', look.fontSize ?? 26, look.color ?? PALETTE.text);
  count.node.setPosition(look.countAt.x, look.countAt.y);
  return { quality, icon, count };
}

/** The language id of a label, passed as an object literal with its dataID so the language check finds it. */
export interface LangId {
  dataID: string;
}

/** A label that shows a language text (its `%{...}` values set with `setVars`) in the current language. */
export function langLabel(
  parent: Node,
  name: string,
  id: LangId,
  fontSize = 28,
  color: Color = PALETTE.text,
  width = 0,
): LanguageLabel {
  const l = label(parent, name, '', fontSize, color, width);
  return setLang(l, id);
}

/** Makes an existing label show a language text. */
export function setLang(l: Label, id: LangId): LanguageLabel {
  const lang = l.node.getComponent(LanguageLabel) ?? l.node.addComponent(LanguageLabel);
  lang.dataID = id.dataID;
  return lang;
}

/** A rich-text label (colour tags) of a font size. */
export function richLabel(parent: Node, name: string, fontSize = 26): RichText {
  const node = makeNode(name, 0, fontSize + 8, parent);
  const r = node.addComponent(RichText);
  r.fontSize = fontSize;
  r.string = '';
  return r;
}

/** An engine progress bar: a dark track and a coloured fill that grows from its left end. */
export function levelBar(parent: Node, name: string, width: number, height: number): ProgressBar {
  const track = makeNode(name, width, height, parent);
  fill(track, PALETTE.barBack, height / 2);
  const barNode = makeNode('bar', width, height, track);
  barNode.anchorX = 0;
  barNode.x = -width / 2;
  fill(barNode, PALETTE.bar, height / 2);
  const sprite = barNode.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const bar = track.addComponent(ProgressBar);
  bar.totalLength = width;
  bar.barSprite = sprite;
  bar.progress = 0;
  return bar;
}

/** A masked area `view` with its `content` anchored at the top, as scroll and page views want them. */
export function clippedArea(parent: Node, width: number, height: number): { view: Node; content: Node } {
  const view = makeNode('view', width, height, parent);
  view.addComponent(Mask);
  const content = makeNode('content', width, height, view);
  content.anchorY = 1;
  content.y = height / 2;
  return { view, content };
}

/** A layout node of a kind, with spacing. */
export function layoutNode(parent: Node, name: string, width: number, height: number, spacing = 12): Layout {
  const node = makeNode(name, width, height, parent);
  const layout = node.addComponent(Layout);
  layout.spacingX = spacing;
  layout.spacingY = spacing;
  return layout;
}

/** A button on a generated background sprite (so that it can turn grey), with an optional caption. */
export function spriteButton(
  parent: Node,
  name: string,
  width: number,
  height: number,
  caption?: LangId,
): Button {
  const sprite = spriteNode(parent, name, width, height, 'UI/Images/Common/btn_' + name);
  const b = sprite.node.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.92;
  if (caption) langLabel(sprite.node, 'label', caption, 26).node.setPosition(0, 14);
  return b;
}

/** The sign of a rewarded video: a white play triangle in a dark round badge. */
export function videoIcon(parent: Node, size = 32): Node {
  const node = makeNode('video', size, size, parent);
  const g = node.addComponent(Graphics);
  const k = size / 32;
  g.fillColor = PALETTE.videoBadge;
  g.circle(0, 0, 16 * k);
  g.fill();
  g.fillColor = PALETTE.white;
  g.moveTo(-5 * k, -8 * k);
  g.lineTo(9 * k, 0);
  g.lineTo(-5 * k, 8 * k);
  g.close();
  g.fill();
  return node;
}

/**
 * Marks a button that plays a rewarded video: the video sign at its left end, the caption moved right of
 * it, so a player knows before the tap that an ad will play.
 */
export function adTag(button: Node, size = 30): Node {
  const icon = videoIcon(button, size);
  const gap = 8;
  icon.setPosition(-button.width / 2 + gap + size / 2, 0);
  for (const child of button.children)
    if (child !== icon && child.getComponent(Label)) child.x += (size + gap) / 2;
  return icon;
}

/** Pins a node's top edge this far below its parent's top. */
export function alignTop(node: Node, top: number): void {
  const w = node.addComponent(Widget);
  w.isAlignTop = true;
  w.top = top;
}

/** Pins a node's bottom edge this far above its parent's bottom. */
export function alignBottom(node: Node, bottom: number): void {
  const w = node.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = bottom;
}

/** A vertical scroll list: a masked area whose content lays its rows out top to bottom and grows with them. */
export function scrollList(
  parent: Node,
  width: number,
  height: number,
  spacing = 10,
): { area: Node; content: Node } {
  const area = makeNode('list', width, height, parent);
  const { content } = clippedArea(area, width, height);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = spacing;
  const scroll = area.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  return { area, content };
}

/** A page of the bottom menu: its title bar, the row of tabs under it and the page area under those. */
export const MENU_PAGE = { height: 1118, title: 90, tabs: 76, pages: 1118 - 90 - 76 } as const;

/** A page's title bar with its caption and close button, stretched over the page's top. */
export function titleBar(page: Node, title: LangId): Button {
  const bar = makeNode('titleBar', DESIGN_WIDTH, MENU_PAGE.title, page);
  const widget = bar.addComponent(Widget);
  widget.isAlignTop = widget.isAlignLeft = widget.isAlignRight = true;
  fill(bar, PALETTE.topBar);
  langLabel(bar, 'title', title, 40, PALETTE.title);
  const close = button(bar, 'btnClose', '×', 64, 64, PALETTE.close);
  close.node.setPosition(DESIGN_WIDTH / 2 - 50, 0);
  return close;
}

/**
 * A page of the bottom menu: the root over the menu's area, its title bar, and the shell that ties the
 * page to its menu tab.
 */
export function menuPage(name: string, title: LangId, tab: MenuToggleType): { root: Node; close: Button } {
  const root = makeNode(name, DESIGN_WIDTH, MENU_PAGE.height);
  root.addComponent(Widget).alignAll(0);
  fill(root, PALETTE.panel, 0, PALETTE.panelEdge);
  const close = titleBar(root, title);
  Object.assign(root.addComponent(PageShell), { tab, btnClose: close });
  return { root, close };
}

/** How a row of tabs looks: each tab's node name, its height in the row, its edge, its checked mark. */
export interface TabLook {
  tabName: (index: number) => string;
  tabHeight: number;
  edge: Color;
  checked: Color;
  fontSize: number;
}

/**
 * Fills a bar with a row of tabs, one toggle a caption, the first checked; `dress` adds what a tab
 * carries beside its caption (a lock, a badge, a guide mark).
 */
export function tabRow(
  bar: Node,
  captions: readonly LangId[],
  look: TabLook,
  dress: (tab: Node, index: number) => void = () => undefined,
): ToggleContainer {
  const group = bar.addComponent(ToggleContainer);
  const width = bar.width / captions.length;
  captions.forEach((caption, i) => {
    const tab = makeNode(look.tabName(i), width - 8, look.tabHeight, bar);
    tab.setPosition(-bar.width / 2 + width * (i + 0.5), 0);
    fill(tab, PALETTE.barBack, 12, look.edge);
    const mark = makeNode('checkmark', width - 14, look.tabHeight - 6, tab);
    fill(mark, look.checked, 10);
    const toggle = tab.addComponent(Toggle);
    toggle.checkMark = mark.addComponent(Sprite);
    toggle.isChecked = i === 0;
    langLabel(tab, 'label', caption, look.fontSize, PALETTE.title);
    dress(tab, i);
  });
  return group;
}

/** A popup's row of tabs, the first checked; each tab gets its caption. */
export function tabBar(parent: Node, ids: readonly LangId[], width: number, height: number): ToggleContainer {
  return tabRow(makeNode('tabs', width, height, parent), ids, {
    tabName: (i) => 'toggle' + (i + 1),
    tabHeight: height,
    edge: PALETTE.panelEdge,
    checked: PALETTE.passTabOn,
    fontSize: Math.min(26, Math.round(height * 0.4)),
  });
}

/** The row of tabs under a menu page's title. */
export function menuTabs(
  root: Node,
  captions: readonly LangId[],
  look: { edge: Color; fontSize: number },
  dress: (tab: Node, index: number) => void,
): ToggleContainer {
  const bar = makeNode('tabs', DESIGN_WIDTH, MENU_PAGE.tabs, root);
  alignTop(bar, MENU_PAGE.title);
  const row = { tabName: (i: number) => 'tab' + i, tabHeight: MENU_PAGE.tabs - 12, checked: PALETTE.tabOn };
  return tabRow(bar, captions, { ...row, ...look }, dress);
}

/** Puts the pages in a page view's content and has the tabs turn them (a swipe does not). */
function turnedByTabs(
  root: Node,
  tabs: ToggleContainer,
  area: Node,
  content: Node,
  pages: readonly Node[],
): ToggleToPage {
  const pageView = area.addComponent(PageView);
  pageView.content = content;
  for (const page of pages) content.addChild(page);
  const binder = root.addComponent(ToggleToPage);
  Object.assign(binder, {
    toggleContainer: tabs,
    pageView,
    touchScrollPage: false,
    enableAutoCheckPage: true,
  });
  return binder;
}

/** A popup's paged area whose pages the tabs switch, each page a child of its content. */
export function pagedArea(
  root: Node,
  parent: Node,
  tabs: ToggleContainer,
  pages: readonly Node[],
  width: number,
  height: number,
): ToggleToPage {
  const area = makeNode('pageView', width, height, parent);
  const { content } = clippedArea(area, width, height);
  content.anchorY = 0.5;
  content.y = 0;
  return turnedByTabs(root, tabs, area, content, pages);
}

/** The pages of a menu page's tabs, under the tabs, turned by them. */
export function menuPages(root: Node, tabs: ToggleContainer, pages: readonly Node[]): ToggleToPage {
  const area = makeNode('pageView', DESIGN_WIDTH, MENU_PAGE.pages, root);
  alignTop(area, MENU_PAGE.title + MENU_PAGE.tabs);
  const { content } = clippedArea(area, DESIGN_WIDTH, MENU_PAGE.pages);
  return turnedByTabs(root, tabs, area, content, pages);
}
