/*
 * Builds the gear screens, the level-up result and the partner popup as node trees, and gathers
 * the card builders into one table keyed by prefab path. Each builder makes its nodes, adds the
 * view component to the root and assigns the references that the view works with. Repeated cards
 * and chips are built once as parentless templates and wrapped in a Prefab for the view or pool to
 * copy. One gear screen builder serves both weapons and armour, with the type choosing the name,
 * texts and red dot.
 */
import { type Label, Layout, Prefab, ScrollView, Toggle, ToggleContainer, type Node } from '../engine';
import { GEAR_TYPE } from '../app/config/Const';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GuideTouch } from '../ui/GuideTouch';
import { RED_DOT } from '../activities/RedCfg';
import { UIEnhanceResultItem } from '../progression/cards/UIEnhanceResultItem';
import { UIEnhanceResultView } from '../progression/cards/UIEnhanceResultView';
import { UIGearInfo } from '../progression/cards/UIGearInfo';
import { UIGearView } from '../progression/cards/UIGearView';
import { UIPartnerDetailView } from '../progression/cards/UIPartnerDetailView';
import { UIPool } from '../ui/UIPool';
import { badge, equipEnhanceButtons, langButton } from './CardParts';
import { redDot } from './RedDotBadge';
import { CARD_PAGE_PREFABS } from './CardPagePrefabs';
import { CARD_POPUP_PREFABS } from './CardPopupPrefabs';
import { UIListViewItem } from '../ui/UIListViewItem';
import { PALETTE, fill, label, makeNode, padlock, panelView } from '../ui/PrefabKit';
import { CloseButton } from '../ui/CloseButton';
import {
  clippedArea,
  langLabel,
  layoutNode,
  levelBar,
  setLang,
  spriteNode,
  type LangId,
} from './PrefabParts';

export const CELL = 112;
export const GAP = 14;
const COLUMNS = 5;
/**
 * Exactly five cells and four gaps, 5 * 112 + 4 * 14 = 616, so a sixth card wraps to the next row.
 * Changing CELL, GAP or COLUMNS moves this with them.
 */
const GRID_WIDTH = COLUMNS * CELL + (COLUMNS - 1) * GAP;

/** One gear of the grid: frame, icon, level, copies bar, the equipped flag, the lock and two badges. */
function buildGearItem(): Node {
  // The extra 26 of height makes room for the copies bar. The frame is raised by 13, so its top
  // meets the root's top at 69 and its bottom is at -43; the bar, centred at -54 and 20 high, fits
  // just below it.
  const root = makeNode('UIGearItem', CELL, CELL + 26);
  const toggle = root.addComponent(Toggle);
  // Larger than the item by 10 each way and added before the frame, so it lies behind the card and
  // shows as a border 5 wide.
  const check = spriteNode(root, 'checkmark', CELL + 10, CELL + 36, 'UI/Images/Common/select_frame');
  const quality = spriteNode(root, 'quality', CELL, CELL);
  quality.node.y = 13;
  const icon = spriteNode(quality.node, 'icon', CELL - 26, CELL - 26);
  const level = label(quality.node, 'level', '', 20);
  level.node.setPosition(-CELL / 2 + 30, CELL / 2 - 16);
  const bar = levelBar(root, 'progress', CELL - 8, 20);
  bar.node.y = -CELL / 2 + 2;
  const text = label(bar.node, 'text', '', 16);
  const equipped = makeNode('equipped', CELL - 8, 26, quality.node);
  fill(equipped, PALETTE.equipped, 8);
  // The position is relative to the frame, not the root: -56 + 16 = -40, so the 26 high flag
  // covers -53 to -27, inside the frame's lower edge.
  equipped.y = -CELL / 2 + 16;
  langLabel(equipped, 'label', { dataID: 'item_equiped' }, 18);
  equipped.active = false;
  const lock = padlock(quality.node, 'locked', 44);
  lock.active = false;
  // Both badges stick out above the card. This one is centred at 56 + 18 = 74 and is 22 high, so
  // it reaches 85 while the item ends at 69. The grid's top padding has to allow for that.
  const red = badge(root, 'lvupEnable', 22, PALETTE.badge, CELL / 2 - 8, CELL / 2 + 18);
  const best = badge(root, 'maxNode', 26, PALETTE.bar, -CELL / 2 + 10, CELL / 2 + 18);
  toggle.checkMark = check;
  toggle.isChecked = false;
  Object.assign(root.addComponent(UIListViewItem), {
    iconSprite: icon,
    qualitySprite: quality,
    levelLabel: level,
    progressBar: bar,
    progressText: text,
    equippedFlg: equipped,
    locked: lock,
    lvupEnableNode: red,
    maxNode: best,
  });
  return root;
}

