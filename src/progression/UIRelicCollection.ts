import { registerClass, type Component, type Node, type Sprite } from '../engine';
import { RELIC_TYPE_NAME, nameAt } from '../app/config/Const';
import { showIcon } from '../ui/IUIItem';
import { ItemCodexPopup, ItemCodexRow, ItemCodexSection, type CodexItem } from './ItemCodex';
import { RelicCfg } from './RelicCfg';
import { RelicData } from './RelicData';

function describeRelic(id: number): CodexItem | null {
  const row = RelicCfg.Instance.get(id);
  if (!row) return null;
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

/** A relic type of the codex: its icon and name over its four relics, folding. */
@registerClass('UIRelicCollectionItem')
export class UIRelicCollectionItem extends ItemCodexSection {
  iconSprite: Sprite | null = null;

  protected typeIds(type: number): readonly number[] {
    return RelicCfg.Instance.getTypeIds(type);
  }

  protected typeNameId(type: number): string {
    return nameAt(RELIC_TYPE_NAME, type);
  }

  protected fillRow(row: Node, id: number): Component | null {
    const info = row.getComponent(UIRelicCollectionItemRelicInfo);
    if (info) info.relicId = id;
    return info;
  }

  override start(): void {
    super.start();
    showIcon(this.iconSprite, 'relic_type_' + this.typeId, () => true);
  }
}

/** The codex popup of its kind: one section per type, in type order. */
@registerClass('UIRelicCollectionView')
export class UIRelicCollectionView extends ItemCodexPopup {
  protected types(): readonly number[] {
    return RelicCfg.Instance.getTypes();
  }
}
