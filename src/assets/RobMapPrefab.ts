/*
 * Assembles the full-screen map view and offers its builder by prefab path. The root builder
 * paints the ground, sets one building on it for each place in the table, lays the bars and
 * buttons over the map, and at the end hands the parts to the view's component. The smaller
 * builders return the component or node their caller needs, and callers reach the tree through its
 * `node`. Creation order is drawing order, so the bars come after the map and a building's lock
 * comes after its picture and bubbles. Building ids from the table give the node names, the
 * picture paths and the components' buildingId.
 */
import {
  BlockInputEvents,
  Button,
  type Color,
  Graphics,
  Label,
  RichText,
  Skeleton,
  Sprite,
  createSkeletonData,
  proceduralSpriteFrame,
  type Node,
} from '../engine';
import { IMAGE_ICON_PATH, ROB_IMAGE_URL } from '../app/config/AssetPaths';
import { ASSET_TYPE } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { MAP_SIZE, UIMapCtr } from '../mine/UIMapCtr';
import { RobMoneyInfo } from '../mine/RobMoneyInfo';
import { UIRobBuildItem } from '../mine/UIRobBuildItem';
import { UIRobQuestItem } from '../mine/UIRobQuestItem';
import { UIRobView } from '../mine/UIRobView';
import { AddCoinLabel } from '../ui/AddCoinLabel';
import { DESIGN_WIDTH, PALETTE, button, fill, fullScreen, label, makeNode, padlock } from '../ui/PrefabKit';
import { ViewAnimCtrl } from '../ui/ViewAnimCtrl';
import { alignBottom, alignTop, langLabel, levelBar, spriteNode } from './PrefabParts';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';
import { UIAssetFlyItem } from '../economy/UIAssetFlyItem';

/** The plunder screen: the map with its eight buildings, the counters, the level bar and the quest bar. */

const ITEM = 240;

/** Where each building stands on the map, on the ground of its kind. */
const PLACES: Record<number, [number, number]> = {
  4001: [-200, -330],
  4002: [230, -520],
  4003: [-260, 120],
  4004: [250, -80],
  4005: [-170, 560],
  4006: [260, 420],
  4007: [-230, 900],
  4008: [220, 960],
};

/** The map's ground: meadows and woods, a river, a high plateau and the sky island at the top. */
function paintMap(map: Node): void {
  const g = map.addComponent(Graphics);
  // The map's origin is its centre, so the ground runs from -h to h on both axes.
  const h = MAP_SIZE / 2;
  // Fills at once, so each area gets its own colour and later calls paint over earlier ones.
  const rect = (c: Color, x: number, y: number, w: number, hh: number): void => {
    g.fillColor = c;
    g.rect(x, y, w, hh);
    g.fill();
  };
  rect(PALETTE.grass, -h, -h, MAP_SIZE, MAP_SIZE);
  // Darkens the left half of the lowest 45 percent, the same area the trees are scattered over
  // below.
  rect(PALETTE.grassDark, -h, -h, MAP_SIZE / 2, MAP_SIZE * 0.45);
  g.fillColor = PALETTE.water;
  // The river follows the right edge up to y 300 and widens towards the bottom, where it reaches
  // from x 40 to the edge.
  g.moveTo(h, -h);
  g.lineTo(h, 300);
  g.lineTo(120, -200);
  g.lineTo(40, -h);
  g.close();
  g.fill();
  rect(PALETTE.road, -h, 300, MAP_SIZE, 450);
  // The sky takes what is left above 750, so half the map size has to be greater than 750.
  rect(PALETTE.sky, -h, 750, MAP_SIZE, h - 750);
  g.fillColor = PALETTE.cloud;
  for (const [x, y, r] of [
    [-500, 1000, 90],
    [-380, 1030, 70],
    [400, 880, 100],
    [520, 900, 70],
  ] as const) {
    g.circle(x, y, r);
    g.fill();
  }
  g.fillColor = PALETTE.tree;
  for (let i = 0; i < 40; i++) {
    // The remainders scatter the trees without random numbers, so every build gives the same wood.
    // Their centres start 60 inside the left and bottom edges and stay at least 60 short of the
    // dark area's other two, so a tree of radius 28 does not cross its border.
    const x = -h + 60 + ((i * 137) % (MAP_SIZE / 2 - 120));
    const y = -h + 60 + ((i * 211) % (MAP_SIZE * 0.45 - 120));
    g.circle(x, y, 28);
    g.fill();
  }
}

function bubble(parent: Node, name: string, size: number): Node {
  const node = makeNode(name, size, size, parent);
  // A corner radius of half the size turns the square into a circle.
  fill(node, PALETTE.bubbleWhite, size / 2, PALETTE.coinEdge);
  return node;
}

