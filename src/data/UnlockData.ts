import { UNLOCK_STATE } from '../app/config/QuestShopUnlockConst';
import { LocalStorage } from '../framework/LocalStorage';
import { Singleton } from '../framework/Singleton';

/** The unlock state of one system. */
export interface UnlockRecord {
  id: number;
  state: UNLOCK_STATE;
}

const KEY_UNLOCK_DATA = 'user-unlock-data';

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
    const saved = LocalStorage.getItem<Record<string, UnlockRecord> | null>(KEY_UNLOCK_DATA, null);
    this.datas = {};
    if (!saved || typeof saved !== 'object') return;
    for (const [key, rec] of Object.entries(saved)) {
      const state = Number(rec?.state);
      if (state === UNLOCK_STATE.Unlocked || state === UNLOCK_STATE.WaitUnlock) {
        this.datas[key] = { id: Number(rec.id ?? key), state };
      } else {
        this.datas[key] = { id: Number(rec?.id ?? key), state: UNLOCK_STATE.Locked };
      }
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
    LocalStorage.setItem(KEY_UNLOCK_DATA, this.datas);
  }
}
