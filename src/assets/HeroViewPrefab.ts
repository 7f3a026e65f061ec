import { Button, type ToggleContainer, type Node } from '../engine';
import { MenuToggleType } from '../app/config/Const';
import { UIHeroEquipInfo } from '../data/UIHeroEquipInfo';
import { UIHeroPageView } from '../data/UIHeroPageView';
import { UIHeroView } from '../data/UIHeroView';
import { DESIGN_WIDTH, PALETTE, button, fill, label, makeNode, padlock } from '../ui/PrefabKit';
import {
  buildHeroInfo,
  buildLevelProps,
  buildPropInfo,
  buildSkillInfo,
  emptySprite,
} from './HeroPanelPrefabs';
import { RED_DOT } from '../activities/RedCfg';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';
import { buildSkillPage } from './CardPagePrefabs';
import { redDot } from './RedDotBadge';
import { MENU_PAGE, langLabel, menuPage, menuPages, menuTabs } from './PrefabParts';
import { buildTraitPage } from './TraitPrefabs';
import { buildRelicPage } from './RelicPrefabs';
import { buildMasteryPage } from './MasteryPrefabs';
import { buildHeroRingSlot } from './RingPrefabs';

/** The page area the bottom menu gives a page: the screen less the top bar and the menu. */
const PAGE_HEIGHT = MENU_PAGE.pages;
const TABS: readonly string[] = [
  'hero_tab_hero',
  'hero_tab_skill',
  'hero_tab_relic',
  'hero_tab_mastery',
  'hero_tab_trait',
];
/** The badges of the hero and skill tabs (the gear slots and the skill cards). */
const TAB_BADGES: Partial<Record<number, RED_DOT>> = { 0: RED_DOT.HeroToggle, 1: RED_DOT.SkilToggle };

function lock(parent: Node, radius: number): Node {
  const node = makeNode('lock', parent.width, parent.height, parent);
  fill(node, PALETTE.dim, radius);
  padlock(node, 'icon', 30).setPosition(parent.width / 2 - 22, parent.height / 2 - 22);
  node.active = false;
  return node;
}

/** An equipment slot with its button: the gear's picture in a quality frame, its name and level. */
function buildSlot(
  parent: Node,
  name: string,
  emptyId: string,
  x: number,
  y: number,
): [Button, UIHeroEquipInfo] {
  const node = makeNode(name, 130, 150, parent);
  node.setPosition(x, y);
  const frame = makeNode('frame', 120, 120, node);
  frame.setPosition(0, 14);
  fill(frame, PALETTE.white, 18);
  frame.color = PALETTE.greyLock;
  const inner = makeNode('inner', 108, 108, frame);
  fill(inner, PALETTE.well, 14);
  const icon = emptySprite(frame, 'icon', 96);
  const empty = langLabel(frame, 'empty', { dataID: emptyId }, 20, PALETTE.emptyText, 100);
  const level = label(frame, 'level', '', 20, PALETTE.title);
  level.node.setPosition(0, -44);
  const gearName = label(node, 'name', '', 20, PALETTE.text);
  gearName.node.setPosition(0, -62);
  const b = node.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  lock(node, 18);
  const info = Object.assign(node.addComponent(UIHeroEquipInfo), {
    iconSprite: icon,
    frame,
    nameLabel: gearName,
    levelLabel: level,
    emptyNode: empty.node,
  });
  return [b, info];
}

