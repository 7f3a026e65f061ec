import {
  Button,
  Label,
  Layout,
  Mask,
  Prefab,
  Toggle,
  ToggleContainer,
  proceduralSpriteFrame,
  type Node,
} from '../engine';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GuideTouch } from '../ui/GuideTouch';
import { LogionRewardWeakGuide } from '../guide/LogionRewardWeakGuide';
import { LogionSelectWeakGuide } from '../guide/LogionSelectWeakGuide';
import { UILegionAddationInfo } from '../modes/UILegionAddationInfo';
import { UILegionEndView } from '../modes/UILegionEndView';
import { UILegionProgressView, WAVE_MARKS } from '../modes/UILegionProgressView';
import { UILegionPropDescItem } from '../modes/UILegionPropDescItem';
import { UILegionPropDetailView } from '../modes/UILegionPropDetailView';
import { UILegionPropItem } from '../modes/UILegionPropItem';
import { UILegionRing } from '../modes/UILegionRing';
import { UILegionSelectProgressItem } from '../modes/UILegionSelectProgressItem';
import { UILegionSelectPropView } from '../modes/UILegionSelectPropView';
import { UIGradeLabel } from '../ui/UIGradeLabel';
import { PALETTE, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { langLabel, setLang, spriteNode, videoIcon } from './PrefabParts';
import { langButton } from './RelicPrefabs';
import { bubble } from './RewardPrefabs';

/** The party sizes the milestone row shows. */
export const PARTY_SIZE_NODES = 9;
const NODE_PITCH = 72;
const CARD_WIDTH = 620;
const CARD_HEIGHT = 150;
const LINE_WIDTH = 300;

/** A grade badge: a white tag whose letter and tint follow the grade. */
function gradeBadge(parent: Node, name: string, x: number, y: number): UIGradeLabel {
  const node = makeNode(name, 56, 40, parent);
  node.setPosition(x, y);
  fill(node, PALETTE.white, 10);
  label(node, 'label', '', 26, PALETTE.well);
  return node.addComponent(UIGradeLabel);
}

/** A vertical column that stacks its lines from its top edge down. */
function column(parent: Node, name: string, width: number, height: number, x: number, top: number): Node {
  const back = makeNode(name + 'Back', width + 20, height, parent);
  back.setPosition(x, top - height / 2);
  fill(back, PALETTE.column, 14);
  const node = makeNode(name, width, 0, parent);
  node.anchorY = 1;
  node.setPosition(x, top - 10);
  const layout = node.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 8;
  return node;
}

/** The popup of a Legion Rush view, whose corner button the view runs itself (or hides). */
function legionPanel(name: string, titleId: string, width: number, height: number) {
  const parts = panelView(name, '', width, height);
  setLang(parts.title, { dataID: titleId });
  parts.closeButton.node.removeComponent('CloseButton');
  return parts;
}

/**
 * The party-size milestones, as the party screen and the choice view carry them: "n/9" at the right,
 * one round node per size that glows orange once the party has that size, and above each size that
 * improves the ring a badge naming it (touch it for what it gives).
 */
export function buildLegionSelectProgressItem(parent: Node, width = 680): UILegionSelectProgressItem {
  // Made apart and added last: the item wires its badges when it loads.
  const root = makeNode('UILegionSelectProgressItem', width, 150);
  const count = label(root, 'progressLabel', '', 26, PALETTE.title);
  count.node.anchorX = 1;
  count.node.setPosition(width / 2 - 10, 56);
  const row = makeNode('nodes', NODE_PITCH * PARTY_SIZE_NODES, 64, root);
  row.y = -30;
  const nodes: Node[] = [];
  for (let i = 0; i < PARTY_SIZE_NODES; i++) {
    const node = makeNode('size' + (i + 1), 60, 60, row);
    node.x = (i - (PARTY_SIZE_NODES - 1) / 2) * NODE_PITCH;
    const glow = makeNode('fx-orange', 68, 68, node);
    fill(glow, PALETTE.orange, 34);
    glow.active = false;
    fill(makeNode('back', 52, 52, node), PALETTE.column, 26, PALETTE.sizeEdge);
    label(node, 'size', String(i + 1), 24, PALETTE.text);
    const badge = makeNode('lvNode', 56, 56, node);
    badge.y = 62;
    spriteNode(badge, 'quality', 56, 56);
    label(badge, 'addLv', '', 24, PALETTE.text);
    badge.active = false;
    nodes.push(node);
  }
  const item = Object.assign(root.addComponent(UILegionSelectProgressItem), {
    progressLabel: count,
    itemNodes: nodes,
  });
  parent.addChild(root);
  return item;
}

/** The run's ring: a breathing glow behind the quality frame and icon, the grade badge, the name below. */
export function buildLegionRing(parent: Node, size = 170): UILegionRing {
  const root = makeNode('UILegionRing', size + 40, size + 70, parent);
  const glow = spriteNode(root, 'bgGuang', size + 40, size + 40, 'UI/Images/LegionRush/ring_glow');
  glow.node.y = 20;
  const quality = spriteNode(root, 'quality', size, size);
  quality.node.y = 20;
  const icon = spriteNode(quality.node, 'icon', size - 40, size - 40);
  const grade = gradeBadge(quality.node, 'grade', size / 2 - 20, size / 2 - 16);
  const name = label(root, 'name', '', 28, PALETTE.title, size + 60);
  name.node.y = -size / 2 - 16;
  return Object.assign(root.addComponent(UILegionRing), {
    iconSprite: icon,
    qualitySprite: quality,
    nameLabel: name,
    bgGuang: glow,
    ringLevelLabel: grade,
  });
}

/** A bonus line: a text over the highlight of the bonus just taken. */
export function buildLegionPropDescItem(width = 320): Node {
  const root = makeNode('UILegionPropDescItem', width, 46);
  const bg = spriteNode(root, 'bg', width, 46, 'UI/Images/LegionRush/desc_select_bg');
  bg.node.active = false;
  const desc = label(root, 'desc', '', 24, PALETTE.text, width - 20);
  desc.horizontalAlign = Label.HorizontalAlign.LEFT;
  Object.assign(root.addComponent(UILegionPropDescItem), { desc, bg });
  return root;
}

/** The line prefab of the views that list bonuses. */
export function legionPropDescPrefab(width = 320): Prefab {
  return new Prefab(buildLegionPropDescItem(width));
}

/** The milestone tooltip: one wrapped line in a small bubble that grows up from its lower edge. */
function buildLegionAddationInfo(): Node {
  const root = bubble('UILegionAddationInfo', 300, 90, 0);
  const desc = label(root, 'desc', '', 24, PALETTE.text, 270);
  desc.node.y = 45;
  Object.assign(root.addComponent(UILegionAddationInfo), { descLabel: desc });
  return root;
}

/**
 * How far the run has come: a track with the reached part filled under its mask, the marker of the
 * wave shown with its number, the marks of waves 1, 5, 10 and 15 below, the end flag with the number of
 * waves and the boss icon above it.
 */
export function buildLegionProgressView(parent: Node, width: number): UILegionProgressView {
  const root = makeNode('UILegionProgressView', width, 120, parent);
  const track = makeNode('track', width, 18, root);
  fill(track, PALETTE.barBack, 9);
  const mask = makeNode('mask', 0, 18, root);
  mask.anchorX = 0;
  mask.x = -width / 2;
  mask.addComponent(Mask);
  const bar = makeNode('bar', width, 18, mask);
  bar.anchorX = 0;
  fill(bar, PALETTE.progress, 9);
  for (const [name, wave] of WAVE_MARKS) {
    const mark = label(root, name, String(wave), 20, PALETTE.text);
    mark.node.name = name;
    mark.node.y = -30;
  }
  const end = makeNode('endNode', 44, 44, root);
  fill(end, PALETTE.banner, 10, PALETTE.panelEdge);
  const total = label(end, 'total', '', 22, PALETTE.title);
  const boss = spriteNode(end, 'boss', 56, 56);
  boss.node.y = 50;
  const cur = makeNode('curNode', 44, 44, root);
  fill(cur, PALETTE.bar, 22, PALETTE.panelEdge);
  const current = label(cur, 'wave', '', 22, PALETTE.well);
  return Object.assign(root.addComponent(UILegionProgressView), {
    bar,
    mask,
    curNode: cur,
    numLabels: [current, total],
    endNode: end,
    boss,
    bossSpriteFrames: [
      proceduralSpriteFrame('UI/Images/LegionRush/boss_icon'),
      proceduralSpriteFrame('UI/Images/LegionRush/boss_icon_power'),
    ],
  });
}

/**
 * A card of the offer: its background (ordinary or strong wave), the icon, the title, what it gives
 * and its kind; the golden frame shows while it is the selected one.
 */
function buildLegionPropItem(): Node {
  const root = makeNode('UILegionPropListItem', CARD_WIDTH, CARD_HEIGHT);
  const check = spriteNode(
    root,
    'checkmark',
    CARD_WIDTH + 12,
    CARD_HEIGHT + 12,
    'UI/Images/Common/select_frame',
  );
  const frames = [
    proceduralSpriteFrame('UI/Images/LegionRush/card_bg'),
    proceduralSpriteFrame('UI/Images/LegionRush/card_bg_power'),
  ];
  const bg = spriteNode(root, 'bg', CARD_WIDTH, CARD_HEIGHT);
  bg.spriteFrame = frames[0]!;
  const icon = spriteNode(root, 'icon', 110, 110);
  icon.node.x = -CARD_WIDTH / 2 + 80;
  const name = label(root, 'ringName', '', 30, PALETTE.title);
  name.node.anchorX = 0;
  name.node.setPosition(-CARD_WIDTH / 2 + 155, 40);
  const desc = label(root, 'desc', '', 24, PALETTE.text, 420);
  desc.horizontalAlign = Label.HorizontalAlign.LEFT;
  desc.node.anchorX = 0;
  desc.node.setPosition(-CARD_WIDTH / 2 + 155, -20);
  const type = label(root, 'typeLabel', '', 24, PALETTE.text);
  type.node.anchorX = 1;
  type.node.setPosition(CARD_WIDTH / 2 - 20, 40);
  const toggle = root.addComponent(Toggle);
  toggle.checkMark = check;
  toggle.isChecked = false;
  Object.assign(root.addComponent(UILegionPropItem), {
    ringName: name,
    desc,
    typeLabel: type,
    icon,
    bg,
    bgFrames: frames,
  });
  return root;
}

/**
 * The choice between waves: the ring block (glow, icon and grade; a tap shows the bonuses, as does the
 * button below it) beside the run's progress, the offer's cards, the video refresh and enter; the
 * corner button escapes from the mode.
 */
function buildLegionSelectPropView(): Node {
  const { root, panel, closeButton } = legionPanel(
    'UILegionSelectPropView',
    'legion_select_title',
    700,
    1160,
  );
  const ringBg = spriteNode(panel, 'ringBg', 170, 170, 'UI/Images/LegionRush/ring_glow');
  ringBg.node.setPosition(-230, 390);
  const tipBtnBg = ringBg.node.addComponent(Button);
  tipBtnBg.transition = Button.Transition.SCALE;
  const ringIcon = spriteNode(panel, 'ringIcon', 120, 120, 'UI/Images/Icon/ring_21');
  ringIcon.node.setPosition(-230, 390);
  const grade = gradeBadge(panel, 'qualityLabel', -170, 450);
  const tip = langButton(panel, 'tipBtn', { dataID: 'legion_btn_bonus' }, 180, 56, PALETTE.buttonAlt);
  tip.node.setPosition(-230, 275);
  const progress = buildLegionProgressView(panel, 360);
  progress.node.setPosition(110, 370);
  const content = makeNode('content', CARD_WIDTH, 0, panel);
  content.anchorY = 1;
  content.y = 220;
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 14;
  content.addComponent(ToggleContainer).allowSwitchOff = true;
  const guide = makeNode('legionRewardGuide', 10, 10, panel);
  guide.setPosition(220, 150);
  const refresh = langButton(
    panel,
    'refreshBtn',
    { dataID: 'legion_btn_refresh' },
    240,
    84,
    PALETTE.buttonAlt,
  );
  refresh.node.setPosition(-170, -500);
  videoIcon(refresh.node, 36).x = -90;
  const enter = langButton(panel, 'enterBtn', { dataID: 'Enter' }, 240, 84);
  enter.node.setPosition(170, -500);
  Object.assign(root.addComponent(UILegionSelectPropView), {
    qualityLabel: grade,
    ringIcon,
    ringBg,
    propListItem: new Prefab(buildLegionPropItem()),
    content,
    tipBtn: tip,
    tipBtnBg,
    enterBtn: enter,
    exitBtn: closeButton,
    refreshBtn: refresh,
    progressItem: progress,
    legionRewardGuide: guide.addComponent(LogionSelectWeakGuide),
  });
  return root;
}

/**
 * The bonus details: the battle hero over its breathing glow with the party's column below, the ring
 * with its quality (and the step of a quality card) with the ring's column below, and one button at
 * the bottom: enter after a party card, continue otherwise. The reward hint sits on enter.
 */
function buildLegionPropDetailView(): Node {
  const { root, panel, closeButton } = legionPanel(
    'UILegionPropDetailView',
    'legion_detail_title',
    720,
    1120,
  );
  // No corner button: the only ways on are enter and continue.
  closeButton.node.active = false;
  const heroBg = spriteNode(panel, 'heroBg', 170, 170, 'UI/Images/LegionRush/hero_glow');
  heroBg.node.setPosition(-170, 340);
  const heroIcon = spriteNode(panel, 'heroIcon', 120, 120);
  heroIcon.node.setPosition(-170, 340);
  langLabel(panel, 'partyTitle', { dataID: 'legion_party_column' }, 28, PALETTE.title).node.setPosition(
    -170,
    200,
  );
  const ring = buildLegionRing(panel, 140);
  ring.node.setPosition(170, 360);
  langLabel(panel, 'ringTitle', { dataID: 'LegionRush_Tips_3' }, 28, PALETTE.title).node.setPosition(90, 200);
  const q1 = gradeBadge(panel, 'qualityLabel1', 170, 200);
  const arrow = spriteNode(panel, 'jiantouNode', 40, 32, 'UI/Images/LegionRush/arrow_right');
  arrow.node.setPosition(226, 200);
  arrow.node.angle = -90;
  const q2 = gradeBadge(panel, 'qualityLabel2', 282, 200);
  const heroColumn = column(panel, 'heroPropContent', LINE_WIDTH, 600, -170, 160);
  const ringColumn = column(panel, 'ringPropContent', LINE_WIDTH, 600, 170, 160);
  const enter = langButton(panel, 'enterBattleBtn', { dataID: 'Enter' }, 260, 84);
  enter.node.y = -490;
  enter.node.addComponent(LogionRewardWeakGuide);
  const close = langButton(panel, 'closeBtn', { dataID: 'legion_btn_continue' }, 260, 84);
  close.node.y = -490;
  Object.assign(root.addComponent(UILegionPropDetailView), {
    itemPrefab: legionPropDescPrefab(LINE_WIDTH),
    heroIcon,
    heroBg,
    heroPropContent: heroColumn,
    ringCmp: ring,
    ringPropContent: ringColumn,
    qualityLabel1: q1,
    qualityLabel2: q2,
    jiantouNode: arrow.node,
    enterBattleBtn: enter,
    closeBtn: close,
  });
  return root;
}

/**
 * The end of a run: the win or lose picture at the top, the run's progress, the ring with its
 * breathing glow, its properties below, and OK.
 */
function buildLegionEndView(): Node {
  const { root, panel, closeButton } = legionPanel('UILegionEndView', 'legion_end_title', 700, 1100);
  closeButton.node.active = false;
  const frames = [
    proceduralSpriteFrame('UI/Images/LegionRush/result_win'),
    proceduralSpriteFrame('UI/Images/LegionRush/result_lose'),
  ];
  const picture = spriteNode(panel, 'winSprite', 420, 130);
  picture.spriteFrame = frames[0]!;
  picture.node.y = 380;
  const progress = buildLegionProgressView(panel, 540);
  progress.node.y = 220;
  const ring = buildLegionRing(panel, 150);
  ring.node.y = 40;
  langLabel(panel, 'propsTitle', { dataID: 'legion_end_props' }, 28, PALETTE.title).node.setPosition(0, -110);
  const lines = column(panel, 'content', 520, 300, 0, -140);
  const ok = langButton(panel, 'closeBtn', { dataID: 'common_prompt_ok' }, 260, 84);
  ok.node.y = -480;
  // The legion reward guide's first step points at the close button.
  GuideTouch.mark(ok.node, G.TouchLegionRushReward);
  Object.assign(root.addComponent(UILegionEndView), {
    proCmp: progress,
    ringCmp: ring,
    content: lines,
    closeBtn: ok,
    winSprite: picture,
    proDetailItem: legionPropDescPrefab(520),
    resultSpriteFrames: frames,
  });
  return root;
}

/** The Legion Rush views by prefab path. */
export const LEGION_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.LegionAddationInfo.url]: buildLegionAddationInfo,
  [UIPrefabs.LegionSelectPropView.url]: buildLegionSelectPropView,
  [UIPrefabs.LegionPropDetailView.url]: buildLegionPropDetailView,
  [UIPrefabs.LegionEndView.url]: buildLegionEndView,
};
