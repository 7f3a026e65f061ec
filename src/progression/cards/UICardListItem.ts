import { registerClass } from '../../engine';
import { UIListViewItem } from '../../ui/UIListViewItem';
import { labelButton } from './UIDetailView';

/**
 * The cell of the partner and skill lists: the gear cell's level, copies, badges and looks, and an equip
 * button that reads "Remove" while the card sits in a slot.
 */
@registerClass('UICardListItem')
export class UICardListItem extends UIListViewItem {
  setEquiped(equipped: boolean): void {
    labelButton(this.btnEquip, equipped ? 'btn_remove' : 'btn_equip');
  }
}
