import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** One season of the battle pass. */
export interface PassRow {
  id: number;
  /** The item each extra reward past the last level gives: an item with a use method (a summon box). */
  extraRewardId: number;
}

/** Table "pass". Battle pass seasons, in id order; after the last season the first comes again. */
@Singleton
export class PassCfg extends RowCfg<PassRow> {
  declare static readonly Instance: PassCfg;
  override jsonFileName = 'pass';

  private ids(): number[] {
    return Object.keys(this.cfg ?? {})
      .map(Number)
      .sort((a, b) => a - b);
  }

  /** The first season; 0 when the table is empty. */
  getFirstId(): number {
    return this.ids()[0] ?? 0;
  }

  /** The season after this one; the first after the last (or after an id the table lacks). */
  getNext(passId: number): number {
    return this.ids().find((id) => id > passId) ?? this.getFirstId();
  }
}
