import { type Node, Prefab, RenderLayer, Sprite, Widget } from '../engine';
import { ASSET_TYPE, IMAGE_ICON_PATH, MenuToggleType } from '../app/config/Const';
import { BOTTOM_MENU_HEIGHT } from '../app/config/DesignSize';
import { RED_DOT } from '../activities/RedCfg';
import { UIAssetFlyItem } from '../economy/UIAssetFlyItem';
import { UIAssetFlyView } from '../economy/UIAssetFlyView';
import { AddCoinLabel } from '../ui/AddCoinLabel';
import { UIAssetCount } from '../ui/UIAssetCount';
import { GuideLauncher } from '../guide/GuideLauncher';
import { BattleView } from '../battle/BattleView';
import type { MenuPage } from '../ui/MenuPage';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  PALETTE,
  fill,
  fullScreen,
  label,
  makeNode,
  picture,
} from '../ui/PrefabKit';
import { BACKDROP_HEIGHT } from './FighterPrefabs';
import { buildBattleChest } from './ChestPrefabs';
import { buildQuestBar } from './QuestBarPrefab';
import { redDot } from './RedDotBadge';
import { buildMenuTabs, buildPageArea } from './MenuPrefabs';
import { buildPropPanelContent } from './PropPanelPrefab';
import { buildBattleWorld } from './BattleWorldPrefab';
import { buildBattleTitle, buildDoubleSpeed } from './BattleHudPrefab';
import { buildHudLayer, buildUserInfo } from './HudPrefab';

/** Heights of the bands of the main screen, top to bottom: HUD bar, battle, stat panel, bottom menu. */
export const HUD_HEIGHT = 96;
const PANEL_HEIGHT = DESIGN_HEIGHT - HUD_HEIGHT - BACKDROP_HEIGHT - BOTTOM_MENU_HEIGHT;
/** The quest bar sits over the lower edge of the battle band, this far above the stat panel. */
const QUEST_BAR_LIFT = 96;

/**
 * Targets of flying icons for assets without a counter on the main screen, placed inside the fly
 * layer: node name, asset key and where it sits.
 */
const FIXED_TARGETS: readonly [string, number, number, number][] = [
  ['exp', ASSET_TYPE.SlimeExp, -300, 560],
  ['sp', ASSET_TYPE.Sp, -240, 560],
  ['bossrushkey', ASSET_TYPE.BossRushKey, -40, -560],
  ['goldrushkey', ASSET_TYPE.GoldRushKey, -40, -560],
  ['villageraidkey', ASSET_TYPE.CaveRushKey, -40, -560],
  ['dwarvenkingKey', ASSET_TYPE.DwarvenKing, -40, -560],
  ['heroLegion', ASSET_TYPE.HeroLegion, -40, -560],
  ['mine_cube', ASSET_TYPE.MineCube, 100, -560],
  ['mine_pickax', ASSET_TYPE.MinePickax, 100, -560],
  ['mine_drill', ASSET_TYPE.MineDrill, 100, -560],
  ['mine_bomb', ASSET_TYPE.MineBomb, 100, -560],
  ['pass_exp', ASSET_TYPE.PassExp, 300, 560],
  // Forks buy relics on the hero page: they fly to its tab.
  ['fork', ASSET_TYPE.Fork, -300, -560],
];

/** The card kinds whose icons fly to each bottom-menu tab, in tab order. */
const TAB_FLY_KEYS: readonly number[][] = [
  [ASSET_TYPE.Equip, ASSET_TYPE.Skill, ASSET_TYPE.Hero],
  [ASSET_TYPE.Partner],
  [],
  [],
  // Summon boxes (from the wheel, the shop and quests) are opened from the shop.
  [ASSET_TYPE.SummonBox, ASSET_TYPE.SummonBoxBig, ASSET_TYPE.SummonBoxSuper],
];

/**
 * Keeps a band of the shell at its edge of the screen, stretched across it, whatever the screen's shape.
 * A band that stays still while the battle runs is drawn from a cached bitmap while nothing in it changes.
 */
function band(node: Node, edges: { top?: number; bottom?: number }, still = true): Node {
  if (still) node.addComponent(RenderLayer);
  const widget = node.addComponent(Widget);
  widget.isAlignLeft = widget.isAlignRight = true;
  widget.left = widget.right = 0;
  if (edges.top !== undefined) {
    widget.isAlignTop = true;
    widget.top = edges.top;
  }
  if (edges.bottom !== undefined) {
    widget.isAlignBottom = true;
    widget.bottom = edges.bottom;
  }
  return node;
}

/** A currency counter of the HUD: icon, rolling amount, and the landing point of its flying icons. */
function counter(parent: Node, name: string, assetId: number, x: number): Node {
  const root = makeNode(name, 220, 56, parent);
  root.setPosition(x, 0);
  fill(root, PALETTE.shade110, 28);
  const icon = picture(root, 'icon', IMAGE_ICON_PATH + '/item_' + assetId, 52);
  icon.node.setPosition(-84, 0);
  const amount = label(root, 'count', '0', 30, PALETTE.text, 0);
  amount.node.setPosition(24, 0);
  amount.node.addComponent(AddCoinLabel);
  amount.node.addComponent(UIAssetCount).assetId = assetId;
  // The icons land on the counter's icon; the amount beside it rolls up.
  root.addComponent(UIAssetFlyItem).assetType = assetId;
  return root;
}

