/*
 * Builds in code the node trees of the mine's hub page, its dig screen, one grid cell and the
 * blast effect. The exported table maps a prefab path to a builder, which runs only when called,
 * so each call yields a fresh tree. A builder lays out its nodes, adds the controlling component
 * to the root, usually copies the finished parts into that component's fields, and returns the
 * root. Sibling order matters, since later children draw over earlier ones, and the tool buttons
 * must exist before their toggle group does.
 */
import {
  BlockInputEvents,
  Button,
  type Color,
  Label,
  Mask,
  Skeleton,
  Sprite,
  Toggle,
  ToggleContainer,
  Widget,
  createSkeletonData,
  type Node,
} from '../engine';
import { IMAGE_ICON_PATH, MINE_IMAGE_URL } from '../app/config/AssetPaths';
import { ASSET_TYPE } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { HurtView } from '../battle/HurtView';
import { LanguageLabel } from '../framework/LanguageLabel';
import { MINE_MAX_COL_COUNT, MINE_TILE_SIZE, MINE_TOOL_TYPE } from '../mine/MineConst';
import { UIMineDigCtrl } from '../mine/UIMineDigCtrl';
import { UIMineDigOptionBtn } from '../mine/UIMineDigOptionBtn';
import { UIMineDigOptionDragIcon } from '../mine/UIMineDigOptionDragIcon';
import { UIMineItem } from '../mine/UIMineItem';
import { UIMineList } from '../mine/UIMineList';
import { UIMineView } from '../mine/UIMineView';
import { AddCoinLabel } from '../ui/AddCoinLabel';
import { DESIGN_WIDTH, PALETTE, button, fill, fullScreen, label, makeNode } from '../ui/PrefabKit';
import { ViewAnimCtrl } from '../ui/ViewAnimCtrl';
import { alignBottom, alignTop, spriteNode } from './PrefabParts';
import { redDot } from './RedDotBadge';
import { RED_DOT } from '../activities/RedCfg';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';

/** The mine's prefabs: the hub page, the dig screen, a grid cell and the blast effect. */

const GRID_SCALE = 0.92;
/** Rows of the grid the player sees whole: the visible rows of the 13 built. */
const VISIBLE_ROWS = 9;
/**
 * Asset number 7 gives IMAGE_ICON_PATH + '/item_7', so this holds only while an asset type's
 * number is also the number in its icon's name.
 */
const ICON = (id: number): string => IMAGE_ICON_PATH + '/item_' + id;

/**
 * The id serves both as the first text and as the dataID, so the label holds the raw id until
 * LanguageLabel puts another text there.
 */
function langText(parent: Node, name: string, id: string, size: number, color: Color = PALETTE.text): Label {
  const l = label(parent, name, id, size, color);
  l.node.addComponent(LanguageLabel).dataID = id;
  return l;
}

/** An icon with a count beside it: the counters of cubes and pickaxes. */
function counter(parent: Node, name: string, asset: number, x: number, y: number): Label {
  const box = makeNode(name, 210, 64, parent);
  box.setPosition(x, y);
  // The radius is half the height of 64, which makes the ends of the box fully round.
  fill(box, PALETTE.shade110, 32);
  spriteNode(box, 'icon', 52, 52, ICON(asset)).node.setPosition(-72, 0);
  const count = label(box, 'count', 'x0', 30, PALETTE.title);
  count.node.setPosition(22, 0);
  // Only the label is returned, since callers write the number; the box itself can still be
  // reached as the parent of its node.
  return count;
}

// --- the hub page --------------------------------------------------------------------------------

/** A strip of ground drawn from the mine's own tiles, so the page shows what lies below. */
function groundStrip(parent: Node, y: number): void {
  // Six kinds, read with a shift of three per row: row 0 starts at index 0, row 1 at 3 and row 2
  // at 6 % 6 = 0, so the third row repeats the first. Column 4 of row 1 gives (4 + 3) % 6 = 1,
  // soil.
  const kinds = ['soil', 'soil', 'rock', 'soil', 'rock', 'soil'];
  const size = 100;
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < MINE_MAX_COL_COUNT; c++) {
      const kind = kinds[(c + r * 3) % kinds.length]!;
      const tile = spriteNode(parent, `ground${r}${c}`, size, size, `${MINE_IMAGE_URL}/mine_tile_${kind}`);
      // The 2.5 centres six columns of 100, from -250 to 250; another column count would push the
      // strip off centre. Rows go down from y, so y is the middle of the top row.
      tile.node.setPosition((c - 2.5) * size, y - r * size);
    }
  // The three finds are placed by hand on cell centres and made after the tiles, so they draw on
  // top. They fall on column 1 of row 0, column 4 of row 1 and column 3 of row 2, all soil with
  // the present kinds; a change of the list or the shift could put one on rock.
  const gem = spriteNode(parent, 'gem', 60, 60, `${MINE_IMAGE_URL}/mine_tile_sp_gold`);
  gem.node.setPosition(-150, y);
  const pick = spriteNode(parent, 'pick', 60, 60, `${MINE_IMAGE_URL}/mine_tile_sp_pickax`);
  pick.node.setPosition(150, y - size);
  const cube = spriteNode(parent, 'cube', 60, 60, `${MINE_IMAGE_URL}/mine_icon_minecube_gold`);
  cube.node.setPosition(50, y - 2 * size);
}

