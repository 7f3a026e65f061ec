import { PropAddation } from '../../data/PropAddation';

/**
 * The stat of one running blessing. `initialize` puts the modifier into effect at once, so a blessing
 * still running when the game starts counts for the rest of its time; `setDisable` takes it out.
 */
export class Bless {
  private readonly modifier = new PropAddation();
  private running = false;

  initialize(prop: number, value: string): this {
    this.modifier.setProp(prop);
    this.modifier.value = value;
    this.modifier.active();
    this.running = true;
    return this;
  }

  get(): PropAddation {
    return this.modifier;
  }

  /** Whether the modifier is in effect. */
  get active(): boolean {
    return this.running;
  }

  /** Puts the modifier (again) into effect, after its stat or value was set. */
  activate(): void {
    this.modifier.active();
    this.running = true;
  }

  setDisable(): void {
    this.modifier.disable();
    this.running = false;
  }
}
