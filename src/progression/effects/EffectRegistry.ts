import { type ItemEffect, type EffectClass } from './ItemEffect';

/**
 * The effect classes a kind of item may name, by class name: a row's `effect` text is looked up here
 * and nowhere else, so a table can only ever make one of the game's own effects.
 */
export class EffectRegistry<T extends ItemEffect> {
  private readonly classes = new Map<string, EffectClass<T>>();

  add(name: string, cls: EffectClass<T>): void {
    this.classes.set(name, cls);
  }

  get(name: string): EffectClass<T> | undefined {
    return this.classes.get(name);
  }

  names(): string[] {
    return [...this.classes.keys()];
  }
}
