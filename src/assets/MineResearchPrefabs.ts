/*
 * Builds the research screen, the tree item it uses as a pattern and the popup for a finished
 * level. The screen's builder makes the top bar, the scrolling tree, the info panel and the panel
 * of a running research in that order, then gives their parts to the view. The last two take the
 * same place at the bottom, the running one on top and hidden at first. The item builder serves
 * twice: wrapped in a Prefab for the tree, and called directly for the large icon, which then
 * loses its toggle and badge.
 */
import {
  BlockInputEvents,
  Prefab,
  ScrollView,
  Toggle,
  ToggleContainer,
  proceduralSpriteFrame,
  type Node,
} from '../engine';
import { IMAGE_ICON_PATH, MINE_IMAGE_URL } from '../app/config/AssetPaths';
import { ASSET_TYPE } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { RED_DOT } from '../activities/RedCfg';
import { RedDotComponent } from '../activities/RedDotComponent';
import { UIMineResearchComplete } from '../mine/UIMineResearchComplete';
import { UIMineResearchInfo } from '../mine/UIMineResearchInfo';
import { UIMineResearchItem } from '../mine/UIMineResearchItem';
import { UIMineResearchUpgrading } from '../mine/UIMineResearchUpgrading';
import { UIMineResearchView } from '../mine/UIMineResearchView';
import { DESIGN_WIDTH, PALETTE, button, fill, fullScreen, label, makeNode, panelView } from '../ui/PrefabKit';
import { ViewAnimCtrl } from '../ui/ViewAnimCtrl';
import { alignBottom, alignTop, clippedArea, langLabel, spriteNode } from './PrefabParts';
import { redDot } from './RedDotBadge';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';

/** The research screen, its tree item and the popup of a finished level. */

const TOP_BAR = 110;
/** Taller than a 1334 screen leaves it: the info panel, drawn above, covers the rest on short screens. */
const TREE_HEIGHT = 1100;
/**
 * With the banner below, the panel's top edge is 110 + 380 = 490 from the bottom. A 1334 screen
 * then leaves 1334 - 110 - 490 = 734 of the tree in sight under the top bar.
 */
const INFO_HEIGHT = 380;
/** The test channel's banner ad, shown with the screen, takes this much of the bottom. */
const BANNER = 110;
/**
 * Side of the square item, shared by the tree and the large icon of the info panel, since both
 * come from buildItem.
 */
const ITEM = 150;

/** A research in the tree: a toggle with its frame, icon and progress, and the template of its lines. */
function buildItem(): Node {
  const root = makeNode('UIMineResearchItem', ITEM, ITEM);
  // A hidden pattern for the lines, made as the first child so that it lies behind the rest of the
  // item.
  const line = makeNode('linkLine', 10, 10, root);
  fill(line, PALETTE.line, 5);
  line.active = false;
  // Larger than the status frame by 8 on each side and made before it, so on a selected item it
  // shows mainly as a rim.
  const mark = spriteNode(root, 'checkmark', ITEM + 16, ITEM + 16, `${MINE_IMAGE_URL}/mine_tile_range`);
  const status = spriteNode(root, 'status', ITEM, ITEM);
  const icon = spriteNode(root, 'icon', 96, 96);
  icon.node.setPosition(0, 12);
  const progressBack = makeNode('progressBack', 110, 34, root);
  progressBack.setPosition(0, -54);
  fill(progressBack, PALETTE.shade170, 16);
  const progress = label(progressBack, 'progress', '0/3', 24, PALETTE.title);
  const toggle = root.addComponent(Toggle);
  toggle.checkMark = mark;
  toggle.isChecked = false;
  const item = root.addComponent(UIMineResearchItem);
  Object.assign(item, {
    progressText: progress,
    iconSprite: icon,
    statusSprite: status,
    activateSpriteFrame: proceduralSpriteFrame(`${MINE_IMAGE_URL}/research_frame`),
    maxSpriteFrame: proceduralSpriteFrame(`${MINE_IMAGE_URL}/research_frame_max_gold`),
    linkLine: line,
  });
  // Has to follow the assignment above, which is what sets activateSpriteFrame. A new item thus
  // starts with the normal frame, not the golden one.
  status.spriteFrame = item.activateSpriteFrame;
  // Leaves a RedDotComponent on the root and a child named redDot; buildInfo relies on both when
  // it takes the badge off.
  redDot(root, RED_DOT.MineResearchItemCnt);
  return root;
}

