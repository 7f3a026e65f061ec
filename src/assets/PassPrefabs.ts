/*
 * Builds the battle pass window with its reward and quest pages, and the popup of the cards a
 * reward gave. The window's builder makes the frame, header and tabs, then both pages, and a paged
 * area joins pages and tabs by index. Each page has its own component, which receives its row as a
 * Prefab, so no rows are placed here. Some parts belong to a component on another node, such as
 * the padlock drawn on the reward page, and are passed or returned for that reason.
 */
import { Button, Layout, Prefab, ScrollView, type Node } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { RED_DOT } from '../activities/RedCfg';
import { UIPassExtraReward } from '../activities/UIPassExtraReward';
import { UIPassLevelItem } from '../activities/UIPassLevelItem';
import { UIPassLevelIcon } from '../activities/UIPassLevelIcon';
import { UIPassLevelView } from '../activities/UIPassLevelView';
import { UIPassQuestItem } from '../activities/UIPassQuestItem';
import { UIPassQuestView } from '../activities/UIPassQuestView';
import type { UICardRewardView } from '../activities/UICardRewardView';
import { UIPassRewardView } from '../activities/UIPassRewardView';
import { UIPassView } from '../activities/UIPassView';
import { UIAssetFlyItem } from '../economy/UIAssetFlyItem';
import {
  PALETTE,
  button,
  fill,
  label,
  makeNode,
  padlock,
  panelView,
  picture,
  progressBar,
} from '../ui/PrefabKit';
import {
  clippedArea,
  langLabel,
  pagedArea,
  setLang,
  spriteNode,
  tabBar,
  videoIcon,
  type LangId,
} from './PrefabParts';
import { leftLabel, scrollList } from './QuestPrefabs';
import { redDot } from './RedDotBadge';
import { buildResultItem, cardGrid } from './SummonPrefabs';

const PANEL_W = 700;
/**
 * Header, tabs and pages are placed by their distance from the top edge at 1240 / 2 = 620. A new
 * height moves them together, but the page height does not follow.
 */
const PANEL_H = 1240;
const PAGE_W = 660;
/**
 * The column heads and the bonus box hang on the page's edges, while the list between them has
 * fixed numbers, so another height needs a new list size and position too.
 */
const PAGE_H = 860;
const CELL = 100;

/**
 * Later nodes cover earlier ones: the light is 12 larger than the cell and shows as a rim of 6,
 * the shade darkens the icon and the count, and the tick and padlock stay bright above it. All are
 * built active, so the cell looks right only after UIPassLevelIcon has set their states.
 */
function levelIcon(parent: Node, name: string, x: number, withLock: boolean): UIPassLevelIcon {
  const cell = makeNode(name, CELL, CELL, parent);
  cell.setPosition(x, 0);
  const light = makeNode('light', CELL + 12, CELL + 12, cell);
  fill(light, PALETTE.highlight, 18);
  fill(makeNode('bg', CELL, CELL, cell), PALETTE.cellBack, 14);
  const icon = spriteNode(cell, 'icon', 70, 70);
  const count = label(cell, 'count', '', 22, PALETTE.title);
  count.node.setPosition(20, -34);
  const shade = makeNode('unactive', CELL, CELL, cell);
  fill(shade, PALETTE.dim, 14);
  const received = label(cell, 'received', '✓', 48, PALETTE.check);
  cell.addComponent(Button).transition = Button.Transition.SCALE;
  // A normal reward gets no padlock, so its lockNode is null and code using that field has to
  // allow for it.
  const lock = withLock ? padlock(cell, 'lock', 40) : null;
  lock?.setPosition(30, 30);
  return Object.assign(cell.addComponent(UIPassLevelIcon), {
    iconSprite: icon,
    unactiveNode: shade,
    receivedNode: received.node,
    lockNode: lock,
    lightNode: light,
    countLabel: count,
  });
}

/**
 * The columns at -190 and 190 match the heads in buildLevelPage, so move both together. The circle
 * stands at x = 0, where the page's progress strip passes behind it.
 */