function coinBubble(parent: Node, name: string, size: number): Node {
  const node = bubble(parent, name, size);
  spriteNode(node, 'money', size * 0.5, size * 0.5).node.setPosition(0, 10);
  // The name 'coinNum' is looked up again in buildingItem, so both places must change together. In
  // a bubble of 110 the number stands at -37.
  label(node, 'coinNum', '0', 24, PALETTE.coinInk).node.setPosition(0, -size / 2 + 18);
  return node;
}

function effect(parent: Node, name: string, anim: string, loop: boolean): Skeleton {
  const node = makeNode(name, ITEM, ITEM, parent);
  const s = node.addComponent(Skeleton);
  // The data holds a single animation of 0.6 seconds, named by the caller; playing it under
  // another name would find nothing.
  s.skeletonData = createSkeletonData(name, { kind: 'effect', animations: [{ name: anim, duration: 0.6 }] });
  s.loop = loop;
  // Hidden until something activates the node; building the effect does not show it.
  node.active = false;
  return s;
}

/** One building: picture, level badge, the three bubbles, selection frame, lock and its effects. */
function buildingItem(id: number): UIRobBuildItem {
  const root = makeNode('UIRobBuildItem', ITEM, ITEM);
  const selected = makeNode('selected', ITEM + 20, ITEM + 20, root);
  fill(selected, PALETTE.sunGlow90, 30, PALETTE.gold);
  const buildNode = makeNode('build', ITEM, ITEM, root);
  const icon = buildNode.addComponent(Sprite);
  // Keeps the node at the size given here. Other size modes would fit it to the picture when the
  // frame is assigned.
  icon.sizeMode = Sprite.SizeMode.CUSTOM;
  // The id is part of the path, so building 4001 uses the picture 'rob_build_4001'.
  icon.spriteFrame = proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_build_${id}`);
  const buildBtn = buildNode.addComponent(Button);
  buildBtn.transition = Button.Transition.SCALE;
  const develop = effect(root, 'develop', 'develop1', true);
  const levelUp = effect(root, 'levelUp', 'front', false);

  const lv = makeNode('lv', 150, 44, root);
  lv.setPosition(0, -ITEM / 2 + 10);
  const lvBack = lv.addComponent(Sprite);
  lvBack.sizeMode = Sprite.SizeMode.CUSTOM;
  // The order matters to whoever indexes lvBgFrame: 0 is the ordinary badge and 1 the gold one for
  // the highest level. The badge starts with the first.
  const frames = [
    proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_lv_bg`),
    proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_lv_bg_max_gold`),
  ];
  lvBack.spriteFrame = frames[0]!;
  label(lv, 'lvTag', 'LV', 22, PALETTE.gold).node.setPosition(-35, 0);
  const lvLabel = label(lv, 'lvLabel', '0', 28);
  lvLabel.node.setPosition(10, 0);
  const maxMark = label(lv, 'max', 'MAX', 20, PALETTE.max);
  maxMark.node.setPosition(55, 0);

  // The bubble's button covers the bubble alone, so a tap on the building itself reaches its own button.
  const add = makeNode('add', 120, 120, root);
  // Centred at 140, the 120-high area covers 80 to 200, so it overlaps the top 40 of the
  // building's square. Being created later, it lies above the building there.
  add.setPosition(0, ITEM / 2 + 20);
  const bubbleArea = add;
  const addBtn = bubbleArea.addComponent(Button);
  addBtn.transition = Button.Transition.SCALE;
  // The empty, running and complete bubbles share one centre and all start active, so the
  // component has to choose which to show.
  const empty = bubble(bubbleArea, 'empty', 90);
  langLabel(empty, 'build', { dataID: 'rob_build' }, 28, PALETTE.buildInk);
  label(empty, 'add', '+', 56, PALETTE.add).node.name = 'add';
  const circle = coinBubble(bubbleArea, 'circle', 100);
  const ring = makeNode('ring', 110, 110, circle);
  const ringSprite = ring.addComponent(Sprite);
  ringSprite.sizeMode = Sprite.SizeMode.CUSTOM;
  ringSprite.spriteFrame = proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_progress_ring`);
  ringSprite.type = Sprite.Type.FILLED;
  ringSprite.fillType = Sprite.FillType.RADIAL;
  // The ring is drawn as a share of a full turn: 0 shows nothing, 0.5 half the circle and 1 the
  // whole.
  ringSprite.fillRange = 0;
  // The ring was added after the coin and its number, so it is moved to the front of the child
  // list to be drawn behind them.
  ring.setSiblingIndex(0);
  const complete = coinBubble(bubbleArea, 'complete', 110);
  // The lookup cannot miss, since coinBubble has just created that child with a Label on it.
  complete.getChildByName('coinNum')!.getComponent(Label)!.node.color = PALETTE.lossInk;
  const glow = makeNode('skin', 160, 160, complete);
  fill(glow, PALETTE.sunGlow150, 40);
  // Placed before the coin and number so that the glow lies behind them.
  glow.setSiblingIndex(0);

  const lock = makeNode('lock', ITEM, ITEM, root);
  fill(lock, PALETTE.lockMap, 30);
  padlock(lock, 'padlock', 70).setPosition(0, 30);
  const tip = label(lock, 'tip', '', 22, PALETTE.text, ITEM - 20);
  tip.node.setPosition(0, -45);
  // No field receives this button. It is there to take the taps, so that while the lock is shown
  // they do not reach the building's button beneath it.
  lock.addComponent(Button);

  const item = root.addComponent(UIRobBuildItem);
  // The two effects, levelUpAni and buildEffectNode, are passed as Skeleton components, whereas
  // emptyNode, circleNode and lockNode are plain nodes.
  Object.assign(item, {
    buildingId: id,
    addBtn,
    buildBtn,
    buildIcon: icon,
    emptyNode: empty,
    circleNode: circle,
    completeNode: complete,
    circleSprite: ringSprite,
    addNode: add,
    selectedNode: selected,
    lvNode: lv,
    lvLabel,
    maxLvLabelNode: maxMark.node,
    lvBgSprite: lvBack,
    lvBgFrame: frames,
    lockNode: lock,
    unlockTipLabel: tip,
    levelUpAni: levelUp,
    skinNode: glow,
    buildEffectNode: develop,
  });
  return item;
}

