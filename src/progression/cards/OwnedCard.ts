import { NumberPlus } from '../../framework/NumberPlus';

/**
 * The owned-card model that gear, partners and skills share. A card is owned in copies: the first copies
 * create it at level 1, spare copies are spent to raise its level, and at the top level of its quality
 * every N spare copies (N from the tuning constants) merge into one copy of the next card of its chain.
 *
 * `OwnedCardBook` keeps the owned records of one card kind and does the arithmetic of levelling and
 * merging; the managers add the order of their events, saves and stat recomputes around it.
 */

/** One owned card: its level, the spare copies held and the copies ever received. */
export interface OwnedCard {
  /** Gear only: the gear row's type, copied when the record is made. */
  type?: number;
  id: number;
  level: number;
  count: number;
  total: number;
}

/** A card's level before and after a change; prev 0 with curr 1 announces a newly owned card. */
export interface LevelUpResult {
  id: number;
  prev: number;
  curr: number;
}

/** A merge: `id` received `count` copies made from the spare copies of `prev`. */
export interface MergeResult {
  id: number;
  prev: number;
  count: number;
}

/** A batch entry: a card id (one copy) or an id with a count (a missing or 0 count is one copy). */
export type CardGrant = number | { id: number; count?: number };

/** One row of a card level table: the copies spent to leave the level and the owned value there. */
export interface CardLevelRow {
  cost: number;
  owned: string;
}

/** What the model needs of a card level table. */
export interface CardLevelTable {
  get(quality: number, level: number): CardLevelRow | undefined;
  getMaxLevel(quality: number): number;
}

/** What the model needs to know about the rows of one card kind. */
export interface CardKindRules {
  qualityOf(id: number): number;
  /** The card this one merges into; 0 or less ends the chain. */
  nextOf(id: number): number;
  levels(): CardLevelTable;
  /** Spare copies that make one copy of the next card. */
  mergeSize(): number;
  /** A fresh record at level 1 holding `count` copies. */
  newRecord(id: number, count: number): OwnedCard;
}

/** Result of a merge pass: the merges in order and the cards the pass created. */
export interface MergePass {
  results: MergeResult[];
  created: LevelUpResult[];
}

/** Reads a whole-number count of copies; anything else is no copies at all. */
function copiesOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.floor(n) : 0;
}

/** The fields of a card row that the model reads. */
export interface CardRow {
  quality: number;
  next: number;
  type?: number;
}

/**
 * A book whose rules come from a card table and its level table. `withType` copies the row's type
 * into new records (gear keeps its weapon or armor type with each card).
 */
export function tableBook(
  row: (id: number) => CardRow,
  levels: () => CardLevelTable,
  mergeSize: () => number,
  withType = false,
): OwnedCardBook {
  return new OwnedCardBook({
    qualityOf: (id) => row(id).quality,
    nextOf: (id) => row(id).next,
    levels,
    mergeSize,
    newRecord: (id, count) =>
      withType
        ? { type: row(id).type, id, level: 1, count, total: count }
        : { id, level: 1, count, total: count },
  });
}

/** Turns batch entries into {id, count} pairs; entries of fewer than no copies are dropped. */
export function normalizeGrants(list: readonly CardGrant[]): { id: number; count: number }[] {
  const out: { id: number; count: number }[] = [];
  for (const entry of list) {
    if (typeof entry === 'number') {
      out.push({ id: entry, count: 1 });
      continue;
    }
    const count = entry.count === undefined ? 1 : copiesOf(entry.count);
    if (count < 0) continue;
    out.push({ id: entry.id, count: count === 0 ? 1 : count });
  }
  return out;
}

/** Text of equipped ids as id "|" level pairs joined by ","; a card not owned shows level 0. */
export function equipText(ids: readonly number[], levelOf: (id: number) => number | undefined): string {
  return ids.map((id) => `${id}|${levelOf(id) ?? 0}`).join(',');
}

export class OwnedCardBook {
  private datas: Record<string, OwnedCard> = {};

  constructor(private readonly rules: CardKindRules) {}

  /** Takes the saved owned map; records that cannot be read are left out. */
  load(saved: unknown): void {
    this.datas = {};
    if (!saved || typeof saved !== 'object') return;
    for (const value of Object.values(saved as Record<string, unknown>)) {
      if (!value || typeof value !== 'object') continue;
      const rec = value as Partial<OwnedCard>;
      const id = copiesOf(rec.id);
      if (!id) continue;
      const card: OwnedCard =
        rec.type === undefined
          ? { id, level: 1, count: 0, total: 0 }
          : { type: copiesOf(rec.type), id, level: 1, count: 0, total: 0 };
      card.level = Math.max(1, copiesOf(rec.level));
      card.count = Math.max(0, copiesOf(rec.count));
      card.total = Math.max(0, copiesOf(rec.total));
      this.datas[String(id)] = card;
    }
  }

  /** The owned map as it is saved: an object keyed by card id. */
  get all(): Record<string, OwnedCard> {
    return this.datas;
  }

  get(id: number): OwnedCard | undefined {
    return this.datas[String(id)];
  }

