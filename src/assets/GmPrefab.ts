import { EditBox, type Node } from '../engine';
import { GM_BUTTONS, UIGameGM, type GmButtonName } from '../devtools/UIGameGM';
import { PALETTE, button, fill, label, makeNode, panelView } from '../ui/PrefabKit';

/** Where the developer panel's prefab lives (opened from the HUD's developer button). */
export const GM_PREFAB_URL = 'UI/GM/UIGameGM';

const PANEL_W = 720;
const PANEL_H = 1250;
const COLUMNS = 3;
const BUTTON_W = 220;
const BUTTON_H = 62;

function field(panel: Node, name: string, caption: string, x: number, y: number): EditBox {
  label(panel, name + 'Caption', caption, 26).node.setPosition(x - 150, y);
  const node = makeNode(name, 220, 56, panel);
  node.setPosition(x, y);
  fill(node, PALETTE.field, 10, PALETTE.panelEdge);
  const box = node.addComponent(EditBox);
  box.fontSize = 26;
  return box;
}

/**
 * The developer panel: the id and count fields at the top, then the buttons three to a row with the
 * one-key unlock's state and the pause state beside them, and the close button at the corner.
 */
export function buildGameGM(): Node {
  const { root, panel } = panelView('UIGameGM', 'GM', PANEL_W, PANEL_H);
  const top = PANEL_H / 2 - 120;
  const inputId = field(panel, 'inputId', 'ID:', -170, top);
  const inputCount = field(panel, 'inputCount', '数量：', 200, top);
  const buttons: Partial<Record<GmButtonName, ReturnType<typeof button>>> = {};
  const names = Object.keys(GM_BUTTONS) as GmButtonName[];
  const left = -((COLUMNS - 1) * (BUTTON_W + 10)) / 2;
  names.forEach((name, i) => {
    const b = button(panel, name, GM_BUTTONS[name], BUTTON_W, BUTTON_H);
    const row = Math.floor(i / COLUMNS);
    b.node.setPosition(left + (i % COLUMNS) * (BUTTON_W + 10), top - 90 - row * (BUTTON_H + 14));
    const caption = b.node.getChildByName('label');
    // Long captions shrink to stay on their button.
    const text = GM_BUTTONS[name];
    if (caption) caption.scale = text.length > 12 ? 0.55 : text.length > 8 ? 0.68 : 0.8;
    buttons[name] = b;
  });
  const bottom = top - 90 - Math.ceil(names.length / COLUMNS) * (BUTTON_H + 14);
  const unlock = label(panel, 'labelUnlockState', '', 24, PALETTE.title);
  unlock.node.setPosition(-150, bottom);
  const pause = label(panel, 'pauseStatus', '', 24, PALETTE.title);
  pause.node.setPosition(150, bottom);
  Object.assign(root.addComponent(UIGameGM), {
    inputId,
    inputCount,
    buttons,
    labelUnlockState: unlock,
    pauseStatus: pause,
  });
  return root;
}
