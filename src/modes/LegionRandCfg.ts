import { LegionUpType } from '../app/config/Const';
import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** One Legion Rush card as loaded. The per-difficulty lists are indexed by difficulty - 1. */
export interface LegionRandRow {
  id: number;
  /** The stat kind the card improves; 0 raises the run's ring by one quality. */
  propId: number;
  /** Draw weight among the cards of an offer. */
  propWeight: number;
  /** Language id of the card's title. */
  name: string;
  /** Icon under "UI/Images/Icon". */
  icon: string;
  /** Mushroom: a party bonus for the rest of the run; Ring: a property of the forged ring. */
  upType: LegionUpType;
  /** The amount the card adds, by difficulty. */
  upNums: number[];
  /** The amount of the same card offered before a strong wave, by difficulty. */
  powerUpNums: number[];
  /** The wave fought for the card, as "enemy id|count" texts. */
  enemy: string[];
  /** The wave fought for the card before a strong wave. */
  powerEnemy: string[];
}

/** A card of an offer: what the choice shows and what the run applies. */
export interface LegionCard {
  id: number;
  propId: number;
  upType: LegionUpType;
  upNumValue: number;
  enemy: string[];
  isPowerEnemy: boolean;
}

/** The entry of a per-difficulty list; a difficulty past its end takes the last one. */
function byDifficulty(list: readonly number[], difficulty: number): number {
  if (list.length === 0) return 0;
  const i = Math.min(Math.max(Math.floor(difficulty) - 1, 0), list.length - 1);
  return list[i] ?? 0;
}

/**
 * Table "legionRand": the cards offered between Legion Rush waves, keyed by card id. Each card names
 * the stat it improves (or 0 for the ring's quality), how often it is drawn, its amount at each
 * difficulty, and the enemies of the wave fought for it, ordinary or strong.
 */
@Singleton
export class LegionRandCfg extends RowCfg<LegionRandRow> {
  declare static readonly Instance: LegionRandCfg;
  override jsonFileName = 'legionRand';

  override loaded(): void {
    for (const [key, row] of Object.entries(this.cfg ?? {})) {
      row.id = Number(key);
      row.propId = Math.floor(Number(row.propId) || 0);
      row.propWeight = Math.max(0, Number(row.propWeight) || 0);
      row.upType = Number(row.upType) === LegionUpType.Mushroom ? LegionUpType.Mushroom : LegionUpType.Ring;
      row.upNums = (Array.isArray(row.upNums) ? row.upNums : []).map((n) => Math.floor(Number(n) || 0));
      row.powerUpNums = (Array.isArray(row.powerUpNums) ? row.powerUpNums : row.upNums).map((n) =>
        Math.floor(Number(n) || 0),
      );
      row.enemy = (Array.isArray(row.enemy) ? row.enemy : []).map(String);
      row.powerEnemy = (Array.isArray(row.powerEnemy) ? row.powerEnemy : row.enemy).map(String);
    }
  }

  /** Every card id, as text, in table order: the candidates of an offer. */
  getAllIds(): string[] {
    return Object.keys(this.cfg ?? {});
  }

  /** The card ids, as text, that do not raise the ring's quality: the candidates for a top-quality ring. */
  getDataWithOutAddLevelProp(): string[] {
    return this.getAllIds().filter((id) => this.get(id)?.propId !== 0);
  }

  /** The draw weight of a card; 0 for an unknown id. */
  getWeight(id: number | string): number {
    return this.get(id)?.propWeight ?? 0;
  }

  /** The card of that row as offered at a difficulty, before a strong wave or an ordinary one. */
  randData(difficulty: number, id: number | string, isPowerEnemy: boolean): LegionCard | null {
    const row = this.get(id);
    if (!row) return null;
    return {
      id: row.id,
      propId: row.propId,
      upType: row.upType,
      upNumValue: byDifficulty(isPowerEnemy ? row.powerUpNums : row.upNums, difficulty),
      enemy: [...(isPowerEnemy ? row.powerEnemy : row.enemy)],
      isPowerEnemy,
    };
  }
}