  /** Owned ids in ascending order: every walk over all cards follows it. */
  ids(): number[] {
    return Object.keys(this.datas)
      .map(Number)
      .sort((a, b) => a - b);
  }

  get size(): number {
    return Object.keys(this.datas).length;
  }

  /**
   * Adds copies: a card not owned is created at level 1 with them. Returns whether it was created;
   * fewer than one copy adds nothing (no card is ever made from nothing).
   */
  grant(id: number, n: number): boolean {
    const copies = copiesOf(n);
    if (copies <= 0) return false;
    const card = this.get(id);
    if (card) {
      card.count += copies;
      card.total += copies;
      return false;
    }
    this.datas[String(id)] = this.rules.newRecord(id, copies);
    return true;
  }

  /** Copies spent to leave `level`; -1 when the level table has no row for it. */
  qualityOf(id: number): number {
    return this.rules.qualityOf(id);
  }

  levelCost(id: number, level: number): number {
    const row = this.rules.levels().get(this.rules.qualityOf(id), level);
    return row ? row.cost : -1;
  }

  maxLevel(id: number): number {
    return this.rules.levels().getMaxLevel(this.rules.qualityOf(id));
  }

  /** The owned value of a card of `quality` at `level`, in percent ("0" without a row). */
  ownedValue(quality: number, level: number): string {
    return this.rules.levels().get(quality, level)?.owned ?? '0';
  }

  private canRaise(card: OwnedCard, max: number): boolean {
    const cost = this.levelCost(card.id, card.level);
    return card.level < max && cost > 0 && card.count >= cost;
  }

  lvupEnable(id: number): boolean {
    const card = this.get(id);
    return !!card && this.canRaise(card, this.maxLevel(id));
  }

  /**
   * Spends copies level by level while they pay for the next level and the cap is not reached. Each
   * step checks the price and the cap before it touches the record. Null when the card is not owned.
   */
  raise(id: number): LevelUpResult | null {
    const card = this.get(id);
    if (!card) return null;
    const prev = card.level;
    const max = this.maxLevel(id);
    while (this.canRaise(card, max)) {
      card.count -= this.levelCost(id, card.level);
      card.level += 1;
    }
    return { id, prev, curr: card.level };
  }

  /** Raises every owned card that `accept` lets through; the cards that rose, in id order. */
  raiseAll(accept: (card: OwnedCard) => boolean = () => true): LevelUpResult[] {
    const rose: LevelUpResult[] = [];
    for (const id of this.ids()) {
      const card = this.get(id);
      if (!card || !accept(card)) continue;
      const result = this.raise(id);
      if (result && result.curr > result.prev) rose.push(result);
    }
    return rose;
  }

  transNextEnable(id: number): boolean {
    const card = this.get(id);
    if (!card) return false;
    return (
      card.level >= this.maxLevel(id) && this.rules.nextOf(id) > 0 && card.count >= this.rules.mergeSize()
    );
  }

  /**
   * Takes the spare copies of one card for a merge: null unless it can merge; else the next card and
   * the copies made, the spare copies already lowered to the remainder.
   */
  takeForMerge(id: number): { next: number; made: number } | null {
    if (!this.transNextEnable(id)) return null;
    const card = this.get(id) as OwnedCard;
    const size = this.rules.mergeSize();
    const made = Math.floor(card.count / size);
    card.count %= size;
    return { next: this.rules.nextOf(id), made };
  }

  /**
   * One merge pass over the owned cards that `accept` lets through. The ids are fixed when the pass
   * starts, so a card created by it is not visited, while an owned card later in id order is visited
   * with the copies it has just received and may merge in the same pass.
   */
  mergePass(accept: (card: OwnedCard) => boolean = () => true): MergePass {
    const results: MergeResult[] = [];
    const created: LevelUpResult[] = [];
    for (const id of this.ids()) {
      const card = this.get(id);
      if (!card || !accept(card)) continue;
      const taken = this.takeForMerge(id);
      if (!taken) continue;
      if (this.grant(taken.next, taken.made)) {
        const made = this.get(taken.next) as OwnedCard;
        if (card.type !== undefined) made.type = card.type;
        created.push({ id: taken.next, prev: 0, curr: 1 });
      }
      results.push({ id: taken.next, prev: id, count: taken.made });
    }
    return { results, created };
  }

  /** Sum of `valueOf` over the owned cards that `accept` lets through, as a decimal text. */
  sum(valueOf: (card: OwnedCard) => string, accept: (card: OwnedCard) => boolean = () => true): string {
    let total = '0';
    for (const id of this.ids()) {
      const card = this.get(id) as OwnedCard;
      if (accept(card)) total = NumberPlus.add(total, valueOf(card));
    }
    return total;
  }

  /** The owned card with the greatest value (compared as decimals); on equal values the higher id. */
  best(valueOf: (card: OwnedCard) => string, accept: (card: OwnedCard) => boolean = () => true): number {
    let bestId = -1;
    let bestValue = '0';
    for (const id of this.ids()) {
      const card = this.get(id) as OwnedCard;
      if (!accept(card)) continue;
      const value = valueOf(card);
      if (bestId < 0 || NumberPlus.compare(value, bestValue)) {
        bestId = id;
        bestValue = value;
      }
    }
    return bestId;
  }
}
