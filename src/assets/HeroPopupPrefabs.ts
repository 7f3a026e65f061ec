/*
 * Builds the two hero popups, the bonus bubble and the unlock celebration, and gathers the
 * builders of the hero screens into one map by prefab url. Each popup builder lays out empty
 * labels and figures, then hands them to its component, which fills them when the popup is used.
 * The page and list builders come from their own modules and are only registered here.
 */
import { type Button, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIHeroLevelPropPop } from '../data/UIHeroLevelPropPop';
import { UIHeroUnlockProp } from '../data/UIHeroUnlockProp';
import { PALETTE, button, fill, fullScreen, label, makeNode, padlock, panelView } from '../ui/PrefabKit';
import { emptySprite, heroFigure } from './HeroPanelPrefabs';
import { langLabel } from './PrefabParts';
import { HERO_LIST_PREFABS } from './HeroListPrefab';
import { buildHeroView } from './HeroViewPrefab';

/** The bubble over a bonus icon: the bonus text, the lock and its level, and a pointer under it. */
function buildLevelPropPop(): Node {
  // The root covers the screen while the bubble is its child popRoot, so the bubble can be moved
  // without shifting the root.
  const root = fullScreen(makeNode('UIHeroLevelPropPop'));
  const pop = makeNode('popRoot', 360, 130, root);
  fill(pop, PALETTE.popBack, 16, PALETTE.panelEdge);
  const text = label(pop, 'prop', '', 24, PALETTE.text, 320);
  text.node.setPosition(0, 18);
  // Groups the lock and the level, so one switch can hide the whole line while the lock can still
  // be hidden alone.
  const desc = makeNode('heroDesc', 320, 32, pop);
  desc.setPosition(0, -34);
  const lockedNode = makeNode('locked', 36, 36, desc);
  lockedNode.setPosition(-60, 0);
  padlock(lockedNode, 'icon', 28);
  const level = label(desc, 'level', '', 22, PALETTE.title);
  level.node.setPosition(10, 0);
  const pointer = makeNode('arraw', 24, 16, pop);
  // The bubble's lower edge is at -65 and the pointer is 16 high, so a centre of -73 makes them
  // touch without a gap.
  pointer.setPosition(0, -73);
  fill(pointer, PALETTE.panelEdge, 4);
  return Object.assign(root.addComponent(UIHeroLevelPropPop), {
    propLabel: text,
    lockedNode,
    unlockLevelLabel: level,
    heroDesc: desc,
    arraw: pointer,
    popRoot: pop,
  }).node;
}

/** The celebration of a level that unlocked a bonus or the skill. */
function buildUnlockProp(): Node {
  const { root, panel, title, closeButton } = panelView('UIHeroUnlockProp', '', 560, 620);
  langLabel(panel, 'heading', { dataID: 'hero_unlock_title' }, 36, PALETTE.title).node.setPosition(0, 260);
  title.node.active = false;
  // With the close button hidden, btnOk is the one button this builder leaves showing, so the
  // component must handle its tap.
  closeButton.node.active = false;
  const anim = heroFigure(panel, 200);
  anim.node.setPosition(0, 110);
  const name = label(panel, 'name', '', 32, PALETTE.title);
  name.node.setPosition(-40, -20);
  const lv = label(panel, 'level', '', 28, PALETTE.text);
  lv.node.setPosition(90, -20);
  const icon = emptySprite(panel, 'icon', 80);
  icon.node.setPosition(-180, -120);
  const desc = label(panel, 'desc', '', 26, PALETTE.text, 320);
  desc.node.setPosition(40, -120);
  const ok = button(panel, 'btnOk', '', 200, 72, PALETTE.button);
  ok.node.setPosition(0, -240);
  langLabel(ok.node, 'caption', { dataID: 'btn_ok' }, 30);
  // The button's own label would be drawn along with the language caption, so it is switched off.
  ok.node.getChildByName('label')!.active = false;
  Object.assign(root.addComponent(UIHeroUnlockProp), {
    spAnim: anim,
    nameLabel: name,
    lvLabel: lv,
    iconSprite: icon,
    descLabel: desc,
    btnOk: ok as Button,
  });
  return root;
}

/** The hero screens' prefabs by path. */
export const HERO_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.PageHero.url]: buildHeroView,
  [UIPrefabs.HeroLevelPropPop.url]: buildLevelPropPop,
  [UIPrefabs.HeroUnlockProp.url]: buildUnlockProp,
  ...HERO_LIST_PREFABS,
};
