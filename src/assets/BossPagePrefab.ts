import { BlockInputEvents, type Color, Label, Layout, type Node, ScrollView, Widget } from '../engine';
import { ASSET_TYPE, GAME_LEVEL_TYPE, IMAGE_ICON_PATH } from '../app/config/Const';
import { UIBossKeyHelperPrefab, UIBossLevelItemHelperPrefab, UIPrefabs } from '../app/config/UIPrefabs';
import { UIBossKeyCount } from '../modes/UIBossKeyCount';
import { UIBossKeyHelper } from '../modes/UIBossKeyHelper';
import { UIBossLevelHelper } from '../modes/UIBossLevelHelper';
import type { UIBossLevelItem } from '../modes/UIBossLevelItem';
import { UIBossRushLevelItem } from '../modes/UIBossRushLevelItem';
import { UIBossView } from '../modes/UIBossView';
import { UICaveRushtem } from '../modes/UICaveRushtem';
import { UIDwarvenKingRushLevelItem } from '../modes/UIDwarvenKingRushLevelItem';
import { UIGoldRushLevelItem } from '../modes/UIGoldRushLevelItem';
import { UILegionRushLevelItem } from '../modes/UILegionRushLevelItem';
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
import { clippedArea, langLabel, setLang } from './PrefabParts';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';

const ENTRY_WIDTH = 700;
const ENTRY_HEIGHT = 230;
const TITLE_HEIGHT = 90;
const KEYS_HEIGHT = 70;

/** What an entry of the boss page shows: its node name, mode, name, reward asset and colours. */
export interface BossEntryLook {
  name: string;
  mode: GAME_LEVEL_TYPE;
  title: string;
  reward: ASSET_TYPE;
  key: ASSET_TYPE;
  color: Color;
  /** A caption under the reward (Gold Rush pays by the share of damage). */
  note?: string;
}

/** The entries top to bottom: the tutorial scrolls to the third, fourth and fifth. */
export const BOSS_ENTRIES: readonly BossEntryLook[] = [
  {
    name: 'bossRush',
    mode: GAME_LEVEL_TYPE.BossRush,
    title: 'boss_rush',
    reward: ASSET_TYPE.Diamond,
    key: ASSET_TYPE.BossRushKey,
    color: PALETTE.bossRushTint,
  },
  {
    name: 'goldRush',
    mode: GAME_LEVEL_TYPE.GoldRush,
    title: 'GOLD RUSH',
    reward: ASSET_TYPE.Coin,
    key: ASSET_TYPE.GoldRushKey,
    color: PALETTE.goldRushTint,
    note: 'PayByScoreProportion',
  },
  {
    name: 'dwarvenKing',
    mode: GAME_LEVEL_TYPE.DwarvenKing,
    title: 'dwarven_king',
    reward: ASSET_TYPE.Tailt,
    key: ASSET_TYPE.DwarvenKing,
    color: PALETTE.dwarvenKingTint,
  },
  {
    name: 'caveRush',
    mode: GAME_LEVEL_TYPE.CaveRush,
    title: 'cave_Rush',
    reward: ASSET_TYPE.Fork,
    key: ASSET_TYPE.CaveRushKey,
    color: PALETTE.caveRushTint,
  },
  {
    name: 'legionRush',
    mode: GAME_LEVEL_TYPE.LegionRush,
    title: 'legion_rush',
    reward: ASSET_TYPE.RingChip,
    key: ASSET_TYPE.HeroLegion,
    color: PALETTE.legionRushTint,
  },
];

/** The guide steps that point at an entry's enter button, by mode. */
const ENTRY_GUIDES: Partial<Record<GAME_LEVEL_TYPE, number[]>> = {
  [GAME_LEVEL_TYPE.GoldRush]: [G.TouchCoinButton],
  [GAME_LEVEL_TYPE.DwarvenKing]: [G.TouchSnowButton],
  [GAME_LEVEL_TYPE.CaveRush]: [G.TouchCaveRushButton],
  [GAME_LEVEL_TYPE.LegionRush]: [G.TouchLegionRushButton],
};

const icon = (id: ASSET_TYPE): string => IMAGE_ICON_PATH + '/item_' + id;

/**
 * The frame of one entry: the mode's name and help button, the reward row, the difficulty row with its
 * minus and plus, the key row (or the ticket row) above the enter button, and the lock that covers it
 * all, taking its touches, while the mode is closed. The entry component of the mode (Dwarven King and
 * Legion Rush bring theirs with their modes) is wired to these parts.
 */