function buildHubPage(): Node {
  const root = makeNode('UIMinePageView', DESIGN_WIDTH, 900);
  root.addComponent(Widget).alignAll(0);
  fill(root, PALETTE.earth, 0, PALETTE.panelEdge);
  const bar = makeNode('titleBar', DESIGN_WIDTH, 90, root);
  const barWidget = bar.addComponent(Widget);
  // Aligned left and right at once, the bar stretches to the page's width and keeps its own height
  // of 90.
  barWidget.isAlignTop = barWidget.isAlignLeft = barWidget.isAlignRight = true;
  fill(bar, PALETTE.darkBar);
  langText(bar, 'title', 'menu_mine', 40, PALETTE.title);
  const close = button(bar, 'btnClose', '×', 64, 64, PALETTE.close);
  close.node.setPosition(DESIGN_WIDTH / 2 - 50, 0);

  const body = makeNode('body', DESIGN_WIDTH, 760, root);
  const cubes = counter(body, 'cubes', ASSET_TYPE.MineCube, -130, 400);
  const picks = counter(body, 'pickaxes', ASSET_TYPE.MinePickax, 130, 400);
  groundStrip(body, 270);
  const dig = button(body, 'btnMine', '', 420, 120, PALETTE.dig);
  dig.node.setPosition(0, -50);
  // The button was made with an empty caption but still has its label child. The language
  // component goes on that child, so the button keeps a single text.
  const digLabel = dig.node.getChildByName('label')!.getComponent(Label)!;
  digLabel.node.addComponent(LanguageLabel).dataID = 'mine_dig';
  digLabel.fontSize = 46;
  // The hub's doors and the guides that point at them: research, treasures and plunder.
  const row: [string, string, number, number][] = [
    ['btnResearch', 'mine_research', -240, G.TouchSearchButton],
    ['btnTeasure', 'mine_treasure', 0, G.TouchTreasureButton],
    ['btnRob', 'mine_plunder', 240, G.TouchMineRobButton],
  ];
  // Kept by name for the badges and the view below. A name that differs from the strings in row
  // would give undefined, and the ! hides that from the type check.
  const buttons: Record<string, Button> = {};
  for (const [name, id, x, guideId] of row) {
    const b = button(body, name, '', 210, 96, PALETTE.purpleButton);
    b.node.setPosition(x, -230);
    GuideTouch.mark(b.node, guideId);
    b.node.getChildByName('label')!.addComponent(LanguageLabel).dataID = id;
    buttons[name] = b;
  }
  redDot(buttons['btnResearch']!.node, RED_DOT.MineResearchCnt);
  // Unlike the research badge above, which redDot ties to a RED_DOT key, this is a plain disc in
  // the button's upper right corner that starts hidden.
  const mark = makeNode('redpoint', 26, 26, buttons['btnRob']!.node);
  fill(mark, PALETTE.alarm, 13);
  mark.setPosition(95, 38);
  mark.active = false;
  // Object.assign does not check names against the class: a field renamed in UIMineView would
  // still compile here and stay unset.
  Object.assign(root.addComponent(UIMineView), {
    btnMine: dig,
    btnResearch: buttons['btnResearch'],
    btnTeasure: buttons['btnTeasure'],
    btnRob: buttons['btnRob'],
    mineCubeCount: cubes,
    pickaxCubeCount: picks,
    btnClose: close,
  });
  return root;
}

// --- a cell --------------------------------------------------------------------------------------

function buildMineItem(): Node {
  const size = MINE_TILE_SIZE;
  const root = makeNode('UIMineItem', size, size);
  // Drawn 5 smaller than the cell, so neighbouring tiles keep a gap of 5. The tile and the item
  // get no picture here, while the overlays below have fixed ones.
  const tile = spriteNode(root, 'tile', size - 5, size - 5);
  const sp = spriteNode(root, 'sp', 70, 70);
  const crack = spriteNode(root, 'crack1', size - 5, size - 5, `${MINE_IMAGE_URL}/mine_crack_01`);
  const crack2 = spriteNode(root, 'crack2', size - 5, size - 5, `${MINE_IMAGE_URL}/mine_crack_02`);
  const dimmed = spriteNode(root, 'dimmed', size, size, `${MINE_IMAGE_URL}/mine_tile_dimmed`);
  const select = spriteNode(root, 'select', size, size, `${MINE_IMAGE_URL}/mine_tile_range`);
  // The dimming is left out of this list, so a new cell starts dimmed, with no crack or selection
  // showing.
  for (const s of [crack, crack2, select]) s.node.active = false;
  Object.assign(root.addComponent(UIMineItem), {
    tileSprite: tile,
    spSprite: sp,
    crackSprite: crack,
    crackSprite2: crack2,
    dimmedSprite: dimmed,
    selectSprite: select,
  });
  return root;
}

