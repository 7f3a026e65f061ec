/*
 * Builds the ring page and the batch break view, along with the ring cell and the hero page's ring
 * slot that they or other builders use. One cell builder serves the grids, the large picture in
 * the info panel and the hero slot; its size scales the parts, and its type is passed to the
 * cell's component. Both views put a scrolling grid on a panel and keep an inactive template cell
 * outside that grid, and their components receive the template and the grid's content node as
 * ringItem and ringParent. Sibling order matters throughout, as later children are drawn over
 * earlier ones.
 */
import { Button, type Label, Layout, ScrollView, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIRingBreakView } from '../progression/ring/UIRingBreakView';
import { UIRingDetailView } from '../progression/ring/UIRingDetailView';
import { RingItemViewType, UIRingEquipInfo } from '../progression/ring/UIRingEquipInfo';
import { UIRingInfo } from '../progression/ring/UIRingInfo';
import { UIGradeLabel } from '../ui/UIGradeLabel';
import { PALETTE, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { clippedArea, langLabel, setLang, spriteNode } from './PrefabParts';
import { langButton } from './RelicPrefabs';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';

const CELL = 112;
const GAP = 14;
const COLUMNS = 5;
/**
 * Gaps count only between columns: 5 * 112 + 4 * 14 = 616.
 */
const GRID_WIDTH = COLUMNS * CELL + (COLUMNS - 1) * GAP;
const CHIP_ICON = 'UI/Images/Icon/item_20';

/** A ring cell of a size: selection ring, quality frame, icon, level, "+strengthen" and the equipped mark. */
export function buildRingCell(size = CELL, type = RingItemViewType.RingView): Node {
  const root = makeNode('UIRingEquipInfo', size, size);
  // Ten larger than the cell and created first, so when shown it appears as a rim of 5 around the
  // quality frame.
  const select = makeNode('select', size + 10, size + 10, root);
  fill(select, PALETTE.selectGold, 16);
  select.active = false;
  const quality = spriteNode(root, 'quality', size, size);
  // The icon, both figures and the equipped mark are children of the quality node, so hiding that
  // node hides them too. The selection ring is its sibling and is switched separately.
  const icon = spriteNode(quality.node, 'icon', size - 24, size - 24);
  const level = label(quality.node, 'level', '', Math.round(size / 5.5));
  // Offsets and font follow the size, so one formula fits small and large cells. At 112 the level
  // stands at about (-24.6, 39.2) in font 20; at 170 the font is 31.
  level.node.setPosition(-size / 2 + size * 0.28, size / 2 - size * 0.15);
  const strengthen = label(quality.node, 'strengthen', '', Math.round(size / 5.5), PALETTE.bar);
  strengthen.node.setPosition(size / 2 - size * 0.2, size / 2 - size * 0.15);
  const equipped = makeNode('equipped', size - 8, 26, quality.node);
  fill(equipped, PALETTE.equipped, 8);
  // The mark is 26 high and centred 16 above the lower edge, which leaves 3 free beneath it. At
  // size 112 it covers -53 to -27.
  equipped.y = -size / 2 + 16;
  langLabel(equipped, 'label', { dataID: 'item_equiped' }, 18);
  equipped.active = false;
  // The type changes nothing in the tree built here; it is handed to the component as
  // ringItemViewType.
  const cell = root.addComponent(UIRingEquipInfo);
  Object.assign(cell, {
    iconSprite: icon,
    qualitySprite: quality,
    lvLabel: level,
    strengthenLabel: strengthen,
    equipNode: equipped,
    selectNode: select,
    ringItemViewType: type,
  });
  return root;
}

/** The hero page's ring slot: the equipped ring's cell with its button, empty caption and lock cover. */
export function buildHeroRingSlot(parent: Node, x: number, y: number): [Button, UIRingEquipInfo] {
  const node = makeNode('ring', 130, 150, parent);
  node.setPosition(x, y);
  const cellNode = buildRingCell(120, RingItemViewType.GearView);
  // Raised by 14, the 120-high cell covers -46 to 74 and stays inside the slot's 150.
  cellNode.y = 14;
  node.addChild(cellNode);
  const back = makeNode('inner', 108, 108);
  fill(back, PALETTE.well, 14);
  // Index 0 puts the dark well beneath the quality frame and icon; adding it as the last child
  // would cover the ring.
  cellNode.insertChild(back, 0);
  const cell = cellNode.getComponent(UIRingEquipInfo)!;
  const empty = langLabel(cellNode, 'empty', { dataID: 'hero_ring_empty' }, 20, PALETTE.emptyText, 100);
  // buildRingCell sets no emptyNode, so the slot supplies it. The caption hangs on the cell and
  // not on the quality node, so it can stay visible while the quality node is hidden.
  cell.emptyNode = empty.node;
  // The button is on the outer node, so the whole slot takes the tap and the cell scales with it.
  const b = node.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  return [b, cell];
}

/** A chip figure: the chip icon beside its amount. */
function chipFigure(parent: Node, name: string, x: number, y: number, size = 26): Label {
  const node = makeNode(name, 150, 40, parent);
  node.setPosition(x, y);
  spriteNode(node, 'icon', 34, 34, CHIP_ICON).node.x = -50;
  const amount = label(node, 'amount', '', size, PALETTE.title);
  amount.node.x = 20;
  // Callers get the amount label alone; to move or hide the icon as well they need its parent
  // node.
  return amount;
}

function buildRingInfo(panel: Node): UIRingInfo {
  const root = makeNode('uiRingInfo', 680, 560, panel);
  root.y = 240;
  fill(root, PALETTE.barBack, 18);
  // The large cell is handed over twice below: its component as uiEquipInfo and its node as
  // ringIconNode.
  const top = buildRingCell(170, RingItemViewType.RingTopView);
  top.name = 'top';
  top.setPosition(-220, 150);
  root.addChild(top);
  const name = label(root, 'name', '', 32, PALETTE.title, 280);
  name.node.setPosition(90, 220);
  const grade = makeNode('grade', 64, 44, root);
  grade.setPosition(280, 220);
  fill(grade, PALETTE.white, 10);
  label(grade, 'label', '', 28, PALETTE.well);
  // Here the grade component sits on the coloured plate and the text is the plate's child.
  const gradeLabel = grade.addComponent(UIGradeLabel);
  // One id serves as both node name and language key. For 'Ring_TopUI_02' the caption stands at
  // (0, 150) and the value, named 'Ring_TopUI_02_value', at (180, 150); only the value label is
  // returned.
  const stat = (id: string, y: number): Label => {
    langLabel(root, id, { dataID: id }, 24).node.setPosition(0, y);
    const value = label(root, id + '_value', '', 26, PALETTE.title);
    value.node.setPosition(180, y);
    return value;
  };
  const atk = stat('Ring_TopUI_02', 150);
  const hp = stat('Ring_TopUI_03', 100);
  langLabel(root, 'Ring_TopUI_04', { dataID: 'Ring_TopUI_04' }, 26, PALETTE.title).node.setPosition(0, 30);
  const props = makeNode('props', 620, 180, root);
  props.setPosition(0, -60);
  // With the anchor at the top and a final y of 5, the 180-high list covers 5 to -175 and its rows
  // run downwards.
  props.anchorY = 1;
  props.y = 5;
  const layout = props.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.spacingY = 4;
  const item = makeNode('propItem', 600, 34, props);
  label(item, 'desc', '', 24, PALETTE.text, 0).node.x = -150;
  label(item, 'add', '', 24, PALETTE.text, 0).node.x = 200;
  // The row is a pattern for property lines. While inactive it is not drawn, and the layout leaves
  // no room for it.
  item.active = false;
  const breakBtn = langButton(root, 'btnBreak', { dataID: 'btn_break' }, 150, 70, PALETTE.buttonAlt);
  const lvUp = langButton(root, 'btnStrengthen', { dataID: 'btn_strengthen' }, 150, 70);
  const equip = langButton(root, 'btnEquip', { dataID: 'btn_equip' }, 150, 70);
  GuideTouch.mark(equip.node, G.TouchRingEquipButton);
  const unEquip = langButton(root, 'btnUnEquip', { dataID: 'btn_remove' }, 150, 70, PALETTE.close);
  breakBtn.node.setPosition(-240, -200);
  lvUp.node.setPosition(-70, -200);
  equip.node.setPosition(110, -200);
  // Equip and remove share one place and both start active. Whoever shows the panel must hide one,
  // or the remove button, created later, covers the other.
  unEquip.node.setPosition(110, -200);
  // The chip figures use the x of the button above them, -240 and -70, so a button and its figure
  // have to be moved together.
  const breakLabel = chipFigure(root, 'breakChips', -240, -255, 22);
  const lvUpLabel = chipFigure(root, 'strengthenChips', -70, -255, 22);
  const count = label(root, 'ringCount', '', 26);
  count.node.setPosition(280, -200);
  const chips = chipFigure(root, 'ringChips', 270, -255);
  return Object.assign(root.addComponent(UIRingInfo), {
    uiEquipInfo: top.getComponent(UIRingEquipInfo),
    nameLabel: name,
    qualityLabel: gradeLabel,
    atkUpLabel: atk,
    hpUpLabel: hp,
    propParent: props,
    propItem: item,
    breakButton: breakBtn,
    lvUpButton: lvUp,
    equipButton: equip,
    unEquipButton: unEquip,
    ringCountLabel: count,
    ringChipLabel: chips,
    breakLabel,
    lvUpLabel,
    ringIconNode: top,
  });
}

/** A scrolling grid of ring cells; the cells go straight under the returned node. */
function ringGrid(panel: Node, height: number, y: number): Node {
  const scroll = makeNode('scroll', GRID_WIDTH + 20, height, panel);
  scroll.y = y;
  const { content } = clippedArea(scroll, GRID_WIDTH + 20, height);
  const grid = content.addComponent(Layout);
  grid.type = Layout.Type.GRID;
  grid.resizeMode = Layout.ResizeMode.CONTAINER;
  grid.spacingX = grid.spacingY = GAP;
  // The left padding and the five columns need 14 + 616 = 630 of the 636 available. A sixth column
  // would need another 126, so the row wraps after five.
  grid.paddingTop = grid.paddingLeft = 14;
  const view = scroll.addComponent(ScrollView);
  view.content = content;
  view.horizontal = false;
  // The content node is returned, not the scroll node, because cells must be children of the node
  // that carries the layout.
  return content;
}

function buildRingDetailView(): Node {
  const { root, panel, title } = panelView('UIRingDetailView', '', 720, 1240);
  setLang(title, { dataID: 'Ring_TopUI_01' });
  // The info panel covers 520 to -40 and the list -80 to -520, with the batch button centred at
  // -570. Changing one height means shifting the others within the 1240-high panel.
  const info = buildRingInfo(panel);
  const list = ringGrid(panel, 440, -300);
  // Kept out of the grid, so the list itself starts with no cells.
  const template = buildRingCell();
  template.active = false;
  const batch = langButton(panel, 'btnBatchBreak', { dataID: 'btn_batch_break' }, 260, 76, PALETTE.buttonAlt);
  batch.node.setPosition(0, -570);
  Object.assign(root.addComponent(UIRingDetailView), {
    batchBreakButton: batch,
    ringItem: template,
    ringParent: list,
    uiRingInfo: info,
  });
  // The template lives under the view so that it is kept with the prefab, hidden.
  root.addChild(template);
  return root;
}

function buildRingBreakView(): Node {
  const { root, panel, title } = panelView('UIRingBreakView', '', 700, 1000);
  setLang(title, { dataID: 'Ring_MidUI_05' });
  const list = ringGrid(panel, 640, 40);
  // SelectView is the one difference from the ring page's template, which uses the default type.
  const template = buildRingCell(CELL, RingItemViewType.SelectView);
  template.active = false;
  root.addChild(template);
  // The list ends at -280, so the line at -330 with the choice and its chips fits between it and
  // the buttons at -420.
  const choose = label(panel, 'choose', '', 28);
  choose.node.setPosition(-180, -330);
  const chips = chipFigure(panel, 'chooseChips', 150, -330, 28);
  const all = langButton(panel, 'btnAutoChoose', { dataID: 'btn_select_all' }, 240, 76);
  all.node.setPosition(-150, -420);
  const batch = langButton(panel, 'btnBatchBreak', { dataID: 'btn_break' }, 240, 76, PALETTE.buttonAlt);
  batch.node.setPosition(150, -420);
  Object.assign(root.addComponent(UIRingBreakView), {
    ringItem: template,
    ringParent: list,
    chooseLabel: choose,
    ringRingChipLabel: chips,
    autoChooseButton: all,
    batchBreakButton: batch,
  });
  return root;
}

/** The ring page and the batch break view by prefab path. */
export const RING_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.UIRingDetailView.url]: buildRingDetailView,
  [UIPrefabs.UIRingBreakView.url]: buildRingBreakView,
};
