import { LocalStorage } from '../framework/LocalStorage';
import { LAST_GUIDE_ID, SPECIAL_GUIDE_DONE } from './GuideSaves';

const KEY_DONE = SPECIAL_GUIDE_DONE.key;
const KEY_LAST = LAST_GUIDE_ID.key;

/**
 * The saved progress of the special guides: the list of done step ids (JSON text, in the order they
 * were done) and the id of the special step last started (-1 after a stop), from which a guide that a
 * restart cut off resumes.
 */
export class GuideFeatureData {
  /** The done ids; an empty list is written the first time it is read and none exists. */
  getDone(): number[] {
    if (LocalStorage.getItem<unknown>(KEY_DONE) === null) {
      this.setDone([]);
      return [];
    }
    // An unreadable list counts as empty but is kept until the next change.
    return SPECIAL_GUIDE_DONE.read();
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
    return LAST_GUIDE_ID.read();
  }

  setLast(id: number): void {
    LocalStorage.setItem(KEY_LAST, id);
  }
}
