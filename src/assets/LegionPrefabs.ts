import { Color, Label, Prefab, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UILegionAddationInfo } from '../modes/UILegionAddationInfo';
import { UILegionPropDescItem } from '../modes/UILegionPropDescItem';
import { UILegionRing } from '../modes/UILegionRing';
import { UILegionSelectProgressItem } from '../modes/UILegionSelectProgressItem';
import { UIGradeLabel } from '../ui/UIGradeLabel';
import { PALETTE, fill, label, makeNode } from '../ui/PrefabKit';
import { spriteNode } from './PrefabParts';
import { bubble } from './RewardPrefabs';

/** The party sizes the milestone row shows. */
export const PARTY_SIZE_NODES = 9;
const NODE_PITCH = 72;
const ORANGE = new Color(255, 150, 40, 255);
const SIZE_BACK = new Color(36, 28, 54, 255);
const SIZE_EDGE = new Color(120, 100, 150, 255);
const GRADE_BACK = new Color(255, 255, 255, 255);
const GRADE_TEXT = new Color(30, 22, 46, 255);

/**
 * The party-size milestones, as the party screen and the choice view carry them: "n/9" at the right,
 * one round node per size that glows orange once the party has that size, and above each size that
 * improves the ring a badge naming it (touch it for what it gives).
 */
export function buildLegionSelectProgressItem(parent: Node, width = 680): UILegionSelectProgressItem {
  // Made apart and added last: the item wires its badges when it loads.
  const root = makeNode('UILegionSelectProgressItem', width, 150);
  const count = label(root, 'progressLabel', '', 26, PALETTE.title);
  count.node.anchorX = 1;
  count.node.setPosition(width / 2 - 10, 56);
  const row = makeNode('nodes', NODE_PITCH * PARTY_SIZE_NODES, 64, root);
  row.y = -30;
  const nodes: Node[] = [];
  for (let i = 0; i < PARTY_SIZE_NODES; i++) {
    const node = makeNode('size' + (i + 1), 60, 60, row);
    node.x = (i - (PARTY_SIZE_NODES - 1) / 2) * NODE_PITCH;
    const glow = makeNode('fx-orange', 68, 68, node);
    fill(glow, ORANGE, 34);
    glow.active = false;
    fill(makeNode('back', 52, 52, node), SIZE_BACK, 26, SIZE_EDGE);
    label(node, 'size', String(i + 1), 24, PALETTE.text);
    const badge = makeNode('lvNode', 56, 56, node);
    badge.y = 62;
    spriteNode(badge, 'quality', 56, 56);
    label(badge, 'addLv', '', 24, PALETTE.text);
    badge.active = false;
    nodes.push(node);
  }
  const item = Object.assign(root.addComponent(UILegionSelectProgressItem), {
    progressLabel: count,
    itemNodes: nodes,
  });
  parent.addChild(root);
  return item;
}

/** The run's ring: a breathing glow behind the quality frame and icon, the grade badge, the name below. */
export function buildLegionRing(parent: Node, size = 170): UILegionRing {
  const root = makeNode('UILegionRing', size + 40, size + 70, parent);
  const glow = spriteNode(root, 'bgGuang', size + 40, size + 40, 'UI/Images/LegionRush/ring_glow');
  glow.node.y = 20;
  const quality = spriteNode(root, 'quality', size, size);
  quality.node.y = 20;
  const icon = spriteNode(quality.node, 'icon', size - 40, size - 40);
  const grade = makeNode('grade', 56, 40, quality.node);
  grade.setPosition(size / 2 - 20, size / 2 - 16);
  fill(grade, GRADE_BACK, 10);
  label(grade, 'label', '', 26, GRADE_TEXT);
  const name = label(root, 'name', '', 28, PALETTE.title, size + 60);
  name.node.y = -size / 2 - 16;
  return Object.assign(root.addComponent(UILegionRing), {
    iconSprite: icon,
    qualitySprite: quality,
    nameLabel: name,
    bgGuang: glow,
    ringLevelLabel: grade.addComponent(UIGradeLabel),
  });
}

/** A bonus line: a text over the highlight of the bonus just taken. */
export function buildLegionPropDescItem(width = 320): Node {
  const root = makeNode('UILegionPropDescItem', width, 46);
  const bg = spriteNode(root, 'bg', width, 46, 'UI/Images/LegionRush/desc_select_bg');
  bg.node.active = false;
  const desc = label(root, 'desc', '', 24, PALETTE.text, width - 20);
  desc.horizontalAlign = Label.HorizontalAlign.LEFT;
  Object.assign(root.addComponent(UILegionPropDescItem), { desc, bg });
  return root;
}

/** The line prefab of the views that list bonuses. */
export function legionPropDescPrefab(width = 320): Prefab {
  return new Prefab(buildLegionPropDescItem(width));
}

/** The milestone tooltip: one wrapped line in a small bubble that grows up from its lower edge. */
function buildLegionAddationInfo(): Node {
  const root = bubble('UILegionAddationInfo', 300, 90, 0);
  const desc = label(root, 'desc', '', 24, PALETTE.text, 270);
  desc.node.y = 45;
  Object.assign(root.addComponent(UILegionAddationInfo), { descLabel: desc });
  return root;
}

/** The Legion Rush views by prefab path. */
export const LEGION_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.LegionAddationInfo.url]: buildLegionAddationInfo,
};
