import { RED_DOT } from '../activities/RedCfg';
import { redDot } from './RedDotBadge';
import { Button, Sprite, Widget, type Node } from '../engine';
import { UIQuestChain } from '../activities/UIQuestChain';
import { PALETTE, fill, label, makeNode } from '../ui/PrefabKit';
import { TaskCompleteWeakGuide } from '../guide/TaskCompleteWeakGuide';

const BAR_WIDTH = 470;
const BAR_HEIGHT = 84;

/**
 * The main-line quest bar "ChainQuest": at the left edge of the screen, its top at `top` from the top
 * of the screen (the lower edge of the battle band). Number and text on the left, the reward on the
 * right, and a "claim" mark while the quest can be claimed.
 */
export function buildQuestBar(root: Node, top: number): Node {
  const bar = makeNode('ChainQuest', BAR_WIDTH, BAR_HEIGHT, root);
  const widget = bar.addComponent(Widget);
  widget.isAlignLeft = widget.isAlignTop = true;
  widget.left = 12;
  widget.top = top;
  fill(bar, PALETTE.questBar, 18, PALETTE.panelEdge);
  const button = bar.addComponent(Button);
  button.transition = Button.Transition.SCALE;
  button.zoomScale = 0.96;
  redDot(bar, RED_DOT.QUEST_CHAIN);

  const title = label(bar, 'title', '', 24, PALETTE.title);
  title.node.setAnchorPoint(0, 0.5);
  title.node.setPosition(-BAR_WIDTH / 2 + 18, 18);
  const desc = label(bar, 'desc', '', 24, PALETTE.text);
  desc.node.setAnchorPoint(0, 0.5);
  desc.node.setPosition(-BAR_WIDTH / 2 + 18, -16);

  const iconNode = makeNode('rewardIcon', 40, 40, bar);
  iconNode.setPosition(BAR_WIDTH / 2 - 92, 0);
  const icon = iconNode.addComponent(Sprite);
  icon.sizeMode = Sprite.SizeMode.CUSTOM;
  const count = label(bar, 'rewardCnt', '', 26, PALETTE.text);
  count.node.setAnchorPoint(0, 0.5);
  count.node.setPosition(BAR_WIDTH / 2 - 66, 0);

  const claim = label(bar, 'claim', '', 22, PALETTE.claim);
  claim.node.setPosition(BAR_WIDTH / 2 - 70, BAR_HEIGHT / 2 + 4);
  claim.node.active = false;

  bar.addComponent(TaskCompleteWeakGuide);
  Object.assign(bar.addComponent(UIQuestChain), {
    titleLabel: title,
    descLabel: desc,
    rewardCntLabel: count,
    rewardIcon: icon,
    claimMark: claim,
  });
  return bar;
}