/** The detail head of the gear screen: the selected gear's card, values, comparison and buttons. */
function buildGearInfo(parent: Node): UIGearInfo {
  const root = makeNode('gearInfo', 680, 360, parent);
  fill(root, PALETTE.barBack, 18);
  const quality = spriteNode(root, 'quality', 150, 150);
  quality.node.setPosition(-240, 80);
  const icon = spriteNode(quality.node, 'icon', 120, 120);
  const qualityName = label(root, 'qualityName', '', 24);
  qualityName.node.setPosition(-240, -20);
  const name = label(root, 'name', '', 32, PALETTE.title);
  name.node.setPosition(40, 140);
  const level = label(root, 'level', '', 26);
  level.node.setPosition(-240, -55);
  const bar = levelBar(root, 'progress', 150, 24);
  bar.node.setPosition(-240, -95);
  const text = label(bar.node, 'text', '', 18);
  langLabel(root, 'ownedCaption', { dataID: 'Owned_Effect' }, 24).node.setPosition(-30, 80);
  const owned = label(root, 'ownedValue', '', 26, PALETTE.title);
  owned.node.setPosition(150, 80);
  langLabel(root, 'equipCaption', { dataID: 'Equiped_Effect' }, 24).node.setPosition(-30, 30);
  const equipValue = label(root, 'equipValue', '', 26, PALETTE.title);
  equipValue.node.setPosition(150, 30);
  // The arrow and the difference share one parent, so switching this node shows or hides both
  // together. It stands in the value column, x = 150, under the equip value.
  const line = makeNode('addation', 200, 36, root);
  line.setPosition(150, -10);
  const arrow = spriteNode(line, 'arrow', 26, 30);
  arrow.node.x = -60;
  const compare = label(line, 'label', '', 24);
  compare.node.x = 10;
  const equip = langButton(root, 'btnEquip', { dataID: 'btn_equip' }, 200, 72);
  // The same detail head is built for weapons and armour without knowing the type, so its Equip
  // button carries the tutorial ids of both.
  GuideTouch.mark(
    equip.node,
    SpecialGuideEnum.TouchEquipWeaponButton,
    SpecialGuideEnum.TouchEquipArmorButton,
  );
  equip.node.setPosition(-10, -120);
  const equipRed = badge(equip.node, 'red', 22, PALETTE.badge, 90, 28);
  const enhance = langButton(root, 'btnEnhance', { dataID: 'btn_enhance' }, 200, 72, PALETTE.buttonAlt);
  enhance.node.setPosition(220, -120);
  const lvup = badge(enhance.node, 'lvupEnable', 22, PALETTE.badge, 90, 28);
  // These keys have to equal the field names of UIGearInfo, odd spellings included; Object.assign
  // would accept a wrong key without a compile error.
  return Object.assign(root.addComponent(UIGearInfo), {
    iconSprite: icon,
    qualitySprite: quality,
    qualityNameLabel: qualityName,
    nameLabel: name,
    levelLabel: level,
    progressBar: bar,
    progressText: text,
    ownedValue: owned,
    btnEquip: equip,
    btnEnhance: enhance,
    lvupEnableNode: lvup,
    equipValueLabel: equipValue,
    addationNode: line,
    equipAddationLabel: compare,
    arrawSprite: arrow,
    equipRed,
  });
}

/**
 * The Record type demands an entry for each gear type, so adding a type fails to compile until its
 * texts are given. The checks in buildGearView don't have that protection: they treat whatever is
 * not WEAPON as armour.
 */
const GEAR_TEXTS: Record<GEAR_TYPE, { title: LangId; summon: LangId }> = {
  [GEAR_TYPE.WEAPON]: { title: { dataID: 'title_weapon' }, summon: { dataID: 'btn_summon_weapon' } },
  [GEAR_TYPE.ARMOR]: { title: { dataID: 'title_armor' }, summon: { dataID: 'btn_summon_armor' } },
};

