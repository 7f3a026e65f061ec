import { registerClass } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { MgrBase } from '../framework/MgrBase';
import { Tools } from '../framework/Tools';
import { BattleChestData } from './BattleChestData';

const MINUTE_MS = 60_000;

/**
 * The flying chest's clock: a chest may come out `CHEST_CD` minutes after its cooldown began. The chest
 * itself (its flight, touch and popup) lives on the battle view; the record in `BattleChestData`.
 */
@registerClass('MgrBattleChest')
export class MgrBattleChest extends MgrBase {
  static Instance: MgrBattleChest | null = null;

  override onLoad(): void {
    MgrBattleChest.Instance = this;
  }

  override onDestroy(): void {
    if (MgrBattleChest.Instance === this) MgrBattleChest.Instance = null;
    super.onDestroy();
  }

  override load(): void {
    BattleChestData.Instance.load();
  }

  /** Milliseconds left of the cooldown that began at `timePoint`; 0 or less once a chest may come out. */
  getCdTime(timePoint: number): number {
    return timePoint + GameConst.CHEST_CD * MINUTE_MS - Tools.GetNowTime();
  }
}
