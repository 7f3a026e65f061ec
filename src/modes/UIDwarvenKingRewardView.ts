import { type Label, registerClass } from '../engine';
import { BtnShare } from '../platform/BtnShare';
import { DwarvenKingRecord } from './DwarvenKingRecord';
import type { RewardLine } from './DwarvenKingRewards';
import { UIRewardCellsView } from './UIRewardCellsView';

/**
 * The Dwarven King's result: the best damage and the reward of the run, shown cell by cell. The mode
 * has drawn and credited the reward before opening the view with its lines, so the view only shows
 * them: closing it early loses nothing, and opening it again never pays again.
 */
// Registered under the view name its prefab entry gives, so the view manager hands it its data.
@registerClass('DwarvenKingReward')
export class UIDwarvenKingRewardView extends UIRewardCellsView {
  damageRecordLabel: Label | null = null;

  override reuse(data?: unknown): void {
    this.lines = Array.isArray(data) ? (data as RewardLine[]) : [];
  }

  override onLoad(): void {
    super.onLoad();
    if (this.panelContent) void BtnShare.addTo(this.panelContent, 'bossKing', 'RushShare');
  }

  override onEnable(): void {
    if (this.damageRecordLabel) this.damageRecordLabel.string = DwarvenKingRecord.shown();
    super.onEnable();
  }
}