/** The gear screen of a type: detail head, the grid of every gear of the type, summon and enhance all. */
function buildGearView(type: GEAR_TYPE): Node {
  const name = type === GEAR_TYPE.WEAPON ? 'UIGearWeaponView' : 'UIGearArmorView';
  const { root, panel, title, closeButton } = panelView(name, '', 720, 1180);
  // The panel is made with an empty title, and the caption comes from the language id of the type.
  setLang(title, GEAR_TEXTS[type].title);
  const info = buildGearInfo(panel);
  info.node.y = 320;
  // The parts are stacked by fixed numbers: the head covers 500 down to 140, this area 120 down to
  // -420, and the buttons -460 down to -540. A change in one height means moving the others.
  const scroll = makeNode('scroll', GRID_WIDTH + 20, 540, panel);
  scroll.y = -150;
  const { content } = clippedArea(scroll, GRID_WIDTH + 20, 540);
  const grid = layoutNode(content, 'layout', GRID_WIDTH, 540, GAP);
  // With the anchor at the top edge, the grid grows downwards as rows are added and its first row
  // stays in place.
  grid.node.anchorY = 1;
  grid.type = Layout.Type.GRID;
  grid.resizeMode = Layout.ResizeMode.CONTAINER;
  // Keeps the badges of the first row inside the clipped area: the larger one reaches 74 + 13 =
  // 87, which is 18 above the item's top at 69.
  grid.paddingTop = 26;
  // Makes the toggles of the grid exclusive, so selecting one gear clears the one selected before.
  grid.node.addComponent(ToggleContainer);
  const scrollView = scroll.addComponent(ScrollView);
  scrollView.content = content;
  scrollView.horizontal = false;
  const summon = langButton(panel, 'btnSummon', GEAR_TEXTS[type].summon, 260, 80, PALETTE.buttonAlt);
  summon.node.setPosition(-150, -500);
  const all = langButton(panel, 'btnEnhanceAll', { dataID: 'btn_enhance_all' }, 260, 80);
  all.node.setPosition(150, -500);
  redDot(all.node, type === GEAR_TYPE.WEAPON ? RED_DOT.WeaponLvupCount : RED_DOT.ArmorLvupCount);
  // The view runs its own close, which reports to the tutorial first.
  closeButton.node.removeComponent('CloseButton');
  GuideTouch.mark(closeButton.node, SpecialGuideEnum.TouchClosEquipWeaponButton);
  const view = root.addComponent(UIGearView);
  view.prefab = new Prefab(buildGearItem());
  // gearType tells the shared view class which gear it shows. These fields are set after
  // addComponent returns, so code that runs during addComponent can't rely on them.
  Object.assign(view, {
    gearType: type,
    gearDetailInfo: info,
    layout: grid,
    btnSummon: summon,
    btnEnhanceAll: all,
    btnClose: closeButton,
  });
  return root;
}

/** One card of the level-up result: the frame and icon over the old level, an arrow and the new level. */
function buildEnhanceItem(): Node {
  // The extra 36 of height is the band for the levels: the frame is raised by 18 to touch the top
  // at 74, and the texts sit below it at -60.
  const root = makeNode('UIEnhanceResultItem', CELL, CELL + 36);
  const quality = spriteNode(root, 'quality', CELL, CELL);
  quality.node.y = 18;
  const icon = spriteNode(quality.node, 'icon', CELL - 26, CELL - 26);
  const prev = label(root, 'prev', '', 24);
  prev.node.setPosition(-36, -CELL / 2 - 4);
  const arrow = spriteNode(root, 'arrow', 20, 22, 'UI/Images/Common/arrow_up');
  arrow.node.setPosition(0, -CELL / 2 - 4);
  // Turns the upward image clockwise by a quarter, so it points right, from the old level to the
  // new one.
  arrow.node.angle = -90;
  const curr = label(root, 'curr', '', 24, PALETTE.done);
  curr.node.setPosition(36, -CELL / 2 - 4);
  const name = label(root, 'name', '', 18);
  // The name is hidden at first but still handed to the component below, which needs the reference
  // to fill or show it.
  name.node.active = false;
  Object.assign(root.addComponent(UIEnhanceResultItem), {
    iconSprite: icon,
    qualitySprite: quality,
    prevLabel: prev,
    currLabel: curr,
    arrow: arrow.node,
    nameLabel: name,
  });
  return root;
}

/** The level-up result popup: the cards in a scroll area that grows from one row to a scrolling grid. */
function buildEnhanceResult(): Node {
  const { root, panel, title } = panelView('UIEnhanceResult', '', 700, 860);
  setLang(title, { dataID: 'title_enhance' });
  const scroll = makeNode('scroll', GRID_WIDTH + 20, 600, panel);
  scroll.y = 20;
  const { content } = clippedArea(scroll, GRID_WIDTH + 20, 600);
  // Starts one row high, 112 + 46 = 158, enough for an item of 148. Unlike the gear grid it gets
  // no layout type or resize mode here; the view receives both the layout and the scroll view.
  const grid = layoutNode(content, 'layout', GRID_WIDTH, CELL + 46, GAP);
  grid.node.anchorY = 1;
  const scrollView = scroll.addComponent(ScrollView);
  scrollView.content = content;
  scrollView.horizontal = false;
  // Scrolling starts switched off, since a single row of 158 fits well within the 600 high area.
  scrollView.enabled = false;
  const ok = langButton(panel, 'btnOk', { dataID: 'common_prompt_ok' }, 220, 76);
  ok.node.y = -360;
  // The OK button closes like the corner button: out-animations, then removal.
  ok.node.addComponent(CloseButton).view = root;
  const view = root.addComponent(UIEnhanceResultView);
  view.prefab = new Prefab(buildEnhanceItem());
  Object.assign(view, { layout: grid, scrollView });
  return root;
}

