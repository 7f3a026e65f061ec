import { registerClass } from '../../engine';
import { ItemDetailToggle } from '../shared/ItemDetailToggle';

/** A treasure of the treasure detail popup. */
@registerClass('UITeasureDetailToggle')
export class UITeasureDetailToggle extends ItemDetailToggle {
  treasureId = 0;

  setEquipState(on: boolean): void {
    this.setEquipStatus(on);
  }
}
