import { Button, Color, type Node } from '../engine';
import { UIDoubleSpeed } from '../battle/UIDoubleSpeed';
import { LanguageLabel } from '../framework/LanguageLabel';
import { DESIGN_WIDTH, PALETTE, fill, label, makeNode } from '../ui/PrefabKit';

const SPEED_BUTTON = 84;

/**
 * The double-speed button at the lower right of the battle band: "x2" bright while it runs with the
 * time left beneath, greyed with a video mark while off.
 */
export function buildDoubleSpeed(world: Node, worldHeight: number): UIDoubleSpeed {
  const node = makeNode('btnDoubleSpeed', SPEED_BUTTON, SPEED_BUTTON, world);
  node.setPosition(DESIGN_WIDTH / 2 - 56, -worldHeight / 2 + 70);
  fill(node, new Color(30, 22, 46, 220), SPEED_BUTTON / 2, PALETTE.panelEdge);
  const x2 = label(node, 'speed', 'x2', 34, PALETTE.title);
  x2.node.setPosition(0, 4);
  const gray = makeNode('grayNode', 40, 22, node);
  gray.setPosition(0, -24);
  fill(gray, new Color(200, 60, 60, 255), 8);
  label(gray, 'ad', 'AD', 16, PALETTE.text);
  const double = makeNode('doubleNode', SPEED_BUTTON + 8, SPEED_BUTTON + 8, node);
  fill(double, new Color(255, 196, 64, 90), (SPEED_BUTTON + 8) / 2);
  double.setSiblingIndex(0);
  const caption = label(node, 'caption', 'hud_double_speed', 20, PALETTE.title);
  caption.node.setPosition(0, -SPEED_BUTTON / 2 - 4);
  caption.node.addComponent(LanguageLabel).dataID = 'hud_double_speed';
  const time = label(node, 'lastTime', '', 22, PALETTE.text);
  time.node.setPosition(0, -SPEED_BUTTON / 2 - 30);
  const button = node.addComponent(Button);
  button.transition = Button.Transition.SCALE;
  button.zoomScale = 0.92;
  const speed = node.addComponent(UIDoubleSpeed);
  Object.assign(speed, { lastTimeLabel: time, grayNode: gray, doubleNode: double });
  return speed;
}
