import { type Node } from '../engine';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GuideTouch } from '../ui/GuideTouch';
import { UILegionRushRewardView } from '../modes/UILegionRushRewardView';
import { PALETTE, panelView } from '../ui/PrefabKit';
import { okButton, rewardCells } from './DwarvenKingPrefabs';
import { langLabel, setLang } from './PrefabParts';

/** The reward of a won Legion Rush run: "Challenge Result", "Rewards obtained" above the cells, and "OK". */
function buildLegionRushRewardView(): Node {
  const { root, panel, title, closeButton } = panelView('UILegionRushRewardView', '', 700, 700);
  setLang(title, { dataID: 'ChallengeResult' });
  closeButton.node.active = false;
  const obtained = langLabel(panel, 'obtained', { dataID: 'ObtainedRewards' }, 28, PALETTE.text);
  obtained.node.setPosition(0, 230);
  const { layout, scroll } = rewardCells(panel, -10);
  okButton(panel, root, -280);
  // The legion reward guide points at the OK button; the hero page's ring steps follow its close.
  GuideTouch.mark(panel.getChildByName('btnOk')!, G.TouchLegionRushReward2);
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
