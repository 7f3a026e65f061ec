import { BlockInputEvents, type Node, Skeleton, Widget } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIGameLevelTip } from '../battle/UIGameLevelTip';
import { LanguageLabel } from '../framework/LanguageLabel';
import { UIBossBattleTip } from '../modes/UIBossBattleTip';
import { UIBossLevelMask } from '../modes/UIBossLevelMask';
import { UIBossRewardView } from '../modes/UIBossRewardView';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  PALETTE,
  button,
  fill,
  label,
  makeNode,
  panelView,
  picture,
} from '../ui/PrefabKit';
import { BACKDROP_HEIGHT } from './FighterPrefabs';
import { HUD_HEIGHT } from './MainScreenPrefab';
import { langLabel } from './PrefabParts';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';

/** A view that stands over the battle band, below the HUD bar, across the screen's width. */
function overBattle(name: string, height: number, fromTop: number): Node {
  const root = makeNode(name, DESIGN_WIDTH, height);
  const widget = root.addComponent(Widget);
  widget.isAlignLeft = widget.isAlignRight = widget.isAlignTop = true;
  widget.left = widget.right = 0;
  widget.top = fromTop;
  return root;
}

/** The versus intro: a dark ribbon across the battle with the hero at the left, the boss at the right, "VS" between. */
function buildBossBattleTip(): Node {
  const root = overBattle('UIBossBattleTip', BACKDROP_HEIGHT, HUD_HEIGHT);
  const ribbon = makeNode('ribbon', DESIGN_WIDTH, 300, root);
  fill(ribbon, PALETTE.night170);
  const figure = (name: string, x: number): Skeleton => {
    const node = makeNode(name, 160, 160, root);
    node.setPosition(x, -20);
    return node.addComponent(Skeleton);
  };
  const leftSp = figure('leftSp', -200);
  const rightSp = figure('rightSp', 200);
  const vs = makeNode('vsNode', 160, 120, root);
  const mark = label(vs, 'vs', 'VS', 96, PALETTE.versus);
  mark.node.color = PALETTE.versus;
  Object.assign(root.addComponent(UIBossBattleTip), { leftSp, rightSp, vsNode: vs });
  return root;
}

/** The level tip: a ribbon over the battle naming the difficulty and the level just begun. */
function buildGameLevelTip(): Node {
  const root = overBattle('UIGameLevelTip', 140, HUD_HEIGHT + 170);
  fill(root, PALETTE.night180);
  const caption = label(root, 'caption', 'level_tip_caption', 24, PALETTE.text);
  caption.node.addComponent(LanguageLabel).dataID = 'level_tip_caption';
  caption.node.setPosition(0, 36);
  const name = label(root, 'levelName', '', 44, PALETTE.title);
  name.node.anchorX = 1;
  name.node.setPosition(-6, -14);
  const level = label(root, 'levelId', '', 44, PALETTE.title);
  level.node.anchorX = 0;
  level.node.setPosition(10, -14);
  Object.assign(root.addComponent(UIGameLevelTip), { nameLabel: name, levelLabel: level });
  return root;
}

/**
 * The overlay of a running special mode: it covers everything below the battle band (the page and the
 * menu, which take no touch meanwhile) with the "challenge in progress" banner, the mode's description
 * and the run-away button.
 */
function buildBossLevelMask(): Node {
  const top = HUD_HEIGHT + BACKDROP_HEIGHT;
  const root = makeNode('UIBossLevelMask', DESIGN_WIDTH, DESIGN_HEIGHT - top);
  const widget = root.addComponent(Widget);
  widget.isAlignLeft = widget.isAlignRight = widget.isAlignTop = widget.isAlignBottom = true;
  widget.left = widget.right = widget.bottom = 0;
  widget.top = top;
  fill(root, PALETTE.bannerBack);
  root.addComponent(BlockInputEvents);
  const banner = makeNode('banner', DESIGN_WIDTH, 90, root);
  const bannerWidget = banner.addComponent(Widget);
  bannerWidget.isAlignTop = true;
  bannerWidget.top = 40;
  fill(banner, PALETTE.banner);
  langLabel(banner, 'text', { dataID: 'CHALLENGE IN PROGRESS' }, 40, PALETTE.title);
  const desc = label(root, 'desc', '', 30, PALETTE.text, 600);
  const descWidget = desc.node.addComponent(Widget);
  descWidget.isAlignTop = true;
  descWidget.top = 190;
  const run = button(root, 'btnRunAway', 'RUN AWAY', 320, 100, PALETTE.close);
  run.node.getChildByName('label')!.addComponent(LanguageLabel).dataID = 'RUN AWAY';
  const runWidget = run.node.addComponent(Widget);
  runWidget.isAlignBottom = true;
  runWidget.bottom = 160;
  Object.assign(root.addComponent(UIBossLevelMask), { descLabel: desc, btnRunAway: run });
  return root;
}

/** The reward popup: "Clear Reward", the text of a cleared dungeon, the reward's icon and amount, and "OK". */
function buildBossRewardView(): Node {
  const { root, panel, title, closeButton } = panelView('UIBossLevelRewardView', 'Clear Reward', 560, 560);
  title.node.addComponent(LanguageLabel).dataID = 'Clear Reward';
  // Only the receive button closes it: the reward is already credited, the button flies it home.
  closeButton.node.active = false;
  const text = langLabel(
    panel,
    'text',
    { dataID: 'Received a reward for clearing a dungeon!' },
    28,
    PALETTE.text,
    480,
  );
  text.node.setPosition(0, 150);
  const cell = makeNode('cell', 170, 170, panel);
  cell.setPosition(0, 10);
  fill(cell, PALETTE.row, 20, PALETTE.panelEdge);
  const icon = picture(cell, 'icon', 'UI/Images/Icon/item_2', 120);
  icon.node.setPosition(0, 10);
  const count = label(cell, 'count', '', 32, PALETTE.title);
  count.node.setPosition(0, -62);
  const buttons = makeNode('buttons', 480, 100, panel);
  buttons.setPosition(0, -180);
  const ok = button(buttons, 'btnReceive', 'common_prompt_ok', 240, 84, PALETTE.button);
  GuideTouch.mark(ok.node, G.TouchCaveRushReward);
  ok.node.getChildByName('label')!.addComponent(LanguageLabel).dataID = 'common_prompt_ok';
  Object.assign(root.addComponent(UIBossRewardView), { icon, countLabel: count, btnReceive: ok });
  return root;
}

/** The boss-level views by prefab path. */
export const BOSS_LEVEL_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.BossBattleTip.url]: buildBossBattleTip,
  [UIPrefabs.LevelTip.url]: buildGameLevelTip,
  [UIPrefabs.BossLevelMask.url]: buildBossLevelMask,
  [UIPrefabs.BossLevelReward.url]: buildBossRewardView,
};