function buildLevelItem(): Node {
  const root = makeNode('UIPassLevelItem', 620, 120);
  const circle = makeNode('levelBg', 64, 64, root);
  fill(circle, PALETTE.bar, 32);
  const level = label(circle, 'level', '', 28, PALETTE.barBack);
  Object.assign(root.addComponent(UIPassLevelItem), {
    normalIcon: levelIcon(root, 'normal', -190, false),
    premiumIcon: levelIcon(root, 'premium', 190, true),
    levelLabel: level,
  });
  return root;
}

/**
 * Returns nothing: UIPassExtraReward sits on the box itself and gets its parts here, and
 * UIPassLevelView is given no reference to it.
 */
function buildExtraReward(parent: Node): void {
  const box = makeNode('UIPassExtraReward', 640, 150, parent);
  // -430 + 85 = -345, so the 150-high box spans -420 to -270. That is 10 above the page's lower
  // edge and 25 below the list, which ends at -245.
  box.setPosition(0, -PAGE_H / 2 + 85);
  fill(box, PALETTE.rewardBox, 16, PALETTE.panelEdge);
  langLabel(box, 'title', { dataID: 'Bonus Reward' }, 28, PALETTE.title).node.setPosition(-90, 48);
  const desc = langLabel(box, 'desc', { dataID: 'pass_bonus_desc' }, 20, PALETTE.text, 400);
  desc.node.setPosition(-90, 6);
  const bar = progressBar(box, 'progressBar', 380, 24);
  bar.node.setPosition(-90, -44);
  const text = label(bar.node, 'progressText', '', 18);
  const btn = button(box, 'btnReceive', '', 120, 120, PALETTE.cellBack);
  btn.node.setPosition(240, 0);
  // The picture added next takes the place of the button's empty caption.
  btn.node.getChildByName('label')!.active = false;
  picture(btn.node, 'icon', 'UI/Images/Icon/item_' + ASSET_TYPE.SummonBox, 90);
  Object.assign(box.addComponent(UIPassExtraReward), {
    progressBar: bar,
    progressText: text,
    btnReceive: btn,
  });
}

/**
 * The padlock is returned beside the page because its field is on UIPassView, which is out of
 * reach here; buildPassView sets it.
 */
function buildLevelPage(): { page: Node; locked: Node } {
  const page = makeNode('rewards', PAGE_W, PAGE_H);
  const heads: [LangId, number][] = [
    [{ dataID: 'Normal Pass' }, -190],
    [{ dataID: 'Premium Pass' }, 190],
  ];
  for (const [id, x] of heads) {
    const head = makeNode('head', 280, 54, page);
    head.setPosition(x, PAGE_H / 2 - 34);
    // The sign of x tells the heads apart: the one right of the centre is the premium column and
    // gets the gold.
    fill(head, x > 0 ? PALETTE.premiumGold : PALETTE.barBack, 12);
    langLabel(head, 'caption', id, 26, PALETTE.title);
  }
  const locked = padlock(page, 'locked', 44);
  // The premium head runs from 50 to 330, so 310 puts the padlock at its right end.
  locked.setPosition(310, PAGE_H / 2 - 34);
  const list = makeNode('list', PAGE_W, 610, page);
  list.setPosition(0, 60);
  const { view, content } = clippedArea(list, PAGE_W, 610);
  // A strip of zero height hung by its top edge at 305, half of the list's 610, so added height
  // makes it grow downwards. It belongs to the clipping view and not to content, where the Layout
  // would place it as a row; scrolling content therefore does not move it by itself.
  const fillNode = makeNode('levelProgress', 14, 0, view);
  fillNode.anchorY = 1;
  fillNode.y = 305;
  // Puts the strip behind content, so the level circles cover it.
  fillNode.setSiblingIndex(0);
  fill(fillNode, PALETTE.bar, 7);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  // The content grows with its rows, which gives the scroll view its range: ten rows of 120 with
  // gaps of 10 need 10 * 120 + 9 * 10 = 1290, without padding.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 10;
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  Object.assign(page.addComponent(UIPassLevelView), {
    contentLayout: layout,
    scrollView: scroll,
    itemPrefab: new Prefab(buildLevelItem()),
    levelProgress: fillNode,
  });
  buildExtraReward(page);
  return { page, locked };
}

