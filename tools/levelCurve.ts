/**
 * The difficulty curve of the main levels as a player meets it. Each level is judged by its strongest
 * enemy (hit points, scaled the way the battle scales them) and by the gold all its waves pay. Neither may
 * fall from one level to the next: a player who beat level n must never meet a weaker boss or earn less
 * on level n + 1.
 */
import type { Row } from './contentRules';

/** Enemy kind 1 is a normal enemy: the level divides its boss multipliers back out of it. */
const ENEMY_NORMAL = 1;

export interface LevelWeight {
  level: number;
  strongestHp: number;
  gold: number;
}

interface Spawn {
  id: number;
  cnt: number;
}

/** The strongest enemy and the total gold of each level, in level order; unknown enemies count as none. */
export function levelWeights(levels: Record<string, Row>, enemies: Record<string, Row>): LevelWeight[] {
  return Object.values(levels)
    .map((row) => {
      let strongestHp = 0;
      let gold = 0;
      for (const wave of (row.Waves as Spawn[][] | undefined) ?? []) {
        for (const spawn of wave) {
          const enemy = enemies[String(spawn.id)];
          if (!enemy) continue;
          let hp = Number(enemy.hp) * Number(row.multiHP);
          if (enemy.type === ENEMY_NORMAL) hp /= Number(row.multiBossHP);
          strongestHp = Math.max(strongestHp, hp);
          gold += spawn.cnt * Number(enemy.gold) * Number(row.multiGold);
        }
      }
      return { level: Number(row.id), strongestHp, gold };
    })
    .sort((a, b) => a.level - b.level);
}

/** Each level whose strongest enemy or gold falls below the level before it, as texts. */
export function levelCurveFaults(
  levels: Record<string, Row>,
  tables: Record<string, Record<string, Row>>,
): string[] {
  const enemies = tables.enemy;
  if (!enemies) return [];
  const faults: string[] = [];
  const weights = levelWeights(levels, enemies);
  for (let i = 1; i < weights.length; i++) {
    const [before, now] = [weights[i - 1]!, weights[i]!];
    if (now.strongestHp < before.strongestHp)
      faults.push(`level ${now.level}: its strongest enemy is weaker than level ${before.level}'s`);
    if (now.gold < before.gold) faults.push(`level ${now.level}: pays less gold than level ${before.level}`);
  }
  return faults;
}
