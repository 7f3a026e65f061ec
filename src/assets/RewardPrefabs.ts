/*
 * Builds in code the node trees of the reward popups and the small info pops, and maps prefab
 * paths to the functions that build them. A popup builder makes a root, hangs sprites, labels and
 * layouts under it, then adds the popup's component and assigns the finished parts to its fields.
 * Object.assign accepts keys the component does not declare, so a renamed field has to be changed
 * here by hand as well. The received-item cell is shared by the received-items popup, the
 * compensation panel and the item strip, and each gets a newly built tree.
 */
import { BlockInputEvents, Graphics, Label, Layout, Prefab, ScrollView, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIAssetCompensation } from '../economy/UIAssetCompensation';
import { UIAssetHeroInfo } from '../economy/UIAssetHeroInfo';
import { UIAssetInfo } from '../economy/UIAssetInfo';
import { UIAssetListInfo } from '../economy/UIAssetListInfo';
import { UIAssetReceiveItem } from '../economy/UIAssetReceiveItem';
import { UIAssetReceiveView } from '../economy/UIAssetReceiveView';
import { UIIcon } from '../economy/UIIcon';
import { UIRewardItem } from '../economy/UIRewardItem';
import { UIRewardPop } from '../economy/UIRewardPop';
import { UIGradeLabel } from '../ui/UIGradeLabel';
import { ViewAnimCtrl } from '../ui/ViewAnimCtrl';
import { ViewAnimFade } from '../ui/ViewAnimFade';
import { ViewAnimScale } from '../ui/ViewAnimScale';
import { PALETTE, button, fill, fullScreen, label, makeNode, panelView } from '../ui/PrefabKit';
import { clippedArea, itemPicture, langLabel, layoutNode, spriteNode } from './PrefabParts';

/** A burst of pale rays around the rewards, drawn once; the popup turns it. */
export function rays(parent: Node, name: string, radius: number): Node {
  const node = makeNode(name, radius * 2, radius * 2, parent);
  const g = node.addComponent(Graphics);
  g.fillColor = PALETTE.rays;
  const count = 12;
  for (let i = 0; i < count; i++) {
    // With 12 rays the centres lie 30 degrees apart and `half` is 7.5 degrees, so a ray is 15
    // degrees wide with an equal gap after it. Ray 1 runs from 22.5 to 37.5 degrees.
    const a = (i / count) * Math.PI * 2;
    const half = Math.PI / count / 2;
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a - half) * radius, Math.sin(a - half) * radius);
    g.lineTo(Math.cos(a + half) * radius, Math.sin(a + half) * radius);
    g.close();
  }
  // The twelve triangles are filled together before the colour changes, so the soft disc painted
  // next lies over their shared centre. For a radius of 300 the disc reaches 135.
  g.fill();
  g.fillColor = PALETTE.raysSoft;
  g.circle(0, 0, radius * 0.45);
  g.fill();
  return node;
}

/** A received-item cell: the quality frame, the icon in it and the count under it. */
export function buildReceiveItem(): Node {
  const root = makeNode('UIAssetReceiveItem', 120, 150);
  // The frame of 110 is raised by 18, which leaves the bottom of the 150-high cell to the count at
  // -56.
  const { quality, icon, count } = itemPicture(root, {
    frame: 110,
    icon: 84,
    at: { x: 0, y: 18 },
    countAt: { x: 0, y: -56 },
  });
  Object.assign(root.addComponent(UIAssetReceiveItem), {
    iconSprite: icon,
    qualitySprite: quality,
    countLabel: count,
  });
  return root;
}