/**
 * The claim text at (120, 10) and the tick at (120, 0) share almost one spot and both start
 * active, as does the padlock, so a row reads correctly only after UIPassQuestItem has set its
 * state.
 */
function buildQuestItem(): Node {
  const root = makeNode('UIPassQuestItem', 640, 150);
  // The result of fill is kept so that the component can change the row's background later.
  const rowFill = fill(root, PALETTE.questRow, 16, PALETTE.panelEdge);
  const name = leftLabel(root, 'name', 22, -300, 48);
  name.node.color = PALETTE.bar;
  const desc = leftLabel(root, 'desc', 24, -300, 10, 360);
  const bar = progressBar(root, 'progressBar', 360, 24);
  // 360 wide around -120, the bar starts at -300, in line with the name and the description.
  bar.node.setPosition(-120, -40);
  const text = label(bar.node, 'progressText', '', 18);
  const cd = label(root, 'cd', '', 20, PALETTE.title);
  cd.node.setPosition(120, 48);
  // Made before the reward icon, so it lies behind it; at 120 against 72 it shows on all sides.
  const flare = makeNode('flare', 120, 120, root);
  flare.setPosition(230, 6);
  fill(flare, PALETTE.flare, 20);
  const icon = spriteNode(root, 'rewardIcon', 72, 72);
  icon.node.setPosition(230, 10);
  const count = label(root, 'rewardCnt', '', 22, PALETTE.title);
  count.node.setPosition(230, -36);
  const count2 = label(root, 'rewardCnt2', '', 20, PALETTE.text);
  count2.node.setPosition(150, -40);
  count2.node.active = false;
  const complete = langLabel(root, 'complete', { dataID: 'Claim Rewards' }, 20, PALETTE.bar);
  complete.node.setPosition(120, 10);
  const lock = padlock(root, 'lock', 40);
  lock.setPosition(280, 50);
  const finish = label(root, 'finish', '✓', 54, PALETTE.check);
  finish.node.setPosition(120, 0);
  Object.assign(root.addComponent(UIPassQuestItem), {
    progressBar: bar,
    progressText: text,
    rewardCntLabel: count,
    rewardCnt2Label: count2,
    rewardIcon: icon,
    nameLabel: name,
    descLabel: desc,
    cdLabel: cd,
    completeNode: complete.node,
    lockNode: lock,
    finishNode: finish.node,
    completeFlare: flare,
    rowFill,
  });
  return root;
}

/**
 * The Layout handed over is the one scrollList puts on its content. If that helper stopped adding
 * it, getComponent would find none, and Object.assign would hide the gap from the type check.
 */
function buildQuestPage(): Node {
  const page = makeNode('quests', PAGE_W, PAGE_H);
  const content = scrollList(page, PAGE_W, PAGE_H - 20, 14);
  Object.assign(page.addComponent(UIPassQuestView), {
    questPrefab: new Prefab(buildQuestItem()),
    contentLayout: content.getComponent(Layout),
  });
  return page;
}

/**
 * These parts are fields of UIPassView itself, so the view must already be on the root and is
 * passed in.
 */
