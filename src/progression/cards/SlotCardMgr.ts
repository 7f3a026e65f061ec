import type { GlobalEvent } from '../../framework/Events';
import type { SavedKey } from '../../framework/SavedKey';
import { AnalyticsManager } from '../../platform/AnalyticsManager';
import { CardMgrBase, type CardEvents } from './CardMgrBase';
import { type CardSlots } from './CardSlots';
import { equipText, type LevelUpResult, type MergeResult, type OwnedCard } from './OwnedCard';
import { gameEvents } from '../../framework/GameEvents';

const all = (): boolean => true;

/**
 * The part that partners and skills share beyond the card model: one kind of cards feeding one owned
 * stat modifier (recomputed whole after every change), and a strip of equip slots that open through
 * their unlock entries. Equipping checks nothing: the screens pass an owned card that stands in no
 * slot, into a slot that is open.
 */
export abstract class SlotCardMgr extends CardMgrBase {
  abstract readonly slots: CardSlots;
  protected abstract readonly slotsKey: SavedKey<number[] | null>;
  /** Event of a slot change: (slot, the id that was in it before). */
  protected abstract readonly equipEvent:
    typeof GlobalEvent.PartnerEquipedChange | typeof GlobalEvent.SkillEquipedChange;
  protected abstract override readonly events: CardEvents<'Partner' | 'Skill'>;
  /** The analytics user property that carries the equipped text. */
  protected abstract readonly wearProperty: string;

  /** Recomputes the owned modifier and the cached battle values of every owned card. */
  abstract calcAllProp(): void;
  /** Copies that leaving `level` costs. */
  abstract getLvupMaxCnt(id: number, level: number): number;

  protected refreshStats(): void {
    this.calcAllProp();
  }

  protected loadSlots(): void {
    this.slots.load(this.slotsKey.read());
  }

  protected reportWear(): void {
    AnalyticsManager.getInstance().setUserProperty({ [this.wearProperty]: this.getCurEquipString() });
  }

  getAllData(): Record<string, OwnedCard> {
    return this.book.all;
  }

  lvupAllEnable(): boolean {
    return this.anyCard(all, (id) => this.book.lvupEnable(id));
  }

  lvupAll(): LevelUpResult[] {
    return this.raiseCards(all, (rose) => gameEvents.emit(this.events.levelUpAll, rose));
  }

  transNextAllEnable(): boolean {
    return this.anyCard(all, (id) => this.book.transNextEnable(id));
  }

  /** One merge pass; new cards are told as owned first, then listed as new. */
  transNextAll(): MergeResult[] {
    const announce = (results: MergeResult[]): void => gameEvents.emit(this.events.transAll, results);
    return this.mergeCards(all, announce, (created) => {
      this.calcAllProp();
      gameEvents.emit(this.events.ownedChange);
      gameEvents.emit(this.events.levelUpAll, created);
    });
  }

  /** The owned value of a card of `quality` at `level`, in percent. */
  calcOwnedProp(quality: number, level: number): string {
    return this.book.ownedValue(quality, level);
  }

  /** The owned card with the greatest owned value; on equal values the higher id; -1 for none. */
  getMaxOwnId(): number {
    return this.book.best((card) => this.calcOwnedProp(this.qualityOf(card.id), card.level));
  }

  protected qualityOf(id: number): number {
    return this.book.qualityOf(id);
  }

  /** The card's value held in the cache, else the one `make` gives, kept there. */
  protected cached<T>(cache: Map<number, T>, id: number, make: () => T): T {
    let value = cache.get(id);
    if (value === undefined) {
      value = make();
      cache.set(id, value);
    }
    return value;
  }

  // ---- slots ----

  get equippedIds(): number[] {
    return this.slots.ids;
  }

  /** Replaces the slot array without saving or events. */
  set equippedIds(ids: number[]) {
    this.slots.ids = ids;
  }

  equip(slot: number, id: number): void {
    this.setSlot(slot, id);
  }

  unequip(slot: number): void {
    this.setSlot(slot, -1);
  }

  private setSlot(slot: number, id: number): void {
    const prev = this.slots.set(slot, id);
    this.slotsKey.write(this.slots.ids);
    gameEvents.emit(this.equipEvent, slot, prev);
    this.reportWear();
  }

  getEquipedId(slot: number): number {
    return this.slots.get(slot);
  }

  getEquipedIdx(id: number): number {
    return this.slots.indexOf(id);
  }

  findEmptySolt(): number {
    return this.slots.findEmptySolt();
  }

  isLocked(slot: number): boolean {
    return this.slots.isLocked(slot);
  }

  isWaitUnLock(slot: number): boolean {
    return this.slots.isWaitUnLock(slot);
  }

  /** Each slot as id "|" level, joined by ","; an empty slot gives -1|0. */
  getCurEquipString(): string {
    return equipText(
      this.slots.ids.map((id) => (id > 0 ? id : -1)),
      (id) => this.book.get(id)?.level,
    );
  }
}
