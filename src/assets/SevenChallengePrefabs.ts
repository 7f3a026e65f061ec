/*
 * Builds the seven-day challenge window, the quest row its day pages share, and the entry for the
 * chest reward view. The window is put together from the top down: header with progress bar and
 * chests, day tabs, one scrolling page per day, and the claim-all button. Tabs and pages are made
 * in the same day order and joined by pagedArea. The finished parts are written into the window's
 * component, part of them by the header builder, so that component has to exist first.
 */
import { Button, Prefab, ScrollView, Vec2, type Node } from '../engine';
import { DEV_BUILD } from '../app/config/BuildFlags';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIDayChallenge } from '../activities/UIDayChallenge';
import { UIDayChallengeItem } from '../activities/UIDayChallengeItem';
import { UIDayRewardItem } from '../activities/UIDayRewardItem';
import { UIDayRewardView } from '../activities/UIDayRewardView';
import { UISevenChallengeToggle } from '../activities/UISevenChallengeToggle';
import { UISevenChallengeView } from '../activities/UISevenChallengeView';
import { ListView } from '../ui/ListView';
import { PALETTE, button, fill, label, makeNode, padlock, panelView, progressBar } from '../ui/PrefabKit';
import {
  clippedArea,
  langLabel,
  pagedArea,
  richLabel,
  setLang,
  spriteNode,
  tabBar,
  type LangId,
} from './PrefabParts';
import { buildCardRewardView } from './PassPrefabs';
import { ROW_HEIGHT, ROW_WIDTH, plainDot, questRowParts } from './QuestPrefabs';

/**
 * The window is laid out from these sizes, with the origin at the panel's centre: its top edge is
 * at 1240 / 2 = 620, and pages 660 wide leave 20 free on each side.
 */
const PANEL_W = 700;
const PANEL_H = 1240;
const PAGE_W = 660;
const PAGE_H = 640;
const BAR_W = 560;
const CHESTS = 8;
/**
 * Sets the number of pages, while the tabs come from DAY_TABS. Nothing ties the two together, so
 * they have to be changed as a pair.
 */
const DAYS = 7;
/** The captions of the seven days (the challenge's tabs, the calendar's cells). */
export const DAY_TABS: readonly LangId[] = [
  { dataID: 'seven_challenge_day_1' },
  { dataID: 'seven_challenge_day_2' },
  { dataID: 'seven_challenge_day_3' },
  { dataID: 'seven_challenge_day_4' },
  { dataID: 'seven_challenge_day_5' },
  { dataID: 'seven_challenge_day_6' },
  { dataID: 'seven_challenge_day_7' },
];

function buildDayItem(): Node {
  // The root is named after the challenge, but the component on it is UIDayChallengeItem; it is
  // added first, because questRowParts takes it along with the root.
  const root = makeNode('UISevenChallengeItem', ROW_WIDTH, ROW_HEIGHT);
  questRowParts(root, root.addComponent(UIDayChallengeItem));
  return root;
}

function buildDayPage(day: number, itemPrefab: Prefab): Node {
  // The page is made without a parent; the window passes it to pagedArea together with the others.
  // The day counts from 1.
  const page = makeNode('day' + day, PAGE_W, PAGE_H);
  const list = makeNode('list', PAGE_W, PAGE_H, page);
  const { content } = clippedArea(list, PAGE_W, PAGE_H);
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  const listView = list.addComponent(ListView);
  // All seven pages use the same row template, passed in by the caller, so changing that prefab
  // changes every day. The spacing puts 12 units between rows and none sideways.
  Object.assign(listView, { itemTemplate: itemPrefab, scrollView: scroll, spacing: new Vec2(0, 12) });
  Object.assign(page.addComponent(UIDayChallenge), { day, listView, content });
  return page;
}

function buildChest(parent: Node, index: number): void {
  // No position is set, so all the chests start at the same point. The item receives its index
  // and, as barWidth, the width that the progress bar is built with.
  const chest = makeNode('chest' + index, 80, 120, parent);
  const glow = makeNode('skin', 96, 96, chest);
  glow.setPosition(0, 14);
  fill(glow, PALETTE.highlightGlow, 20);
  const icon = spriteNode(chest, 'icon', 70, 70);
  icon.node.setPosition(0, 14);
  // The button is on the icon, so the tap area is the 70 by 70 picture and not the whole 80 by 120
  // chest.
  icon.node.addComponent(Button);
  const count = label(chest, 'rewardnum', '', 18, PALETTE.title);
  count.node.setPosition(20, -10);
  const need = label(chest, 'num', '', 20, PALETTE.text);
  need.node.setPosition(0, -44);
  const lock = padlock(chest, 'lock', 30);
  lock.setPosition(24, 38);
  const line = makeNode('line', 4, 26, chest);
  line.setPosition(0, -24);
  fill(line, PALETTE.bar);
  // Glow, lock and tick are all left switched on; the item component receives each of them as a
  // node.
  const claimed = label(chest, 'status', '✓', 40, PALETTE.check);
  claimed.node.setPosition(0, 14);
  Object.assign(chest.addComponent(UIDayRewardItem), {
    skinNode: glow,
    icon,
    numLabel: need,
    status: claimed.node,
    lock,
    line,
    rewardnumLabel: count,
    day: index,
    barWidth: BAR_W,
  });
}

