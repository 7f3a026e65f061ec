import { Label, Layout, type Node, ScrollView, proceduralSpriteFrame } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { LanguageLabel } from '../framework/LanguageLabel';
import { UIDwarvenKingRewardItem } from '../modes/UIDwarvenKingRewardItem';
import { UIDwarvenKingRewardView } from '../modes/UIDwarvenKingRewardView';
import { PALETTE, button, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { CloseButton } from '../ui/CloseButton';
import { clippedArea, langLabel, spriteNode } from './PrefabParts';

const CELL = 120;
const LIST_WIDTH = 5 * CELL + 4 * 14 + 20;
const LIST_HEIGHT = CELL + 60 + 20;

/** A reward cell: the quality frame with the icon, the gear-type mark at its corner, the count under it. */
function buildRewardItem(): Node {
  const root = makeNode('UIDwarvenKingRewardItem', CELL, CELL + 30);
  const quality = spriteNode(root, 'quality', CELL - 10, CELL - 10);
  quality.node.setPosition(0, 14);
  const icon = spriteNode(root, 'icon', CELL - 34, CELL - 34);
  icon.node.setPosition(0, 14);
  const type = spriteNode(root, 'type', 34, 34);
  type.node.setPosition(-CELL / 2 + 22, CELL / 2 - 8);
  const name = label(root, 'name', '', 18, PALETTE.text);
  name.node.active = false;
  const num = label(root, 'num', '', 26, PALETTE.title);
  num.node.setPosition(0, -CELL / 2 - 2);
  Object.assign(root.addComponent(UIDwarvenKingRewardItem), {
    iconSprite: icon,
    qualitySprite: quality,
    typeSprite: type,
    nameLabel: name,
    numLabel: num,
    weaponSf: proceduralSpriteFrame('UI/Images/Icon/gear_weapon'),
    armorSf: proceduralSpriteFrame('UI/Images/Icon/gear_armor'),
  });
  return root;
}

/** The result view: "Challenge Result", the best damage, "Rewards obtained" above the cells, and "OK". */
function buildRewardView(): Node {
  const { root, panel, title } = panelView('UIDwarvenKingReward', 'ChallengeResult', 700, 760);
  setId(title, 'ChallengeResult');
  const caption = langLabel(panel, 'recordCaption', { dataID: 'CurrentRecord' }, 28, PALETTE.text);
  caption.node.setPosition(0, 250);
  const record = label(panel, 'record', '0', 48, PALETTE.paleGold);
  record.node.setPosition(0, 195);
  const obtained = langLabel(panel, 'obtained', { dataID: 'ObtainedRewards' }, 28, PALETTE.text);
  obtained.node.setPosition(0, 120);
  const { layout, scroll } = rewardCells(panel, -80);
  okButton(panel, root, -320);
  const view = root.addComponent(UIDwarvenKingRewardView);
  Object.assign(view, { layout, scrollView: scroll, damageRecordLabel: record, panelContent: panel });
  return root;
}

/**
 * The list of a mode result's reward cells at that height of its panel: a row of five cells at first,
 * a scroll view that the view enables once the cells need it.
 */
export function rewardCells(panel: Node, y: number): { layout: Layout; scroll: ScrollView } {
  const list = makeNode('list', LIST_WIDTH, 380, panel);
  list.setPosition(0, y);
  fill(list, PALETTE.shade80, 16);
  const { content } = clippedArea(list, LIST_WIDTH, 380);
  content.setContentSize(LIST_WIDTH, LIST_HEIGHT);
  const layout = content.addComponent(Layout);
  layout.paddingTop = layout.paddingLeft = layout.paddingRight = 10;
  layout.spacingX = layout.spacingY = 14;
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  scroll.enabled = false;
  return { layout, scroll };
}

/**
 * A result view's "OK", which closes it. A component does it: a listener set on the template would not
 * come along to the view's copies.
 */
export function okButton(panel: Node, root: Node, y: number): void {
  const ok = button(panel, 'btnOk', 'common_prompt_ok', 240, 84, PALETTE.button);
  setId(ok.node.getChildByName('label')!.getComponent(Label)!, 'common_prompt_ok');
  ok.node.setPosition(0, y);
  ok.node.addComponent(CloseButton).view = root;
}

function setId(l: Label, dataID: string): void {
  l.node.addComponent(LanguageLabel).dataID = dataID;
}

/** The Dwarven King's result view and its cell by prefab path. */
export const DWARVEN_KING_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.DwarvenKingReward.url]: buildRewardView,
  [UIPrefabs.DwarvenKingRewardItem.url]: buildRewardItem,
};