/**
 * Makes skeleton data from a list of animation names. Only 'boom' lasts 0.45 seconds; any other
 * name gets 0.3, so in the bomb the blast outlasts the stones by 0.15.
 */
function effectSkeleton(parent: Node, name: string, animations: string[], size: number): Skeleton {
  const node = makeNode(name, size, size, parent);
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = createSkeletonData(name, {
    kind: 'effect',
    animations: animations.map((a) => ({ name: a, duration: a === 'boom' ? 0.45 : 0.3 })),
  });
  return skeleton;
}

/**
 * HurtView sits on the root and the skeleton on a child, so a search for the skeleton that starts
 * at the root has to include children.
 */
function buildBomb(): Node {
  const root = makeNode('Bomb', 160, 160);
  effectSkeleton(root, 'mine_boom_effect', ['boom', 'stone2', 'stone3'], 160);
  root.addComponent(HurtView);
  return root;
}

// --- the dig screen ------------------------------------------------------------------------------

/** A tool button: a toggle with the tool's icon, which can be dragged, and its count. */
function toolButton(
  parent: Node,
  name: string,
  asset: number,
  tool: MINE_TOOL_TYPE,
  x: number,
): UIMineDigOptionBtn {
  const node = makeNode(name, 170, 150, parent);
  node.setPosition(x, 0);
  fill(node, PALETTE.tile, 20, PALETTE.panelEdge);
  // Made before the icon and the count, so the bronze lies under them. It is 4 units smaller on
  // each side, which keeps the button's edge in sight.
  const mark = makeNode('checkmark', 162, 142, node);
  fill(mark, PALETTE.bronze, 18);
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = mark.addComponent(Sprite);
  // True for the pickaxe alone, so the three tools start with exactly one choice before
  // buildDigScreen adds the group.
  toggle.isChecked = tool === MINE_TOOL_TYPE.Pickax;
  const icon = spriteNode(node, 'icon', 96, 96, ICON(asset));
  icon.node.setPosition(0, 14);
  // The drag component is on the icon, not on the button, so the frame and the count are not part
  // of what is dragged.
  const drag = icon.node.addComponent(UIMineDigOptionDragIcon);
  drag.dragThreshold = 10;
  drag.revertPos = true;
  const count = label(node, 'count', '0', 30, PALETTE.title);
  count.node.setPosition(0, -50);
  const btn = node.addComponent(UIMineDigOptionBtn);
  Object.assign(btn, {
    draggableIcon: drag,
    toolType: tool,
    countLabel: count.node.addComponent(AddCoinLabel),
  });
  return btn;
}

/** The refill by ad over a tool button: "AD" with the ads left today, and the amount an ad gives. */
function refillButton(parent: Node, name: string, x: number): Button {
  const node = makeNode(name, 150, 50, parent);
  // At 82 the 50-high button spans 57 to 107 and so straddles the tool's top edge at 75.
  node.setPosition(x, 82);
  const sprite = node.addComponent(Sprite);
  // CUSTOM keeps the node's 150 x 50 instead of taking the size of an image.
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  fill(node, PALETTE.video, 16);
  const b = node.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  label(node, 'ad', 'AD', 24).node.setPosition(-40, 0);
  label(node, 'label', '2/2', 24).node.setPosition(24, 0);
  const tag = makeNode('tag', 70, 34, node);
  tag.setPosition(50, 34);
  fill(tag, PALETTE.hotTag, 12);
  label(tag, 'label', 'X1', 20);
  // Starts hidden; the returned button is the handle through which the controller can reach the
  // node and turn it on.
  node.active = false;
  return b;
}