function buildHeader(panel: Node, view: UISevenChallengeView): void {
  const top = PANEL_H / 2;
  const left = langLabel(panel, 'leftCaption', { dataID: 'seven_challenge_left' }, 24, PALETTE.title);
  left.node.setPosition(-60, top - 110);
  const remain = label(panel, 'remainTime', '', 24, PALETTE.bar);
  remain.node.setPosition(90, top - 110);
  const points = richLabel(panel, 'totalPro', 26);
  points.node.setPosition(0, top - 160);
  const bar = progressBar(panel, 'progressBar', BAR_W, 22);
  bar.node.setPosition(0, top - 290);
  const chests = makeNode('chests', BAR_W, 130, panel);
  chests.setPosition(0, top - 230);
  for (let i = 0; i < CHESTS; i++) buildChest(chests, i);
  Object.assign(view, { totalProLabel: points, remainTimeLabel: remain, progressBar: bar });
}

function buildSevenChallengeView(): Node {
  const { root, panel, title } = panelView('UISevenChallengeView', '', PANEL_W, PANEL_H);
  setLang(title, { dataID: 'hud_seven_challenge' });
  // Added before the header is built, because buildHeader writes its labels and the bar straight
  // into this component.
  const view = root.addComponent(UISevenChallengeView);
  buildHeader(panel, view);
  const tabs = tabBar(panel, DAY_TABS, 660, 66);
  tabs.node.setPosition(0, PANEL_H / 2 - 350);
  // Goes over all direct children of the bar and numbers them by position, so an extra child would
  // shift the days. The third tab has i = 2 and gets day 3, as does the third page below.
  tabs.node.children.forEach((tab, i) => {
    Object.assign(tab.addComponent(UISevenChallengeToggle), { day: i + 1, redDot: plainDot(tab, 22) });
  });
  const itemPrefab = new Prefab(buildDayItem());
  const pages = Array.from({ length: DAYS }, (_, i) => buildDayPage(i + 1, itemPrefab));
  const binder = pagedArea(root, panel, tabs, pages, PAGE_W, PAGE_H);
  // The page area's top is kept 390 below the panel's: 620 - 390 - 320 puts its centre at -90.
  binder.pageView!.node.setPosition(0, PANEL_H / 2 - 390 - PAGE_H / 2);
  const all = button(panel, 'btnObtainAll', '', 260, 80);
  all.node.setPosition(0, -PANEL_H / 2 + 80);
  // The button's built-in label is switched off in favour of the language caption below. The
  // assertion needs a child named exactly 'label'; without one this line would throw while the
  // window is built.
  all.node.getChildByName('label')!.active = false;
  langLabel(all.node, 'caption', { dataID: 'seven_challenge_claim_all' }, 28);
  const dot = plainDot(all.node);
  dot.name = 'redpoint';
  Object.assign(view, {
    toggleContainer: tabs,
    toggleToPage: binder,
    obtainAll: all,
    btnGm: DEV_BUILD ? buildDeveloperButton(panel) : null,
  });
  return root;
}

/** Developer builds only: a player's build has no such button at all. */
function buildDeveloperButton(panel: Node): Button {
  const gm = button(panel, 'btnGm', 'GM', 80, 50, PALETTE.buttonAlt);
  gm.node.setPosition(-PANEL_W / 2 + 60, -PANEL_H / 2 + 80);
  // Starts hidden even in developer builds. In other builds the view's btnGm is null, so code
  // using it has to allow for that.
  gm.node.active = false;
  return gm;
}

/** The seven-day challenge window, its quest row and the result view of its chests by prefab path. */
export const SEVEN_CHALLENGE_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.SevenChallenge.url]: buildSevenChallengeView,
  [UIPrefabs.SevenChallengeItem.url]: buildDayItem,
  // Wrapped in a function because the shared builder takes arguments: the root's name and the
  // component class to put on it.
  [UIPrefabs.DayRewardView.url]: () => buildCardRewardView('UIDayRewardView', UIDayRewardView),
};
