import { Singleton } from '../framework/Singleton';
import { Tools } from '../framework/Tools';
import { BATTLE_CHEST } from './EconomySaves';

/** The kinds of flying chest, which take turns. */
export enum BattleChestType {
  Gold = 0,
  Diamond = 1,
}

export enum BattleChestState {
  /** Waiting for its cooldown. */
  Waiting = 0,
  /** Out over the battle, or to be shown. */
  Ready = 1,
}

/** The chest record: its kind, its state and the game-clock time its cooldown began. */
export interface BattleChestRecord {
  type: BattleChestType;
  state: BattleChestState;
  timePoint: number;
}

/**
 * The flying chest's one record, kept in the saved table: a ready chest comes out again after a restart
 * and a cooldown runs on while the game is closed. With nothing saved the first chest is a gold one
 * waiting from now (the unlock starts its cooldown again).
 */
@Singleton
export class BattleChestData {
  declare static readonly Instance: BattleChestData;
  private data: BattleChestRecord | null = null;

  load(): void {
    const saved = BATTLE_CHEST.read();
    this.data = saved
      ? { type: saved.type, state: saved.state, timePoint: saved.timePoint }
      : this.createData(BattleChestType.Gold, BattleChestState.Waiting, Tools.GetNowTime());
  }

  /** The live record, the same object on every call. */
  getData(): BattleChestRecord {
    if (!this.data) this.load();
    return this.data!;
  }

  createData(type: BattleChestType, state: BattleChestState, timePoint: number): BattleChestRecord {
    return { type, state, timePoint };
  }

  save(): void {
    const d = this.getData();
    BATTLE_CHEST.write({ type: d.type, state: d.state, timePoint: d.timePoint });
  }
}