/** The selected research: large icon, name, bonus now and next, time and the enhance button. */
function buildInfo(parent: Node): UIMineResearchInfo {
  const panel = makeNode('info', DESIGN_WIDTH, INFO_HEIGHT, parent);
  alignBottom(panel, BANNER);
  fill(panel, PALETTE.panelRow, 0, PALETTE.panelEdge);
  const big = buildItem();
  panel.addChild(big);
  big.setPosition(-250, 60);
  // The large icon is for display: with its Toggle left on, a tap could still switch it like an
  // item in the tree. Its UIMineResearchItem stays and is handed to the info component below.
  big.removeComponent(Toggle);
  big.getChildByName('checkmark')!.active = false;
  const name = label(panel, 'name', '', 36, PALETTE.title);
  // With the anchor at the left edge, texts of any length start at x = -150 and grow to the right,
  // clear of the large icon.
  name.node.anchorX = 0;
  name.node.setPosition(-150, 140);
  const desc = label(panel, 'desc', '', 28);
  desc.node.anchorX = 0;
  desc.node.setPosition(-150, 90);
  // Groups the arrow and the next bonus, so hiding this node hides both. Positions inside are
  // relative to its centre at x = 80: the text starts at 80 - 195 = -115 in the panel.
  const next = makeNode('next', 460, 40, panel);
  next.setPosition(80, 40);
  const arrow = label(next, 'arrow', '▶', 24, PALETTE.gold);
  arrow.node.setPosition(-215, 0);
  const nextDesc = label(next, 'nextDesc', '', 28, PALETTE.green);
  nextDesc.node.anchorX = 0;
  nextDesc.node.setPosition(-195, 0);
  const clock = label(panel, 'clock', '⏱', 28, PALETTE.text);
  clock.node.setPosition(-130, -10);
  const cd = label(panel, 'cd', '', 28, PALETTE.text);
  cd.node.anchorX = 0;
  cd.node.setPosition(-105, -10);
  const enhance = button(panel, 'btnEnhance', '', 300, 100);
  enhance.node.setPosition(0, -110);
  GuideTouch.mark(enhance.node, G.TouchUpgradeMineButton);
  const caption = langLabel(enhance.node, 'caption', { dataID: 'btn_enhance' }, 34);
  caption.node.setPosition(0, 18);
  spriteNode(enhance.node, 'cube', 36, 36, `${IMAGE_ICON_PATH}/item_${ASSET_TYPE.MineCube}`).node.setPosition(
    -30,
    -24,
  );
  const price = label(enhance.node, 'price', '0', 28);
  // The left anchor keeps the gap to the cube fixed however many digits the price has: the cube
  // ends at -30 + 18 = -12 and the text starts at -5.
  price.node.anchorX = 0;
  price.node.setPosition(-5, -24);
  // Both tips stand at (0, -110), the place of the enhance button, and all three are built active.
  // They would draw over each other unless the info component shows just one.
  const tipPre = langLabel(
    panel,
    'tipPreResearch',
    { dataID: 'Need prerequisite research' },
    30,
    PALETTE.gold,
  );
  tipPre.node.setPosition(0, -110);
  const tipMax = langLabel(panel, 'tipMax', { dataID: 'Max' }, 40, PALETTE.gold);
  tipMax.node.setPosition(0, -110);
  const info = panel.addComponent(UIMineResearchInfo);
  // The tips go in as nodes, to be shown or hidden whole, while the changing texts go in as
  // labels.
  Object.assign(info, {
    item: big.getComponent(UIMineResearchItem),
    nameLabel: name,
    descLabel: desc,
    nextDescLabel: nextDesc,
    cdLabel: cd,
    btnEnhance: enhance,
    enhanceValueLabel: price,
    tipPreResearch: tipPre.node,
    tipMax: tipMax.node,
  });
  // The large icon shows no badge of its own: the panel's, at the enhance button, follows its research.
  const iconBadge = big.getComponent(RedDotComponent);
  // Removing the component does not remove the node it worked on, so the next line switches that
  // node off separately.
  if (iconBadge) big.removeComponent(iconBadge);
  big.getChildByName('redDot')!.active = false;
  const dot = redDot(panel, RED_DOT.MineResearchItemCnt).redNodes[0]!;
  // Moves the dot to (140, -70), close to the button's upper right corner at (150, -60), so it
  // follows the button if that is placed elsewhere in this function.
  dot.setPosition(enhance.node.x + 140, enhance.node.y + 40);
  return info;
}

