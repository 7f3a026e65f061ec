import { registerClass } from '../../engine';
import { ItemCodexPopup } from '../shared/ItemCodexPopup';
import { TeasureCfg } from './TeasureCfg';

/** The codex popup of its kind: one section per type, in type order. */
@registerClass('UITeasureCollectionView')
export class UITeasureCollectionView extends ItemCodexPopup {
  protected types(): readonly number[] {
    return TeasureCfg.Instance.getTypes();
  }
}
