import {
  Label,
  Layout,
  Prefab,
  ScrollView,
  Skeleton,
  Sprite,
  Toggle,
  ToggleContainer,
  createSkeletonData,
  type Node,
} from '../engine';
import { RELIC_TYPE_NAME } from '../progression/relic/RelicCfg';
import { nameAt } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import type { ItemDetailToggle } from '../progression/shared/ItemDetailToggle';
import { UIRelicDetailToggle } from '../progression/relic/UIRelicDetailToggle';
import type { ItemCodexRow } from '../progression/shared/ItemCodexRow';
import { UIRelicCollectionItem } from '../progression/relic/UIRelicCollectionItem';
import { UIRelicCollectionItemRelicInfo } from '../progression/relic/UIRelicCollectionItemRelicInfo';
import { UIRelicCollectionView } from '../progression/relic/UIRelicCollectionView';
import { UIRelicDetailView } from '../progression/relic/UIRelicDetailView';
import { UIRelicFindResult } from '../progression/relic/UIRelicFindResult';
import { UIRelicPageView } from '../progression/relic/UIRelicPageView';
import { UIRelicTypeItem } from '../progression/relic/UIRelicTypeItem';
import { PALETTE, button, fill, fullScreen, label, makeNode, padlock, panelView } from '../ui/PrefabKit';
import { ViewAnimCtrl } from '../ui/ViewAnimCtrl';
import { clippedArea, langLabel, setLang, spriteNode, type LangId } from './PrefabParts';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';

const FORK_ICON = 'UI/Images/Icon/item_12';
const PLACEHOLDER = 'UI/Images/Icon/relic_placeholder';

export function langButton(
  parent: Node,
  name: string,
  id: LangId,
  w: number,
  h: number,
  color = PALETTE.button,
) {
  const b = button(parent, name, '', w, h, color);
  setLang(b.node.getChildByName('label')!.getComponent(Label)!, id);
  return b;
}

/** An amount beside its currency icon. */
export function amountFigure(
  parent: Node,
  name: string,
  icon: string,
  x: number,
  y: number,
  size = 28,
): Label {
  const node = makeNode(name, 200, 44, parent);
  node.setPosition(x, y);
  spriteNode(node, 'icon', 40, 40, icon).node.x = -60;
  const amount = label(node, 'amount', '', size, PALETTE.title);
  amount.node.x = 20;
  return amount;
}

/** The equipped mark of a cell. */
export function equippedMark(parent: Node, width: number, y: number): Node {
  const mark = makeNode('equipedFlg', width, 26, parent);
  fill(mark, PALETTE.equipped, 8);
  mark.y = y;
  langLabel(mark, 'label', { dataID: 'item_equiped' }, 18);
  mark.active = false;
  return mark;
}

function buildTypeItem(parent: Node, type: number, x: number, y: number): void {
  const node = makeNode('relicType' + type, 150, 170, parent);
  node.setPosition(x, y);
  fill(node, PALETTE.card, 18, PALETTE.panelEdge);
  const frame = makeNode('frame', 110, 110, node);
  frame.y = 16;
  fill(frame, PALETTE.well, 14);
  const icon = spriteNode(frame, 'icon', 46, 46, PLACEHOLDER);
  const level = label(frame, 'level', '', 22, PALETTE.title);
  level.node.setPosition(0, -42);
  langLabel(node, 'typeName', { dataID: nameAt(RELIC_TYPE_NAME, type) }, 22).node.y = -62;
  const lock = padlock(node, 'suo', 40);
  lock.setPosition(46, 56);
  Object.assign(node.addComponent(UIRelicTypeItem), { iconSprite: icon, suoNode: lock, levelLabel: level });
}

