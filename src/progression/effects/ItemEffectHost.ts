import { error, type Node } from '../../engine';
import { BattleWorld } from '../../battle/BattleWorld';
import type { ItemEffect } from './ItemEffect';
import type { EffectRegistry } from './EffectRegistry';
import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';

/** What the host reads of an item's row. */
export interface EffectRow {
  type: number;
  effect: string;
  effectParams: number[];
  effectValue: number;
  skillId: number;
}

/** How the host reaches its kind of item: its rows, owned values, equipped ids and skill bindings. */
export interface EffectBook {
  row(id: number): EffectRow | undefined;
  /** The owned record's effect value, or nothing when not owned. */
  ownedValue(id: number): string | undefined;
  equippedOf(type: number): number;
  /** The item bound to a skill, 0 or less for none. */
  boundTo(skillId: number): number;
}

/**
 * The effect components of one kind of item (relics, treasures): made once per id by the class the
 * row names (looked up in the kind's own registry only) on the battle world's node, switched with the
 * equipped item of each type, recomputed on level-ups, and asked for skill hooks, which only an owned
 * and equipped item answers.
 */
export class ItemEffectHost<T extends ItemEffect> {
  readonly effects = new Map<number, T>();

  constructor(
    private readonly registry: EffectRegistry<T>,
    private readonly book: EffectBook,
    /** Where the components go when no battle world stands (the manager's node). */
    private readonly fallback: () => Node,
    private readonly label: string,
    /** Gives a new component its item id under the kind's own name (`relicId`, `treasureId`). */
    private readonly tag: (effect: T, id: number) => void,
  ) {}

  create(id: number): T | null {
    const row = this.book.row(id);
    const cls = row ? this.registry.get(row.effect) : undefined;
    if (!row || !cls) {
      error(`[${this.label}] no effect class for ${id}: ${String(row?.effect)}`);
      return null;
    }
    const effect = (BattleWorld.Instance?.node ?? this.fallback()).addComponent(cls);
    this.tag(effect, id);
    const book = this.book;
    effect.source = {
      params: () => book.row(id)?.effectParams ?? [],
      value: () => Number(book.ownedValue(id) ?? book.row(id)?.effectValue ?? 0),
      skill: () => book.row(id)?.skillId ?? 0,
      equipped: () => book.ownedValue(id) !== undefined && book.equippedOf(book.row(id)?.type ?? 0) === id,
    };
    this.effects.set(id, effect);
    return effect;
  }

  get(id: number): T | null {
    const cached = this.effects.get(id);
    return cached?.isValid ? cached : this.create(id);
  }

  /** Every given equipped item's effect recomputed and switched on (a battle start). */
  activeAll(ids: readonly number[]): void {
    for (const id of ids) {
      const effect = this.get(id);
      if (!effect) continue;
      effect.recalc?.();
      effect.isActive = true;
    }
  }

  /** The previous item's effect off (when it exists), the new one's on. */
  swap(prevId: number, id: number): void {
    this.off(prevId);
    const next = this.get(id);
    if (next) next.isActive = true;
  }

  off(id: number): void {
    const effect = id > 0 ? this.effects.get(id) : undefined;
    if (effect?.isValid) effect.isActive = false;
  }

  bound(skillId: number): T | null {
    const id = this.book.boundTo(skillId);
    if (id <= 0) return null;
    const effect = this.get(id);
    return effect && effect.source.equipped() ? effect : null;
  }

  apply(skillId: number, args: unknown[]): SkillHookAnswer {
    const effect = this.bound(skillId);
    return effect?.use ? effect.use(...args) : null;
  }

  destroyAll(): void {
    for (const effect of this.effects.values()) if (effect.isValid) effect.destroy();
    this.effects.clear();
  }
}
