import { Color, Label, Layout, type Node, ScrollView } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UILegionRushRewardView } from '../modes/UILegionRushRewardView';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { PALETTE, button, fill, makeNode, panelView } from '../ui/PrefabKit';
import { clippedArea, langLabel, setLang } from './PrefabParts';

const CELL = 120;
const LIST_WIDTH = 5 * CELL + 4 * 14 + 20;
const LIST_HEIGHT = CELL + 60 + 20;

/** The reward of a won Legion Rush run: "Challenge Result", "Rewards obtained" above the cells, and "OK". */
function buildLegionRushRewardView(): Node {
  const { root, panel, title, closeButton } = panelView('UILegionRushRewardView', '', 700, 700);
  setLang(title, { dataID: 'ChallengeResult' });
  closeButton.node.active = false;
  const obtained = langLabel(panel, 'obtained', { dataID: 'ObtainedRewards' }, 28, PALETTE.text);
  obtained.node.setPosition(0, 230);
  const list = makeNode('list', LIST_WIDTH, 380, panel);
  list.setPosition(0, -10);
  fill(list, new Color(0, 0, 0, 80), 16);
  const { content } = clippedArea(list, LIST_WIDTH, 380);
  content.setContentSize(LIST_WIDTH, LIST_HEIGHT);
  const layout = content.addComponent(Layout);
  layout.paddingTop = layout.paddingLeft = layout.paddingRight = 10;
  layout.spacingX = layout.spacingY = 14;
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  scroll.enabled = false;
  const ok = button(panel, 'btnOk', '', 240, 84, PALETTE.button);
  setLang(ok.node.getChildByName('label')!.getComponent(Label)!, { dataID: 'common_prompt_ok' });
  ok.node.setPosition(0, -280);
  ok.node.on('click', () => root.emit(VIEW_ANIM_EVENT.Close));
  Object.assign(root.addComponent(UILegionRushRewardView), {
    layout,
    scrollView: scroll,
    panelContent: panel,
  });
  return root;
}

/** The Legion Rush reward view by prefab path. */
export const LEGION_RUSH_REWARD_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.LegionRushRewardView.url]: buildLegionRushRewardView,
};
