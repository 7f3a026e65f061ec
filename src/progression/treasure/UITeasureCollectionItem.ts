/*
 * Supplies the treasure part of a shared codex section: the ids of a type, the language id of its
 * name, and the link from a row node to its treasure.
 */
import { registerClass, type Component, type Node } from '../../engine';
import { nameAt } from '../../app/config/Const';
import { ItemCodexSection } from '../shared/ItemCodexSection';
import { TeasureCfg, TREASURE_TYPE_NAME } from './TeasureCfg';
import { UITeasureCollectionItemRelicInfo } from './UITeasureCollectionItemRelicInfo';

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
    // Without the component the row stays unlinked and null is returned.
    if (info) info.teasureId = id;
    return info;
  }
}
