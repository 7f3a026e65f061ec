/*
 * Builds the node tree of the hero list screen and the cell used in its grid, and registers the
 * screen's builder under its prefab url. Building lays out structure only: texts that depend on a
 * hero start empty, and the view component receives references to the nodes it has to fill through
 * one Object.assign at the end. The cell is handed over as a template inside a Prefab; no cell is
 * added to the grid here. The grade badge, figure, bonus row and skill box come from
 * HeroPanelPrefabs.
 */
import { type Button, Layout, ScrollView, Sprite, Toggle, ToggleContainer, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIHeroListItem } from '../data/UIHeroListItem';
import { UIHeroListView } from '../data/UIHeroListView';
import { Prefab } from '../engine';
import { PALETTE, button, fill, label, makeNode, panelView, picture, progressBar } from '../ui/PrefabKit';
import { buildLevelProps, buildSkillInfo, emptySprite, gradeBadge, heroFigure } from './HeroPanelPrefabs';
import { clippedArea, langLabel } from './PrefabParts';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';

const WIDTH = 700;
const HEIGHT = 1180;
const CELL = 150;

/** A hero's cell: icon, grade, name and level, a mark on the battle hero, a highlight when selected. */
export function buildHeroCell(): Node {
  // Siblings are drawn in the order they are added, so the highlight lies over the background but
  // under the icon, badge and texts. The cell is 150 by 180 and the corner offsets keep the marks
  // inside it: the battle mark is 40 wide at x = 75 - 22 = 53, so its right edge is at 73 of 75.
  const node = makeNode('UIHeroListItem', CELL, CELL + 30);
  const bgNode = makeNode('bg', CELL, CELL + 30, node);
  fill(bgNode, PALETTE.row, 16, PALETTE.cardEdge);
  const bg = bgNode.addComponent(Sprite);
  const mark = makeNode('checkmark', CELL, CELL + 30, node);
  fill(mark, PALETTE.markGlow, 16, PALETTE.panelEdge);
  const icon = emptySprite(node, 'icon', 100);
  icon.node.setPosition(0, 20);
  const grade = gradeBadge(node, 34);
  grade.node.setPosition(-CELL / 2 + 22, CELL / 2 - 6);
  const name = label(node, 'name', '', 20, PALETTE.title);
  name.node.setPosition(0, -44);
  const level = label(node, 'level', '', 20, PALETTE.text);
  level.node.setPosition(0, -70);
  const equiped = makeNode('equiped', 40, 40, node);
  equiped.setPosition(CELL / 2 - 22, CELL / 2 - 6);
  fill(equiped, PALETTE.button, 20);
  label(equiped, 'tick', '✓', 26, PALETTE.text);
  // The Toggle shows its checkMark sprite only while checked, so a new cell starts without the
  // highlight.
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = mark.addComponent(Sprite);
  toggle.isChecked = false;
  Object.assign(node.addComponent(UIHeroListItem), {
    bg,
    nameLabel: name,
    levelLabel: level,
    iconSprite: icon,
    gradeSprite: grade,
    equipedNode: equiped,
  });
  return node;
}

/**
 * Puts a 180 by 72 button in the actions row with a language caption at its centre. The button's
 * own label is hidden when captionId names a text, because both would be drawn in the same spot.
 */
function actionButton(
  parent: Node,
  name: string,
  captionId: string,
  x: number,
  color = PALETTE.button,
): Button {
  const b = button(parent, name, '', 180, 72, color);
  b.node.setPosition(x, 0);
  const caption = b.node.getChildByName('label')!;
  langLabel(b.node, 'caption', { dataID: captionId }, 28).node.setPosition(0, 0);
  caption.active = captionId === '';
  return b;
}

