/*
 * Supplies the relic side of a folding codex section: the ids and name of its type, and the id
 * each row shows. The base class asks for these through the protected methods, and the icon is
 * added at start.
 */
import { registerClass, type Component, type Node, type Sprite } from '../../engine';
import { nameAt } from '../../app/config/Const';
import { showIcon } from '../../ui/IUIItem';
import { ItemCodexSection } from '../shared/ItemCodexSection';
import { RelicCfg, RELIC_TYPE_NAME } from './RelicCfg';
import { UIRelicCollectionItemRelicInfo } from './UIRelicCollectionItemRelicInfo';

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
    // Reads `typeId`, so the type must be set before start; the callback accepts the icon
    // unconditionally.
    showIcon(this.iconSprite, 'relic_type_' + this.typeId, () => true);
  }
}
