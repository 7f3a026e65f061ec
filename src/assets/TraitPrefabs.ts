/*
 * Builds the trait page and its two popups, the set effects and the grade rules, in code. The page
 * is made for a width and height given by the caller and hangs its parts from the top and bottom
 * edges, while the popups share one scrolling frame and are listed by path at the end. Small
 * builders for badges, labels, plates and priced buttons return the component the caller has to
 * fill or place, and the larger builders collect these into the fields of the view component. Row
 * templates are passed on as Prefabs.
 */
import { Button, type Color, Label, Layout, Prefab, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UITraitKindIcon } from '../progression/trait/UITraitKindIcon';
import { UITraitKindLevelItem } from '../progression/trait/UITraitKindLevelItem';
import { UITraitKindLevelList } from '../progression/trait/UITraitKindLevelList';
import { UITraitResultList } from '../progression/trait/UITraitResultList';
import { UITraitResultListItem } from '../progression/trait/UITraitResultListItem';
import { UITraitRuleListItem } from '../progression/trait/UITraitRuleListItem';
import { UITraitRuleView } from '../progression/trait/UITraitRuleView';
import { UITraitSetEffectItem } from '../progression/trait/UITraitSetEffectItem';
import { UITraitSetEffectView } from '../progression/trait/UITraitSetEffectView';
import { UITraitView } from '../progression/trait/UITraitView';
import { UIGradeLabel } from '../ui/UIGradeLabel';
import {
  DESIGN_WIDTH,
  PALETTE,
  button,
  fill,
  label,
  makeNode,
  padlock,
  panelView,
  picture,
} from '../ui/PrefabKit';

import { langLabel, scrollList, setLang, spriteNode } from './PrefabParts';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';

/**
 * Shared by the slot rows, the node that holds them and the strip of kinds, so their edges line
 * up.
 */
const ROW_WIDTH = 680;
/**
 * Used for both the amount held and the price of a change, so the two show the same currency.
 */
const TAILT_ICON = 'UI/Images/Icon/item_11';

/** A round grade badge whose letter `UIGradeLabel` sets. */
export function gradeBadge(parent: Node, size = 56): UIGradeLabel {
  const node = makeNode('grade', size, size, parent);
  // A corner radius of half the side turns the square into a circle. The letter scales too: 28 for
  // the usual 56, 22 for a badge of 44.
  fill(node, PALETTE.white, size / 2);
  label(node, 'label', '', Math.round(size * 0.5), PALETTE.well);
  return node.addComponent(UIGradeLabel);
}

/**
 * Sets no picture, as the path is left out; the component returned sits on the sprite's node, so
 * callers place the icon through its node.
 */
function kindIcon(parent: Node, size: number): UITraitKindIcon {
  const sprite = spriteNode(parent, 'icon', size, size);
  return sprite.node.addComponent(UITraitKindIcon);
}

/** A left-aligned label starting at x. */
export function leftLabel(parent: Node, name: string, size: number, x: number, width = 0): Label {
  const l = label(parent, name, '', size, PALETTE.text, width);
  l.horizontalAlign = Label.HorizontalAlign.LEFT;
  // With the anchor on the left edge, x is where the text begins; with a centred anchor it would
  // be the middle. The y is left alone, and callers that need another height set it afterwards.
  l.node.anchorX = 0;
  l.node.x = x;
  return l;
}

function buildSlotRow(parent: Node, i: number, y: number): UITraitResultListItem {
  const row = makeNode('slot' + i, ROW_WIDTH, 100, parent);
  row.setPosition(0, y);
  fill(row, PALETTE.row, 16, PALETTE.cardEdge);
  // The button is on the row itself, so the whole row can be pressed. The slight zoom suits its
  // width: 0.97 of 680 is already about 20 less.
  const b = row.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.97;
  const grade = gradeBadge(row);
  grade.node.setPosition(-290, 0);
  const icon = kindIcon(row, 60);
  icon.node.setPosition(-215, 0);
  // Runs from -170 to at most 210, clear of the padlocks, which begin at 290 - 24 = 266.
  const desc = leftLabel(row, 'desc', 28, -170, 380);
  const locked = padlock(row, 'locked', 48);
  locked.setPosition(290, 0);
  // Both padlocks share one spot and both are left active here; the item receives the two nodes
  // and has to choose which one shows.
  const open = padlock(row, 'unlocked', 48);
  open.setPosition(290, 0);
  open.opacity = 110;
  // A copy, so that a later change to this node's colour cannot reach the shared palette.
  open.color = PALETTE.greyLock.clone();
  // Object.assign returns its target, so the caller gets the row's component with its fields
  // already set.
  return Object.assign(row.addComponent(UITraitResultListItem), {
    gradeLabel: grade,
    descLabel: desc,
    comboIcon: icon,
    lockedNode: locked,
    unlockNode: open,
  });
}