/**
 * The asset number picks the icon, names the box and sets the asset type that flying coins are
 * matched to, so these cannot drift apart.
 */
function counter(parent: Node, asset: number, x: number): AddCoinLabel {
  const box = makeNode('coin' + asset, 170, 56, parent);
  box.setPosition(x, 0);
  fill(box, PALETTE.shade120, 28);
  spriteNode(box, 'icon', 46, 46, `${IMAGE_ICON_PATH}/item_${asset}`).node.setPosition(-58, 0);
  const l = label(box, 'count', '0', 28, PALETTE.title);
  l.node.setPosition(14, 0);
  // The rolling component shares the node of the label it works on, and it is returned in place of
  // the Label.
  const rolled = l.node.addComponent(AddCoinLabel);
  // The plunder coins a quest or a building pays fly here, as the wallet's others fly to theirs.
  box.addComponent(UIAssetFlyItem).assetType = asset;
  return rolled;
}

function questBar(parent: Node): UIRobQuestItem {
  const node = makeNode('quest', 620, 110, parent);
  const back = node.addComponent(Sprite);
  back.sizeMode = Sprite.SizeMode.CUSTOM;
  // Ordinary background first, finished one second, and the bar starts with the first; bgFrames
  // passes them on in this order.
  const frames = [
    proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_quest_bg`),
    proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_quest_bg_done_gold`),
  ];
  back.spriteFrame = frames[0]!;
  // Created before the reward icon at the same x, so the glow shines from behind it.
  const glow = makeNode('skin', 130, 130, node);
  glow.setPosition(230, 0);
  fill(glow, PALETTE.sunGlow140, 40);
  const reward = spriteNode(node, 'reward', 64, 64);
  reward.node.setPosition(230, 8);
  const count = label(node, 'count', '0', 24, PALETTE.title);
  count.node.setPosition(230, -36);
  const need = makeNode('need', 420, 40, node);
  need.setPosition(-60, 0);
  // Rich text lets parts of the requirement have their own colour or size, which a plain label
  // cannot do.
  const rich = need.addComponent(RichText);
  rich.fontSize = 28;
  // The whole bar is the button, not just the reward picture at its right end.
  const btn = node.addComponent(Button);
  btn.transition = Button.Transition.SCALE;
  const item = node.addComponent(UIRobQuestItem);
  Object.assign(item, {
    bg: back,
    bgFrames: frames,
    iconCoin: reward,
    coinNumLabel: count,
    lvLabel: rich,
    receiveBtn: btn,
    skinNode: glow,
  });
  return item;
}