/** The relic page of the hero view, laid out for the page area it is given. */
export function buildRelicPage(width: number, height: number): Node {
  const page = makeNode('UIRelicPageView', width, height);
  const frame = makeNode('frame', width - 24, height - 24, page);
  fill(frame, PALETTE.panel, 20, PALETTE.panelEdge);
  const top = height / 2;
  langLabel(page, 'title', { dataID: 'title_relic' }, 38, PALETTE.title).node.y = top - 60;
  const fork = amountFigure(page, 'forkCount', FORK_ICON, -220, top - 60);
  const found = label(page, 'foundCnt', '', 26);
  found.node.setPosition(200, top - 60);
  // Seven types: a row of four over a row of three.
  for (let t = 1; t <= 7; t++) {
    const row = t <= 4 ? 0 : 1;
    const col = t <= 4 ? t - 1 : t - 5;
    const cols = row === 0 ? 4 : 3;
    buildTypeItem(page, t, (col - (cols - 1) / 2) * 170, top - 240 - row * 200);
  }
  const find = langButton(page, 'btnFindRelic', { dataID: 'btn_find_relic' }, 300, 90);
  GuideTouch.mark(find.node, G.TouchSearchRelicButton);
  find.node.y = top - 640;
  const cost = amountFigure(find.node, 'forkCost', FORK_ICON, 0, -70, 26);
  const codex = langButton(page, 'btnCollection', { dataID: 'title_collection' }, 220, 70, PALETTE.buttonAlt);
  codex.node.setPosition(0, top - 800);
  Object.assign(page.addComponent(UIRelicPageView), {
    forkCountLabel: fork,
    forkCostLabel: cost,
    foundCntLabel: found,
    btnCollection: codex,
    btnFindRelic: find,
  });
  return page;
}

/** A toggle of a detail popup's group: frame, check mark, icon and equipped mark, on its component. */
export function detailToggle<T extends ItemDetailToggle>(parent: Node, i: number, kind: new () => T): T {
  const node = makeNode('toggle' + i, 120, 120, parent);
  node.setPosition((i - 1.5) * 140, 0);
  fill(node, PALETTE.card, 14, PALETTE.panelEdge);
  const check = makeNode('checkmark', 130, 130, node);
  fill(check, PALETTE.selectGold, 16);
  check.setSiblingIndex(0);
  const icon = spriteNode(node, 'icon', 96, 96);
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = check.addComponent(Sprite);
  toggle.isChecked = i === 0;
  const t = node.addComponent(kind);
  Object.assign(t, { iconSprite: icon, equipedFlg: equippedMark(node, 110, -46) });
  return t;
}

function buildRelicDetail(): Node {
  const { root, panel } = panelView('UIRelicDetailView', '', 680, 900);
  const row = makeNode('toggles', 600, 140, panel);
  row.y = 320;
  row.addComponent(ToggleContainer);
  const toggles = [0, 1, 2, 3].map((i) => detailToggle(row, i, UIRelicDetailToggle));
  const icon = spriteNode(panel, 'icon', 150, 150);
  icon.node.setPosition(-200, 130);
  const name = label(panel, 'name', '', 32, PALETTE.title, 320);
  name.node.setPosition(100, 190);
  const level = label(panel, 'level', '', 28);
  level.node.setPosition(100, 140);
  const desc = label(panel, 'desc', '', 24, PALETTE.text, 560);
  desc.node.setPosition(0, 20);
  langLabel(panel, 'ownedCaption', { dataID: 'Owned_Effect' }, 26, PALETTE.title).node.setPosition(-180, -70);
  const ownedProp = label(panel, 'ownedProp', '', 24, PALETTE.text, 260);
  ownedProp.node.setPosition(40, -70);
  const ownedValue = label(panel, 'ownedValue', '', 28, PALETTE.title);
  ownedValue.node.setPosition(230, -70);
  const fork = amountFigure(panel, 'forkCount', FORK_ICON, -180, -170);
  const price = amountFigure(panel, 'price', FORK_ICON, 150, -170);
  const enhance = langButton(panel, 'btnEnhance', { dataID: 'btn_enhance' }, 220, 80);
  enhance.node.setPosition(150, -290);
  const equip = button(panel, 'btnEquip', '', 220, 80, PALETTE.buttonAlt);
  equip.node.setPosition(-150, -290);
  Object.assign(root.addComponent(UIRelicDetailView), {
    iconSprite: icon,
    forkCountLabel: fork,
    levelLabel: level,
    nameLabel: name,
    descLabel: desc,
    ownedPropLabel: ownedProp,
    ownedValueLabel: ownedValue,
    priceLabel: price,
    btnEnhance: enhance,
    btnEquip: equip,
    equipStatusLabel: equip.node.getChildByName('label')!.getComponent(Label),
    toggles,
  });
  return root;
}

