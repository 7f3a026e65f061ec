/*
 * Joins a relic's table row with the player's record of it into what one codex row shows. Setting
 * relicId sets the base row's id, while describe and equipMark supply the content and the equipped
 * marker.
 */
import { registerClass, type Node } from '../engine';
import type { CodexItem } from './ItemCodex';
import { ItemCodexRow } from './ItemCodexRow';
import { RelicCfg } from './RelicCfg';
import { RelicData } from './RelicData';

function describeRelic(id: number): CodexItem | null {
  const row = RelicCfg.Instance.get(id);
  if (!row) return null;
  // Without a record, the value falls back to the table's own number as text.
  const owned = RelicData.Instance.getData(id);
  return {
    name: row.name,
    desc: row.desc,
    icon: row.icon,
    value: owned?.effectValue ?? String(row.effectValue),
    owned: !!owned,
    equipped: RelicData.Instance.getEquip(row.type) === id,
  };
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
