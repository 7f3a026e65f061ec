import { Layout, type Node, Prefab, ScrollView } from '../engine';
import { UIAddedHeroListItemPrefab, UIPrefabs } from '../app/config/UIPrefabs';
import { LegionEnterWeakGuide } from '../guide/LegionEnterWeakGuide';
import { UIAddedHeroListItem } from '../modes/UIAddedHeroListItem';
import { UILegionAddHeroView } from '../modes/UILegionAddHeroView';
import { PALETTE, button, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { UIPool } from '../ui/UIPool';
import { heroFigure } from './HeroPanelPrefabs';
import { buildHeroCell } from './HeroListPrefab';
import { buildLegionSelectProgressItem } from './LegionPrefabs';
import { clippedArea, langLabel, setLang } from './PrefabParts';

const WIDTH = 720;
const HEIGHT = 1200;
const TOP = HEIGHT / 2;
const SLOT_WIDTH = 156;
const SLOT_HEIGHT = 220;
const SLOT_GAP = 14;
/** Four slots fill the row's window; the others are scrolled to. */
const ROW_WIDTH = 4 * SLOT_WIDTH + 3 * SLOT_GAP + 2 * SLOT_GAP;
const ROW_HEIGHT = SLOT_HEIGHT + 20;
const LIST_WIDTH = WIDTH - 40;
const LIST_HEIGHT = 450;

/** A party slot: its plate, the hero's figure, the free slot's bobbing plus and the captain's mark. */
function buildAddedHeroItem(): Node {
  const root = makeNode('UIAddedHeroListItem', SLOT_WIDTH, SLOT_HEIGHT);
  const plate = makeNode('iconBg', SLOT_WIDTH, SLOT_HEIGHT, root);
  fill(plate, PALETTE.white, 18);
  const inner = makeNode('inner', SLOT_WIDTH - 12, SLOT_HEIGHT - 12, root);
  fill(inner, PALETTE.row, 14);
  const figure = heroFigure(root, 130);
  figure.node.setPosition(0, -30);
  const empty = makeNode('empty', SLOT_WIDTH, SLOT_HEIGHT, root);
  const plus = makeNode('plus', 64, 64, empty);
  fill(plus, PALETTE.plus, 32);
  label(plus, 'label', '+', 46, PALETTE.plusInk);
  const captain = makeNode('captain', SLOT_WIDTH - 30, 36, root);
  captain.setPosition(0, -SLOT_HEIGHT / 2 + 28);
  fill(captain, PALETTE.captain, 18);
  langLabel(captain, 'label', { dataID: 'LegionRush_Captain' }, 22, PALETTE.text);
  captain.active = false;
  Object.assign(root.addComponent(UIAddedHeroListItem), {
    iconBg: plate,
    sp: figure,
    emptyNode: empty,
    captainNode: captain,
  });
  return root;
}

/**
 * The party screen: the slot row that scrolls sideways under the title, the party-size milestones,
 * the grid of every hero to tap in or out, and the enter button with its first-time hint.
 */
function buildAddHeroView(): Node {
  const { root, panel, title, closeButton } = panelView('UILegionAddHeroView', '', WIDTH, HEIGHT);
  setLang(title, { dataID: 'legion_rush' });
  // The screen's close leaves the mode; it does that itself rather than only closing.
  closeButton.node.removeComponent('CloseButton');
  const caption = langLabel(panel, 'caption', { dataID: 'LegionRush_PartyTip' }, 26, PALETTE.text, 640);
  caption.node.setPosition(0, TOP - 110);

  const row = makeNode('slots', ROW_WIDTH, ROW_HEIGHT, panel);
  row.setPosition(0, TOP - 160 - ROW_HEIGHT / 2);
  fill(row, PALETTE.shade80, 16);
  const { view, content: slots } = clippedArea(row, ROW_WIDTH, ROW_HEIGHT);
  slots.anchorX = 0;
  slots.anchorY = 0.5;
  slots.setPosition(-ROW_WIDTH / 2, 0);
  const slotLayout = slots.addComponent(Layout);
  slotLayout.type = Layout.Type.HORIZONTAL;
  slotLayout.resizeMode = Layout.ResizeMode.CONTAINER;
  slotLayout.spacingX = slotLayout.paddingLeft = slotLayout.paddingRight = SLOT_GAP;
  view.name = 'slotView';
  const slotScroll = row.addComponent(ScrollView);
  slotScroll.content = slots;
  slotScroll.vertical = false;
  const slotPool = row.addComponent(UIPool);
  slotPool.prefab = new Prefab(buildAddedHeroItem());

  const progress = buildLegionSelectProgressItem(panel, WIDTH - 40);
  progress.node.setPosition(0, TOP - 475);

  const heroCaption = langLabel(panel, 'heroCaption', { dataID: 'LegionRush_Heroes' }, 26, PALETTE.title);
  heroCaption.node.setPosition(0, TOP - 585);
  const list = makeNode('heroes', LIST_WIDTH, LIST_HEIGHT, panel);
  list.setPosition(0, TOP - 615 - LIST_HEIGHT / 2);
  fill(list, PALETTE.row, 16, PALETTE.cardEdge);
  const { content: heroes } = clippedArea(list, LIST_WIDTH, LIST_HEIGHT);
  const heroLayout = heroes.addComponent(Layout);
  heroLayout.type = Layout.Type.GRID;
  heroLayout.resizeMode = Layout.ResizeMode.CONTAINER;
  heroLayout.spacingX = heroLayout.spacingY = 14;
  heroLayout.paddingTop = heroLayout.paddingBottom = 14;
  heroLayout.paddingLeft = heroLayout.paddingRight = 19;
  const heroScroll = list.addComponent(ScrollView);
  heroScroll.content = heroes;
  heroScroll.horizontal = false;

  const enter = button(panel, 'btnEnter', '', 280, 92, PALETTE.button);
  enter.node.getChildByName('label')!.active = false;
  langLabel(enter.node, 'caption', { dataID: 'Enter' }, 36, PALETTE.title);
  enter.node.setPosition(0, -TOP + 70);
  enter.node.addComponent(LegionEnterWeakGuide);

  Object.assign(root.addComponent(UILegionAddHeroView), {
    prefab: new Prefab(buildHeroCell()),
    addedHeroScrollView: slotScroll,
    addedHeroListContent: slots,
    addHeroListPool: slotPool,
    heroListContent: heroes,
    enterBtn: enter,
    closeBtn: closeButton,
    selectProgressItem: progress,
  });
  return root;
}

/** The Legion Rush party screen and its slot by prefab path. */
export const LEGION_PARTY_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.LegionAddHeroView.url]: buildAddHeroView,
  [UIAddedHeroListItemPrefab.url]: buildAddedHeroItem,
};
