import { type Button, type Color, Label, type Node } from '../engine';
import { PALETTE, button, fill, makeNode } from '../ui/PrefabKit';
import { setLang, type LangId } from './PrefabParts';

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

/**
 * The Equip and Enhance buttons of a card popup side by side at a height, with the level-up badge on
 * Enhance (shown when the copies held buy a level).
 */
export function equipEnhanceButtons(panel: Node, y: number): { equip: Button; enhance: Button; lvup: Node } {
  const equip = langButton(panel, 'btnEquip', { dataID: 'btn_equip' }, 220, 76);
  equip.node.setPosition(-130, y);
  const enhance = langButton(panel, 'btnEnhance', { dataID: 'btn_enhance' }, 220, 76, PALETTE.buttonAlt);
  enhance.node.setPosition(130, y);
  const lvup = badge(enhance.node, 'lvupEnable', 22, PALETTE.badge, 100, 30);
  return { equip, enhance, lvup };
}
