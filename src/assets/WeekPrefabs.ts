import { Layout, Sprite, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { WeekRewardItem } from '../activities/WeekRewardItem';
import { WeekRewardView } from '../activities/WeekRewardView';
import { PALETTE, button, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { langLabel, setLang } from './PrefabParts';
import { DAY_TABS } from './SevenChallengePrefabs';

const CELL_W = 196;
const CELL_H = 250;

/** One day cell: backgrounds, the day's caption, its items, the claimed mask and the claim button. */
function dayCell(parent: Node, day: number, width: number, x: number, y: number): void {
  const cell = makeNode('day' + day, width, CELL_H, parent);
  cell.setPosition(x, y);
  fill(
    makeNode('bg1', width, CELL_H, cell),
    day === 7 ? PALETTE.lastDay : PALETTE.barBack,
    16,
    PALETTE.panelEdge,
  );
  fill(makeNode('bg2', width - 16, 130, cell), PALETTE.cellBack, 12).node.setPosition(0, 10);
  langLabel(cell, 'title', DAY_TABS[day - 1]!, 24, PALETTE.title).node.setPosition(0, CELL_H / 2 - 26);
  const content = makeNode('content', width - 20, 110, cell);
  content.setPosition(0, 10);
  content.setScale(0.8, 0.8);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 10;
  const btn = button(cell, 'receiveBtn', '', 150, 54);
  btn.node.setPosition(0, -CELL_H / 2 + 40);
  const bg = makeNode('bg', 150, 54, btn.node);
  bg.setSiblingIndex(0);
  bg.addComponent(Sprite);
  btn.node.getChildByName('label')!.active = false;
  langLabel(btn.node, 'caption', { dataID: 'Claim Rewards' }, 22);
  const mask = makeNode('mask', width, CELL_H, cell);
  fill(mask, PALETTE.shade140, 16);
  label(mask, 'check', '✓', 70, PALETTE.check);
  Object.assign(cell.addComponent(WeekRewardItem), { curDay: day, maskNode: mask, receiveBtn: btn.node });
}

function buildWeekRewardView(): Node {
  const { root, panel, title } = panelView('WeekRewardView', '', 680, 1000);
  setLang(title, { dataID: 'week_reward_title' });
  for (let day = 1; day <= 6; day++) {
    const col = (day - 1) % 3;
    const row = Math.floor((day - 1) / 3);
    dayCell(panel, day, CELL_W, (col - 1) * (CELL_W + 14), 300 - row * (CELL_H + 16));
  }
  dayCell(panel, 7, 3 * CELL_W + 28, 0, 300 - 2 * (CELL_H + 16));
  root.addComponent(WeekRewardView);
  return root;
}

/** The login calendar by prefab path. */
export const WEEK_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.WeekRewardView.url]: buildWeekRewardView,
};
