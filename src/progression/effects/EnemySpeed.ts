import { BattleWorld } from '../../battle/BattleWorld';
import { EnemyCfg } from '../../battle/EnemyCfg';

/**
 * The factor on the enemies' move speed: the product of every slowing effect's own factor, so two
 * slowing relics of different types both count and either one ending leaves the other.
 */
export class EnemySpeed {
  private static readonly factors = new Map<object, number>();

  static set(owner: object, factor: number): void {
    if (factor === 1) EnemySpeed.factors.delete(owner);
    else EnemySpeed.factors.set(owner, factor);
  }

  static factor(): number {
    let f = 1;
    for (const v of EnemySpeed.factors.values()) f *= v;
    return f;
  }

  static reset(): void {
    EnemySpeed.factors.clear();
  }

  /** Every live enemy walks at its table speed times the factor. */
  static applySpeed(): void {
    const f = EnemySpeed.factor();
    for (const enemy of BattleWorld.Instance?.enemys ?? []) {
      const row = EnemyCfg.Instance.get(enemy.cfgId);
      if (enemy.moveEngine && row) enemy.moveEngine.speed = (row.speed ?? 0) * f;
    }
  }
}