/** The top bar: the player info, coins and diamonds (and the settings button of the HUD layer). */
function buildHud(root: Node): Node {
  const hud = band(makeNode('hud', DESIGN_WIDTH, HUD_HEIGHT, root), { top: 0 });
  hud.setPosition(0, DESIGN_HEIGHT / 2 - HUD_HEIGHT / 2);
  fill(hud, PALETTE.topBar);
  buildUserInfo(hud, -DESIGN_WIDTH / 2 + 56);
  counter(hud, 'coin', ASSET_TYPE.Coin, -140);
  counter(hud, 'diamond', ASSET_TYPE.Diamond, 110);
  return hud;
}

/** The battle band: the battle world with its layers, the battle's title over it and the speed button. */
function buildWorld(root: Node): Node {
  const world = band(makeNode('world', DESIGN_WIDTH, BACKDROP_HEIGHT, root), { top: HUD_HEIGHT }, false);
  world.setPosition(0, DESIGN_HEIGHT / 2 - HUD_HEIGHT - BACKDROP_HEIGHT / 2);
  buildBattleWorld(world);
  buildBattleTitle(world, BACKDROP_HEIGHT);
  buildDoubleSpeed(world, BACKDROP_HEIGHT);
  buildBattleChest(world);
  // The battle's title, the speed button and the skill bar stand still over the running battle.
  for (const name of ['battleTitle', 'btnDoubleSpeed', 'skillBar'])
    world.getChildByName(name)?.addComponent(RenderLayer);
  return world;
}

/** The HUD's feature buttons over the battle band, with its settings button in the top bar. */
function buildHudButtons(world: Node, hud: Node): Node {
  const layer = buildHudLayer(world, hud, BACKDROP_HEIGHT);
  // Each button (and the combat power) is a still band of its own: one bitmap each over the battle.
  for (const child of layer.children) child.addComponent(RenderLayer);
  return layer;
}

/** The place of the stat-upgrade panel, the main screen's resting state over the running battle. */
function buildPropPanel(root: Node): Node {
  // It takes whatever height the screen leaves between the battle and the menu.
  const panel = band(makeNode('propPanel', DESIGN_WIDTH, PANEL_HEIGHT, root), {
    top: HUD_HEIGHT + BACKDROP_HEIGHT,
    bottom: BOTTOM_MENU_HEIGHT,
  });
  panel.setPosition(0, -DESIGN_HEIGHT / 2 + BOTTOM_MENU_HEIGHT + PANEL_HEIGHT / 2);
  fill(panel, PALETTE.panel);
  buildPropPanelContent(panel);
  return panel;
}

const SHOP_TAB_BADGES = [RED_DOT.ShopMenu, RED_DOT.ShopAdCnt] as const;

/** The badges of the card tabs of the bottom menu. */
const CARD_TAB_BADGES: Partial<Record<number, RED_DOT>> = {
  [MenuToggleType.Hero]: RED_DOT.HeroMenu,
  [MenuToggleType.Partner]: RED_DOT.PartnerMenu,
};

/** The bottom menu's bar with its five tabs, which open their pages in the page area. */
function buildMenu(root: Node, page: MenuPage): Node {
  const menu = band(makeNode('menu', DESIGN_WIDTH, BOTTOM_MENU_HEIGHT, root), { bottom: 0 });
  menu.setPosition(0, -DESIGN_HEIGHT / 2 + BOTTOM_MENU_HEIGHT / 2);
  fill(menu, PALETTE.menuBar);
  buildMenuTabs(menu, page, BOTTOM_MENU_HEIGHT).forEach((tab, i) => {
    for (const key of TAB_FLY_KEYS[i] ?? []) tab.node.addComponent(UIAssetFlyItem).assetType = key;
    // The shop's tab: the free daily row, or else the video summons left (both come back with time).
    if (i === MenuToggleType.Shop) for (const id of SHOP_TAB_BADGES) redDot(tab.node, id, 5);
    // The hero and partner tabs: a card that can level up or merge, or better gear than the worn one.
    const cards = CARD_TAB_BADGES[i];
    if (cards !== undefined) redDot(tab.node, cards);
  });
  return menu;
}

/** The layer of flying reward icons, with its icon prefab and the fixed targets of assets without a counter. */
function buildFlyLayer(root: Node): Node {
  const layer = fullScreen(makeNode('flyLayer', DESIGN_WIDTH, DESIGN_HEIGHT, root));
  const icon = makeNode('flyIcon', 56, 56);
  const sprite = icon.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  icon.setContentSize(56, 56);
  layer.addComponent(UIAssetFlyView).prefab = new Prefab(icon);
  for (const [name, key, x, y] of FIXED_TARGETS) {
    const target = makeNode(name, 40, 40, layer);
    target.setPosition(x, y);
    target.addComponent(UIAssetFlyItem).assetType = key;
  }
  return layer;
}

/**
 * The main screen shell under the view layers: the fly layer first (so it is there when the counters
 * register; its icons fly on the view layers above the shell), then the battle band, the stat panel's
 * place, the HUD bar and the bottom menu. Later
 * screens fill the panel and the menu; the counters and the battle band work from the start.
 */
export function buildMainScreen(): Node {
  const root = fullScreen(makeNode('Game'));
  buildFlyLayer(root);
  const world = buildWorld(root);
  const questBar = buildQuestBar(root, HUD_HEIGHT + BACKDROP_HEIGHT - QUEST_BAR_LIFT);
  const panel = buildPropPanel(root);
  const page = buildPageArea(root, panel, HUD_HEIGHT, BOTTOM_MENU_HEIGHT);
  const hudButtons = buildHudButtons(world, buildHud(root));
  // The feature buttons and the quest bar belong to the normal levels: a special mode hides them.
  world.addComponent(BattleView).normalNodes = [hudButtons, questBar];
  buildMenu(root, page);
  // The tutorial starts once the screen and its guide targets are up.
  root.addComponent(GuideLauncher);
  return root;
}
