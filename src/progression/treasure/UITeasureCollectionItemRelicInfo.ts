/*
 * Turns a treasure id into the item the shared codex row shows, combining the table row with the
 * owned and equipped state read at that moment.
 */
import { registerClass, type Node } from '../../engine';
import { codexItemOf, type CodexItem } from '../shared/ItemCodex';
import { ItemCodexRow } from '../shared/ItemCodexRow';
import { TeasureCfg } from './TeasureCfg';
import { TreasureData } from './TreasureData';

function describeTreasure(id: number): CodexItem | null {
  const row = TeasureCfg.Instance.get(id);
  if (!row) return null;
  // The owned entry is undefined for a treasure not owned, and the equipped id is that of the
  // whole type, so it may name another treasure.
  return codexItemOf(id, row, TreasureData.Instance.getData(id), TreasureData.Instance.getEquip(row.type));
}

/** A treasure of the codex: name, description with its effect value, equipped and owned looks. */
@registerClass('UITeasureCollectionItemRelicInfo')
export class UITeasureCollectionItemRelicInfo extends ItemCodexRow {
  equipedFlag: Node | null = null;

  get teasureId(): number {
    return this.id;
  }

  set teasureId(v: number) {
    this.id = v;
  }

  protected describe(id: number): CodexItem | null {
    return describeTreasure(id);
  }

  protected equipMark(): Node | null {
    return this.equipedFlag;
  }
}