function buildKindLevelItem(): Node {
  const root = makeNode('UITraitKindLevelItem', 120, 84);
  fill(root, PALETTE.row, 14, PALETTE.cardEdge);
  const icon = kindIcon(root, 52);
  icon.node.setPosition(-26, 0);
  const level = label(root, 'level', '', 24, PALETTE.title);
  level.node.setPosition(28, 0);
  Object.assign(root.addComponent(UITraitKindLevelItem), { icon, levelLabel: level });
  return root;
}

/** A plate with a currency's icon and the amount held (its label "count"). */
export function amountPlate(parent: Node, name: string, iconPath: string, x: number, y: number): Label {
  // The label is what callers get back; the plate itself can still be reached as its node's
  // parent.
  const plate = makeNode(name, 190, 56, parent);
  plate.setPosition(x, y);
  fill(plate, PALETTE.shade140, 28);
  picture(plate, 'icon', iconPath, 44).node.setPosition(-62, 0);
  const count = label(plate, 'count', '0', 28, PALETTE.title);
  count.node.setPosition(14, 0);
  return count;
}

/** A button with its caption over a price: the price's icon and label (named `priceName`), which it returns. */
export function pricedButton(
  parent: Node,
  name: string,
  textId: string,
  price: { iconPath: string; priceName: string; width: number; colour?: Color },
): Label {
  const b = button(parent, name, '', price.width, 94, price.colour ?? PALETTE.button);
  // The caption is raised to leave the lower half to the price. The assertion relies on button
  // making a "label" child even for an empty text.
  const caption = b.node.getChildByName('label')!;
  caption.y = 18;
  setLang(caption.getComponent(Label)!, { dataID: textId });
  picture(b.node, 'cost', price.iconPath, 30).node.setPosition(-24, -22);
  const cost = label(b.node, price.priceName, '0', 26);
  cost.node.setPosition(14, -22);
  return cost;
}

/** The trait page of the hero screen, sized to the page area it is given. */
export function buildTraitPage(width: number, height: number): Node {
  const page = makeNode('UITraitView', width, height);
  // Positions count from the page's centre, so "top - n" hangs a part from the upper edge and
  // "-top + n" stands it on the lower one. Extra height opens up between the two groups.
  const top = height / 2;
  const frame = makeNode('frame', width - 24, height - 24, page);
  fill(frame, PALETTE.pageFrame, 20, PALETTE.cardEdge);
  const count = amountPlate(page, 'tailt', TAILT_ICON, -DESIGN_WIDTH / 2 + 130, top - 60);
  const ad = button(page, 'btnTailtAd', '', 200, 64, PALETTE.buttonAlt);
  ad.node.setPosition(DESIGN_WIDTH / 2 - 130, top - 60);
  // This button shows a video icon and a count of its own, so the caption made by default is
  // dropped.
  ad.node.getChildByName('label')?.destroy();
  picture(ad.node, 'video', 'UI/Images/Icon/icon_video', 36).node.setPosition(-70, 0);
  const adCount = label(ad.node, 'count', '', 24);
  adCount.node.setPosition(10, 0);
  const tag = makeNode('tag', 80, 34, ad.node);
  tag.setPosition(70, 34);
  fill(tag, PALETTE.bar, 12);
  label(tag, 'label', '', 22, PALETTE.tagInk);
  langLabel(page, 'hint', { dataID: 'trait_hint' }, 24, PALETTE.hintText, 640).node.setPosition(0, top - 130);
  const slots = makeNode('slots', ROW_WIDTH, 560, page);
  // The 560 tall holder reaches from top - 170 to top - 730, between the hint above and the set
  // title below.
  slots.setPosition(0, top - 450);
  // Rows are 100 tall at a step of 112, which leaves gaps of 12: the centres are 224, 112, 0, -112
  // and -224. The array keeps slot order from the top.
  const items = [0, 1, 2, 3, 4].map((i) => buildSlotRow(slots, i, 224 - i * 112));
  const list = Object.assign(slots.addComponent(UITraitResultList), { items });
  langLabel(page, 'setTitle', { dataID: 'trait_set_levels' }, 26, PALETTE.title).node.setPosition(
    0,
    top - 738,
  );
  const kinds = makeNode('kinds', ROW_WIDTH, 90, page);
  kinds.setPosition(0, top - 796);
  // The strip is both the laid-out node and the list's content. Cells of 120 with gaps of 12 let
  // five fit: 5 * 120 + 4 * 12 = 648 of 680.
  const layout = kinds.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.spacingX = 12;
  const kindList = Object.assign(kinds.addComponent(UITraitKindLevelList), {
    content: kinds,
    prefab: new Prefab(buildKindLevelItem()),
  });
  const effect = button(page, 'btnEffect', '', 170, 80, PALETTE.buttonAlt);
  effect.node.setPosition(-250, -top + 66);
  setLang(effect.node.getChildByName('label')!.getComponent(Label)!, { dataID: 'trait_btn_sets' });
  const rule = button(page, 'btnRule', '', 170, 80, PALETTE.buttonAlt);
  rule.node.setPosition(250, -top + 66);
  setLang(rule.node.getChildByName('label')!.getComponent(Label)!, { dataID: 'trait_btn_rules' });
  const cost = pricedButton(page, 'btnChange', 'trait_btn_change', {
    iconPath: TAILT_ICON,
    priceName: 'costLabel',
    width: 240,
  });
  // pricedButton returns the price label, so the button is found as its parent. This holds as long
  // as the label stays a direct child of the button's node.
  const change = cost.node.parent!.getComponent(Button)!;
  GuideTouch.mark(change.node, G.TouchChangButton);
  change.node.setPosition(0, -top + 70);
  Object.assign(page.addComponent(UITraitView), {
    traitCountLabel: count,
    resultList: list,
    kindList,
    costLabel: cost,
    btnEffect: effect,
    btnRule: rule,
    btnChange: change,
    btnTailtAd: ad,
    adCountLabel: adCount,
  });
  return page;
}

