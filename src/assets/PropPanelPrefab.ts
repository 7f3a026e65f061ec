import {
  BlockInputEvents,
  Button,
  HorizontalTextAlignment,
  Layout,
  Mask,
  ScrollView,
  Sprite,
  Widget,
  proceduralSpriteFrame,
  type Label,
  type Node,
} from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { ASSET_TYPE } from '../app/config/Const';
import { UserPropItem } from '../data/UserPropItem';
import { UserPropView } from '../data/UserPropView';
import { LanguageLabel } from '../framework/LanguageLabel';
import { DESIGN_WIDTH, PALETTE, fill, label, makeNode, padlock, picture } from '../ui/PrefabKit';
import { ChildActiveWeakGuide } from '../guide/ChildActiveWeakGuide';

const ROW_WIDTH = DESIGN_WIDTH - 24;
const ROW_HEIGHT = 104;
const ROW_GAP = 8;
const BUTTON_WIDTH = 210;
const BUTTON_HEIGHT = 86;

/** A label whose text starts at its node's position and runs right. */
function leftLabel(parent: Node, name: string, fontSize: number, x: number, y: number): Label {
  const l = label(parent, name, '', fontSize, PALETTE.text, 0);
  l.node.anchorX = 0;
  l.node.setPosition(x, y);
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  return l;
}

function captionOf(parent: Node, name: string, id: string, fontSize: number): Node {
  const node = label(parent, name, id, fontSize, PALETTE.text).node;
  node.addComponent(LanguageLabel).dataID = id;
  return node;
}

/** The upgrade button: "Enhance" over the price with its coin; the cap mark covers it at the cap. */
function buildButton(row: Node): { button: Button; coins: Label } {
  const node = makeNode('Button', BUTTON_WIDTH, BUTTON_HEIGHT, row);
  node.setPosition(ROW_WIDTH / 2 - BUTTON_WIDTH / 2 - 14, 0);
  const bg = node.addComponent(Sprite);
  bg.sizeMode = Sprite.SizeMode.CUSTOM;
  bg.spriteFrame = proceduralSpriteFrame('UI/Images/Common/btn_upgrade');
  node.setContentSize(BUTTON_WIDTH, BUTTON_HEIGHT);
  const button = node.addComponent(Button);
  button.transition = Button.Transition.SCALE;
  button.zoomScale = 0.94;
  captionOf(node, 'caption', 'btn_enhance', 28).setPosition(0, 18);
  const coin = picture(node, 'coin', IMAGE_ICON_PATH + '/item_' + ASSET_TYPE.Coin, 30);
  coin.node.setPosition(-52, -20);
  const coins = leftLabel(node, 'coins', 26, -32, -20);
  const max = makeNode('max', BUTTON_WIDTH, BUTTON_HEIGHT, node);
  fill(max, PALETTE.maxBack, 14);
  captionOf(max, 'label', 'MaxLevel', 28);
  max.active = false;
  return { button, coins };
}

/** One stat row: icon, name, level, the hero's total, and the upgrade button; a lock for the shot rows. */
function buildRow(): Node {
  const row = makeNode('UserPropItem', ROW_WIDTH, ROW_HEIGHT);
  fill(row, PALETTE.row, 16, PALETTE.cardEdge);
  const icon = picture(row, 'icon', IMAGE_ICON_PATH + '/prop_1', 76);
  icon.node.setPosition(-ROW_WIDTH / 2 + 56, 0);
  const name = leftLabel(row, 'name', 30, -ROW_WIDTH / 2 + 108, 20);
  const level = leftLabel(row, 'level', 24, -ROW_WIDTH / 2 + 108, -22);
  level.node.color = PALETTE.title.clone();
  const value = leftLabel(row, 'value', 32, -30, 0);
  const { button, coins } = buildButton(row);
  const lock = makeNode('lock', ROW_WIDTH, ROW_HEIGHT, row);
  fill(lock, PALETTE.lockCard, 16);
  lock.addComponent(BlockInputEvents);
  padlock(lock, 'padlock', 48).setPosition(-ROW_WIDTH / 2 + 56, 0);
  label(lock, 'tip', '', 28, PALETTE.title, ROW_WIDTH - 160);
  lock.active = false;
  Object.assign(row.addComponent(UserPropItem), {
    iconSprite: icon,
    btnLevelUp: button,
    nameLabel: name,
    levelLabel: level,
    valueLabel: value,
    coinsLabel: coins,
  });
  return row;
}

/** Fills the panel's place with the scrolling list of stat rows. */
export function buildPropPanelContent(panel: Node): void {
  const view = makeNode('view', panel.width, panel.height, panel);
  view.addComponent(Widget).alignAll(6);
  view.addComponent(Mask);
  const content = makeNode('content', ROW_WIDTH, 0, view);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = ROW_GAP;
  layout.paddingTop = ROW_GAP;
  layout.paddingBottom = ROW_GAP;
  content.anchorY = 1;
  content.y = view.height / 2;
  const scroll = panel.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  Object.assign(panel.addComponent(UserPropView), { content, itemTemplate: buildRow(), scrollView: scroll });
  panel.addComponent(ChildActiveWeakGuide).checkNode = content;
}
