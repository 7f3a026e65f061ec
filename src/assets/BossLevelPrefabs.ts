import { Color, type Node, Skeleton, Widget } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIGameLevelTip } from '../battle/UIGameLevelTip';
import { LanguageLabel } from '../framework/LanguageLabel';
import { UIBossBattleTip } from '../modes/UIBossBattleTip';
import { DESIGN_WIDTH, PALETTE, fill, label, makeNode } from '../ui/PrefabKit';
import { BACKDROP_HEIGHT } from './FighterPrefabs';
import { HUD_HEIGHT } from './MainScreenPrefab';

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
  fill(ribbon, new Color(10, 6, 20, 170));
  const figure = (name: string, x: number): Skeleton => {
    const node = makeNode(name, 160, 160, root);
    node.setPosition(x, -20);
    return node.addComponent(Skeleton);
  };
  const leftSp = figure('leftSp', -200);
  const rightSp = figure('rightSp', 200);
  const vs = makeNode('vsNode', 160, 120, root);
  const mark = label(vs, 'vs', 'VS', 96, new Color(255, 210, 60, 255));
  mark.node.color = new Color(255, 210, 60, 255);
  Object.assign(root.addComponent(UIBossBattleTip), { leftSp, rightSp, vsNode: vs });
  return root;
}

/** The level tip: a ribbon over the battle naming the difficulty and the level just begun. */
function buildGameLevelTip(): Node {
  const root = overBattle('UIGameLevelTip', 140, HUD_HEIGHT + 170);
  fill(root, new Color(10, 6, 20, 180));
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

/** The boss-level views by prefab path. */
export const BOSS_LEVEL_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.BossBattleTip.url]: buildBossBattleTip,
  [UIPrefabs.LevelTip.url]: buildGameLevelTip,
};
