/*
 * Builds the node trees of two popups in code, the skill detail and the merge result, and hands
 * each view component the nodes it drives. A builder first makes the tree, then adds the view to
 * the root and copies the references in with Object.assign. Labels for card data start empty and
 * card sprites start without an image, so these trees are only shells to be filled at run time.
 * The table at the end maps prefab paths to builders, and CardPrefabs.ts merges it into its own.
 */
import { Layout, Prefab, ScrollView, type Label, type Node } from '../engine';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GuideTouch } from '../ui/GuideTouch';
import { UISkillDetailView } from '../progression/cards/UISkillDetailView';
import { UITransResultItem } from '../progression/cards/UITransResultItem';
import { UITransResultView } from '../progression/cards/UITransResultView';
import { PALETTE, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { CloseButton } from '../ui/CloseButton';
import { equipEnhanceButtons, langButton } from './CardParts';
import { rays } from './RewardPrefabs';
import { clippedArea, langLabel, layoutNode, levelBar, richLabel, setLang, spriteNode } from './PrefabParts';

const CELL = 112;
const GAP = 14;
/**
 * Five cells and the four gaps between them: 5 * 112 + 4 * 14 = 616. The scroll area of the merge
 * result adds 40, which leaves 20 free on either side of a full row.
 */
const ROW_WIDTH = 5 * CELL + 4 * GAP;

/** The skill popup: head, level, copies, owned bonus, cooldown, description, Equip and Enhance. */
function buildSkillDetail(): Node {
  const { root, panel } = panelView('UISkillDetailView', '', 640, 800);
  const name = label(panel, 'name', '', 34, PALETTE.title);
  name.node.setPosition(0, 340);
  const quality = spriteNode(panel, 'quality', 170, 170);
  quality.node.setPosition(0, 220);
  const icon = spriteNode(quality.node, 'icon', 140, 140);
  const qualityName = label(panel, 'qualityName', '', 24);
  qualityName.node.setPosition(0, 110);
  const level = label(panel, 'level', '', 26);
  level.node.setPosition(-150, 66);
  const bar = levelBar(panel, 'progress', 300, 26);
  bar.node.setPosition(80, 66);
  const text = label(bar.node, 'text', '', 18);
  langLabel(panel, 'ownedCaption', { dataID: 'Owned_Effect' }, 26).node.setPosition(-120, 14);
  const owned = label(panel, 'ownedValue', '', 26, PALETTE.title);
  owned.node.setPosition(120, 14);
  const cd = langLabel(panel, 'cdTime', { dataID: 'skill_cd_time' }, 24, PALETTE.cooldownText);
  cd.node.setPosition(0, -34);
  const descBox = makeNode('descBox', 560, 170, panel);
  descBox.y = -150;
  fill(descBox, PALETTE.barBack, 14);
  const desc = richLabel(descBox, 'desc', 24);
  // Wraps the text at 520 inside the 560 wide box, so 20 stays clear at each side.
  desc.maxWidth = 520;
  const { equip, enhance, lvup } = equipEnhanceButtons(panel, -310);
  equip.node.addComponent(GuideTouch).id = SpecialGuideEnum.TouchEquipSkillButton;
  // The keys must match the field names of UISkillDetailView exactly. Object.assign accepts extra
  // keys, so a misspelt one still compiles and leaves the real field unset.
  Object.assign(root.addComponent(UISkillDetailView), {
    iconSprite: icon,
    qualitySprite: quality,
    qualityNameLabel: qualityName,
    nameLabel: name,
    levelLabel: level,
    progressBar: bar,
    progressText: text,
    ownedValue: owned,
    btnEquip: equip,
    btnEnhance: enhance,
    lvupEnableNode: lvup,
    descLabel: desc,
    cdTimeLabel: cd,
  });
  return root;
}

/** One card of the merge result: frame and icon with the top-level mark or the copies made. */
function buildTransItem(): Node {
  const root = makeNode('UITransResultItem', CELL, CELL);
  const quality = spriteNode(root, 'quality', CELL, CELL);
  const icon = spriteNode(quality.node, 'icon', CELL - 26, CELL - 26);
  const max = makeNode('max', 70, 28, root);
  // Puts the 28 high tag flush with the bottom of the cell: its centre is at -56 + 14 = -42, so
  // its lower edge is at -56. The tag and the count are both built visible; nothing here picks
  // between them.
  max.y = -CELL / 2 + 14;
  fill(max, PALETTE.maxTag, 10);
  label(max, 'label', 'MAX', 18);
  const count: Label = label(root, 'count', '', 24, PALETTE.title);
  count.node.setPosition(CELL / 2 - 24, -CELL / 2 + 16);
  // Object.assign returns its target, the new component, so .node gives back the root.
  return Object.assign(root.addComponent(UITransResultItem), {
    iconSprite: icon,
    qualitySprite: quality,
    countLabel: count,
    maxNode: max,
  }).node;
}

/** A row of the merge result, laid out from its top edge. */
function buildRow(parent: Node, name: string): Layout {
  // The height is one cell plus the padding set below: 8 + 112 + 8 = 128.
  const row = layoutNode(parent, name, ROW_WIDTH, CELL + 16, GAP);
  row.node.anchorY = 1;
  row.paddingTop = 8;
  row.paddingBottom = 8;
  row.type = Layout.Type.HORIZONTAL;
  row.resizeMode = Layout.ResizeMode.CONTAINER;
  return row;
}

/** The merge result: the merged cards, an arrow, the cards made, a turning flare and the done mark. */
function buildTransResult(): Node {
  const { root, panel, title } = panelView('UITransResult', '', 700, 900);
  setLang(title, { dataID: 'title_enhance' });
  // Added before the scroll area so that it draws behind the cards, and centred at the same
  // height, y = 40.
  const flare = rays(panel, 'skin', 300);
  flare.y = 40;
  flare.opacity = 110;
  langLabel(panel, 'info', { dataID: 'merge_info' }, 24, PALETTE.text, 600).node.y = 360;
  const scroll = makeNode('scroll', ROW_WIDTH + 40, 560, panel);
  scroll.y = 40;
  const { content } = clippedArea(scroll, ROW_WIDTH + 40, 560);
  const pre = buildRow(content, 'preLayout');
  const arrow = spriteNode(content, 'arrow', 40, 44, 'UI/Images/Common/arrow_up');
  // The image points up; half a turn makes it point down, from the merged cards to the cards made.
  arrow.node.angle = 180;
  const next = buildRow(content, 'nextLayout');
  const scrollView = scroll.addComponent(ScrollView);
  scrollView.content = content;
  scrollView.horizontal = false;
  const done = langLabel(panel, 'complate', { dataID: 'merge_done' }, 28, PALETTE.done);
  done.node.y = -280;
  const ok = langButton(panel, 'btnOk', { dataID: 'common_prompt_ok' }, 220, 76);
  ok.node.y = -370;
  // The view to close is the popup's root, not the button's own node.
  ok.node.addComponent(CloseButton).view = root;
  const view = root.addComponent(UITransResultView);
  // The item is built once, without a parent, and serves only as a template for copies; it is not
  // part of the popup's own tree.
  view.prefab = new Prefab(buildTransItem());
  Object.assign(view, {
    preLayout: pre,
    nextLayout: next,
    arrawNode: arrow.node,
    scrollView,
    complateNode: done.node,
    skinNode: flare,
  });
  return root;
}

/**
 * Holds the functions themselves, so no nodes are made until a builder is called for its path.
 */
export const CARD_POPUP_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.SkillDetail.url]: buildSkillDetail,
  [UIPrefabs.TransResult.url]: buildTransResult,
};