/** The hero tab: slots round the hero, the bonus row, and the skill or the stats under a switch. */
function buildHeroPage(): Node {
  const page = makeNode('UIHeroPageView', DESIGN_WIDTH, PAGE_HEIGHT);
  const top = PAGE_HEIGHT / 2;
  const stage = makeNode('stage', DESIGN_WIDTH - 24, 440, page);
  stage.setPosition(0, top - 236);
  fill(stage, PALETTE.stage, 20, PALETTE.cardEdge);
  const hero = buildHeroInfo(page, 220);
  hero.node.setPosition(0, top - 236);
  const [btnWeapon, weapon] = buildSlot(page, 'weapon', 'hero_weapon_empty', -270, top - 130);
  const [btnArmor, armor] = buildSlot(page, 'armor', 'hero_armor_empty', -270, top - 320);
  redDot(btnWeapon.node, RED_DOT.WeaponRedCount);
  redDot(btnArmor.node, RED_DOT.ArmorRedCount);
  GuideTouch.mark(btnWeapon.node, SpecialGuideEnum.TouchWeaponView);
  GuideTouch.mark(btnArmor.node, SpecialGuideEnum.TouchArmorView);
  const [btnRing, ring] = buildHeroRingSlot(page, 270, top - 130);
  lock(btnRing.node, 18);
  GuideTouch.mark(btnRing.node, SpecialGuideEnum.TouchRingButton);
  const change = button(page, 'btnChangeHero', '', 150, 64, PALETTE.button);
  GuideTouch.mark(change.node, SpecialGuideEnum.TouchChangeHero);
  change.node.setPosition(270, top - 330);
  langLabel(change.node, 'caption', { dataID: 'hero_change' }, 24);
  lock(change.node, 14);
  const props = buildLevelProps(page, DESIGN_WIDTH - 24);
  props.node.setPosition(0, top - 530);
  const panelHeight = 270;
  const skill = buildSkillInfo(page, DESIGN_WIDTH - 24, panelHeight);
  skill.node.setPosition(0, top - 600 - panelHeight / 2);
  const stats = buildPropInfo(page, DESIGN_WIDTH - 24, panelHeight);
  stats.node.setPosition(0, top - 600 - panelHeight / 2);
  stats.node.active = false;
  const mode = button(page, 'btnChangeMode', '', 150, 56, PALETTE.buttonAlt);
  mode.node.setPosition(270, top - 410);
  langLabel(mode.node, 'caption', { dataID: 'hero_show_props' }, 22);
  Object.assign(page.addComponent(UIHeroPageView), {
    weaponInfo: weapon,
    armorInfo: armor,
    ringInfo: ring,
    heroInfo: hero,
    levelProps: props,
    skillInfo: skill,
    propInfo: stats.node,
    btnChangeMode: mode,
    btnChangeHero: change,
    btnWeapon,
    btnAramor: btnArmor,
    btnRing,
  });
  return page;
}

/** A page of a system whose screens come later: its title over an empty frame. */
function buildTitledPage(name: string, titleId: string): Node {
  const page = makeNode(name, DESIGN_WIDTH, PAGE_HEIGHT);
  const frame = makeNode('frame', DESIGN_WIDTH - 24, PAGE_HEIGHT - 24, page);
  fill(frame, PALETTE.row, 20, PALETTE.cardEdge);
  langLabel(page, 'title', { dataID: titleId }, 40, PALETTE.title).node.setPosition(0, 80);
  return page;
}

/** The guide steps that point at a tab, by tab. */
const TAB_GUIDES: Partial<Record<number, number[]>> = {
  0: [SpecialGuideEnum.TouchUpgradeGearButton, SpecialGuideEnum.TouchHeroToggle],
  1: [SpecialGuideEnum.TouchUpgradeSkillButton],
  2: [SpecialGuideEnum.TouchRelicToggle],
  4: [SpecialGuideEnum.TouchTraitToggle],
};

function buildTabs(root: Node): ToggleContainer {
  const captions = TABS.map((dataID) => ({ dataID }));
  return menuTabs(root, captions, { edge: PALETTE.cardEdge, fontSize: 26 }, (tab, i) => {
    lock(tab, 12);
    // The tabs where the tutorial's hero, skill and relic steps begin.
    GuideTouch.mark(tab, ...(TAB_GUIDES[i] ?? []));
    const badge = TAB_BADGES[i];
    if (badge !== undefined) redDot(tab, badge);
  });
}

/** The hero page of the bottom menu: title bar, the five tabs and their pages. */
export function buildHeroView(): Node {
  const { root, close } = menuPage('UIHeroView', { dataID: 'menu_hero' }, MenuToggleType.Hero);
  // The skill guide ends by closing the page: the battle's auto-skill button is its last step.
  GuideTouch.mark(close.node, SpecialGuideEnum.TouchCloseSkillView);
  const group = buildTabs(root);
  // The mastery tab tells of nodes the points held can buy.
  const masteryTab = group.node.getChildByName('tab3');
  if (masteryTab) redDot(masteryTab, RED_DOT.MasteryToggle);
  // The pages of the tabs after the hero's, by tab; a system still to come shows its titled frame.
  const tabPages: Record<number, () => Node> = {
    1: () => buildSkillPage(PAGE_HEIGHT),
    2: () => buildRelicPage(DESIGN_WIDTH, PAGE_HEIGHT),
    3: () => buildMasteryPage(DESIGN_WIDTH, PAGE_HEIGHT),
    4: () => buildTraitPage(DESIGN_WIDTH, PAGE_HEIGHT),
  };
  const pages = [
    buildHeroPage(),
    ...TABS.slice(1).map((id, i) => tabPages[i + 1]?.() ?? buildTitledPage('page' + (i + 1), id)),
  ];
  root.addComponent(UIHeroView).toggleToPage = menuPages(root, group, pages);
  return root;
}
