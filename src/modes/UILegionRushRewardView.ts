import { registerClass } from '../engine';
import { ITEM_TYPE } from '../app/config/Const';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { AssetCfg } from '../data/AssetCfg';
import { GuideGate } from '../framework/GuideGate';
import { BtnShare } from '../platform/BtnShare';
import type { RewardLine } from './DwarvenKingRewards';
import { UIRewardCellsView } from './UIRewardCellsView';

/** What the end of a won run hands the view: the cards it drew and granted, and the run's difficulty. */
export interface LegionRushRewardData {
  rewards: number[];
  difficulty: number;
}

const CARD_KINDS: readonly ITEM_TYPE[] = [ITEM_TYPE.Gear, ITEM_TYPE.Partner, ITEM_TYPE.Skill];

/**
 * The cards of a reward, one line per card with its count, in ascending card id. An id the asset table
 * does not know as a gear, partner or skill card has nothing to show and gets no cell.
 */
export function groupRewards(rewards: readonly number[]): RewardLine[] {
  const counts = new Map<number, number>();
  for (const id of rewards) counts.set(id, (counts.get(id) ?? 0) + 1);
  const lines: RewardLine[] = [];
  for (const [id, num] of [...counts].sort(([a], [b]) => a - b)) {
    const type = AssetCfg.Instance.get(id)?.type;
    if (type !== undefined && CARD_KINDS.includes(type)) lines.push({ id, num, type });
  }
  return lines;
}

/**
 * The reward of a won Legion Rush run: the gear, partner and skill cards that the end of the run drew
 * for its difficulty and granted, shown one cell per card with its count.
 */
@registerClass('UILegionRushRewardView')
export class UILegionRushRewardView extends UIRewardCellsView {
  difficulty = 1;

  override reuse(data?: unknown): void {
    const d = (data ?? {}) as Partial<LegionRushRewardData>;
    this.lines = groupRewards(Array.isArray(d.rewards) ? d.rewards : []);
    this.difficulty = d.difficulty ?? 1;
  }

  override onLoad(): void {
    super.onLoad();
    this.checkShowShareBtn();
  }

  checkShowShareBtn(): void {
    if (this.panelContent) void BtnShare.addTo(this.panelContent, 'bossRush', 'RushShare');
  }

  override onDisable(): void {
    super.onDisable();
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchHeroButton5);
  }
}