/** The received-items popup: a spinning light behind the title and the cells; a touch carries on. */
function buildReceiveView(): Node {
  const root = fullScreen(makeNode('UIAssetReceiveView'));
  // Stops touches from reaching whatever lies under the popup.
  root.addComponent(BlockInputEvents);
  root.addComponent(ViewAnimCtrl);
  const background = fullScreen(makeNode('background', 750, 1334, root));
  fill(background, PALETTE.dim);
  background.addComponent(ViewAnimFade);
  const body = makeNode('body', 700, 600, root);
  // The scaling sits on the body and the fade on the background, so the full-screen dimming is
  // outside the branch that scales.
  body.addComponent(ViewAnimScale);
  // Made before the title and the cells so that it is drawn behind them. It shares the layout's
  // position, which centres the rays on the cells.
  const skin = rays(body, 'skin', 300);
  skin.setPosition(0, 40);
  const title = langLabel(body, 'title', { dataID: 'Receive rewards' }, 44, PALETTE.title);
  title.node.setPosition(0, 230);
  const layout = layoutNode(body, 'layout', 640, 150, 16);
  layout.node.setPosition(0, 40);
  const tip = langLabel(body, 'closeTip', { dataID: 'Click the screen to continue' }, 28);
  tip.node.setPosition(0, -220);
  const view = root.addComponent(UIAssetReceiveView);
  // The cell is wrapped as a prefab and not added to the layout, which starts empty.
  view.prefab = new Prefab(buildReceiveItem());
  Object.assign(view, { layout: layout.node, closeTip: tip.node, skinNode: skin });
  return root;
}

function buildRewardPop(): Node {
  const root = makeNode('UIRewardPop', 200, 60);
  const icon = spriteNode(root, 'icon', 48, 48);
  icon.node.setPosition(-50, 0);
  const count = label(root, 'count', '', 30, PALETTE.title);
  count.node.setPosition(20, 0);
  const addition = label(root, 'addition', '', 24, PALETTE.addition);
  addition.node.setPosition(20, -30);
  // The count and the addition start as empty text; the component gets the labels themselves, and
  // the addition sits 30 below the count.
  Object.assign(root.addComponent(UIRewardPop), {
    iconSprite: icon,
    countLabel: count,
    addationLabel: addition,
  });
  return root;
}

function buildCompensation(): Node {
  // The visible parts go on `panel`, while the component goes on `root`, the node that is
  // returned. The title is created empty and passed on as titleLabel.
  const { root, panel, title } = panelView('UIAssetCompensation', '', 620, 640);
  const message = label(panel, 'message', '', 28, PALETTE.text, 540);
  message.node.setPosition(0, 140);
  const layout = layoutNode(panel, 'layout', 540, 150, 16);
  layout.node.setPosition(0, -40);
  const receive = button(panel, 'btnReceive', '领取', 220, 80);
  receive.node.setPosition(0, -230);
  const view = root.addComponent(UIAssetCompensation);
  view.prefab = new Prefab(buildReceiveItem());
  Object.assign(view, { titleLabel: title, messageLabel: message, btnReceive: receive, layout: layout.node });
  return root;
}

/** A pop's bubble, scaling in with the view animation; `anchorY` 0 grows it up, 1 hangs it down. */
export function bubble(name: string, width: number, height: number, anchorY: number): Node {
  const root = makeNode(name, width, height);
  // The anchor decides the sign of the children's y: with 0 the bubble lies above the origin and
  // they use positive values, with 1 it lies below and they use negative ones.
  root.anchorY = anchorY;
  const bg = makeNode('bg', width, height, root);
  // Must match the root's anchor. With a middle anchor, a 170-high background would cover -85 to
  // 85 instead of 0 to 170 and slip away from the contents.
  bg.anchorY = anchorY;
  fill(bg, PALETTE.bubble, 16, PALETTE.panelEdge);
  root.addComponent(ViewAnimCtrl);
  root.addComponent(ViewAnimScale);
  return root;
}

