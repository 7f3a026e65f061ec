import { error } from '../engine';
import { LocalStorage } from '../framework/LocalStorage';

const KEY_DONE = 'specialGuideData';
const KEY_LAST = 'lastGuideId';

/**
 * The saved progress of the special guides: the list of done step ids (JSON text, in the order they
 * were done) and the id of the special step last started (-1 after a stop), from which a guide that a
 * restart cut off resumes.
 */
export class GuideSpecialData {
  /** The done ids; an empty list is written the first time it is read and none exists. */
  getDone(): number[] {
    const text = LocalStorage.getItem<unknown>(KEY_DONE);
    if (text === null) {
      this.setDone([]);
      return [];
    }
    try {
      const list: unknown = JSON.parse(String(text));
      if (Array.isArray(list)) return list.map(Number).filter((n) => Number.isFinite(n));
    } catch {
      // Falls through: an unreadable list counts as empty but is kept until the next change.
    }
    error('specialGuideData unreadable, read as empty');
    return [];
  }

  setDone(list: readonly number[]): void {
    LocalStorage.setItem(KEY_DONE, JSON.stringify(list));
  }

  isDone(id: number): boolean {
    return this.getDone().includes(Number(id));
  }

  markDone(id: number): void {
    const list = this.getDone();
    if (list.includes(id)) return;
    list.push(id);
    this.setDone(list);
  }

  /** The special step last started; -1 for none. */
  getLast(): number {
    const value = Number(LocalStorage.getItem<unknown>(KEY_LAST, -1));
    return Number.isFinite(value) ? value : -1;
  }

  setLast(id: number): void {
    LocalStorage.setItem(KEY_LAST, id);
  }
}
