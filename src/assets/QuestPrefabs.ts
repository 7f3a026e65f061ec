import { Label, Layout, Prefab, ScrollView, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIQuestDailyItem } from '../activities/UIQuestDailyItem';
import { UIQuestDailyView } from '../activities/UIQuestDailyView';
import type { UIQuestRow } from '../activities/UIQuestRow';
import { PALETTE, button, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { clippedArea, langLabel, levelBar, setLang, spriteNode } from './PrefabParts';

export const ROW_WIDTH = 620;
export const ROW_HEIGHT = 140;

/** A left-aligned label whose left edge sits at x. */
export function leftLabel(parent: Node, name: string, size: number, x: number, y: number, width = 0): Label {
  const l = label(parent, name, '', size, PALETTE.text, width);
  l.horizontalAlign = Label.HorizontalAlign.LEFT;
  l.node.anchorX = 0;
  l.node.setPosition(x, y);
  return l;
}

/** A small red dot of a row or tab, driven by its view (not a badge of the red-dot tree). */
export function plainDot(parent: Node, size = 24): Node {
  const dot = makeNode('redDot', size, size, parent);
  dot.setPosition(parent.width / 2 - size / 3, parent.height / 2 - size / 3);
  fill(dot, PALETTE.dotRed, size / 2, PALETTE.dotEdge);
  dot.active = false;
  return dot;
}

/**
 * The parts a daily row and a seven-day row share: the tinted background, the reward at the left, the
 * title with its progress and the bar, and the claim button at the right with its red dot and the
 * claimed mark.
 */
export function questRowParts(root: Node, row: UIQuestRow): void {
  row.rowFill = fill(root, PALETTE.questRow, 16, PALETTE.panelEdge);
  const rewardBox = makeNode('reward', 96, 96, root);
  rewardBox.setPosition(-ROW_WIDTH / 2 + 64, 0);
  fill(rewardBox, PALETTE.cellBack, 12);
  row.rewardIcon = spriteNode(rewardBox, 'rewardIcon', 72, 72);
  const count = label(rewardBox, 'rewardCnt', '', 22, PALETTE.title);
  count.node.setPosition(0, -34);
  row.rewardCntLabel = count;
  row.titleLabel = leftLabel(root, 'title', 24, -ROW_WIDTH / 2 + 126, 26, 300);
  const bar = levelBar(root, 'progressBar', 300, 24);
  bar.node.setPosition(-ROW_WIDTH / 2 + 276, -36);
  row.progressBar = bar;
  const text = label(bar.node, 'progressText', '', 18, PALETTE.text);
  row.progressText = text;
  const claim = button(root, 'btnReceived', '', 150, 64);
  claim.node.setPosition(ROW_WIDTH / 2 - 94, 0);
  row.btnReceived = claim;
  row.statusLabel = claim.node.getChildByName('label')!.getComponent(Label);
  if (row.statusLabel) row.statusLabel.fontSize = 24;
  row.redDot = plainDot(claim.node);
  const done = label(root, 'completeNode', '✓', 40, PALETTE.check);
  done.node.setPosition(ROW_WIDTH / 2 - 190, 0);
  row.completeNode = done.node;
  done.node.active = false;
}

function buildDailyItem(): Node {
  const root = makeNode('UIDailyQuestItem', ROW_WIDTH, ROW_HEIGHT);
  const item = root.addComponent(UIQuestDailyItem);
  questRowParts(root, item);
  const ad = button(root, 'btnAd', '', 150, 64, PALETTE.videoQuest);
  ad.node.setPosition(ROW_WIDTH / 2 - 94, 0);
  langLabel(ad.node, 'adCaption', { dataID: 'daily_quest_watch_ad' }, 22);
  ad.node.getChildByName('label')!.active = false;
  item.btnAd = ad;
  return root;
}

/** A vertical list in a scroll view, the content laid out from the top. */
export function scrollList(parent: Node, width: number, height: number, spacing = 12): Node {
  const list = makeNode('list', width, height, parent);
  const { content } = clippedArea(list, width, height);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = spacing;
  layout.paddingTop = 6;
  list.addComponent(ScrollView).content = content;
  return content;
}

function buildDailyView(): Node {
  const { root, panel, title, closeButton } = panelView('UIDailyQuestView', '', 680, 1060);
  setLang(title, { dataID: 'title_daily_quest' });
  closeButton.node.removeComponent('CloseButton');
  const cdTitle = langLabel(panel, 'cdTitle', { dataID: 'daily_quest_reset_in' }, 24, PALETTE.title);
  cdTitle.node.setPosition(-60, 440);
  const cd = label(panel, 'cdLabel', '', 26, PALETTE.bar);
  cd.node.setPosition(110, 440);
  const content = scrollList(panel, 640, 880);
  content.parent!.parent!.setPosition(0, -60);
  const view = root.addComponent(UIQuestDailyView);
  Object.assign(view, {
    content,
    cdLabel: cd,
    btnClose: closeButton,
    itemPrefab: new Prefab(buildDailyItem()),
  });
  return root;
}

/** The daily quest window and its row by prefab path. */
export const QUEST_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.QuestDailyView.url]: buildDailyView,
  [UIPrefabs.QuestDailyItem.url]: buildDailyItem,
};
