import { Button, type Label, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { RED_DOT } from '../activities/RedCfg';
import { UserBattleValue } from '../data/UserBattleValue';
import { LanguageLabel } from '../framework/LanguageLabel';
import { UIHud } from '../ui/UIHud';
import { UIUserInfo } from '../ui/UIUserInfo';
import { DESIGN_WIDTH, PALETTE, fill, label, makeNode, panelView, picture } from '../ui/PrefabKit';
import { redDot } from './RedDotBadge';

const BUTTON = 76;
/** Rows of the side columns: a button and its caption, clear of the next button. */
const COLUMN_GAP = 94;
const HUD_ART = 'UI/Images/Hud/';

function caption(parent: Node, id: string, y: number, size = 20): Label {
  const l = label(parent, 'caption', id, size, PALETTE.title);
  l.node.setPosition(0, y);
  l.node.addComponent(LanguageLabel).dataID = id;
  return l;
}

/** A round feature button of the HUD: its picture with its caption beneath. */
function featureButton(parent: Node, name: string, captionId: string, x: number, y: number): Button {
  const node = makeNode(name, BUTTON, BUTTON, parent);
  node.setPosition(x, y);
  fill(node, PALETTE.hudButton, BUTTON / 2, PALETTE.panelEdge);
  picture(node, 'icon', HUD_ART + 'icon_' + name.replace(/^btn/, '').toLowerCase(), BUTTON - 20);
  caption(node, captionId, -BUTTON / 2 - 4);
  const button = node.addComponent(Button);
  button.transition = Button.Transition.SCALE;
  button.zoomScale = 0.92;
  return button;
}

/** The combat-power plate: a sword over the power, which rolls to every change of the stats. */
function buildPower(parent: Node, x: number, y: number): Node {
  const plate = makeNode('battleValue', 210, 52, parent);
  plate.setPosition(x, y);
  fill(plate, PALETTE.dim, 26, PALETTE.bar);
  picture(plate, 'sword', HUD_ART + 'icon_power', 40).node.setPosition(-78, 0);
  const value = label(plate, 'value', '0', 30, PALETTE.title);
  value.node.setPosition(16, 0);
  plate.addComponent(UserBattleValue).totalAtk = value;
  return plate;
}

/** The player info: the hero's portrait with the total of all hero levels. */
export function buildUserInfo(parent: Node, x: number): Node {
  const info = makeNode('userInfo', 76, 76, parent);
  info.setPosition(x, 0);
  fill(info, PALETTE.infoPlate, 38, PALETTE.panelEdge);
  picture(info, 'avatar', 'UI/Images/Icon/hero_41101', 56);
  const plate = makeNode('levelPlate', 56, 26, info);
  plate.setPosition(0, -34);
  fill(plate, PALETTE.hudPlate, 12);
  const level = label(plate, 'heroLevel', '0', 20, PALETTE.text);
  info.addComponent(Button).transition = Button.Transition.SCALE;
  info.addComponent(UIUserInfo).heroLevel = level;
  return info;
}

/**
 * The HUD's layer over the battle band: the combat power at the top left, the feature buttons in a
 * column at each side, the three bless icons beside the bless button, and the settings button in
 * the top bar (a second one, lower, for the WeChat host whose menu button covers the corner).
 */
export function buildHudLayer(world: Node, bar: Node, worldHeight: number): Node {
  const layer = makeNode('UIHud', DESIGN_WIDTH, worldHeight, world);
  const top = worldHeight / 2;
  buildPower(layer, -DESIGN_WIDTH / 2 + 120, top - 40);
  const left = -DESIGN_WIDTH / 2 + 56;
  const right = DESIGN_WIDTH / 2 - 56;
  // The first row stands under the combat-power plate; the fourth clears the double-speed button.
  const row = (i: number): number => top - 108 - i * COLUMN_GAP;
  const b = (name: string, id: string, x: number, i: number): Button =>
    featureButton(layer, name, id, x, row(i));
  const setBtn = featureButton(bar, 'btnSet', 'hud_settings', DESIGN_WIDTH / 2 - 52, 4);
  setBtn.node.setScale(0.88, 0.88);
  const setBtnWeChat = b('btnSetWx', 'hud_settings', right, 4);
  const hud = layer.addComponent(UIHud);
  Object.assign(hud, {
    btnMail: b('btnMail', 'hud_mail', right, 0),
    btnIdleChest: b('btnIdleChest', 'hud_idle_chest', right, 1),
    btnDailyQuest: b('btnDailyQuest', 'hud_daily_quest', right, 2),
    btnPass: b('btnPass', 'hud_pass', right, 3),
    btnRulette: b('btnRulette', 'hud_roulette', left, 0),
    btnSevenChallenge: b('btnSevenChallenge', 'hud_seven_challenge', left, 1),
    btnCollection: b('btnCollection', 'hud_collection', left, 2),
    btnBless: b('btnBless', 'hud_bless', left, 3),
    setBtn: [setBtn, setBtnWeChat],
    recordPlace: setBtnWeChat.node,
  });
  // Badges of what the player can claim now; the wheel's cooldown runs out with time alone.
  const badges: [Button | null, RED_DOT, number][] = [
    [hud.btnMail, RED_DOT.Mail, 0],
    [hud.btnDailyQuest, RED_DOT.QUEST_ALL_DAILY, 0],
    [hud.btnPass, RED_DOT.PassHallMenu, 0],
    [hud.btnRulette, RED_DOT.RouletteCount, 1],
    [hud.btnSevenChallenge, RED_DOT.SevenChallenge, 0],
    [hud.btnCollection, RED_DOT.CollectionAll, 0],
    [hud.btnBless, RED_DOT.BlessCnt, 0],
  ];
  for (const [btn, id, poll] of badges) if (btn) redDot(btn.node, id, poll);
  const bless = hud.btnBless!.node;
  hud.blessSprites = [1, 2, 3].map((type, i) => {
    // A dark plate under each small picture, so that it reads (lit or grey) over any battle scene.
    const plate = makeNode('plate' + type, 34, 34, bless);
    fill(plate, PALETTE.roundButton, 17);
    plate.setPosition(BUTTON / 2 + 20, 30 - i * 32);
    const icon = picture(bless, 'bless' + type, HUD_ART + 'icon_bless_' + type, 30);
    icon.node.setPosition(BUTTON / 2 + 20, 30 - i * 32);
    return icon;
  });
  // Beside the mail button, clear of the level title and the quest bar (developer builds only).
  hud.btnGm = b('btnGm', 'hud_gm', right - 96, 0);
  hud.btnGm.node.active = false;
  // Every button of the right-hand column, whichever system it belongs to, moves with the column.
  hud.rightColumn = layer.children.filter((n) => n.x === right);
  return layer;
}

/**
 * The views of the HUD's buttons whose systems come later: a popup titled with the button's caption,
 * so a tap shows the player where the feature will be.
 */
const LATER_VIEWS: readonly [string, string][] = [
  [UIPrefabs.IdleChestView.url, 'hud_idle_chest'],
  [UIPrefabs.RouletteView.url, 'hud_roulette'],
];

export const HUD_SHELL_PREFABS: Record<string, () => Node> = Object.fromEntries(
  LATER_VIEWS.map(([url, titleId]) => [
    url,
    () => {
      const { root, title } = panelView(url.slice(url.lastIndexOf('/') + 1), titleId);
      title.node.addComponent(LanguageLabel).dataID = titleId;
      return root;
    },
  ]),
);