export function buildBossEntry(parent: Node, look: BossEntryLook, comp?: new () => UIBossLevelItem): Node {
  const root = makeNode(look.name, ENTRY_WIDTH, ENTRY_HEIGHT, parent);
  fill(root, look.color, 20, PALETTE.panelEdge);
  const title = langLabel(root, 'title', { dataID: look.title }, 34, PALETTE.title);
  title.node.anchorX = 0;
  title.node.setPosition(-ENTRY_WIDTH / 2 + 28, 80);
  const help = button(root, 'btnHelper', '?', 48, 48, PALETTE.buttonAlt);
  help.node.setPosition(ENTRY_WIDTH / 2 - 50, 80);

  const caption = langLabel(root, 'rewardCaption', { dataID: 'Clear Reward' }, 24, PALETTE.text);
  caption.node.anchorX = 0;
  caption.node.setPosition(-ENTRY_WIDTH / 2 + 28, 28);
  const rewardIcon = picture(root, 'rewardIcon', icon(look.reward), 44);
  rewardIcon.node.setPosition(-ENTRY_WIDTH / 2 + 200, 28);
  const reward = label(root, 'reward', '0', 30, PALETTE.title);
  reward.horizontalAlign = Label.HorizontalAlign.LEFT;
  reward.node.anchorX = 0;
  reward.node.setPosition(-ENTRY_WIDTH / 2 + 232, 28);
  if (look.note) {
    const note = langLabel(root, 'note', { dataID: look.note }, 20, PALETTE.paleGold);
    note.node.anchorX = 0;
    note.node.setPosition(-ENTRY_WIDTH / 2 + 28, -8);
  }

  const sub = button(root, 'btnSub', '-', 56, 56, PALETTE.buttonAlt);
  sub.node.setPosition(-ENTRY_WIDTH / 2 + 60, -60);
  const difficulty = langLabel(root, 'difficulty', { dataID: 'Difficulty' }, 28, PALETTE.text);
  difficulty.setVars('difficulty', '1');
  difficulty.node.setPosition(-ENTRY_WIDTH / 2 + 175, -60);
  const add = button(root, 'btnAdd', '+', 56, 56, PALETTE.buttonAlt);
  add.node.setPosition(-ENTRY_WIDTH / 2 + 290, -60);

  const enter = button(root, 'btnEnter', '', 200, 80, PALETTE.button);
  langLabel(enter.node, 'caption', { dataID: 'Enter' }, 32, PALETTE.title);
  enter.node.setPosition(ENTRY_WIDTH / 2 - 130, -60);
  GuideTouch.mark(enter.node, ...(ENTRY_GUIDES[look.mode] ?? []));
  const keyInfo = makeNode('keyInfo', 200, 44, root);
  keyInfo.setPosition(ENTRY_WIDTH / 2 - 130, 10);
  const keyIcon = picture(keyInfo, 'keyIcon', icon(look.key), 30);
  keyIcon.node.setPosition(-24, 0);
  const keyCount = label(keyInfo, 'keyCount', '0', 28, PALETTE.title);
  keyCount.node.setPosition(16, 0);
  const adInfo = makeNode('adInfo', 200, 44, root);
  adInfo.setPosition(ENTRY_WIDTH / 2 - 130, 10);
  const adMark = makeNode('ad', 44, 26, adInfo);
  adMark.setPosition(-36, 0);
  fill(adMark, PALETTE.adMark, 8);
  label(adMark, 'text', 'AD', 18, PALETTE.text);
  const adCount = label(adInfo, 'adCount', '(2/2)', 26, PALETTE.text);
  adCount.node.setPosition(22, 0);
  adInfo.active = false;

  const lock = makeNode('lock', ENTRY_WIDTH, ENTRY_HEIGHT, root);
  fill(lock, PALETTE.lockNight, 20);
  lock.addComponent(BlockInputEvents);
  padlock(lock, 'icon', 60).setPosition(0, 30);
  const tip = label(lock, 'lockTip', '', 28, PALETTE.text, 600);
  tip.node.setPosition(0, -40);
  lock.active = false;

  if (comp) {
    const entry = root.addComponent(comp);
    if (entry instanceof UIDwarvenKingRushLevelItem) {
      // The best damage stands where the other modes choose their difficulty.
      const record = label(root, 'damageRecord', '', 28, PALETTE.text);
      record.horizontalAlign = Label.HorizontalAlign.LEFT;
      record.node.anchorX = 0;
      record.node.setPosition(-ENTRY_WIDTH / 2 + 28, -60);
      entry.damageRecord = record;
      lock.setSiblingIndex(root.children.length - 1);
    }
    // Legion Rush pays cards of the chosen level: the label names the level, with no asset beside it.
    if (entry instanceof UILegionRushLevelItem) {
      rewardIcon.node.active = false;
      reward.node.x = rewardIcon.node.x - 22;
    }
    Object.assign(entry, {
      levelType: look.mode,
      rewardLabel: reward,
      difficultyLabel: difficulty,
      keyCount,
      keyIcon,
      btnAdd: add,
      btnSub: sub,
      btnEnter: enter,
      btnHelper: help,
      keyInfo,
      adInfo,
      adCount,
    });
  }
  return root;
}