/** While a research runs: title, time left, the video skip with its cooldown and the diamond skip. */
function buildUpgrading(parent: Node): UIMineResearchUpgrading {
  const panel = makeNode('upgrading', DESIGN_WIDTH, INFO_HEIGHT, parent);
  alignBottom(panel, BANNER);
  fill(panel, PALETTE.panelRow, 0, PALETTE.panelEdge);
  // The info panel lies right under this one, so touches that miss the two skip buttons must stop
  // here or they could reach its enhance button.
  panel.addComponent(BlockInputEvents);
  const title = label(panel, 'title', '', 34, PALETTE.title);
  title.node.setPosition(0, 140);
  const cd = label(panel, 'cd', '00:00:00', 56, PALETTE.gold);
  cd.node.setPosition(0, 60);
  const ad = button(panel, 'btnAdSkin', '', 300, 110, PALETTE.video);
  ad.node.setPosition(-170, -90);
  langLabel(ad.node, 'caption', { dataID: 'Skip 30 minutes' }, 28).node.setPosition(0, 18);
  label(ad.node, 'ad', '▶ AD', 26).node.setPosition(0, -24);
  // As large as the ad button and its last child, so while active it covers the caption and the AD
  // text. It starts active.
  const adCd = makeNode('adCd', 300, 110, ad.node);
  fill(adCd, PALETTE.cooldown, 14);
  const adCdLabel = label(adCd, 'label', '00:10:00', 34);
  const fast = button(panel, 'btnFastSkin', '', 300, 110);
  fast.node.setPosition(170, -90);
  langLabel(fast.node, 'caption', { dataID: 'Complete now!' }, 28).node.setPosition(0, 18);
  spriteNode(fast.node, 'gem', 36, 36, `${IMAGE_ICON_PATH}/item_${ASSET_TYPE.Diamond}`).node.setPosition(
    -30,
    -24,
  );
  const price = label(fast.node, 'price', '0', 28);
  price.node.anchorX = 0;
  price.node.setPosition(-5, -24);
  const up = panel.addComponent(UIMineResearchUpgrading);
  Object.assign(up, {
    titleLabel: title,
    cdLabel: cd,
    btnAdSkin: ad,
    adCdNode: adCd,
    adCdLabel,
    btnFastSkin: fast,
    fastValueLabel: price,
  });
  // Hidden once wired; as long as it stays so, the info panel beneath can be seen and touched.
  panel.active = false;
  return up;
}

/**
 * The order of the calls sets the layers: the tree, then the info panel over its lower part, then
 * the upgrading panel over that. With the last two swapped, a running research would be hidden
 * behind the info panel.
 */
