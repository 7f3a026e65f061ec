import { EventTarget } from '../engine';
import type { BigNum } from '../framework/NumberPlus';

/** Any object that keeps modifiers active: the stat registry of `MgrUser`. */
export interface PropAddationRegistry {
  addPropAddation(modifier: PropAddation): void;
  removePorpAddation(modifier: PropAddation): void;
}

/**
 * One stat modifier: a stat kind and an amount that its owner (a card manager, a relic, a buff...)
 * registers with the stat registry. The modifier is also an event target: it tells its listeners when
 * its amount changes, which is how the registry learns of a value rewritten in place and announces the
 * stat again without the owner activating it a second time.
 */
export class PropAddation extends EventTarget {
  /** Emitted on the modifier itself when its value changes (argument: the modifier). */
  static readonly VALUE_CHANGE = 'prop-addation-value-change';

  /**
   * Where `active` and `disable` register; `MgrUser` sets itself here when it loads. Kept as a seam so
   * the modifier needs no import of the manager that owns the registry.
   */
  static registry: PropAddationRegistry | null = null;

  prop = 0;
  private _value: BigNum = '0';

  setProp(kind: number): this {
    this.prop = kind;
    return this;
  }

  get value(): BigNum {
    return this._value;
  }

  /** A new amount; an active modifier has its stat announced again when the amount differs. */
  set value(v: BigNum) {
    const changed = String(v) !== String(this._value);
    this._value = v;
    if (changed) this.emit(PropAddation.VALUE_CHANGE, this);
  }

  /** Registers the modifier (once); activating an active one announces its stat again. */
  active(): this {
    PropAddation.registry?.addPropAddation(this);
    return this;
  }

  disable(): void {
    PropAddation.registry?.removePorpAddation(this);
  }
}
