import type { QUEST_ACTIVE_ID } from '../../framework/QuestActiveId';
import { AudioPlayer } from '../../framework/AudioPlayer';
import { GlobalEvent } from '../../framework/Events';
import type { SavedKey } from '../../framework/SavedKey';
import { MgrBase } from '../../framework/MgrBase';
import {
  normalizeGrants,
  type CardGrant,
  type LevelUpResult,
  type MergeResult,
  type OwnedCard,
  type OwnedCardBook,
} from './OwnedCard';
import { gameEvents } from '../../framework/GameEvents';

/** Sound of every card level-up. */
export const LEVEL_UP_SOUND = 'Audios/levelup_gear';

/** The event names of one card kind. */
type CardKind = 'Gear' | 'Partner' | 'Skill';
type Events = typeof GlobalEvent;

export interface CardEvents<K extends CardKind = CardKind> {
  levelUp: Events[`${K}LevelUp`];
  levelUpAll: Events[`${K}LevelUpAll`];
  ownedChange: Events[`${K}OwnedChange`];
  trans: Events[`${K}Trans`];
  transAll: Events[`${K}TransAll`];
}

/** The events of a card kind, which follow one naming pattern ("GearLevelUp", "SkillTransAll"...). */
export function cardEvents<K extends CardKind>(kind: K): CardEvents<K> {
  return {
    levelUp: GlobalEvent[`${kind}LevelUp`],
    levelUpAll: GlobalEvent[`${kind}LevelUpAll`],
    ownedChange: GlobalEvent[`${kind}OwnedChange`],
    trans: GlobalEvent[`${kind}Trans`],
    transAll: GlobalEvent[`${kind}TransAll`],
  };
}

type Accept = (card: OwnedCard) => boolean;

/**
 * What the three card managers (gear, partners, skills) share: the level-up, level-up-all, merge and
 * merge-pass sequences of the owned-card model, with one save of the owned map and one announcement per
 * operation. Each manager supplies its records, its events and quest kind, and how its stats follow a
 * change of its cards.
 */
export abstract class CardMgrBase extends MgrBase {
  abstract readonly book: OwnedCardBook;
  protected abstract readonly events: CardEvents;
  protected abstract readonly questKind: QUEST_ACTIVE_ID;
  protected abstract readonly ownedKey: SavedKey<Record<string, OwnedCard>>;

  /** Recomputes the stats that the card `id` feeds. */
  protected abstract refreshStats(id: number): void;

  /** Whether the card table has a row for the id. */
  protected abstract hasRow(id: number): boolean;

  /** Saved cards whose id names no row (a table that dropped them): kept in the save, out of play. */
  private unknownOwned: Record<string, OwnedCard> = {};

  /** The owned map as it is saved: card id to record. */
  get ownedDatas(): Record<string, OwnedCard> {
    return this.book.all;
  }

  getData(id: number): OwnedCard | undefined {
    return this.book.get(id);
  }

  getOwnedCount(): number {
    return this.book.size;
  }

  lvupEnable(id: number): boolean {
    return this.book.lvupEnable(id);
  }

  transNextEnable(id: number): boolean {
    return this.book.transNextEnable(id);
  }

  /** Reads the owned map: the cards of known rows go into play, the others stay aside for the save. */
  protected loadOwned(): void {
    const known: Record<string, OwnedCard> = {};
    this.unknownOwned = {};
    for (const [key, card] of Object.entries(this.ownedKey.read())) {
      if (!this.hasRow(card.id)) {
        this.unknownOwned[key] = card;
        continue;
      }
      const top = this.book.maxLevel(card.id);
      if (top >= 1 && card.level > top) {
        this.ownedKey.noteMended(`${key}: level above the card's top level ${top}`);
        card.level = top;
      }
      known[key] = card;
    }
    this.book.load(known);
  }

  protected saveOwned(): void {
    this.ownedKey.write({ ...this.unknownOwned, ...this.book.all });
  }

  /** Whether any owned card that `accept` lets through passes `test`. */
  protected anyCard(accept: Accept, test: (id: number) => boolean): boolean {
    return this.book.ids().some((id) => {
      const card = this.book.get(id);
      return !!card && accept(card) && test(id);
    });
  }

  /**
   * Spends a card's spare copies on levels. Only a level actually gained is reported: false when the
   * card is not owned or could not rise (no save, no sound, no quest progress, no event).
   */
  lvup(id: number): LevelUpResult | false {
    const result = this.book.raise(id);
    if (!result || result.curr === result.prev) return false;
    this.refreshStats(id);
    this.saveOwned();
    void AudioPlayer.playEffect(LEVEL_UP_SOUND);
    gameEvents.emit(GlobalEvent.QuestCommit, this.questKind);
    gameEvents.emit(this.events.levelUp, result);
    return result;
  }

  /**
   * Raises every accepted card; the quests count the cards that rose, not the levels. `announce` tells
   * of the cards that rose (the kind's level-up-all event, with the gear type for gear).
   */
  protected raiseCards(accept: Accept, announce: (rose: LevelUpResult[]) => void): LevelUpResult[] {
    const rose = this.book.raiseAll(accept);
    if (rose.length === 0) return rose;
    // The accepted cards share their stat modifier (one gear type, or all partners or skills).
    this.refreshStats((rose[0] as LevelUpResult).id);
    this.saveOwned();
    void AudioPlayer.playEffect(LEVEL_UP_SOUND);
    gameEvents.emit(GlobalEvent.QuestBatchCommit, this.questKind, rose.length);
    announce(rose);
    return rose;
  }

  /**
   * Adds copies of one card; fewer than one copy adds nothing (answers false). A new card's stats
   * follow it and it is announced as risen to level 1; then the map is saved and the kind's owned
   * change is announced.
   */
  protected grantCopies(id: number, count: number): boolean {
    if (!(count >= 1)) return false;
    if (this.book.grant(id, count)) {
      this.refreshStats(id);
      gameEvents.emit(this.events.levelUp, { id, prev: 0, curr: 1 } satisfies LevelUpResult);
    }
    this.saveOwned();
    gameEvents.emit(this.events.ownedChange);
    return true;
  }

  /** Adds every entry of a batch to the records only; answers the cards that are new, at level 1. */
  protected grantBatch(list: readonly CardGrant[]): LevelUpResult[] {
    const created: LevelUpResult[] = [];
    for (const { id, count } of normalizeGrants(list)) {
      if (this.book.grant(id, count)) created.push({ id, prev: 0, curr: 1 });
    }
    return created;
  }

  /** Adds copies of one card through the manager's own add operation, with all its effects. */
  protected abstract addCopies(id: number, count: number): void;

  /** Merges spare copies into the next card; false unless the card can merge (its copies, its chain). */
  transNext(id: number): MergeResult | false {
    const taken = this.book.takeForMerge(id);
    if (!taken) return false;
    this.addCopies(taken.next, taken.made);
    const result: MergeResult = { id: taken.next, prev: id, count: taken.made };
    gameEvents.emit(this.events.trans, result);
    return result;
  }

  /**
   * One merge pass over the accepted cards. `announceCreated` tells of the cards the pass made, in
   * the order of the manager's kind; then the map is saved and `announce` tells of the results.
   */
  protected mergeCards(
    accept: Accept,
    announce: (results: MergeResult[]) => void,
    announceCreated: (created: LevelUpResult[]) => void,
  ): MergeResult[] {
    const { results, created } = this.book.mergePass(accept);
    if (results.length === 0) return results;
    if (created.length > 0) announceCreated(created);
    this.saveOwned();
    announce(results);
    return results;
  }
}
