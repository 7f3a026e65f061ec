/*
 * Builds the collection screen's node trees in code and offers the view's builder by prefab path.
 * Construction nests: the view builder makes the panel, the tabs and a scroll list, and hands its
 * component a row prefab; each row in turn carries a pool holding the symbol cell prefab. Every
 * builder creates its nodes first and then assigns them to the fields of the component that drives
 * them, so those fields are filled before the tree is handed on.
 */
import { Label, Layout, Prefab, ScrollView, Sprite, Toggle, ToggleContainer, type Node } from '../engine';
import { COLLECTION_TYPE } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { RED_DOT } from '../activities/RedCfg';
import { UICollectionListItem } from '../progression/collection/UICollectionListItem';
import { UICollectionSymbolItem } from '../progression/collection/UICollectionSymbolItem';
import { UICollectionToggle } from '../progression/collection/UICollectionToggle';
import { UICollectionView } from '../progression/collection/UICollectionView';
import { UIPool } from '../ui/UIPool';
import { PALETTE, button, fill, label, makeNode, padlock, panelView } from '../ui/PrefabKit';

import { langLabel, scrollList, setLang, spriteNode } from './PrefabParts';
import { redDot } from './RedDotBadge';
import { leftLabel } from './TraitPrefabs';

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1120;
const ROW_WIDTH = 600;
/**
 * The order here is the order on screen, and the first entry starts selected. Tab width is the row
 * width divided by the number of entries, so a new entry narrows them all.
 */
const TABS: readonly [COLLECTION_TYPE, string, RED_DOT][] = [
  [COLLECTION_TYPE.Gear, 'toggle_gear', RED_DOT.CollectionGear],
  [COLLECTION_TYPE.Skill, 'toggle_skill', RED_DOT.CollectionSkill],
  [COLLECTION_TYPE.Partner, 'toggle_partner', RED_DOT.CollectionPartner],
];

function buildSymbolItem(): Node {
  const root = makeNode('UICollectionSymbolItem', 104, 126);
  const quality = spriteNode(root, 'quality', 96, 96);
  quality.node.setPosition(0, 14);
  const icon = spriteNode(root, 'icon', 76, 76);
  icon.node.setPosition(0, 14);
  const lock = makeNode('lock', 96, 96, root);
  // Same centre and size as the quality frame; being added after the icon, the shade draws over
  // it.
  lock.setPosition(0, 14);
  fill(lock, PALETTE.shade140, 12);
  padlock(lock, 'icon', 34);
  const level = label(root, 'level', '', 22);
  level.node.setPosition(0, -48);
  // Object.assign does not check these keys against the component, so a misspelled or renamed
  // field still compiles and leaves the real one unset.
  Object.assign(root.addComponent(UICollectionSymbolItem), {
    iconSprite: icon,
    qualitySprite: quality,
    levelLabel: level,
    lockNode: lock,
  });
  return root;
}

function buildListItem(): Node {
  const root = makeNode('UICollectionListItem', ROW_WIDTH, 240);
  fill(root, PALETTE.row, 18, PALETTE.cardEdge);
  const name = leftLabel(root, 'name', 28, -280, 400);
  name.node.y = 88;
  // A clone gives this label its own colour, so changing it in place cannot alter the shared
  // palette.
  name.node.color = PALETTE.title.clone();
  const locked = padlock(root, 'locked', 36);
  locked.setPosition(262, 88);
  const prop = leftLabel(root, 'prop', 24, -280);
  prop.node.y = 50;
  const gain = leftLabel(root, 'gain', 24, 20);
  gain.node.y = 50;
  gain.node.color = PALETTE.gain.clone();
  // At 440 wide, four 104-wide cells with gaps of 6 fit (434). The strip ends at x = 150, just
  // short of the button's left edge at 157.
  const symbols = makeNode('symbols', 440, 126, root);
  symbols.setPosition(-70, -40);
  const layout = symbols.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.spacingX = 6;
  const claim = button(root, 'btnEnhance', '', 130, 64);
  claim.node.setPosition(222, -50);
  claim.enableAutoGrayEffect = true;
  setLang(claim.node.getChildByName('label')!.getComponent(Label)!, { dataID: 'btn_enhance' });
  const pool = root.addComponent(UIPool);
  pool.prefab = new Prefab(buildSymbolItem());
  Object.assign(root.addComponent(UICollectionListItem), {
    nameLabel: name,
    propLabel: prop,
    propUpValueLabel: gain,
    symbolLayout: symbols,
    btnEnhance: claim,
    lockedNode: locked,
    pool,
  });
  redDot(root, RED_DOT.CollectionItem);
  return root;
}

function buildTabs(panel: Node): ToggleContainer {
  const bar = makeNode('tabs', ROW_WIDTH, 70, panel);
  bar.setPosition(0, PANEL_HEIGHT / 2 - 120);
  const group = bar.addComponent(ToggleContainer);
  const width = ROW_WIDTH / TABS.length;
  TABS.forEach(([type, id, dot], i) => {
    const tab = makeNode('tab' + i, width - 10, 62, bar);
    // Centres each tab in its share of the row: with three tabs the share is 200, giving x = -200,
    // 0 and 200, and the 10 taken off the width becomes the gap.
    tab.setPosition(-ROW_WIDTH / 2 + width * (i + 0.5), 0);
    fill(tab, PALETTE.barBack, 12, PALETTE.cardEdge);
    const mark = makeNode('checkmark', width - 16, 56, tab);
    fill(mark, PALETTE.tabOn, 10);
    const toggle = tab.addComponent(Toggle);
    toggle.checkMark = mark.addComponent(Sprite);
    toggle.isChecked = i === 0;
    langLabel(tab, 'label', { dataID: id }, 26, PALETTE.title);
    tab.addComponent(UICollectionToggle).type = type;
    redDot(tab, dot);
  });
  return group;
}

function buildCollectionView(): Node {
  const { root, panel, title, closeButton } = panelView('UICollectionView', '', PANEL_WIDTH, PANEL_HEIGHT);
  setLang(title, { dataID: 'title_collection' });
  const tabs = buildTabs(panel);
  // The list is 920 high and centred at -70, so it spans -530 to 390, below the tab bar's lower
  // edge at 405.
  const listHeight = PANEL_HEIGHT - 200;
  const { area, content } = scrollList(panel, ROW_WIDTH + 20, listHeight, 12);
  area.setPosition(0, -70);
  Object.assign(root.addComponent(UICollectionView), {
    toggleContainer: tabs,
    layout: content,
    scrollView: area.getComponent(ScrollView),
    btnClose: closeButton,
    prefab: new Prefab(buildListItem()),
  });
  return root;
}

export const COLLECTION_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.CollectionView.url]: buildCollectionView,
};