/** A popup with a vertical scrolling list whose content lays its children out top to bottom. */
function listPopup(name: string, titleId: string, height: number): { root: Node; content: Node } {
  const { root, panel, title } = panelView(name, '', 660, height);
  setLang(title, { dataID: titleId });
  // For a height of 1000 the list is 860 tall and, moved down by 30, spans 400 to -460, which
  // leaves 100 above for the title and 40 below.
  const { area, content } = scrollList(panel, 620, height - 140);
  area.setPosition(0, -30);
  return { root, content };
}

function buildSetEffectItem(): Node {
  const root = makeNode('UITraitSetEffectItem', 600, 220);
  fill(root, PALETTE.row, 16, PALETTE.cardEdge);
  const icon = kindIcon(root, 64);
  icon.node.setPosition(-250, 60);
  const name = leftLabel(root, 'name', 30, -200, 260);
  name.node.y = 70;
  name.node.color = PALETTE.title.clone();
  const level = label(root, 'level', '', 26, PALETTE.title);
  level.node.setPosition(230, 70);
  // Starts at the same x as the name above it and may run to -200 + 460 = 260, inside the row's
  // half width of 300.
  const prop = leftLabel(root, 'prop', 24, -200, 460);
  prop.node.y = 24;
  Object.assign(root.addComponent(UITraitSetEffectItem), {
    icon,
    nameLabel: name,
    levelLabel: level,
    propLabel: prop,
  });
  return root;
}

function buildSetEffectView(): Node {
  const { root, content } = listPopup('UITraitSetEffectView', 'trait_title_sets', 1000);
  Object.assign(root.addComponent(UITraitSetEffectView), {
    content,
    prefab: new Prefab(buildSetEffectItem()),
  });
  return root;
}

function buildRuleItem(): Node {
  const root = makeNode('UITraitRuleListItem', 600, 60);
  fill(root, PALETTE.row, 10);
  const grade = gradeBadge(root, 44);
  grade.node.setPosition(-260, 0);
  const desc = leftLabel(root, 'desc', 24, -210, 460);
  // The assignment yields the component, and its node is the root built above.
  return Object.assign(root.addComponent(UITraitRuleListItem), { gradeLabel: grade, descLabel: desc }).node;
}

function buildRuleView(): Node {
  const { root, content } = listPopup('UITraitRuleView', 'trait_title_rules', 1000);
  // Made inside the scrolling content before the rule rows exist, so it comes first in the column
  // and scrolls along with them.
  const title = label(content, 'title', '', 28, PALETTE.title, 600);
  Object.assign(root.addComponent(UITraitRuleView), {
    content,
    title,
    prefab: new Prefab(buildRuleItem()),
  });
  return root;
}

/** The trait popups by prefab path (the page itself sits in the hero screen). */
export const TRAIT_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.TraitSetEffectView.url]: buildSetEffectView,
  [UIPrefabs.TraitRuleView.url]: buildRuleView,
};
