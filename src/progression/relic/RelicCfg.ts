import { Singleton } from '../../framework/Singleton';
import { NumberPlus } from '../../framework/NumberPlus';
import { RowCfg } from '../../data/RowCfg';
import { ItemTypeIndex } from '../shared/ItemTypeIndex';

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
export interface RelicRow {
  id: number;
  type: number;
  /** A type whose relics must all be owned before this one is drawn at random; 0 for none. */
  pre: number;
  rate: number;
  /** Owned bonus at level 1 and per further level (short big-number form, decoded at load). */
  owned: string;
  ownedUP: string;
  /** The stat kinds the owned bonus feeds. */
  props: number[];
  maxLevel: number;
  /** Class name of the battle effect. */
  effect: string;
  effectValue: number;
  effectUp: number;
  effectParams: number[];
  /** The skill the relic shapes; 0 for none. */
  skillId: number;
  name: string;
  desc: string;
  icon: string;
}

/** Table "relic". Relics: 28 in 7 types, with their owned bonus and battle effect. */
@Singleton
export class RelicCfg extends RowCfg<RelicRow> {
  declare static readonly Instance: RelicCfg;
  override jsonFileName = 'relic';
  private index = new ItemTypeIndex<RelicRow>();

  override loaded(): void {
    for (const row of Object.values(this.cfg ?? {})) {
      row.owned = NumberPlus.decode(String(row.owned));
      row.ownedUP = NumberPlus.decode(String(row.ownedUP));
    }
    this.index = new ItemTypeIndex(Object.values(this.cfg ?? {}));
  }

  /** The relic types in table order, each once. */
  getTypes(): readonly number[] {
    return this.index.types;
  }

  /** The relics of a type in ascending id order. */
  getTypeIds(type: number): readonly number[] {
    return this.index.typeIds(type);
  }

  getType(id: number): number {
    return this.get(id)?.type ?? 0;
  }

  /** The relic bound to a skill (of two, the higher id), or 0. */
  getSkillEffectId(skillId: number): number {
    return this.index.skillItem(skillId);
  }

  getEffectSkill(id: number): number {
    return this.get(id)?.skillId ?? 0;
  }
}
