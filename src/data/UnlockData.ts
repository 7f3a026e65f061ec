import { UNLOCK_STATE } from './UnlockState';
import { UNLOCK_DATA } from './DataSaves';
import { Singleton } from '../framework/Singleton';

/** The unlock state of one system. */
export interface UnlockRecord {
  id: number;
  state: UNLOCK_STATE;
}

/**
 * The unlock state of every system, saved whole on every change. A system asked for the first time is
 * Locked (in memory only until the next change). States only move forward: Locked to Unlocked, and for
 * the card slots Locked to WaitUnlock (the condition is met) to Unlocked (the player has seen it).
 */
@Singleton
export class UnlockData {
  declare static readonly Instance: UnlockData;

  private datas: Record<string, UnlockRecord> = {};

  load(): void {
    this.datas = {};
    for (const [key, rec] of Object.entries(UNLOCK_DATA.read())) {
      this.datas[key] = { id: rec.id ?? Number(key), state: rec.state };
    }
  }

  getData(id: number): UnlockRecord {
    let rec = this.datas[String(id)];
    if (!rec) {
      rec = { id, state: UNLOCK_STATE.Locked };
      this.datas[String(id)] = rec;
    }
    return rec;
  }

  unlock(id: number): void {
    this.setState(id, UNLOCK_STATE.Unlocked);
  }

  /** Marks a slot as waiting for the player; an unlocked system never goes back. */
  waitUnlock(id: number): void {
    if (this.getUnlockState(id)) return;
    this.setState(id, UNLOCK_STATE.WaitUnlock);
  }

  getLockedState(id: number): boolean {
    return this.getData(id).state === UNLOCK_STATE.Locked;
  }

  getUnlockState(id: number): boolean {
    return this.getData(id).state === UNLOCK_STATE.Unlocked;
  }

  getWaitUnlockState(id: number): boolean {
    return this.getData(id).state === UNLOCK_STATE.WaitUnlock;
  }

  private setState(id: number, state: UNLOCK_STATE): void {
    this.getData(id).state = state;
    UNLOCK_DATA.write(this.datas);
  }
}
