/*
 * Supplies the hero building blocks shared by the list, the popups and the hero page: sprites,
 * grade badges, figures, and the info, bonus, skill and stats panels. Each builder attaches its
 * nodes to the given parent, adds the component that drives them and returns that component, so
 * callers position it through its node. The two repeated elements, the bonus icon and the stats
 * row, are built without a parent and given to their panel's component as templates. Sizes come
 * from the arguments, so offsets are computed from the width, height or figure size.
 */
import { Button, Layout, Skeleton, Sprite, type Node } from '../engine';
import { UIHeroInfo } from '../data/UIHeroInfo';
import { UIHeroLevelPropIcon } from '../data/UIHeroLevelPropIcon';
import { UIHeroLevelProps } from '../data/UIHeroLevelProps';
import { UIHeroPropInfo } from '../data/UIHeroPropInfo';
import { UIHeroPropListItem } from '../data/UIHeroPropListItem';
import { UIHeroSkillInfo } from '../data/UIHeroSkillInfo';
import { Prefab } from '../engine';
import { UIGradeLabel } from '../ui/UIGradeLabel';
import { PALETTE, fill, label, makeNode, padlock } from '../ui/PrefabKit';
import { langLabel } from './PrefabParts';

/** A plain sprite node (its picture set by its component). */
export function emptySprite(parent: Node, name: string, size: number): Sprite {
  // CUSTOM keeps the node at the given size whatever picture is set later; the other modes would
  // resize it to the picture.
  const node = makeNode(name, size, size, parent);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  node.setContentSize(size, size);
  return sprite;
}

/** A grade badge: a round plate whose letter and colour follow the grade. */
export function gradeBadge(parent: Node, size = 44): UIGradeLabel {
  // A corner radius of half the size makes the plate a circle, and the letter scales with it: size
  // 44 gives a 24 point letter, size 34 gives 19.
  const node = makeNode('grade', size, size, parent);
  fill(node, PALETTE.white, size / 2);
  label(node, 'letter', '', Math.round(size * 0.55), PALETTE.ink);
  return node.addComponent(UIGradeLabel);
}

/** A hero's idle figure. */
export function heroFigure(parent: Node, size: number): Skeleton {
  // No skeleton data is set here, so nothing is drawn until the owner supplies it.
  const node = makeNode('spAnim', size, size, parent);
  return node.addComponent(Skeleton);
}

/** Name with grade badge, the figure, and the level under it. */
export function buildHeroInfo(parent: Node, figure: number): UIHeroInfo {
  // Everything hangs off the figure size: for 220 the name is at y = 110 + 56 = 166 and the level
  // at -110 - 24 = -134.
  const root = makeNode('heroInfo', figure + 120, figure + 110, parent);
  const name = label(root, 'name', '', 34, PALETTE.title);
  name.node.setPosition(0, figure / 2 + 56);
  const grade = gradeBadge(root);
  grade.node.setPosition(-figure / 2 - 20, figure / 2 + 56);
  const anim = heroFigure(root, figure);
  const lv = label(root, 'level', '', 28, PALETTE.text);
  lv.node.setPosition(0, -figure / 2 - 24);
  return Object.assign(root.addComponent(UIHeroInfo), {
    nameLabel: name,
    lvLabel: lv,
    spAnim: anim,
    gradeSprite: grade,
  });
}

/** One bonus icon: the stat's icon and, while locked, the level that unlocks it. */
function buildPropIcon(): Node {
  const node = makeNode('UIHeroLevelPropIcon', 76, 76);
  fill(node, PALETTE.well, 14, PALETTE.cardEdge);
  const button = node.addComponent(Button);
  button.transition = Button.Transition.SCALE;
  const icon = emptySprite(node, 'icon', 60);
  const lv = label(node, 'lv', '', 20, PALETTE.title);
  // Added after the icon and placed over its lower edge, so the level is drawn on top of the
  // picture.
  lv.node.setPosition(0, -28);
  return Object.assign(node.addComponent(UIHeroLevelPropIcon), { iconSprite: icon, lvLabel: lv }).node;
}