function buildAssetInfo(): Node {
  const root = bubble('UIAssetInfo', 420, 170, 0);
  const iconNode = makeNode('icon', 90, 90, root);
  // The bubble grows up from 0 to 170, so 85 is its middle height.
  iconNode.setPosition(-150, 85);
  const icon = iconNode.addComponent(UIIcon);
  const name = label(root, 'name', '', 30, PALETTE.title);
  // Pins the left edge at -90, just right of the icon's edge at -105, so a longer name grows to
  // the right and not over the icon.
  name.node.anchorX = 0;
  name.node.setPosition(-90, 130);
  const desc = label(root, 'desc', '', 22, PALETTE.text, 290);
  // Sets the lines inside the label's box; the anchor below pins the box itself.
  desc.horizontalAlign = Label.HorizontalAlign.LEFT;
  desc.node.anchorX = 0;
  desc.node.setPosition(-90, 70);
  Object.assign(root.addComponent(UIAssetInfo), { iconSprite: icon, nameLabel: name, descLabeL: desc });
  return root;
}

function buildHeroInfo(): Node {
  const root = bubble('UIAssetHeroInfo', 340, 130, 1);
  const icon = spriteNode(root, 'icon', 90, 90);
  // This bubble hangs from 0 down to -130, so -65 is its middle height.
  icon.node.setPosition(-110, -65);
  const name = label(root, 'name', '', 30, PALETTE.title);
  name.node.setPosition(40, -45);
  const grade = label(root, 'grade', '', 30);
  grade.node.setPosition(40, -90);
  // The component is added to the grade label's own node, and it is this component, not the Label,
  // that the view receives as gradeLabel.
  const gradeLabel = grade.node.addComponent(UIGradeLabel);
  Object.assign(root.addComponent(UIAssetHeroInfo), { iconSprite: icon, nameLabel: name, gradeLabel });
  return root;
}

function buildRewardRow(): Node {
  const root = makeNode('UIRewardItem', 300, 64);
  // Unlike in the received-item cell, the count stands beside the picture, which keeps the row 64
  // high.
  const { quality, icon, count } = itemPicture(root, {
    frame: 60,
    icon: 48,
    at: { x: -110, y: 0 },
    countAt: { x: 30, y: 0 },
  });
  Object.assign(root.addComponent(UIRewardItem), {
    iconSprite: icon,
    qualitySprite: quality,
    countLabel: count,
  });
  return root;
}

function buildListInfo(): Node {
  const root = bubble('UIAssetListInfo', 340, 120, 1);
  const list = makeNode('list', 320, 340, root);
  // Anchored at its top edge and set 10 below the bubble's top, the list extends downwards from
  // there.
  list.anchorY = 1;
  list.y = -10;
  const { view, content } = clippedArea(list, 320, 320);
  // The list's origin is its top edge, so half of its 340 height, -170, is its middle.
  view.y = -170;
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  // The layout resizes the content to fit its rows, and that height gives the ScrollView its
  // scrolling range.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 6;
  list.addComponent(ScrollView).content = content;
  Object.assign(root.addComponent(UIAssetListInfo), {
    bg: root.getChildByName('bg'),
    listNode: list,
    viewNode: view,
    content,
    itemPrefeb: new Prefab(buildRewardRow()),
  });
  return root;
}

/** The reward popups' and info pops' builders by prefab path. */
/** The cell of an item strip: the received-items cell under the strip's own prefab name. */
function buildItemCell(): Node {
  // A new tree is built on every call, so the renaming below leaves the cells of the other popups
  // alone.
  const cell = buildReceiveItem();
  cell.name = 'ItemContent';
  return cell;
}

/**
 * The values are functions, so loading the module builds nothing; a tree comes into being when its
 * entry is called, and a second call gives a second tree.
 */
export const REWARD_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.AssetReceiveView.url]: buildReceiveView,
  [UIPrefabs.ItemContent.url]: buildItemCell,
  [UIPrefabs.RewardPop.url]: buildRewardPop,
  [UIPrefabs.AssetCompensation.url]: buildCompensation,
  [UIPrefabs.AssetInfo.url]: buildAssetInfo,
  [UIPrefabs.AssetHeroInfo.url]: buildHeroInfo,
  [UIPrefabs.AssetListInfo.url]: buildListInfo,
};
