import { Button, Prefab, ScrollView, Sprite, Toggle, ToggleContainer, type Node } from '../engine';
import { UIMasterHelperPrefab } from '../app/config/UIPrefabs';
import { UIMasteryInfo } from '../progression/mastery/UIMasteryInfo';
import { UIMasteryItem } from '../progression/mastery/UIMasteryItem';
import { MASTERY_GRID, UIMasteryView } from '../progression/mastery/UIMasteryView';
import { DESIGN_WIDTH, PALETTE, button, fill, label, makeNode, panelView, picture } from '../ui/PrefabKit';

import { clippedArea, langLabel, setLang, spriteNode } from './PrefabParts';
import { amountPlate, leftLabel, pricedButton } from './TraitPrefabs';

const ITEM = 112;
/** Room for the deepest tree the table holds, layer above layer on the node grid. */
const TREE_LAYERS = 7;

/** One node of the tree: the line template beneath, its background, picture, level and selection ring. */
function buildMasteryItem(withToggle: boolean): Node {
  const root = makeNode('UIMasteryItem', ITEM, ITEM);
  const line = makeNode('linkLine', 1, 8);
  fill(line, PALETTE.white);
  line.active = false;
  root.addChild(line);
  const normal = makeNode('normal', ITEM, ITEM, root);
  fill(normal, PALETTE.nodeBack, ITEM / 2, PALETTE.cardEdge);
  const max = makeNode('max', ITEM, ITEM, root);
  fill(max, PALETTE.nodeMax, ITEM / 2, PALETTE.title);
  max.active = false;
  const icon = spriteNode(root, 'icon', 76, 76);
  icon.node.setPosition(0, 8);
  const plate = makeNode('plate', 70, 28, root);
  plate.setPosition(0, -42);
  fill(plate, PALETTE.shade180, 12);
  const level = label(plate, 'level', '', 20, PALETTE.text);
  const item = Object.assign(root.addComponent(UIMasteryItem), {
    normalNode: normal,
    maxNode: max,
    icon,
    levelLabel: level,
    linkLine: line,
  });
  if (withToggle) {
    const mark = makeNode('checkmark', ITEM + 12, ITEM + 12, root);
    fill(mark, PALETTE.clear, (ITEM + 12) / 2, PALETTE.selected);
    const toggle = root.addComponent(Toggle);
    toggle.checkMark = mark.addComponent(Sprite);
    toggle.isChecked = false;
  }
  return item.node;
}

/** The mastery page of the hero screen, sized to the page area it is given. */
export function buildMasteryPage(width: number, height: number): Node {
  const page = makeNode('UIMasteryView', width, height);
  const top = height / 2;
  fill(makeNode('frame', width - 24, height - 24, page), PALETTE.pageFrame, 20, PALETTE.cardEdge);
  const sp = amountPlate(page, 'sp', 'UI/Images/Icon/item_10', -DESIGN_WIDTH / 2 + 130, top - 54);
  const helper = button(page, 'btnHelper', '?', 64, 64, PALETTE.buttonAlt);
  helper.node.setPosition(DESIGN_WIDTH / 2 - 70, top - 54);
  const areaHeight = 520;
  const area = makeNode('tree', width - 40, areaHeight, page);
  area.setPosition(0, top - 100 - areaHeight / 2);
  fill(area, PALETTE.well, 16);
  const treeHeight = MASTERY_GRID * TREE_LAYERS;
  const { content } = clippedArea(area, width - 40, areaHeight);
  content.height = treeHeight;
  const tree = makeNode('nodes', width - 40, treeHeight, content);
  tree.y = -treeHeight - MASTERY_GRID / 2;
  tree.addComponent(ToggleContainer);
  const scroll = area.addComponent(ScrollView);
  scroll.content = content;
  const panel = makeNode('info', width - 40, 170, page);
  panel.setPosition(0, top - 720);
  fill(panel, PALETTE.row, 16, PALETTE.cardEdge);
  const current = buildMasteryItem(false);
  panel.addChild(current);
  current.setPosition(-270, 0);
  const desc = leftLabel(panel, 'desc', 26, -190, 480);
  desc.node.y = 30;
  desc.node.color = PALETTE.title.clone();
  const next = leftLabel(panel, 'next', 22, -190, 480);
  next.node.y = -30;
  const info = Object.assign(panel.addComponent(UIMasteryInfo), {
    currItem: current.getComponent(UIMasteryItem),
    descLabel: desc,
    nextDescLabel: next,
  });
  const resetPrice = pricedButton(page, 'btnReset', 'btn_reset', {
    iconPath: 'UI/Images/Icon/item_2',
    priceName: 'price',
    width: 230,
    colour: PALETTE.buttonAlt,
  });
  const reset = resetPrice.node.parent!;
  reset.setPosition(-170, -top + 70);
  const enhancePrice = pricedButton(page, 'btnEnhance', 'btn_enhance', {
    iconPath: 'UI/Images/Icon/item_10',
    priceName: 'price',
    width: 230,
  });
  const enhance = enhancePrice.node.parent!;
  enhance.setPosition(170, -top + 70);
  Object.assign(page.addComponent(UIMasteryView), {
    spLabel: sp,
    content: tree,
    scrollView: scroll,
    info,
    btnReset: reset.getComponent(Button),
    resetPrice,
    btnEnhance: enhance.getComponent(Button),
    enhancePrice,
    btnHelper: helper,
    prefab: new Prefab(buildMasteryItem(true)),
  });
  return page;
}

/** The mastery help: how the tree works, in three pictures and a line. */
function buildMasteryHelper(): Node {
  const { root, panel, title } = panelView('UIMasteryHelper', '', 620, 640);
  setLang(title, { dataID: 'title_mastery_tooltip' });
  ['MasteryAll', 'MasteryLevel', 'MasteryMax'].forEach((name, i) => {
    const box = makeNode(name, 160, 160, panel);
    box.setPosition(-190 + i * 190, 80);
    fill(box, PALETTE.row, 16, PALETTE.cardEdge);
    picture(box, 'picture', 'UI/Images/Mastery/' + name, 130);
  });
  langLabel(
    panel,
    'text',
    { dataID: 'Obtain mastery points when slime levels up.' },
    28,
    PALETTE.text,
    520,
  ).node.setPosition(0, -110);
  return root;
}

export const MASTERY_PREFABS: Record<string, () => Node> = {
  [UIMasterHelperPrefab.url]: buildMasteryHelper,
};
