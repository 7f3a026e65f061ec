import { Graphics, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { RED_DOT } from '../activities/RedCfg';
import { UIRouletteView } from '../economy/UIRouletteView';
import { PALETTE, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { redDot } from './RedDotBadge';
import { langLabel, setLang, spriteButton, spriteNode, videoIcon } from './PrefabParts';

const CELLS = 8;
const WHEEL_RADIUS = 270;
const CELL_RADIUS = 185;
const SECTOR_COLORS = [PALETTE.wheelPurple, PALETTE.wheelGold];

/**
 * The wheel's face: one coloured sector per cell, cell i centred i steps counter-clockwise from the
 * top, so that turning the wheel clockwise by i steps brings cell i under the pointer.
 */
function drawWheel(node: Node): void {
  const g = node.addComponent(Graphics);
  g.fillColor = PALETTE.rim.clone();
  g.circle(0, 0, WHEEL_RADIUS + 14);
  g.fill();
  const step = (2 * Math.PI) / CELLS;
  for (let i = 0; i < CELLS; i++) {
    const centre = Math.PI / 2 + i * step;
    g.fillColor = SECTOR_COLORS[i % 2]!.clone();
    // The sector as a fan of points along its rim.
    g.moveTo(0, 0);
    for (let k = 0; k <= 16; k++) {
      const a = centre - step / 2 + (step * k) / 16;
      g.lineTo(Math.cos(a) * WHEEL_RADIUS, Math.sin(a) * WHEEL_RADIUS);
    }
    g.close();
    g.fill();
  }
  g.fillColor = PALETTE.rim.clone();
  g.circle(0, 0, 44);
  g.fill();
}

function buildCell(wheel: Node, i: number): Node {
  const angle = (i * 2 * Math.PI) / CELLS;
  const cell = makeNode(String(i + 1), 120, 140, wheel);
  cell.setPosition(-Math.sin(angle) * CELL_RADIUS, Math.cos(angle) * CELL_RADIUS);
  cell.angle = (i * 360) / CELLS;
  spriteNode(cell, 'icon', 76, 76).node.setPosition(0, 14);
  label(cell, 'count', '', 26, PALETTE.title).node.setPosition(0, -46);
  return cell;
}

/** The pointer at the top of the wheel, pointing down onto the winning cell. */
function buildPointer(parent: Node, y: number): Node {
  const pointer = makeNode('accor', 60, 80, parent);
  pointer.setPosition(0, y);
  const g = pointer.addComponent(Graphics);
  g.fillColor = PALETTE.dotRed;
  g.moveTo(-26, 30);
  g.lineTo(26, 30);
  g.lineTo(0, -40);
  g.close();
  g.fill();
  g.fillColor = PALETTE.rim.clone();
  g.circle(0, 22, 12);
  g.fill();
  return pointer;
}

function buildRouletteView(): Node {
  const { root, panel, title, closeButton } = panelView('UIRouletteView', '', 680, 1060);
  setLang(title, { dataID: 'title_Roulette' });
  // The close button offers an interstitial before closing: the view runs it itself.
  closeButton.node.removeComponent('CloseButton');
  const wheelY = 110;
  const run = makeNode('run', 2 * WHEEL_RADIUS, 2 * WHEEL_RADIUS, panel);
  run.setPosition(0, wheelY);
  drawWheel(run);
  const cells = Array.from({ length: CELLS }, (_, i) => buildCell(run, i));
  const tag = makeNode('resultTag', 130, 150);
  cells[0]!.insertChild(tag, 0);
  fill(tag, PALETTE.tagWhite, 20, PALETTE.tagEdge);
  tag.active = false;
  const pointer = buildPointer(panel, wheelY + WHEEL_RADIUS + 10);
  const count = langLabel(panel, 'count', { dataID: 'spinCount' }, 28, PALETTE.text);
  count.node.setPosition(0, -250);
  const spin = spriteButton(panel, 'btnSpin', 260, 96, { dataID: 'btn_roulette_Spin' });
  spin.node.setPosition(0, -360);
  spin.node.getChildByName('label')?.setPosition(0, 0);
  const ad = videoIcon(spin.node, 40);
  ad.setPosition(-100, 0);
  const mask = makeNode('cdMask', 260, 96, spin.node);
  fill(mask, PALETTE.shade160, 14);
  const cd = label(mask, 'cdLabel', '', 30);
  mask.active = false;
  redDot(spin.node, RED_DOT.RouletteCount, 1);
  Object.assign(root.addComponent(UIRouletteView), {
    displayCount: CELLS,
    addSpeedTime: 0.6,
    runningTime: 1,
    subSpeedTime: 2.5,
    maxSpeed: 720,
    minSpeed: 60,
    runNode: run,
    resultTag: tag,
    accorNode: pointer,
    btnClose: closeButton,
    btnSpin: spin,
    countLabel: count,
    cdMask: mask,
    cdLabel: cd,
    adNode: ad,
  });
  return root;
}

/** The wheel's builders by prefab path. */
export const WHEEL_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.RouletteView.url]: buildRouletteView,
};
