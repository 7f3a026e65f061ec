import { Button, Graphics, Prefab, Rect, ScrollView, Vec2, Widget, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { RED_DOT } from '../activities/RedCfg';
import { UIPartnerView } from '../progression/cards/UIPartnerView';
import { UISkillView } from '../progression/cards/UISkillView';
import { SKILL_SLOT_COUNT } from '../battle/BattleCards';
import { PLACE_COUNT } from '../progression/cards/MgrPartner';
import { UICandidateItem } from '../progression/cards/UICandidateItem';
import { UICardListItem } from '../progression/cards/UICardListItem';
import { UISlot } from '../progression/cards/UISlot';
import { UISlots } from '../progression/cards/UISlots';
import { ListView } from '../ui/ListView';
import { DESIGN_WIDTH, PALETTE, button, fill, label, makeNode, padlock } from '../ui/PrefabKit';
import { badge, langButton } from './CardParts';
import { redDot } from './RedDotBadge';
import { MENU_PAGE, clippedArea, langLabel, levelBar, spriteNode, titleBar } from './PrefabParts';

export const SLOT_SIZE = 112;
const CELL_W = 160;
const CELL_H = 226;
const COLUMNS = 4;
/** The page area the bottom menu gives a page: the screen less the top bar and the menu. */
const PAGE_AREA = 1118;
/** Room under the partner page's title for the notice marquee that runs across the top of the screen. */
const MARQUEE_ROOM = 44;

/** A finger-like arrow pointing down at the slot it hovers over. */
function finger(parent: Node): Node {
  const node = makeNode('finger', 36, 36, parent);
  const g = node.addComponent(Graphics);
  g.fillColor = PALETTE.choose.clone();
  g.moveTo(-16, 10);
  g.lineTo(16, 10);
  g.lineTo(0, -14);
  g.close();
  g.fill();
  node.y = SLOT_SIZE / 2 + 26;
  return node;
}

/** One equip slot: frame, quality and icon, the empty mark, the choosing mark, the lock and a remove button. */
export function buildSlot(parent: Node, index: number, removable: boolean, size = SLOT_SIZE): UISlot {
  const node = makeNode('slot' + index, size, size, parent);
  const ying = spriteNode(node, 'ying', size, size, 'UI/Images/Common/slot_frame');
  fill(ying.node, PALETTE.well, 16, PALETTE.panelEdge);
  const quality = spriteNode(node, 'quality', size - 8, size - 8);
  const icon = spriteNode(quality.node, 'icon', size - 28, size - 28);
  const empty = langLabel(node, 'empty', { dataID: 'slot_empty' }, 24, PALETTE.emptyText);
  const check = makeNode('check', size + 8, size + 8, node);
  fill(check, PALETTE.chooseGlow, 18, PALETTE.choose);
  finger(check);
  check.active = false;
  const button = node.addComponent(Button);
  button.transition = Button.Transition.SCALE;
  const lock = makeNode('lock', size, size, node);
  fill(lock, PALETTE.shade170, 16);
  padlock(lock, 'padlock', 48);
  lock.active = false;
  const remove = removable ? makeRemove(node, size) : null;
  return Object.assign(node.addComponent(UISlot), {
    iconSprite: icon,
    qualitySprite: quality,
    lockNode: lock,
    checkNode: check,
    emptyNode: empty.node,
    btnRemove: remove,
    ying,
  });
}

function makeRemove(slot: Node, size: number): Button {
  const b = button(slot, 'btnRemove', '×', 34, 34, PALETTE.close);
  b.node.setPosition(size / 2 - 8, size / 2 - 8);
  b.node.active = false;
  return b;
}

/** The strip of slots across the page, centred, `count` of them. */
function buildSlotRow(parent: Node, count: number, removable: boolean, y: number): UISlots {
  const strip = makeNode('slots', DESIGN_WIDTH - 24, SLOT_SIZE + 60, parent);
  strip.y = y;
  fill(strip, PALETTE.barBack, 18);
  const gap = (DESIGN_WIDTH - 60) / count;
  // A row of six leaves each slot less room than a row of five.
  const size = Math.min(SLOT_SIZE, gap - 18);
  const slots = Array.from({ length: count }, (_, i) => {
    const slot = buildSlot(strip, i, removable, size);
    slot.node.setPosition(-((count - 1) * gap) / 2 + i * gap, -6);
    return slot;
  });
  const row = strip.addComponent(UISlots);
  row.slots = slots;
  return row;
}

/** One card of the list: frame, icon, level, copies bar, the equipped flag, the lock, a badge and Equip. */
export function buildCardItem(name: string): Node {
  const root = makeNode(name, CELL_W, CELL_H);
  fill(root, PALETTE.row, 16, PALETTE.rowEdge);
  const quality = spriteNode(root, 'quality', 120, 120);
  quality.node.y = 40;
  const icon = spriteNode(quality.node, 'icon', 96, 96);
  const level = label(quality.node, 'level', '', 20);
  level.node.setPosition(-30, 46);
  const bar = levelBar(root, 'progress', CELL_W - 24, 22);
  bar.node.y = -36;
  const text = label(bar.node, 'text', '', 16);
  const equipped = makeNode('equipped', 110, 26, quality.node);
  fill(equipped, PALETTE.equipped, 8);
  equipped.y = -46;
  langLabel(equipped, 'label', { dataID: 'item_equiped' }, 18);
  equipped.active = false;
  const lock = padlock(quality.node, 'locked', 44);
  lock.active = false;
  const equip = langButton(root, 'btnEquip', { dataID: 'btn_equip' }, CELL_W - 30, 50);
  equip.node.y = -84;
  const red = badge(root, 'lvupEnable', 22, PALETTE.badge, CELL_W / 2 - 14, CELL_H / 2 - 14);
  return Object.assign(root.addComponent(UICardListItem), {
    iconSprite: icon,
    qualitySprite: quality,
    levelLabel: level,
    progressBar: bar,
    progressText: text,
    btnEquip: equip,
    equippedFlg: equipped,
    locked: lock,
    lvupEnableNode: red,
  }).node;
}

/** The recycled list of cards in a scroll area of the given size. */
function buildList(parent: Node, item: Node, width: number, height: number, y: number): ListView {
  const scroll = makeNode('listView', width, height, parent);
  scroll.y = y;
  const { content } = clippedArea(scroll, width, height);
  const sv = scroll.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const list = scroll.addComponent(ListView);
  const spare = width - COLUMNS * CELL_W;
  Object.assign(list, {
    itemTemplate: new Prefab(item),
    scrollView: sv,
    column: COLUMNS,
    spacing: new Vec2(spare / (COLUMNS + 1), 16),
    margin: new Rect(spare / (COLUMNS + 1), 12, spare / (COLUMNS + 1), 12),
    spawnCount: 1,
  });
  return list;
}

/**
 * The select-slot panel: it covers the list (not the slots) with the waiting card and the tip to tap a
 * slot; a tap on it cancels.
 */
function buildCandidate(parent: Node, width: number, height: number, y: number): UICandidateItem {
  const panel = makeNode('candidate', width, height, parent);
  panel.y = y;
  fill(panel, PALETTE.night200, 18);
  panel.addComponent(Button).transition = Button.Transition.NONE;
  const card = makeNode('card', 200, 240, panel);
  card.y = 40;
  fill(card, PALETTE.row, 16, PALETTE.choose);
  const quality = spriteNode(card, 'quality', 140, 140);
  quality.node.y = 30;
  const icon = spriteNode(quality.node, 'icon', 110, 110);
  const level = label(card, 'level', '', 24);
  level.node.y = -62;
  const bar = levelBar(card, 'progress', 160, 22);
  bar.node.y = -96;
  const text = label(bar.node, 'text', '', 16);
  langLabel(panel, 'tip', { dataID: 'slot_choose_tip' }, 28, PALETTE.title).node.y = -130;
  panel.active = false;
  return Object.assign(card.addComponent(UICandidateItem), {
    iconSprite: icon,
    qualitySprite: quality,
    levelLabel: level,
    progressBar: bar,
    progressText: text,
  });
}

export interface SlotPageParts {
  slots: UISlots;
  listView: ListView;
  candidateItem: UICandidateItem;
  btnEnhanceAll: Button;
}

/**
 * The body of a card page with slots, in a node of the page's size: the slot strip at the top, the
 * list beneath, "enhance all" (and any extra button) at the bottom, the select-slot panel over the list.
 */
export function buildSlotPageBody(
  page: Node,
  height: number,
  top: number,
  itemName: string,
  slotCount: number,
  removable: boolean,
  withLine = false,
): SlotPageParts & { listTop: number } {
  const half = height / 2;
  const slots = buildSlotRow(page, slotCount, removable, half - top - (SLOT_SIZE + 60) / 2 - 8);
  // A page with a line under its slots (the partners' attack bonus) leaves room for it.
  const listTop = half - top - SLOT_SIZE - 60 - (withLine ? 70 : 20);
  const listBottom = -half + 120;
  const listHeight = listTop - listBottom;
  const listView = buildList(
    page,
    buildCardItem(itemName),
    DESIGN_WIDTH - 24,
    listHeight,
    listBottom + listHeight / 2,
  );
  const candidateItem = buildCandidate(page, DESIGN_WIDTH - 24, listHeight, listBottom + listHeight / 2);
  const btnEnhanceAll = langButton(page, 'btnEnhanceAll', { dataID: 'btn_enhance_all' }, 260, 80);
  btnEnhanceAll.node.setPosition(0, -half + 60);
  return { slots, listView, candidateItem, btnEnhanceAll, listTop };
}

/** The partner page of the bottom menu: title, the five slots, the attack bonus, the list and enhance all. */
function buildPartnerView(): Node {
  const root = makeNode('UIPartnerView', DESIGN_WIDTH, PAGE_AREA);
  root.addComponent(Widget).alignAll(0);
  fill(root, PALETTE.panel, 0, PALETTE.panelEdge);
  const close = titleBar(root, { dataID: 'title_partner' });
  // The slots stand clear of the notice marquee's strip under the title.
  const body = buildSlotPageBody(
    root,
    PAGE_AREA,
    MENU_PAGE.title + MARQUEE_ROOM,
    'UIPartnerListItem',
    PLACE_COUNT,
    false,
  );
  const { listTop, ...parts } = body;
  redDot(parts.btnEnhanceAll.node, RED_DOT.PartnerLvupCount);
  const atk = label(root, 'ownedAtkValue', '', 28, PALETTE.title);
  atk.node.y = listTop + 36;
  Object.assign(root.addComponent(UIPartnerView), { ...parts, btnClose: close, ownedAtkValue: atk });
  return root;
}

/** The skill tab of the hero screen: the six slots with remove buttons, the list, summon and enhance all. */
export function buildSkillPage(height: number): Node {
  const page = makeNode('UISkillView', DESIGN_WIDTH, height);
  const { listTop: _top, ...parts } = buildSlotPageBody(
    page,
    height,
    0,
    'UISkillListItem',
    SKILL_SLOT_COUNT,
    true,
  );
  parts.btnEnhanceAll.node.x = 150;
  redDot(parts.btnEnhanceAll.node, RED_DOT.SkillLvupCount);
  const summon = langButton(page, 'btnSummon', { dataID: 'btn_summon_skill' }, 260, 80, PALETTE.buttonAlt);
  summon.node.setPosition(-150, parts.btnEnhanceAll.node.y);
  Object.assign(page.addComponent(UISkillView), { ...parts, btnSummon: summon });
  return page;
}

export const CARD_PAGE_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.PagePartner.url]: buildPartnerView,
};