/** The hero list: the selected hero in detail with its actions, over the grid of every hero. */
function buildHeroList(): Node {
  const { root, panel, title, closeButton } = panelView('UIHeroListView', '', WIDTH, HEIGHT);
  langLabel(panel, 'heading', { dataID: 'hero_list_title' }, 36, PALETTE.title).node.setPosition(
    0,
    HEIGHT / 2 - 50,
  );
  title.node.active = false;
  // The stock close behaviour comes off and the bare button goes to the view as btnClose, so the
  // view decides what a tap does.
  closeButton.node.removeComponent('CloseButton');
  GuideTouch.mark(closeButton.node, G.TouchCloseHeroView);
  // The blocks below are placed down from the top edge (590), while the hero grid is placed up
  // from the bottom one (centre -590 + 190 = -400). Changing HEIGHT therefore shifts the two
  // groups against each other, and the actions row and the grid are the first to collide.
  const top = HEIGHT / 2;
  const stage = makeNode('stage', WIDTH - 40, 300, panel);
  stage.setPosition(0, top - 250);
  fill(stage, PALETTE.stage, 18, PALETTE.cardEdge);
  const anim = heroFigure(panel, 200);
  anim.node.setPosition(-170, top - 250);
  const grade = gradeBadge(panel);
  grade.node.setPosition(0, top - 140);
  const name = label(panel, 'name', '', 34, PALETTE.title);
  name.node.anchorX = 0;
  name.node.setPosition(30, top - 140);
  const info = makeNode('levelInfo', 300, 120, panel);
  info.setPosition(140, top - 240);
  const level = label(info, 'level', '', 28, PALETTE.text);
  level.node.setPosition(0, 30);
  const bar = progressBar(info, 'exp', 280, 26);
  const expText = label(bar.node, 'text', '', 20, PALETTE.text);
  expText.node.setPosition(0, 0);
  // Sits on the same spot as levelInfo, so the two are alternatives: showing both would overlap
  // the texts.
  const unowned = langLabel(panel, 'unowned', { dataID: 'item_unowned' }, 30, PALETTE.mutedText);
  unowned.node.setPosition(140, top - 240);
  const shards = makeNode('shards', 200, 40, panel);
  shards.setPosition(140, top - 340);
  picture(shards, 'icon', 'UI/Images/Icon/item_3', 36).node.setPosition(-60, 0);
  const expCnt = label(shards, 'count', '', 26, PALETTE.text);
  expCnt.node.setPosition(10, 0);
  const equiped = makeNode('equipedMark', 120, 36, panel);
  equiped.setPosition(-170, top - 380);
  fill(equiped, PALETTE.button, 18);
  langLabel(equiped, 'label', { dataID: 'item_equiped' }, 22);
  const props = buildLevelProps(panel, WIDTH - 40);
  props.node.setPosition(0, top - 480);
  const skill = buildSkillInfo(panel, WIDTH - 40, 190);
  skill.node.setPosition(0, top - 650);
  const actions = makeNode('actions', WIDTH - 40, 80, panel);
  actions.setPosition(0, top - 790);
  const btnEquip = actionButton(actions, 'btnEquip', '', -200);
  // Enhance, get and buy share x = 20 and cover one another, so at most one of them should be
  // active at a time.
  const btnEnhance = actionButton(actions, 'btnEnhance', 'btn_enhance', 20, PALETTE.buttonAlt);
  GuideTouch.mark(btnEnhance.node, G.TouchUpgradeHeroButton);
  const btnGet = actionButton(actions, 'btnGet', 'btn_obtain', 20);
  const btnBuy = actionButton(actions, 'btnBuy', '', 20);
  const price = label(btnBuy.node, 'price', '', 28, PALETTE.text);
  picture(btnBuy.node, 'gem', 'UI/Images/Icon/item_2', 32).node.setPosition(-50, 0);
  price.node.setPosition(16, 0);
  const btnAd = actionButton(actions, 'btnExpAd', '', 220, PALETTE.videoDeep);
  const tag = makeNode('tag', 60, 30, btnAd.node);
  tag.setPosition(70, 30);
  fill(tag, PALETTE.hp, 12);
  const tagLabel = label(tag, 'label', '', 20, PALETTE.text);
  btnAd.node.getChildByName('label')!.active = true;
  const list = makeNode('list', WIDTH - 40, 330, panel);
  list.setPosition(0, -top + 190);
  fill(list, PALETTE.row, 16, PALETTE.cardEdge);
  const { content } = clippedArea(list, WIDTH - 44, 310);
  // The grid grows its content node with the cells, which gives the ScrollView its scrolling
  // height. Four cells fit in a row of 656: 4 * 150 + 3 * 14 = 642.
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.GRID;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 14;
  layout.spacingY = 14;
  layout.paddingTop = 8;
  // Groups the toggles of its direct children, so cells must go straight under content for one
  // selection to clear the last.
  content.addComponent(ToggleContainer);
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  const view = root.addComponent(UIHeroListView);
  // Object.assign does not check these names against the view class: a field renamed there still
  // compiles here and stays unset.
  Object.assign(view, {
    prefab: new Prefab(buildHeroCell()),
    spAnim: anim,
    gradeSprite: grade,
    nameLabel: name,
    levelExpProgress: bar,
    levelExpText: expText,
    levelLabel: level,
    levelInfoNode: info,
    unownedNode: unowned.node,
    skillInfo: skill,
    levelProps: props,
    heroListContent: content,
    btnEquip,
    btnEnhance,
    btnGet,
    btnBuy,
    btnClose: closeButton,
    levelBuyPrice: price,
    expCnt,
    equipedNode: equiped,
    btnExpAd: btnAd,
    expAdCountLabel: tagLabel,
  });
  return root;
}

/**
 * Holds builder functions, not nodes, so nothing is built until an entry is called.
 */
export const HERO_LIST_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.HeroListView.url]: buildHeroList,
};
