/*
 * Turns a relic id into what a codex row displays, joining its table row with the owned data and
 * the equipped id of its type. The id written through `relicId` is the inherited `id`, so both
 * names share one value.
 */
import { registerClass, type Node } from '../../engine';
import { codexItemOf, type CodexItem } from '../shared/ItemCodex';
import { ItemCodexRow } from '../shared/ItemCodexRow';
import { RelicCfg } from './RelicCfg';
import { RelicData } from './RelicData';

function describeRelic(id: number): CodexItem | null {
  const row = RelicCfg.Instance.get(id);
  // An id without a table row gives null.
  if (!row) return null;
  return codexItemOf(id, row, RelicData.Instance.getData(id), RelicData.Instance.getEquip(row.type));
}

/** A relic of the codex: name, description with its effect value, equipped and found looks. */
@registerClass('UIRelicCollectionItemRelicInfo')
export class UIRelicCollectionItemRelicInfo extends ItemCodexRow {
  equipedFlg: Node | null = null;

  get relicId(): number {
    return this.id;
  }

  set relicId(v: number) {
    this.id = v;
  }

  protected describe(id: number): CodexItem | null {
    return describeRelic(id);
  }

  protected equipMark(): Node | null {
    return this.equipedFlg;
  }
}
