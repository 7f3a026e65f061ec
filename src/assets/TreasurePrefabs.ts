import { Label, Layout, Prefab, ToggleContainer, type Node } from '../engine';
import { TREASURE_TYPE_NAME } from '../progression/treasure/TeasureCfg';
import { nameAt } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIIcon } from '../economy/UIIcon';
import { AddCoinLabel } from '../ui/AddCoinLabel';
import { UITeasureDetailToggle } from '../progression/treasure/UITeasureDetailToggle';
import { TeasureEffectItem } from '../progression/treasure/TeasureEffectItem';
import { TeasureMaterialItem } from '../progression/treasure/TeasureMaterialItem';
import { UITeasureCollectionItem } from '../progression/treasure/UITeasureCollectionItem';
import { UITeasureCollectionItemRelicInfo } from '../progression/treasure/UITeasureCollectionItemRelicInfo';
import { UITeasureCollectionView } from '../progression/treasure/UITeasureCollectionView';
import { UITeasureDetailView } from '../progression/treasure/UITeasureDetailView';
import { UITeasureItem } from '../progression/treasure/UITeasureItem';
import { UITeasureView } from '../progression/treasure/UITeasureView';
import { PALETTE, button, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { langLabel, setLang, spriteNode } from './PrefabParts';
import { codexRow, codexSection, codexView, detailToggle, langButton } from './RelicPrefabs';
import { GUIDED_TREASURE, SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';
import { GuideFeatureCheck } from '../guide/GuideFeatureCheck';

const ROB_ICONS = ['UI/Images/Icon/item_3001', 'UI/Images/Icon/item_3002', 'UI/Images/Icon/item_3003'];

function buildTeasureTile(parent: Node, type: number, x: number, y: number): void {
  const node = makeNode('teasure' + type, 180, 200, parent);
  node.setPosition(x, y);
  fill(node, PALETTE.card, 18, PALETTE.panelEdge);
  const frame = makeNode('frame', 130, 130, node);
  frame.y = 16;
  fill(frame, PALETTE.well, 14);
  const icon = spriteNode(frame, 'icon', 80, 80);
  langLabel(node, 'typeName', { dataID: nameAt(TREASURE_TYPE_NAME, type) }, 22).node.y = -76;
  // The treasure guide opens the first type; its tap is reported before the tile opens the detail.
  if (type === GUIDED_TREASURE.type) GuideTouch.mark(node, G.TouchTreasure);
  Object.assign(node.addComponent(UITeasureItem), { iconSprite: icon, typeId: type });
}

function buildTeasureView(): Node {
  const { root, panel, title, closeButton } = panelView('UITeasureView', '', 680, 900);
  setLang(title, { dataID: 'title_treasure' });
  const items = makeNode('teasureItems', 620, 460, panel);
  items.y = 80;
  for (let t = 1; t <= 6; t++) {
    const col = (t - 1) % 3;
    const row = Math.floor((t - 1) / 3);
    buildTeasureTile(items, t, (col - 1) * 200, 120 - row * 230);
  }
  const codex = langButton(
    panel,
    'btnCollection',
    { dataID: 'title_collection' },
    220,
    70,
    PALETTE.buttonAlt,
  );
  codex.node.y = -330;
  // The corner button closes the page through the view itself.
  closeButton.node.removeComponent('CloseButton');
  Object.assign(root.addComponent(UITeasureView), { collectBtn: codex, closeBtn: closeButton });
  // The treasure guide goes on from the mine hub's treasure button to the first type's tile.
  Object.assign(root.addComponent(GuideFeatureCheck), { ids: [G.TouchTreasure] });
  return root;
}

function buildEffectRow(): Node {
  const root = makeNode('TeasureEffectItem', 300, 36);
  const title = label(root, 'title', '', 24, PALETTE.text);
  title.node.x = -60;
  const value = label(root, 'value', '', 24, PALETTE.title);
  value.node.x = 80;
  Object.assign(root.addComponent(TeasureEffectItem), { titleLabel: title, valueLabel: value });
  return root;
}

function buildMaterialRow(): Node {
  const root = makeNode('TeasureMaterialtItem', 160, 50);
  const iconNode = makeNode('icon', 40, 40, root);
  iconNode.x = -45;
  const icon = iconNode.addComponent(UIIcon);
  const value = label(root, 'value', '', 26, PALETTE.text);
  value.node.x = 25;
  Object.assign(root.addComponent(TeasureMaterialItem), { icon, valueLabel: value });
  return root;
}

function rowLayout(parent: Node, name: string, w: number, h: number, type: number): Node {
  const node = makeNode(name, w, h, parent);
  const layout = node.addComponent(Layout);
  layout.type = type;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 20;
  layout.spacingY = 4;
  return node;
}

function buildTeasureDetail(): Node {
  const { root, panel } = panelView('UITeasureDetailView', '', 680, 1000);
  const typeName = label(panel, 'typeName', '', 30, PALETTE.title);
  typeName.node.y = 440;
  const row = makeNode('toggles', 600, 140, panel);
  row.y = 330;
  row.addComponent(ToggleContainer);
  const toggles = [0, 1, 2, 3].map((i) => detailToggle(row, i, UITeasureDetailToggle));
  // The guide asks for another treasure than the one chosen on opening: choosing it asks to buy it.
  GuideTouch.mark(toggles[GUIDED_TREASURE.slot]!.node, G.TouchTreasureItem);
  const icon = spriteNode(panel, 'icon', 150, 150);
  icon.node.setPosition(-200, 150);
  const name = label(panel, 'name', '', 32, PALETTE.title, 320);
  name.node.setPosition(100, 200);
  const level = label(panel, 'level', '', 28);
  level.node.setPosition(100, 150);
  langLabel(panel, 'ownedCaption', { dataID: 'Owned_Effect' }, 26, PALETTE.title).node.setPosition(-200, 40);
  const effects = rowLayout(panel, 'effects', 300, 80, Layout.Type.VERTICAL);
  effects.setPosition(100, 40);
  const desc = label(panel, 'desc', '', 24, PALETTE.text, 560);
  desc.node.setPosition(0, -50);
  const materialNode = makeNode('material', 600, 100, panel);
  materialNode.y = -150;
  const materialLabel = label(materialNode, 'caption', '', 24, PALETTE.title);
  materialLabel.node.y = 30;
  const materials = rowLayout(materialNode, 'materials', 500, 50, Layout.Type.HORIZONTAL);
  materials.y = -20;
  const tokens = makeNode('tokens', 600, 50, panel);
  tokens.y = -250;
  const tokenLabels = ROB_ICONS.map((path, i) => {
    const cell = makeNode('token' + i, 180, 44, tokens);
    cell.x = (i - 1) * 200;
    spriteNode(cell, 'icon', 36, 36, path).node.x = -60;
    const l = label(cell, 'amount', '', 24, PALETTE.text);
    l.node.x = 20;
    return l.node.addComponent(AddCoinLabel);
  });
  const enhance = button(panel, 'btnEnhance', '', 220, 80);
  enhance.node.setPosition(150, -380);
  const equip = button(panel, 'btnEquip', '', 220, 80, PALETTE.buttonAlt);
  equip.node.setPosition(-150, -380);
  GuideTouch.mark(enhance.node, G.TouchBuyTreasure);
  GuideTouch.mark(equip.node, G.TouchTreasureEquip);
  Object.assign(root.addComponent(UITeasureDetailView), {
    iconSprite: icon,
    effectPrefab: new Prefab(buildEffectRow()),
    materialPrefab: new Prefab(buildMaterialRow()),
    lvLabel: level,
    typeName,
    itemName: name,
    equipBtn: equip,
    equipStatusLabel: equip.node.getChildByName('label')!.getComponent(Label),
    enHanceBtn: enhance,
    enHanceLabel: enhance.node.getChildByName('label')!.getComponent(Label),
    effectLabel: desc,
    effectLayout: effects,
    materialLabel,
    materialLayout: materials,
    materialNode,
    tokenLabel: tokenLabels,
    toggles,
  });
  return root;
}

function buildCodexSection(): Node {
  const { root, arrow, content, typeName } = codexSection('UITeasureCollectionItem', 620);
  const section = root.addComponent(UITeasureCollectionItem);
  section.prefab = new Prefab(
    codexRow('UITeasureCollectionItemRelicInfo', UITeasureCollectionItemRelicInfo, 'equipedFlag'),
  );
  Object.assign(section, { typeName, content, btnOpen: arrow });
  return root;
}

function buildCodex(): Node {
  const { root, content } = codexView('UITeasureCollectionView', { dataID: 'title_collection' });
  Object.assign(root.addComponent(UITeasureCollectionView), {
    scrollContent: content,
    sectionPrefab: new Prefab(buildCodexSection()),
  });
  return root;
}

/** The treasure page, its detail popup and its codex by prefab path. */
export const TREASURE_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.UITeasureView.url]: buildTeasureView,
  [UIPrefabs.UITeasureDetailView.url]: buildTeasureDetail,
  [UIPrefabs.UITeasureCollectionView.url]: buildCodex,
};
