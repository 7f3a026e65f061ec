import { Singleton } from '../framework/Singleton';
import { SEVEN_CHESTS } from './ActivitySaves';

/** One chest's claim state: 0 not claimed, 1 claimed. */
export interface ChestState {
  status: number;
}

/** The claim states of the seven-day challenge's progress chests, saved on every claim. */
@Singleton
export class ExtralRewardData {
  declare static readonly Instance: ExtralRewardData;
  private states: Record<string, number> = {};

  load(): void {
    this.states = { ...SEVEN_CHESTS.read() };
  }

  getData(index: number): ChestState {
    return { status: this.states[index] === 1 ? 1 : 0 };
  }

  setStatus(index: number, status: number): void {
    this.states[index] = status === 1 ? 1 : 0;
    SEVEN_CHESTS.write({ ...this.states });
  }
}
