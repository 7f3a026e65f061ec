import type { SavedKey } from '../../framework/SavedKey';
import type { ItemLevels } from './ItemSaves';

/** What every owned relic or treasure keeps: its id, level and type. */
export interface OwnedItem {
  id: number;
  level: number;
  type: number;
}

/**
 * The store of a collection of typed items (relics, treasures): the owned records by id, the equipped
 * id by type, and a dirty flag the manager's late update saves on. Only ids and levels are saved; the
 * records' values are recomputed from the table when they are made.
 */
export abstract class ItemStore<Owned extends OwnedItem, L extends string, E extends string> {
  protected datas = new Map<number, Owned>();
  protected equiped: Record<string, number> = {};
  dirty = false;

  protected constructor(
    private readonly key: SavedKey<Record<L, ItemLevels> & Record<E, Record<string, number>>>,
    private readonly levelsName: L,
    private readonly equippedName: E,
    private readonly typeCount: number,
  ) {}

  /** A record of the item at a level (1 when not given) with its values from the table. */
  abstract createData(id: number, level?: number): Owned;

  load(): void {
    const saved = this.key.read();
    this.datas = new Map();
    for (const [id, level] of Object.entries(saved[this.levelsName])) {
      this.datas.set(Number(id), this.createData(Number(id), level));
    }
    this.equiped = { ...saved[this.equippedName] };
  }

  save(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const levels: ItemLevels = {};
    for (const [id, owned] of this.datas) levels[String(id)] = owned.level;
    this.key.write({ [this.levelsName]: levels, [this.equippedName]: { ...this.equiped } } as Record<
      L,
      ItemLevels
    > &
      Record<E, Record<string, number>>);
  }

  getData(id: number): Owned | undefined {
    return this.datas.get(id);
  }

  allOwned(): Owned[] {
    return [...this.datas.values()];
  }

  getCount(): number {
    return this.datas.size;
  }

  /** Enters a new owned record at level 1. */
  activeItem(id: number): Owned {
    const owned = this.createData(id, 1);
    this.datas.set(id, owned);
    this.dirty = true;
    return owned;
  }

  /** One level up, the values recomputed from the table. */
  lvupItem(id: number): Owned | undefined {
    const owned = this.datas.get(id);
    if (!owned) return undefined;
    const next = this.createData(id, owned.level + 1);
    this.datas.set(id, next);
    this.dirty = true;
    return next;
  }

  /** The equipped id of a type, -1 when none (or taken off). */
  getEquip(type: number): number {
    const id = this.equiped[String(type)];
    return id !== undefined && id > 0 ? id : -1;
  }

  setEquip(type: number, id: number): void {
    this.equiped[String(type)] = id;
    this.dirty = true;
  }

  getAllEquip(): number[] {
    return Object.values(this.equiped).filter((id) => id > 0);
  }

  /** The equipped id of each type 1 to n in order, -1 where none, joined with ",". */
  getCurEquipString(): string {
    const ids: number[] = [];
    for (let type = 1; type <= this.typeCount; type++) ids.push(this.getEquip(type));
    return ids.join(',');
  }
}
