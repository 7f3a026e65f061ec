import { type Label, registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { BattleDwarvenKing } from './BattleDwarvenKing';
import { DwarvenKingRecord } from './DwarvenKingRecord';
import { UIBossLevelItem } from './UIBossLevelItem';

/**
 * The Dwarven King entry: the best damage instead of a difficulty (the mode has one), refreshed at the
 * end of every run, and the reward figure 0, since the reward depends on the damage dealt.
 */
@registerClass('UIDwarvenKingRushLevelItem')
export class UIDwarvenKingRushLevelItem extends UIBossLevelItem {
  override levelType = GAME_LEVEL_TYPE.DwarvenKing;
  damageRecord: Label | null = null;

  override onEnable(): void {
    super.onEnable();
    gameEvents.on(GlobalEvent.DwarvenkingComplete, this.refresh, this);
  }

  override onDisable(): void {
    super.onDisable();
    gameEvents.off(GlobalEvent.DwarvenkingComplete, this.refresh, this);
  }

  override calcRewardCount(): string {
    return String(this.modeCtrl(BattleDwarvenKing)?.calcRewardCount() ?? 0);
  }

  override refresh(): void {
    if (this.btnAdd) this.btnAdd.node.active = false;
    if (this.btnSub) this.btnSub.node.active = false;
    if (this.difficultyLabel) this.difficultyLabel.node.active = false;
    if (this.damageRecord)
      this.damageRecord.string = Language.Instance.getText('HighestRecord').replace(
        '{s}',
        DwarvenKingRecord.shown(),
      );
  }
}
