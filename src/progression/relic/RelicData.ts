import { GameConst } from '../../app/config/GameConst';
import { NumberPlus } from '../../framework/NumberPlus';
import { PropAddation } from '../../data/PropAddation';
import { ItemStore, type OwnedItem } from '../shared/ItemStore';
import { RelicCfg } from './RelicCfg';
import { RELIC_SAVE } from './RelicSaves';

export const RELIC_TOTAL_COUNT = 28;
export const RELIC_TYPE_COUNT = 7;

/** An owned relic: its level with the owned bonus and effect value there. */
export interface OwnedRelic extends OwnedItem {
  propValue: string;
  effectValue: string;
}

/** The owned relics, the equipped relic of each type and the owned bonus, one modifier per stat kind. */
export class RelicData extends ItemStore<OwnedRelic, 'relicDatas', 'epuipedRelics'> {
  private static instance: RelicData | null = null;
  readonly props = new Map<number, PropAddation>();

  static get Instance(): RelicData {
    RelicData.instance ??= new RelicData();
    return RelicData.instance;
  }

  /** A fresh store (the manager's load, the tests). */
  static reset(): void {
    for (const p of RelicData.instance?.props.values() ?? []) p.disable();
    RelicData.instance = null;
  }

  private constructor() {
    super(RELIC_SAVE, 'relicDatas', 'epuipedRelics', RELIC_TYPE_COUNT);
  }

  createData(id: number, level = 1): OwnedRelic {
    const row = RelicCfg.Instance.require(id);
    let propValue = NumberPlus.add(row.owned, NumberPlus.mul(row.ownedUP, level - 1));
    // The last level multiplies the owned bonus: the bonus jumps there.
    if (level >= row.maxLevel) propValue = NumberPlus.mul(propValue, GameConst.RELIC_TIMES);
    const effectValue = NumberPlus.add(
      String(row.effectValue),
      NumberPlus.mul(String(row.effectUp), level - 1),
    );
    return { id, level, type: row.type, propValue, effectValue };
  }

  getRelicCount(): number {
    return this.getCount();
  }

  getAllEquipRelics(): number[] {
    return this.getAllEquip();
  }

  activeRelic(id: number): OwnedRelic {
    return this.activeItem(id);
  }

  lvup(id: number): OwnedRelic | undefined {
    return this.lvupItem(id);
  }

  equip(id: number): void {
    this.setEquip(RelicCfg.Instance.getType(id), id);
  }

  /** The modifier of a stat kind, made at "0" when missing. */
  getPropObj(kind: number): PropAddation {
    let p = this.props.get(kind);
    if (!p) {
      p = new PropAddation().setProp(kind);
      this.props.set(kind, p);
    }
    return p;
  }

  /** The owned bonus summed per stat kind into the modifiers (values only). */
  init(): void {
    for (const p of this.props.values()) p.value = '0';
    const sums = new Map<number, string>();
    for (const owned of this.allOwned()) {
      for (const kind of RelicCfg.Instance.get(owned.id)?.props ?? [])
        sums.set(kind, NumberPlus.add(sums.get(kind) ?? '0', owned.propValue));
    }
    for (const [kind, sum] of sums) this.getPropObj(kind).value = sum;
  }

  activeProps(): void {
    for (const p of this.props.values()) p.active();
  }

  calcAllProps(): void {
    this.init();
    this.activeProps();
  }
}