/** A tag chip of the partner panel: a rounded plate with the tag's name. */
function buildTagChip(): Node {
  const root = makeNode('tag', 130, 40);
  fill(root, PALETTE.buttonAlt, 12);
  // Chips copied from the template all begin with this caption, until their label is given another
  // id.
  langLabel(root, 'label', { dataID: 'partner_tag_1' }, 20);
  return root;
}

/** The partner popup: head, attack, attack speed, tags, level, copies, owned bonus, Equip and Enhance. */
function buildPartnerDetail(): Node {
  const { root, panel } = panelView('UIPartnerDetailView', '', 640, 760);
  const quality = spriteNode(panel, 'quality', 170, 170);
  quality.node.setPosition(0, 210);
  const icon = spriteNode(quality.node, 'icon', 140, 140);
  const name = label(panel, 'name', '', 34, PALETTE.title);
  name.node.setPosition(0, 330);
  const qualityName = label(panel, 'qualityName', '', 24);
  qualityName.node.setPosition(0, 100);
  const level = label(panel, 'level', '', 26);
  level.node.setPosition(-150, 60);
  const bar = levelBar(panel, 'progress', 300, 26);
  bar.node.setPosition(80, 60);
  const text = label(bar.node, 'text', '', 18);
  // Each entry gives a key, a caption and a height. For example 'aspd' makes the nodes aspdCaption
  // at x = -120 and aspdValue at x = 120, both at y = -50, and stores the value label under
  // values['aspd'].
  const rows: [string, LangId, number][] = [
    ['atk', { dataID: 'ATK' }, 0],
    ['aspd', { dataID: 'ASPD' }, -50],
    ['owned', { dataID: 'Owned_Effect' }, -100],
  ];
  // The keys are plain strings, so one renamed in the rows but not in the assignment below would
  // give the view an undefined label with no compile error.
  const values: Record<string, Label> = {};
  for (const [key, caption, y] of rows) {
    langLabel(panel, key + 'Caption', caption, 26).node.setPosition(-120, y);
    const value = label(panel, key + 'Value', '', 26, PALETTE.title);
    value.node.setPosition(120, y);
    values[key] = value;
  }
  // Four chips fit the starting width: 4 * 130 + 3 * 12 = 556 of 560.
  const tags = layoutNode(panel, 'tags', 560, 44, 12);
  tags.type = Layout.Type.HORIZONTAL;
  tags.resizeMode = Layout.ResizeMode.CONTAINER;
  tags.node.y = -160;
  // The pool sits on the layout node itself, and the view is given both: the pool to supply chips
  // and the layout to line them up.
  const pool = tags.node.addComponent(UIPool);
  pool.prefab = new Prefab(buildTagChip());
  const { equip, enhance, lvup } = equipEnhanceButtons(panel, -290);
  equip.node.addComponent(GuideTouch).id = SpecialGuideEnum.TouchEquipPartnerButton;
  Object.assign(root.addComponent(UIPartnerDetailView), {
    iconSprite: icon,
    qualitySprite: quality,
    qualityNameLabel: qualityName,
    nameLabel: name,
    levelLabel: level,
    progressBar: bar,
    progressText: text,
    ownedValue: values['owned'],
    atkValue: values['atk'],
    aspdValue: values['aspd'],
    tagLayout: tags,
    tagPool: pool,
    btnEquip: equip,
    btnEnhance: enhance,
    lvupEnableNode: lvup,
  });
  return root;
}

/**
 * The two spreads come last, so a path that also occurred in one of them would replace the entry
 * written here.
 */
export const CARD_PREFABS: Record<string, () => Node> = {
  // Wrapped in a function because the builder needs a type, while callers of the table pass no
  // arguments.
  [UIPrefabs.Weapon.url]: () => buildGearView(GEAR_TYPE.WEAPON),
  [UIPrefabs.Armor.url]: () => buildGearView(GEAR_TYPE.ARMOR),
  [UIPrefabs.EnhanceResult.url]: buildEnhanceResult,
  [UIPrefabs.PartnerDetail.url]: buildPartnerDetail,
  ...CARD_POPUP_PREFABS,
  ...CARD_PAGE_PREFABS,
};
