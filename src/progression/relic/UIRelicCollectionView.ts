import { registerClass } from '../../engine';
import { ItemCodexPopup } from '../shared/ItemCodexPopup';
import { RelicCfg } from './RelicCfg';

/** The codex popup of its kind: one section per type, in type order. */
@registerClass('UIRelicCollectionView')
export class UIRelicCollectionView extends ItemCodexPopup {
  protected types(): readonly number[] {
    return RelicCfg.Instance.getTypes();
  }
}
