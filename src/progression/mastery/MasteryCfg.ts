import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';
import { pushGroup } from '../shared/RowIndex';

export interface MasteryRow {
  id: number;
  /** 1 is the root layer; parents stand on lower layers. */
  layer: number;
  /** The parent node ids. */
  pre: number[];
  /** Mastery points a level costs, the same for every level. */
  costSp: number;
  /** The top level; 0 for a node bought without end. */
  maxLevel: number;
  /** Parallel lists: each level adds `propAdd[i]` to stat `propType[i]`. */
  propType: number[];
  propAdd: number[];
  /** 1 when the node can become the reset checkpoint. */
  resetLv: number;
  icon: string;
}

/** Table "Mastery": the nodes of the mastery tree, by layer, with their parents, price and bonuses. */
@Singleton
export class MasteryCfg extends RowCfg<MasteryRow> {
  declare static readonly Instance: MasteryCfg;
  override jsonFileName = 'Mastery';

  private layers = new Map<number, MasteryRow[]>();
  private children = new Map<number, number[]>();

  override loaded(): void {
    this.layers = new Map();
    this.children = new Map();
    const rows = Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
    for (const row of rows) {
      pushGroup(this.layers, row.layer, row);
      for (const parent of row.pre) pushGroup(this.children, parent, row.id);
    }
  }

  /** The rows of one layer in id order; empty past the last layer. */
  getLayers(layer: number): MasteryRow[] {
    return this.layers.get(layer) ?? [];
  }

  /** The nodes that list this one among their parents. */
  getUnlockIds(id: number): number[] {
    return this.children.get(id) ?? [];
  }
}
