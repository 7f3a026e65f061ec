import { Mask, type Node } from '../engine';
import {
  MINE_LAYOUT_ROWS,
  MINE_MAX_COL_COUNT,
  MINE_TILE_SIZE,
  MINE_TILE_SP_TYPE as SP,
  MINE_TILE_TYPE as TILE,
} from '../mine/MineConst';
import { UIMineList } from '../mine/UIMineList';
import { UIMineEditSpItem } from '../devtools/UIMineEditSpItem';
import { UIMineEditTileItem } from '../devtools/UIMineEditTileItem';
import { UIMineTileEdit } from '../devtools/UIMineTileEdit';
import { PALETTE, button, fill, label, makeNode } from '../ui/PrefabKit';

/** The palette captions of the kinds and the items. */
const TILE_CAPTIONS: [TILE, string][] = [
  [TILE.Empty, '空'],
  [TILE.Rock, '岩石'],
  [TILE.Soil, '土块'],
  [TILE.Unique1, '200 x200'],
  [TILE.Unique2, '300 x200'],
  [TILE.Unique3, '400 x200'],
  [TILE.Unique4, '600 x200'],
];
const SP_CAPTIONS: [SP, string][] = [
  [SP.None, '空'],
  [SP.Bomb, '炸弹'],
  [SP.Box, '宝箱'],
  [SP.Bronze, '青铜'],
  [SP.Coin, '金币'],
  [SP.Drill, '钻子'],
  [SP.Exp, '经验水晶'],
  [SP.Gem, '钻石'],
  [SP.Gold, '金子'],
  [SP.Pickax, '镐头'],
  [SP.Silver, '银锭'],
  [SP.Cube, '矿石一堆'],
  [SP.CubeBronze, '青铜箱子'],
  [SP.CubeGold, '金箱子'],
  [SP.CubeSilver, '银箱子'],
];

const GRID_SCALE = 0.9;
const PALETTE_BUTTON_W = 92;
const PALETTE_BUTTON_H = 50;

/** A row of palette buttons, wrapping after `perRow`, from a top-left point. */
function paletteRow<T>(
  parent: Node,
  prefix: string,
  entries: [T, string][],
  top: number,
  perRow: number,
  make: (node: Node, value: T) => void,
): void {
  const left = -((perRow - 1) * (PALETTE_BUTTON_W + 8)) / 2;
  entries.forEach(([value, caption], i) => {
    const b = button(parent, prefix + String(value), caption, PALETTE_BUTTON_W, PALETTE_BUTTON_H);
    b.node.setPosition(left + (i % perRow) * (PALETTE_BUTTON_W + 8), top - Math.floor(i / perRow) * 60);
    make(b.node, value);
  });
}

/**
 * The mine editor's screen on a canvas: file name and the Save, Read and New buttons at the top, the
 * 7 x 6 grid in edit mode, the info label, then the kind palette and the item palette.
 */
export function buildMineEditor(canvas: Node): UIMineTileEdit {
  // Put on the canvas only once wired: the editor starts as soon as it is on the running scene.
  const root = makeNode('MineEdit', canvas.width, canvas.height);
  fill(root, PALETTE.track);
  label(root, 'fileCaption', 'File:', 28).node.setPosition(-300, 600);
  const fileName = label(root, 'fileName', 'mine.json', 28, PALETTE.title);
  fileName.node.anchorX = 0;
  fileName.node.setPosition(-250, 600);
  const save = button(root, 'btnSave', 'Save', 150, 64);
  save.node.setPosition(-200, 520);
  const read = button(root, 'btnRead', 'Read', 150, 64);
  read.node.setPosition(0, 520);
  const create = button(root, 'btnCreate', 'New', 150, 64);
  create.node.setPosition(200, 520);

  const frame = makeNode(
    'frame',
    MINE_TILE_SIZE * MINE_MAX_COL_COUNT,
    MINE_TILE_SIZE * MINE_LAYOUT_ROWS,
    root,
  );
  frame.setPosition(0, 130);
  frame.scale = GRID_SCALE;
  fill(frame, PALETTE.woodFrame, 8);
  const grid = makeNode('mineList', frame.width, frame.height, frame);
  grid.addComponent(Mask);
  const content = makeNode('content', 0, 0, grid);
  const list = grid.addComponent(UIMineList);
  list.content = content;

  const info = label(root, 'tileInfo', '未选择', 28, PALETTE.title);
  info.node.setPosition(0, -240);
  label(root, 'tileCaption', '选择地块：', 26).node.setPosition(-280, -290);
  paletteRow(root, 'tile_', TILE_CAPTIONS, -340, 7, (node, kind) => {
    const item = node.addComponent(UIMineEditTileItem);
    item.tileType = kind;
    const mark = makeNode('highlight', PALETTE_BUTTON_W + 8, PALETTE_BUTTON_H + 8, node);
    fill(mark, PALETTE.clear, 16, PALETTE.highlight);
    mark.setSiblingIndex(0);
    mark.active = false;
    item.highlight = mark;
  });
  label(root, 'spCaption', '选择物品：', 26).node.setPosition(-280, -410);
  paletteRow(root, 'item_', SP_CAPTIONS, -460, 7, (node, sp) => {
    node.addComponent(UIMineEditSpItem).spType = sp;
  });

  const editor = Object.assign(root.addComponent(UIMineTileEdit), {
    tileInfo: info,
    fileName,
    btnSave: save,
    btnRead: read,
    btnCreate: create,
    mineList: list,
  });
  canvas.addChild(root);
  return editor;
}