function buildDigScreen(): Node {
  const root = fullScreen(makeNode('UIMineView'));
  // Keeps touches from passing through to whatever lies under this screen.
  root.addComponent(BlockInputEvents);
  root.addComponent(ViewAnimCtrl);
  const back = fullScreen(makeNode('back', DESIGN_WIDTH, 1334, root));
  fill(back, PALETTE.earthDark);

  const top = makeNode('topBar', DESIGN_WIDTH, 130, root);
  alignTop(top, 0);
  fill(top, PALETTE.darkBar);
  const close = button(top, 'btnClose', '×', 70, 70, PALETTE.close);
  close.node.setPosition(DESIGN_WIDTH / 2 - 56, 0);
  const depth = label(top, 'depth', '6m', 56, PALETTE.gold);
  depth.node.setPosition(150, 0);
  const cubes = counter(top, 'cubes', ASSET_TYPE.MineCube, -250, 30);
  // The cubes reach the controller as this AddCoinLabel, while the pickaxe count, which holds two
  // numbers as in '0/60', goes in as the plain Label.
  const cubeRoll = cubes.node.addComponent(AddCoinLabel);
  const picks = counter(top, 'pickaxes', ASSET_TYPE.MinePickax, -250, -34);
  picks.string = '0/60';
  const cd = label(top, 'pickaxCd', '', 26, PALETTE.text);
  cd.node.setPosition(-70, -34);

  // The grid: 13 rows are built, 9 are seen whole, behind a mask; the list's box is the seen part.
  const frame = makeNode(
    'gridFrame',
    MINE_TILE_SIZE * MINE_MAX_COL_COUNT + 16,
    MINE_TILE_SIZE * VISIBLE_ROWS + 16,
    root,
  );
  // Nine rows and the tool bar below them fit the design height with the grid a little smaller.
  frame.setPosition(0, 40);
  // Nine rows of 105 plus 16 are 961 high; scaled by 0.92 that is about 884, so around y = 40 the
  // frame spans roughly 482 to -402.
  frame.scale = GRID_SCALE;
  // Dug-out cells draw nothing: the frame's dark shows through as the tunnel.
  fill(frame, PALETTE.cave, 10, PALETTE.caveEdge);
  const grid = makeNode(
    'mineList',
    MINE_TILE_SIZE * MINE_MAX_COL_COUNT,
    MINE_TILE_SIZE * VISIBLE_ROWS,
    frame,
  );
  // In the list's space the seen rows run from 367.5 down to -577.5 (13 rows, the last 4 below view).
  grid.setAnchorPoint(0.5, 577.5 / (MINE_TILE_SIZE * VISIBLE_ROWS));
  // Makes up for the off-centre anchor: the box runs from 105 - 577.5 = -472.5 to 105 + 367.5 =
  // 472.5, which is centred in the frame. Change the anchor and this offset together.
  grid.setPosition(0, 105);
  grid.addComponent(Mask);
  // Made before the drill, so cells put in it draw under the drill. Both are children of the grid,
  // share its origin and are cut by its mask.
  const content = makeNode('content', 0, 0, grid);
  const drill = effectSkeleton(grid, 'mine_drill_effect', ['bit'], 110);
  drill.loop = true;
  drill.node.active = false;
  const list = grid.addComponent(UIMineList);
  Object.assign(list, { content, sp: drill.node });

  const tools = makeNode('tools', DESIGN_WIDTH, 170, root);
  alignBottom(tools, 120);
  const btnDrill = toolButton(tools, 'btnDrill', ASSET_TYPE.MineDrill, MINE_TOOL_TYPE.Drill, -220);
  const btnPickax = toolButton(tools, 'btnPickax', ASSET_TYPE.MinePickax, MINE_TOOL_TYPE.Pickax, 0);
  const btnBomb = toolButton(tools, 'btnBomb', ASSET_TYPE.MineBomb, MINE_TOOL_TYPE.Bomb, 220);
  // The group joins once the pickaxe alone is checked: a group without an empty choice refuses unchecks.
  tools.addComponent(ToggleContainer).allowSwitchOff = false;
  // The refill buttons are made while this object is evaluated, so after the tools and on top of
  // them. They are plain Buttons and take no part in the toggle group. Their x values must match
  // those of the tools: -220, 0 and 220.
  Object.assign(root.addComponent(UIMineDigCtrl), {
    pickaxCdLabel: cd,
    pickaxCountLabel: picks,
    cubCountLabel: cubeRoll,
    mineList: list,
    deepMeterLabel: depth,
    btnDrill,
    btnPickax,
    btnBomb,
    btnAddDrill: refillButton(tools, 'btnAddDrill', -220),
    btnAddMine: refillButton(tools, 'btnAddMine', 0),
    btnAddBomb: refillButton(tools, 'btnAddBomb', 220),
    btnClose: close,
  });
  return root;
}

/**
 * The keys are the urls in UIPrefabs. Should two entries ever share one, the later would silently
 * win, and the same holds where MineScreens spreads this table together with others.
 */
export const MINE_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.PageMine.url]: buildHubPage,
  [UIPrefabs.MineView.url]: buildDigScreen,
  [UIPrefabs.MineItem.url]: buildMineItem,
  [UIPrefabs.MineBomb.url]: buildBomb,
};
