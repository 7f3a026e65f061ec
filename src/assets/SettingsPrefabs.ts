import { Button, type Color, Sprite, Widget, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { LanguageLabel } from '../framework/LanguageLabel';
import { PALETTE, fill, label, makeNode, panelView, picture } from '../ui/PrefabKit';
import { ToastAtkView } from '../ui/ToastAtkView';
import { UISetSwitch } from '../ui/UISetSwitch';
import { UISetView } from '../ui/UISetView';

function languageLabel(parent: Node, name: string, id: string, size: number, color = PALETTE.text): Node {
  const node = label(parent, name, id, size, color).node;
  node.addComponent(LanguageLabel).dataID = id;
  return node;
}

/** A switch: a pill that is green with its knob right while on, grey with its knob left while off. */
function buildSwitch(row: Node, x: number): UISetSwitch {
  const node = makeNode('switch', 120, 56, row);
  node.setPosition(x, 0);
  const button = node.addComponent(Button);
  button.transition = Button.Transition.SCALE;
  button.zoomScale = 0.95;
  const side = (name: string, color: Color, knobX: number, captionId: string): Node => {
    const part = makeNode(name, 120, 56, node);
    fill(part, color, 28);
    const knob = makeNode('knob', 48, 48, part);
    knob.setPosition(knobX, 0);
    fill(knob, PALETTE.text, 24);
    languageLabel(part, 'label', captionId, 20).setPosition(-knobX * 0.7, 0);
    return part;
  };
  const sw = node.addComponent(UISetSwitch);
  sw.on = side('on', PALETTE.button, 32, 'set_on');
  sw.off = side('off', PALETTE.switchOff, -32, 'set_off');
  sw.setSwitch(false);
  return sw;
}

function buildRow(panel: Node, name: string, captionId: string, y: number): UISetSwitch {
  const row = makeNode(name, 500, 90, panel);
  row.setPosition(0, y);
  fill(row, PALETTE.row, 16, PALETTE.cardEdge);
  const text = languageLabel(row, 'caption', captionId, 30);
  text.anchorX = 0;
  text.setPosition(-226, 0);
  return buildSwitch(row, 166);
}

/** The settings window: version, the three switches, the icons' credit and the close button. */
function buildSetView(): Node {
  const { root, panel, title, closeButton } = panelView('UISetView', 'set_title', 560, 620);
  title.node.addComponent(LanguageLabel).dataID = 'set_title';
  const view = root.addComponent(UISetView);
  view.btnClose = closeButton;
  // The view's own close asks for its interstitial; the panel's plain close would skip it.
  closeButton.node.removeComponent('CloseButton');
  view.musicSwitch = buildRow(panel, 'music', 'set_music', 130);
  view.soundSwitch = buildRow(panel, 'sound', 'set_sound', 20);
  view.lowBattery = buildRow(panel, 'lowBattery', 'set_low_battery', -90);
  // The icon set's licence asks for its authors and licence to be named where the game is played.
  const credit = label(panel, 'iconCredit', 'set_icon_credit', 18, PALETTE.creditText, 480);
  credit.node.addComponent(LanguageLabel).dataID = 'set_icon_credit';
  credit.node.setPosition(0, -195);
  const version = label(panel, 'version', '', 24, PALETTE.mutedText);
  version.node.setPosition(0, -262);
  view.version = version;
  return root;
}

/** The combat-power toast: a strip under the top of the screen with the power, the arrow and the change. */
function buildToastAtk(): Node {
  const root = makeNode('ToastAtkView', 420, 64);
  const widget = root.addComponent(Widget);
  widget.isAlignTop = true;
  widget.top = 230;
  fill(root, PALETTE.shade190, 32, PALETTE.panelEdge);
  picture(root, 'sword', 'UI/Images/Hud/icon_power', 40).node.setPosition(-170, 0);
  const atk = label(root, 'atk', '', 32, PALETTE.title);
  atk.node.setPosition(-50, 0);
  const arrowNode = makeNode('arrow', 28, 34, root);
  arrowNode.setPosition(60, 0);
  const arrow = arrowNode.addComponent(Sprite);
  arrow.sizeMode = Sprite.SizeMode.CUSTOM;
  arrowNode.setContentSize(28, 34);
  const add = label(root, 'atkAdd', '', 30, PALETTE.text);
  add.node.setPosition(130, 0);
  Object.assign(root.addComponent(ToastAtkView), { atkLabel: atk, atkAddLabel: add, arrawSprite: arrow });
  return root;
}

export const SETTINGS_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.UISetView.url]: buildSetView,
  [UIPrefabs.ToastAtk.url]: buildToastAtk,
};
