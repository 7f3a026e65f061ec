import { Button, Component, registerClass } from '../../engine';
import type { UNLOCKSYS_ID } from '../../framework/UnlockSysId';
import { UISlot } from './UISlot';

/** What a slot row asks of the page that owns it. */
export interface SlotDelegate {
  onSelectSlot(slotIndex: number): void;
  removeEquipSlot?(slotIndex: number): void;
  isLocked(slotIndex: number): boolean;
  getItemInfo(id: number): { icon: string; quality: number; name: string } | undefined;
}

/**
 * The strip of equip slots at the top of a card page (partners, skills). It knows no card kind: the
 * page that owns it answers what is in a slot, whether a slot is locked and what a tap does. Slot i
 * opens through the unlock entry `unlockBase` + i; the first slot is never shown locked.
 */
@registerClass('UISlots')
export class UISlots extends Component {
  slots: UISlot[] = [];
  delegate: SlotDelegate | null = null;
  unlockBase = 0;

  override onLoad(): void {
    if (this.slots.length === 0) this.slots = this.node.getComponentsInChildren(UISlot);
    this.slots.forEach((slot, i) => {
      slot.slotIndex = i;
      slot.node.on(Button.EventType.CLICK, () => this.delegate?.onSelectSlot(i), this);
      slot.node.on('click-remove', () => this.delegate?.removeEquipSlot?.(i), this);
    });
  }

  refreshEquips(ids: readonly number[]): void {
    this.slots.forEach((_, i) => this.refreshSlot(ids[i] ?? -1, i));
  }

  /** A locked slot keeps its lock (and whatever it showed); an open one shows its card or the empty mark. */
  refreshSlot(id: number, slotIndex: number): void {
    const slot = this.slots[slotIndex];
    if (!slot) return;
    if (slotIndex > 0 && this.delegate?.isLocked(slotIndex)) {
      slot.showLock((this.unlockBase + slotIndex) as UNLOCKSYS_ID);
      return;
    }
    slot.hideLock();
    const info = id >= 0 ? this.delegate?.getItemInfo(id) : undefined;
    if (info) {
      slot.showItem(info.icon, info.quality);
      slot.hideEmpty();
    } else slot.showEmpty();
  }

  onSlotEquipChange(id: number, slotIndex: number): void {
    this.refreshSlot(id, slotIndex);
  }

  showCandidates(): void {
    for (const slot of this.slots) slot.showSelect();
  }

  hideCandidates(): void {
    for (const slot of this.slots) slot.hideSelect();
  }
}
