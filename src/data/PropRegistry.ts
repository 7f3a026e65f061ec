import { NumberPlus } from '../framework/NumberPlus';
import { PropAddation, type PropAddationRegistry } from './PropAddation';

/**
 * The active stat modifiers by stat kind, in the order they were added (a modifier disabled and
 * activated again goes to the end; the compounding formulas walk the lists in this order). Every change
 * of a list, and every new value written into an active modifier, is announced through `announce` with
 * the stat kind, so whoever shows or applies a stat sees each change once it happened.
 */
export class PropRegistry implements PropAddationRegistry {
  private readonly lists = new Map<number, PropAddation[]>();
  /** Each kind's sum as last added up; forgotten at every change of a list or of a listed value. */
  private readonly sums = new Map<number, string>();

  constructor(private readonly announce: (kind: number) => void) {}

  addPropAddation(modifier: PropAddation): void {
    this.sums.clear();
    let list = this.lists.get(modifier.prop);
    if (!list) {
      list = [];
      this.lists.set(modifier.prop, list);
    }
    if (!list.includes(modifier)) {
      list.push(modifier);
      modifier.on(PropAddation.VALUE_CHANGE, this.onValueChange, this);
    }
    this.announce(modifier.prop);
  }

  removePorpAddation(modifier: PropAddation): void {
    this.sums.clear();
    modifier.targetOff(this);
    // Look in every list: an owner may have changed the kind of a modifier while it was active.
    for (const list of this.lists.values()) {
      const at = list.indexOf(modifier);
      if (at >= 0) list.splice(at, 1);
    }
    this.announce(modifier.prop);
  }

  /** Forgets every modifier without announcing anything. */
  clearAddations(): void {
    this.sums.clear();
    for (const list of this.lists.values()) for (const m of list) m.targetOff(this);
    this.lists.clear();
  }

  /** The active modifiers of a kind, in registry order. */
  list(kind: number): readonly PropAddation[] {
    return this.lists.get(kind) ?? [];
  }

  /** The sum of the values of a kind's modifiers, "0" when there are none. */
  calcPropAddation(kind: number): string {
    // Asked for many times a second (the pickaxe tick, every stat shown); the lists change rarely.
    const known = this.sums.get(kind);
    if (known !== undefined) return known;
    let sum = '0';
    for (const m of this.list(kind)) sum = NumberPlus.add(sum, m.value);
    this.sums.set(kind, sum);
    return sum;
  }

  private onValueChange(modifier: PropAddation): void {
    this.sums.clear();
    this.announce(modifier.prop);
  }
}
