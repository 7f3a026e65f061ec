import { UnlockData } from '../../data/UnlockData';

/**
 * The equip slots of a card kind (partners, skills): an array of card ids, an id of 0 or less for an
 * empty slot. Slot s opens through the unlock entry `unlockBase + s` (slot 0 through the system
 * itself); a slot whose entry waits for the player counts as open.
 */
export class CardSlots {
  ids: number[];

  constructor(
    readonly size: number,
    readonly unlockBase: number,
  ) {
    this.ids = new Array<number>(size).fill(-1);
  }

  /** Takes a saved slot array; it keeps whatever length was saved, unreadable entries are empty. */
  load(saved: unknown): void {
    this.ids = Array.isArray(saved)
      ? saved.map((id) => (typeof id === 'number' && Number.isFinite(id) ? id : -1))
      : new Array<number>(this.size).fill(-1);
  }

  /** The id in a slot; -1 when it is empty or past the array. */
  get(slot: number): number {
    return this.ids[slot] ?? -1;
  }

  /** The slot holding the card, or -1. */
  indexOf(id: number): number {
    return this.ids.indexOf(id);
  }

  /** Puts an id in a slot and gives the id that was there before (-1 when empty). */
  set(slot: number, id: number): number {
    const prev = this.get(slot);
    while (this.ids.length <= slot) this.ids.push(-1);
    this.ids[slot] = id;
    return prev;
  }

  isLocked(slot: number): boolean {
    return UnlockData.Instance.getLockedState(this.unlockBase + slot);
  }

  isWaitUnLock(slot: number): boolean {
    return UnlockData.Instance.getWaitUnlockState(this.unlockBase + slot);
  }

  /** The first empty slot that is not locked; -1 when there is none. */
  findEmptySolt(): number {
    for (let slot = 0; slot < this.size; slot++) {
      if (this.get(slot) <= 0 && !this.isLocked(slot)) return slot;
    }
    return -1;
  }

  /** The slot that an unlock entry opens (401 is slot 0, 405 slot 4). */
  static slotOfSysId(sysId: number): number {
    return (sysId % 100) - 1;
  }
}
