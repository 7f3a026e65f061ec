import { registerClass, type Component, type Node } from '../engine';
import { TREASURE_TYPE_NAME, nameAt } from '../app/config/Const';
import { ItemCodexPopup, ItemCodexRow, ItemCodexSection, type CodexItem } from './ItemCodex';
import { TeasureCfg } from './TeasureCfg';
import { TreasureData } from './TreasureData';

function describeTreasure(id: number): CodexItem | null {
  const row = TeasureCfg.Instance.get(id);
  if (!row) return null;
  const owned = TreasureData.Instance.getData(id);
  return {
    name: row.name,
    desc: row.desc,
    icon: row.icon,
    value: owned?.effectValue ?? String(row.effectValue),
    owned: !!owned,
    equipped: TreasureData.Instance.getEquip(row.type) === id,
  };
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

/** A treasure type of the codex: its name over its four treasures, folding. */
@registerClass('UITeasureCollectionItem')
export class UITeasureCollectionItem extends ItemCodexSection {
  protected typeIds(type: number): readonly number[] {
    return TeasureCfg.Instance.getTypeIds(type);
  }

  protected typeNameId(type: number): string {
    return nameAt(TREASURE_TYPE_NAME, type);
  }

  protected fillRow(row: Node, id: number): Component | null {
    const info = row.getComponent(UITeasureCollectionItemRelicInfo);
    if (info) info.teasureId = id;
    return info;
  }
}

/** The codex popup of its kind: one section per type, in type order. */
@registerClass('UITeasureCollectionView')
export class UITeasureCollectionView extends ItemCodexPopup {
  protected types(): readonly number[] {
    return TeasureCfg.Instance.getTypes();
  }
}
