import { registerClass } from '../../engine';
import { ItemDetailToggle } from '../shared/ItemDetailToggle';

/** A relic of the relic detail popup. */
@registerClass('UIRelicDetailToggle')
export class UIRelicDetailToggle extends ItemDetailToggle {
  relicId = 0;
}
