import { Button, Layout, Prefab, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIIdleBonusView } from '../economy/UIIdleBonusView';
import { UIIdleView } from '../economy/UIIdleView';
import { UIRewardItem } from '../economy/UIRewardItem';
import { PALETTE, button, label, makeNode, panelView } from '../ui/PrefabKit';
import { adTag, langLabel, setLang, spriteNode } from './PrefabParts';

const CELL = 100;

function buildCell(): Node {
  const root = makeNode('UIIdleRewardItem', CELL, CELL + 30);
  const quality = spriteNode(root, 'quality', CELL, CELL);
  quality.node.setPosition(0, 15);
  const icon = spriteNode(root, 'icon', CELL - 24, CELL - 24);
  icon.node.setPosition(0, 15);
  const count = label(root, 'count', '', 24);
  count.node.setPosition(0, -48);
  Object.assign(root.addComponent(UIRewardItem), {
    iconSprite: icon,
    qualitySprite: quality,
    countLabel: count,
  });
  return root;
}

/** The rewards row: coin icon and amount, then the gear cells in a wrapping grid. */
function rewardArea(panel: Node, y: number): { coins: ReturnType<typeof label>; layout: Node } {
  spriteNode(panel, 'coinIcon', 56, 56, 'UI/Images/Icon/item_1').node.setPosition(-120, y);
  const coins = label(panel, 'coins', '0', 40, PALETTE.title);
  coins.node.setPosition(40, y);
  const grid = makeNode('content', 560, 280, panel);
  grid.setPosition(0, y - 200);
  const layout = grid.addComponent(Layout);
  layout.type = Layout.Type.GRID;
  layout.spacingX = 12;
  layout.spacingY = 12;
  return { coins, layout: grid };
}

function buildIdleView(): Node {
  const { root, panel, title } = panelView('UIIdleChestView', '', 640, 900);
  setLang(title, { dataID: 'title_idlechest' });
  const time = langLabel(panel, 'collectTime', { dataID: 'idle_collect_time' }, 28, PALETTE.text);
  time.node.setPosition(0, 330);
  const speed = label(panel, 'collectSpeed', '', 28, PALETTE.text);
  speed.node.setPosition(0, 285);
  const { coins, layout } = rewardArea(panel, 210);
  // A sprite button, so that it can turn grey while the bonus waits.
  const bonusSprite = spriteNode(panel, 'btnBonus', 240, 90, 'UI/Images/Common/btn_btnBonus');
  bonusSprite.node.setPosition(-140, -360);
  const bonus = bonusSprite.node.addComponent(Button);
  bonus.transition = Button.Transition.SCALE;
  const next = label(bonus.node, 'nextBonus', '', 26);
  const receive = button(panel, 'btnReceive', '', 240, 90, PALETTE.button);
  receive.node.setPosition(140, -360);
  langLabel(receive.node, 'caption', { dataID: 'common_prompt_ok' }, 30);
  const view = root.addComponent(UIIdleView);
  view.prefab = new Prefab(buildCell());
  Object.assign(view, {
    collectTimeLang: time,
    collectSpeed: speed,
    coinsLabel: coins,
    nextBonus: next,
    contentLayout: layout,
    btnBonus: bonus,
    btnReceive: receive,
  });
  return root;
}

function buildBonusView(): Node {
  const { root, panel, title } = panelView('UIIdleBonusView', '', 620, 760);
  setLang(title, { dataID: 'title_idlebonus' });
  const { coins, layout } = rewardArea(panel, 230);
  const receive = button(panel, 'btnReceive', '', 260, 90, PALETTE.button);
  receive.node.setPosition(0, -300);
  langLabel(receive.node, 'caption', { dataID: 'btn_free' }, 30);
  // "Free" of coins, not of a video: the tap plays one.
  adTag(receive.node, 36);
  const view = root.addComponent(UIIdleBonusView);
  view.prefab = new Prefab(buildCell());
  Object.assign(view, { coinsLabel: coins, contentLayout: layout, btnReceive: receive });
  return root;
}

/** The idle screens' builders by prefab path. */
export const IDLE_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.IdleChestView.url]: buildIdleView,
  [UIPrefabs.IdleBonusView.url]: buildBonusView,
};