const ENTRY_COMPONENTS: Partial<Record<GAME_LEVEL_TYPE, new () => UIBossLevelItem>> = {
  [GAME_LEVEL_TYPE.BossRush]: UIBossRushLevelItem,
  [GAME_LEVEL_TYPE.GoldRush]: UIGoldRushLevelItem,
  [GAME_LEVEL_TYPE.CaveRush]: UICaveRushtem,
  [GAME_LEVEL_TYPE.DwarvenKing]: UIDwarvenKingRushLevelItem,
  [GAME_LEVEL_TYPE.LegionRush]: UILegionRushLevelItem,
};

/** The battle page: its title bar with the key help and the close, the five key counters, the list of entries. */
export function buildBossView(): Node {
  const root = makeNode('UIBossView', DESIGN_WIDTH, 900);
  root.addComponent(Widget).alignAll(0);
  fill(root, PALETTE.panel, 0, PALETTE.panelEdge);
  const bar = makeNode('titleBar', DESIGN_WIDTH, TITLE_HEIGHT, root);
  const barWidget = bar.addComponent(Widget);
  barWidget.isAlignTop = barWidget.isAlignLeft = barWidget.isAlignRight = true;
  fill(bar, PALETTE.topBar);
  langLabel(bar, 'title', { dataID: 'menu_battle' }, 40, PALETTE.title);
  const help = button(bar, 'btnHelper', '?', 64, 64, PALETTE.buttonAlt);
  help.node.setPosition(-DESIGN_WIDTH / 2 + 50, 0);
  const close = button(bar, 'btnClose', '×', 64, 64, PALETTE.close);
  close.node.setPosition(DESIGN_WIDTH / 2 - 50, 0);

  const keys = makeNode('keys', DESIGN_WIDTH, KEYS_HEIGHT, root);
  const keysWidget = keys.addComponent(Widget);
  keysWidget.isAlignTop = true;
  keysWidget.top = TITLE_HEIGHT;
  BOSS_ENTRIES.forEach((look, i) => {
    const counter = makeNode('key' + look.key, 130, 50, keys);
    counter.setPosition(-DESIGN_WIDTH / 2 + 75 + i * 150, 0);
    fill(counter, PALETTE.shade110, 25);
    const keyIcon = picture(counter, 'icon', icon(look.key), 40);
    keyIcon.node.setPosition(-36, 0);
    const count = label(counter, 'count', '0', 26, PALETTE.text);
    count.node.setPosition(20, 0);
    Object.assign(counter.addComponent(UIBossKeyCount), {
      assetType: look.key,
      assetIcon: keyIcon,
      keyCountLabel: count,
    });
  });

  const list = makeNode('list', DESIGN_WIDTH, 600, root);
  list.addComponent(Widget).alignAll(0).top = TITLE_HEIGHT + KEYS_HEIGHT;
  const { view, content } = clippedArea(list, DESIGN_WIDTH, 600);
  view.addComponent(Widget).alignAll(0);
  const contentWidget = content.addComponent(Widget);
  contentWidget.isAlignTop = true;
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 16;
  layout.paddingTop = layout.paddingBottom = 16;
  const nodes = BOSS_ENTRIES.map((look) => buildBossEntry(content, look, ENTRY_COMPONENTS[look.mode]));
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  const byName = (name: string): Node => nodes.find((n) => n.name === name)!;
  Object.assign(root.addComponent(UIBossView), {
    btnHelper: help,
    goldRushNode: byName('goldRush'),
    bossRushNode: byName('bossRush'),
    dwarvenKingNode: byName('dwarvenKing'),
    relicesNode: byName('caveRush'),
    LegionRushNode: byName('legionRush'),
    bossScrollView: scroll,
    btnClose: close,
  });
  return root;
}

/** The key help: the daily refill of every dungeon's keys, the tickets for videos, the time to the next refill. */
function buildKeyHelper(): Node {
  const { root, panel, title } = panelView('UIBossKeyHelper', '', 600, 520);
  setLang(title, { dataID: 'title_boss_key_helper' });
  const text = langLabel(panel, 'text', { dataID: 'boss_key_helper_desc' }, 28, PALETTE.text, 500);
  text.node.setPosition(0, 40);
  const refill = langLabel(panel, 'refill', { dataID: 'boss_key_refill' }, 28, PALETTE.paleGold);
  refill.setVars('time', '00:00:00');
  refill.node.setPosition(0, -150);
  root.addComponent(UIBossKeyHelper).refillLabel = refill.node.getComponent(Label);
  return root;
}

/** The help of one mode: its name as the title and its description. */
function buildLevelHelper(): Node {
  const { root, panel, title } = panelView('UIBossLevelItemHelper', '', 600, 480);
  const desc = label(panel, 'desc', '', 28, PALETTE.text, 500);
  desc.node.setPosition(0, 0);
  Object.assign(root.addComponent(UIBossLevelHelper), { titleLabel: title, descLabel: desc });
  return root;
}

/** The boss page and its two help popups by prefab path. */
export const BOSS_PAGE_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.PageBoss.url]: buildBossView,
  [UIBossKeyHelperPrefab.url]: buildKeyHelper,
  [UIBossLevelItemHelperPrefab.url]: buildLevelHelper,
};