/** The row of level bonuses under its caption. */
export function buildLevelProps(parent: Node, width: number): UIHeroLevelProps {
  const root = makeNode('levelProps', width, 120, parent);
  fill(root, PALETTE.row, 16, PALETTE.cardEdge);
  const caption = langLabel(root, 'caption', { dataID: 'Owned_Effect' }, 24, PALETTE.title);
  caption.node.setPosition(0, 40);
  // In the hero list the width is 660, so this row is 640 wide and holds seven icons: 7 * 76 + 6 *
  // 12 = 604. An eighth would need 692.
  const content = makeNode('levelPorpContent', width - 20, 80, root);
  content.setPosition(0, -14);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.spacingX = 12;
  return Object.assign(root.addComponent(UIHeroLevelProps), {
    levelPorpContent: content,
    iconTemplate: buildPropIcon(),
  });
}

/** The hero's own skill: icon, name, description, and the lock with its level. */
export function buildSkillInfo(parent: Node, width: number, height: number): UIHeroSkillInfo {
  const root = makeNode('skillInfo', width, height, parent);
  fill(root, PALETTE.row, 16, PALETTE.cardEdge);
  langLabel(root, 'caption', { dataID: 'Unique_Skills' }, 24, PALETTE.title).node.setPosition(
    0,
    height / 2 - 26,
  );
  const icon = emptySprite(root, 'icon', 96);
  icon.node.setPosition(-width / 2 + 70, 0);
  const name = label(root, 'name', '', 30, PALETTE.title);
  name.node.anchorX = 0;
  name.node.setPosition(-width / 2 + 140, 30);
  // The wrap width ends the text 30 short of the right edge: it starts at -width / 2 + 140 and
  // runs for width - 170. With anchorY at 1 the top line stays at y = 6 and longer descriptions
  // grow downwards.
  const desc = label(root, 'desc', '', 24, PALETTE.text, width - 170);
  desc.node.anchorX = 0;
  desc.node.anchorY = 1;
  desc.node.setPosition(-width / 2 + 140, 6);
  // Has the icon's size and position and is added later, so while active it shades the icon. It is
  // built active; the component has to hide it for an unlocked skill.
  const lock = makeNode('skillLocked', 96, 96, root);
  lock.setPosition(-width / 2 + 70, 0);
  fill(lock, PALETTE.shade170, 14);
  padlock(lock, 'padlock', 40).setPosition(0, 10);
  const lv = label(lock, 'lv', '', 22, PALETTE.title);
  lv.node.setPosition(0, -30);
  return Object.assign(root.addComponent(UIHeroSkillInfo), {
    iconSprite: icon,
    nameLabel: name,
    descLabel: desc,
    skillLocked: lock,
    skillUnlockLvLabel: lv,
  });
}

/**
 * The name is anchored left and the value right, so both grow towards the middle and a long pair
 * can meet there.
 */
function buildPropRow(width: number): Node {
  const row = makeNode('UIHeroPropListItem', width, 40);
  const name = label(row, 'name', '', 24, PALETTE.text);
  name.node.anchorX = 0;
  name.node.setPosition(-width / 2 + 10, 0);
  const value = label(row, 'value', '', 24, PALETTE.title);
  value.node.anchorX = 1;
  value.node.setPosition(width / 2 - 10, 0);
  return Object.assign(row.addComponent(UIHeroPropListItem), { propNameLabel: name, propValue: value }).node;
}

/** The panel of the hero's current stats: two columns of name and value. */
export function buildPropInfo(parent: Node, width: number, height: number): UIHeroPropInfo {
  const root = makeNode('propInfo', width, height, parent);
  fill(root, PALETTE.row, 16, PALETTE.cardEdge);
  // At a height of 270, as on the hero page, this area is 250 high and takes exactly six rows: 6 *
  // 40 + 5 * 2 = 250.
  const content = makeNode('content', width - 20, height - 20, root);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.GRID;
  layout.spacingX = 16;
  layout.spacingY = 2;
  const info = root.addComponent(UIHeroPropInfo);
  info.content = content;
  // Half of width - 40 lets two columns and their gap fit: for a width of 700, 2 * 330 + 16 = 676
  // out of 680. A wider row would drop the grid to one column.
  info.prefab = new Prefab(buildPropRow((width - 40) / 2));
  return info;
}
