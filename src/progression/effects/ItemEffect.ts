import { Component, director } from '../../engine';
import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';

/** What an effect reads of its item: the row's parameters, the current effect value, and whether it acts. */
export interface EffectSource {
  params(): readonly number[];
  /** The effect value at the item's level (the row's level-1 value when not owned). */
  value(): number;
  /** The skill the item is bound to; 0 for none. */
  skill(): number;
  /** Owned and equipped in its type: only then does a bound item shape its skill. */
  equipped(): boolean;
}

const NO_SOURCE: EffectSource = { params: () => [], value: () => 0, skill: () => 0, equipped: () => false };

/**
 * The base of the relic and treasure battle effects: a component on the battle world's node, made once
 * per item by its manager. Setting `isActive` runs `onActive`, which switches the effect on or off;
 * `recalc` follows a level-up; an item bound to a skill answers `use` at the skill's release or hit.
 */
export abstract class ItemEffect extends Component {
  source: EffectSource = NO_SOURCE;
  private _isActive = false;

  get isActive(): boolean {
    return this._isActive;
  }

  set isActive(on: boolean) {
    this._isActive = on;
    this.onActive();
  }

  protected onActive(): void {}

  recalc?(): void;
  use?(...args: unknown[]): SkillHookAnswer;
  stop?(): void;

  protected param(i: number): number {
    return Number(this.source.params()[i] ?? 0);
  }

  protected value(): number {
    return this.source.value();
  }

  override onDestroy(): void {
    director.targetOff(this);
  }
}

/** An effect class by the name a table row gives it. */
export type EffectClass<T extends ItemEffect> = new () => T;
