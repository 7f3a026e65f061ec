import { type Color, Label, type Node } from '../engine';
import { PALETTE, button, fill, makeNode } from '../ui/PrefabKit';
import { setLang, type LangId } from './PrefabParts';

/** The red of the level-up badges. */

/** A small round badge (red dot or best-gear mark) at a corner of its parent. */
export function badge(parent: Node, name: string, size: number, color: Color, x: number, y: number): Node {
  const node = makeNode(name, size, size, parent);
  fill(node, color, size / 2);
  node.setPosition(x, y);
  node.active = false;
  return node;
}

/** A button whose caption is a language text. */
export function langButton(
  parent: Node,
  name: string,
  id: LangId,
  width: number,
  height: number,
  color = PALETTE.button,
) {
  const b = button(parent, name, '', width, height, color);
  setLang(b.node.getChildByName('label')!.getComponent(Label)!, id);
  return b;
}
