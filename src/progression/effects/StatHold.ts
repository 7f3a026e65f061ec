import { PropAddation } from '../../data/PropAddation';

/** A stat modifier an effect owns: made at first need with its stat kind, then shown, changed and hidden. */
export class StatHold {
  addation: PropAddation | null = null;

  /** Makes the modifier if missing and gives it the value, without activating it. */
  prepare(kind: number, value: number | string): PropAddation {
    if (!this.addation) this.addation = new PropAddation().setProp(kind);
    this.addation.value = String(value);
    return this.addation;
  }

  /** Makes the modifier if missing, gives it the value and activates it. */
  show(kind: number, value: number | string): void {
    this.prepare(kind, value).active();
  }

  /** A new value for a modifier that exists, active or not. */
  set(value: number | string): void {
    if (this.addation) this.addation.value = String(value);
  }

  hide(): void {
    this.addation?.disable();
  }
}