function buildView(): Node {
  const root = fullScreen(makeNode('UIMineResearchView'));
  root.addComponent(BlockInputEvents);
  root.addComponent(ViewAnimCtrl);
  const back = fullScreen(makeNode('back', DESIGN_WIDTH, 1334, root));
  fill(back, PALETTE.seat);

  const top = makeNode('topBar', DESIGN_WIDTH, TOP_BAR, root);
  alignTop(top, 0);
  fill(top, PALETTE.darkBar);
  langLabel(top, 'title', { dataID: 'mine_research' }, 42, PALETTE.title);
  const cubes = makeNode('cubes', 170, 60, top);
  cubes.setPosition(-260, 0);
  fill(cubes, PALETTE.shade110, 30);
  spriteNode(cubes, 'icon', 48, 48, `${IMAGE_ICON_PATH}/item_${ASSET_TYPE.MineCube}`).node.setPosition(
    -55,
    0,
  );
  const cubeCount = label(cubes, 'count', '0', 30, PALETTE.title);
  cubeCount.node.setPosition(15, 0);
  const close = button(top, 'btnClose', '×', 70, 70, PALETTE.close);
  close.node.setPosition(DESIGN_WIDTH / 2 - 56, 0);

  const tree = makeNode('tree', DESIGN_WIDTH, TREE_HEIGHT, root);
  alignTop(tree, TOP_BAR);
  const { content } = clippedArea(tree, DESIGN_WIDTH, TREE_HEIGHT);
  // The group sits on content, the parent meant for the items, and forbids an empty choice, so a
  // tap on the selected research does not clear it. Content is still empty here, so the build
  // itself selects nothing.
  content.addComponent(ToggleContainer).allowSwitchOff = false;
  tree.addComponent(ScrollView).content = content;

  const info = buildInfo(root);
  const upgrading = buildUpgrading(root);
  const view = root.addComponent(UIMineResearchView);
  // The prefab holds an item of its own. The large icon in the info panel came from a separate
  // buildItem call, so stripping that one leaves this pattern whole.
  Object.assign(view, {
    prefab: new Prefab(buildItem()),
    cubeCountLabel: cubeCount,
    content,
    info,
    upgrading,
    btnClose: close,
  });
  return root;
}

/**
 * The frame's title stays empty and its close button is switched off, so the heading inside the
 * panel and the OK button take over their parts.
 */
function buildComplete(): Node {
  const { root, panel, closeButton } = panelView('UIMineResearchComplete', '', 560, 560);
  closeButton.node.active = false;
  // The Chinese text is the lookup key itself, so it must match the language data exactly.
  langLabel(panel, 'heading', { dataID: '研究完成' }, 40, PALETTE.title).node.setPosition(0, 220);
  // Made before the icon and centred on the same point, so it lies behind it. An opacity of 150
  // out of 255 lets the panel show through.
  const glow = spriteNode(panel, 'skin', 260, 260, `${MINE_IMAGE_URL}/research_glow_star`);
  glow.node.setPosition(0, 60);
  glow.node.opacity = 150;
  const icon = spriteNode(panel, 'icon', 130, 130);
  icon.node.setPosition(0, 60);
  const name = label(panel, 'name', '', 34, PALETTE.title);
  name.node.setPosition(0, -100);
  const desc = label(panel, 'desc', '', 28);
  desc.node.setPosition(0, -145);
  const ok = button(panel, 'btnOk', '', 240, 84);
  ok.node.setPosition(0, -220);
  langLabel(ok.node, 'caption', { dataID: 'common_prompt_ok' }, 32);
  Object.assign(root.addComponent(UIMineResearchComplete), {
    nameLabel: name,
    descLabel: desc,
    icon: icon,
    btnOk: ok,
    skinNode: glow.node,
  });
  return root;
}

/**
 * The tree item has no entry, so it cannot be had by path from this table, only through the view's
 * prefab field.
 */
export const MINE_RESEARCH_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.MineResearchView.url]: buildView,
  [UIPrefabs.MineResearchComplete.url]: buildComplete,
};
