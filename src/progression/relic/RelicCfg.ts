import { Singleton } from '../../framework/Singleton';
import { ItemCfg, type ItemCfgRow } from '../shared/ItemCfg';

/** Language ids of the relic type names, by type from 1; read with `nameAt` ("" past the end). */
export const RELIC_TYPE_NAME: readonly string[] = [
  '',
  'relic_type_1',
  'relic_type_2',
  'relic_type_3',
  'relic_type_4',
  'relic_type_5',
  'relic_type_6',
  'relic_type_7',
];

/** One relic: its type, draw rules, owned bonus, battle effect and the skill it shapes. */
export interface RelicRow extends ItemCfgRow {
  /** A type whose relics must all be owned before this one is drawn at random; 0 for none. */
  pre: number;
  rate: number;
  /** Owned bonus at level 1 and per further level (short big-number form, decoded at load). */
  owned: string;
  ownedUP: string;
  /** The stat kinds the owned bonus feeds. */
  props: number[];
}

/** Table "relic". Relics: 28 in 7 types, with their owned bonus and battle effect. */
@Singleton
export class RelicCfg extends ItemCfg<RelicRow> {
  declare static readonly Instance: RelicCfg;
  override jsonFileName = 'relic';
  protected override readonly bigNumberFields = ['owned', 'ownedUP'] as const;
}
