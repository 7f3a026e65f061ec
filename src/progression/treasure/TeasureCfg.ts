import { Singleton } from '../../framework/Singleton';
import { ItemCfg, type ItemCfgRow } from '../shared/ItemCfg';

/** Language ids of the treasure type names, by type from 1; read with `nameAt` ("" past the end). */
export const TREASURE_TYPE_NAME: readonly string[] = [
  '',
  'treasure_type_1',
  'treasure_type_2',
  'treasure_type_3',
  'treasure_type_4',
  'treasure_type_5',
  'treasure_type_6',
];

/** One treasure: its type, owned attack and hit points, battle effect and the skill it shapes. */
export interface TeasureRow extends ItemCfgRow {
  /** Owned bonuses at level 1 and per further level (short big-number form, decoded at load). */
  ownedHp: string;
  ownedHpUP: string;
  ownedAtk: string;
  ownedAtkUP: string;
}

/** Table "treasure". Treasures: 24 in 6 types, with their owned bonus and battle effect. */
@Singleton
export class TeasureCfg extends ItemCfg<TeasureRow> {
  declare static readonly Instance: TeasureCfg;
  override jsonFileName = 'treasure';
  protected override readonly bigNumberFields = ['ownedHp', 'ownedHpUP', 'ownedAtk', 'ownedAtkUP'] as const;
}