function buildFindResult(): Node {
  const root = fullScreen(makeNode('UIRelicFindResult'));
  root.addComponent(ViewAnimCtrl);
  // A tap anywhere closes the result once it may be closed.
  GuideTouch.mark(root, G.TouchAnyWhere);
  const background = fullScreen(makeNode('background', 750, 1334, root));
  fill(background, PALETTE.shade200);
  const animNode = makeNode('anim', 400, 400, root);
  animNode.y = 80;
  const anim = animNode.addComponent(Skeleton);
  anim.skeletonData = createSkeletonData('relic_find', {
    kind: 'effect',
    animations: [{ name: 'open', duration: 1.2 }],
  });
  const icon = spriteNode(root, 'icon', 180, 180);
  icon.node.y = 80;
  const name = label(root, 'name', '', 36, PALETTE.title);
  name.node.y = -100;
  const tip = langLabel(root, 'closeTip', { dataID: 'Click the screen to continue' }, 28, PALETTE.text).node;
  tip.y = -300;
  tip.active = false;
  Object.assign(root.addComponent(UIRelicFindResult), { anim, icon, nameLabel: name, closeTip: tip });
  return root;
}

/** A codex row: icon, name, description and equipped mark, on its component (the mark under `markField`). */
export function codexRow<T extends ItemCodexRow>(name: string, kind: new () => T, markField: string): Node {
  const root = makeNode(name, 600, 120);
  fill(root, PALETTE.card, 12);
  const frame = makeNode('iconFrame', 96, 96, root);
  frame.x = -240;
  const icon = spriteNode(frame, 'icon', 90, 90);
  const title = label(root, 'name', '', 26, PALETTE.title, 0);
  title.node.setPosition(-40, 30);
  const desc = label(root, 'desc', '', 22, PALETTE.text, 440);
  desc.node.setPosition(50, -16);
  const mark = equippedMark(root, 100, 40);
  mark.x = 240;
  Object.assign(root.addComponent(kind), {
    iconSprite: icon,
    nameLabel: title,
    descLabel: desc,
    [markField]: mark,
  });
  return root;
}

/** A codex section: header with its icon, name and fold arrow, then the rows' column. */
export function codexSection(
  name: string,
  width: number,
): { root: Node; header: Node; arrow: Node; content: Node; typeName: Label } {
  const root = makeNode(name, width, 80);
  root.anchorY = 1;
  const header = makeNode('header', width, 70, root);
  header.y = -35;
  fill(header, PALETTE.barBack, 12);
  const typeName = label(header, 'typeName', '', 28, PALETTE.title);
  const arrow = makeNode('arrow', 60, 60, header);
  arrow.x = width / 2 - 50;
  label(arrow, 'label', '▲', 30, PALETTE.title);
  const content = makeNode('content', width, 0, root);
  content.anchorY = 1;
  content.y = -80;
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 8;
  return { root, header, arrow, content, typeName };
}

function buildCodexSection(): Node {
  const { root, header, arrow, content, typeName } = codexSection('UIRelicCollectionItem', 620);
  const icon = spriteNode(header, 'icon', 56, 56);
  icon.node.x = -260;
  const section = root.addComponent(UIRelicCollectionItem);
  section.prefab = new Prefab(
    codexRow('UIRelicCollectionItemRelicInfo', UIRelicCollectionItemRelicInfo, 'equipedFlg'),
  );
  Object.assign(section, { iconSprite: icon, typeName, content, btnOpen: arrow });
  return root;
}

/** A codex popup: title and a scrolling column of sections. */
export function codexView(name: string, titleId: LangId): { root: Node; content: Node } {
  const { root, panel, title } = panelView(name, '', 680, 1100);
  setLang(title, titleId);
  const scroll = makeNode('scroll', 640, 940, panel);
  scroll.y = -40;
  const { content } = clippedArea(scroll, 640, 940);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 12;
  const view = scroll.addComponent(ScrollView);
  view.content = content;
  view.horizontal = false;
  return { root, content };
}

function buildCodex(): Node {
  const { root, content } = codexView('UIRelicCollectionView', { dataID: 'title_collection' });
  Object.assign(root.addComponent(UIRelicCollectionView), {
    scrollContent: content,
    sectionPrefab: new Prefab(buildCodexSection()),
  });
  return root;
}

/** The relic popups by prefab path (the page itself is part of the hero view). */
export const RELIC_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.RelicDetailView.url]: buildRelicDetail,
  [UIPrefabs.RelicFindResult.url]: buildFindResult,
  [UIPrefabs.RelicCollectionView.url]: buildCodex,
};