function buildHeader(panel: Node, view: UIPassView): void {
  const top = PANEL_H / 2;
  const circle = makeNode('levelCircle', 110, 110, panel);
  circle.setPosition(-250, top - 160);
  fill(circle, PALETTE.bar, 55, PALETTE.panelEdge);
  langLabel(circle, 'caption', { dataID: 'pass_level' }, 20, PALETTE.barBack).node.setPosition(0, 28);
  const level = label(circle, 'level', '0', 44, PALETTE.barBack);
  level.node.setPosition(0, -10);
  circle.addComponent(UIAssetFlyItem).assetType = ASSET_TYPE.PassExp;
  const bar = progressBar(panel, 'progressBar', 420, 30);
  bar.node.setPosition(70, top - 140);
  const text = label(bar.node, 'progressText', '', 22);
  const time = label(panel, 'resetTime', '', 24, PALETTE.title);
  time.node.setPosition(70, top - 190);
  const premium = button(panel, 'btnBuyPremium', '', 300, 72, PALETTE.premium);
  premium.node.setPosition(-60, top - 270);
  premium.node.getChildByName('label')!.active = false;
  // Shifted 20 to the left to leave room for the video icon at x = 110.
  langLabel(premium.node, 'caption', { dataID: 'pass_unlock_premium' }, 26).node.setPosition(-20, 0);
  videoIcon(premium.node, 36).setPosition(110, 0);
  const count = label(panel, 'count', '', 28, PALETTE.title);
  count.node.setPosition(170, top - 270);
  Object.assign(view, {
    levelLabel: level,
    progressBar: bar,
    progressText: text,
    btnBuyPremium: premium,
    resetTimeLabel: time,
    countLabel: count,
  });
}

function buildPassView(): Node {
  const { root, panel, title, closeButton } = panelView('UIPassView', '', PANEL_W, PANEL_H);
  setLang(title, { dataID: 'pass_title' });
  // Takes off the close component by its class name, so that closing is left to UIPassView, which
  // gets the button as btnClose in the lines below.
  closeButton.node.removeComponent('CloseButton');
  const view = root.addComponent(UIPassView);
  view.btnClose = closeButton;
  buildHeader(panel, view);
  const tabs = tabBar(panel, [{ dataID: 'pass_tab_rewards' }, { dataID: 'pass_tab_quests' }], 660, 70);
  tabs.node.setPosition(0, PANEL_H / 2 - 350);
  // Tab 0 is rewards and tab 1 is quests. The two badges and the page list given to pagedArea rely
  // on this order, so a reordering has to change all of them.
  const tabNodes = tabs.node.children;
  redDot(tabNodes[0]!, RED_DOT.PassCount);
  redDot(tabNodes[1]!, RED_DOT.QUEST_PASS);
  const { page: rewards, locked } = buildLevelPage();
  view.locked = locked;
  const area = pagedArea(root, panel, tabs, [rewards, buildQuestPage()], PAGE_W, PAGE_H);
  // 620 - 390 - 430 = -200 is the page's centre, which puts its top edge at 230, just under the
  // tabs centred at 270.
  area.pageView!.node.setPosition(0, PANEL_H / 2 - 390 - PAGE_H / 2);
  return root;
}

/** The popup of the cards a reward item gave: the result grid and a confirm button. */
export function buildCardRewardView(name: string, comp: new () => UICardRewardView): Node {
  const { root, panel, title } = panelView(name, '', 700, 760);
  setLang(title, { dataID: 'pass_reward_title' });
  const { grid, scrollView } = cardGrid(panel, 40, 520);
  const ok = button(panel, 'btnConfirm', '', 220, 76);
  ok.node.setPosition(0, -300);
  langLabel(ok.node, 'caption', { dataID: 'common_prompt_ok' }, 28);
  ok.node.getChildByName('label')!.active = false;
  // The class comes from the caller, so one tree can serve several popups, provided the class
  // takes no constructor arguments and has the fields of UICardRewardView.
  const view = root.addComponent(comp);
  // The card is the one built for the summon results, so a change there shows here as well.
  view.prefab = new Prefab(buildResultItem());
  Object.assign(view, { layout: grid, scrollView, btnConfirm: ok });
  return root;
}

/** The battle pass window and the result view of its reward items by prefab path. */
export const PASS_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.PassView.url]: buildPassView,
  // Wrapped in a function because the builder takes arguments; called directly, it would build the
  // popup while the module loads and store a node where a builder is expected.
  [UIPrefabs.PassRewardView.url]: () => buildCardRewardView('UIPassRewardView', UIPassRewardView),
};