export function buildRobView(): Node {
  const root = fullScreen(makeNode('UIRobView'));
  // Keeps taps on the map from passing through to the page underneath.
  root.addComponent(BlockInputEvents);
  root.addComponent(ViewAnimCtrl);
  const content = fullScreen(makeNode('mapContent', DESIGN_WIDTH, 1334, root));
  fill(content, PALETTE.mapBack);
  const map = makeNode('map', MAP_SIZE, MAP_SIZE, content);
  // The sprite gets no frame here; it is what UIMapCtr receives as its target, while paintMap
  // draws the ground with Graphics on the same node.
  const mapSprite = map.addComponent(Sprite);
  paintMap(map);
  // Object.entries gives the keys as strings, hence the Number call below. Integer keys come in
  // ascending order, so where two buildings overlap the one with the higher id is drawn on top.
  for (const [id, [x, y]] of Object.entries(PLACES)) {
    const place = makeNode('build' + id, ITEM, ITEM, map);
    place.setPosition(x, y);
    // The building hangs under its place on the map node, so it moves along when the map is
    // dragged or scaled.
    place.addChild(buildingItem(Number(id)).node);
  }
  const ctr = root.addComponent(UIMapCtr);
  Object.assign(ctr, { mapContent: content, target: mapSprite });

  const top = makeNode('top', DESIGN_WIDTH, 90, root);
  alignTop(top, 0);
  fill(top, PALETTE.mapBar);
  const money = top.addComponent(RobMoneyInfo);
  // The boxes are 170 wide and stand 180 apart, which leaves gaps of 10 and ends the last one at x
  // 180, clear of the close button at the right edge.
  Object.assign(money, {
    robCoin1Label: counter(top, ASSET_TYPE.RobCoin1, -265),
    robCoin2Label: counter(top, ASSET_TYPE.RobCoin2, -85),
    robCoin3Label: counter(top, ASSET_TYPE.RobCoin3, 95),
  });
  const close = button(top, 'btnClose', '×', 70, 70, PALETTE.close);
  close.node.setPosition(DESIGN_WIDTH / 2 - 50, 0);
  GuideTouch.mark(close.node, G.TouchQuitRobView);

  const level = makeNode('level', 330, 90, root);
  alignTop(level, 100);
  // Half of the 330 width is 165, so a centre 180 from the left edge leaves a margin of 15. The
  // offset of 100 from the top clears the 90-high bar.
  level.x = -DESIGN_WIDTH / 2 + 180;
  fill(level, PALETTE.shade140, 20);
  const levelBtn = level.addComponent(Button);
  GuideTouch.mark(level, G.TouchRobLevelButton);
  const badge = makeNode('badge', 76, 76, level);
  badge.setPosition(-115, 0);
  fill(badge, PALETTE.premium, 38, PALETTE.gold);
  const levelLabel = label(badge, 'level', '1', 34);
  langLabel(level, 'caption', { dataID: 'rob_level' }, 22, PALETTE.title).node.setPosition(30, 22);
  const bar = levelBar(level, 'bar', 210, 22);
  bar.node.setPosition(40, -12);
  // Shares the bar's position and is created after it, so the figures are readable on top of the
  // bar.
  const progress = label(level, 'progress', '0/0', 20);
  progress.node.setPosition(40, -12);

  const speed = button(root, 'btnSpeedUp', '', 120, 120, PALETTE.video);
  alignTop(speed.node, 100);
  speed.node.x = DESIGN_WIDTH / 2 - 80;
  label(speed.node, 'icon', '×2', 44, PALETTE.gold).node.setPosition(0, 14);
  langLabel(speed.node, 'caption', { dataID: 'rob_speed' }, 22).node.setPosition(0, -34);
  const left = label(root, 'speedLeft', '', 24, PALETTE.gold);
  // The button above starts at 100 and is 120 high, so 224 puts the remaining time 4 below it.
  alignTop(left.node, 224);
  left.node.x = DESIGN_WIDTH / 2 - 80;

  const bottom = makeNode('bottom', DESIGN_WIDTH, 260, root);
  alignBottom(bottom, 0);
  const quest = questBar(bottom);
  // The bar covers 5 to 115 and the collect button -115 to -25, so both fit in the 260-high bottom
  // strip without touching.
  quest.node.setPosition(-50, 60);
  const all = button(bottom, 'btnCollectAll', '', 220, 90);
  all.node.setPosition(190, -70);
  langLabel(all.node, 'caption', { dataID: 'rob_collect_all' }, 30);

  // Added last, when every part exists. The root has no parent yet, so the component's start-up,
  // which waits for the node to become active in a scene, finds the fields already assigned.
  const view = root.addComponent(UIRobView);
  Object.assign(view, {
    closeBtn: close,
    robLevelBtn: levelBtn,
    robLevelLabel: levelLabel,
    robProgressLabel: progress,
    robProgress: bar,
    speedUpBtn: speed,
    onekeyObtain: all,
    letftTimeLabel: left,
    mapCtr: ctr,
  });
  return root;
}

export const ROB_MAP_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.UIRobView.url]: buildRobView,
};
