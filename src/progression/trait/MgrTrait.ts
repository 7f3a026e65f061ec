import { registerClass } from '../../engine';
import { ASSET_TYPE } from '../../app/config/Const';
import { UserData } from '../../data/UserData';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { Language } from '../../framework/Language';
import { MgrBase } from '../../framework/MgrBase';
import { Toast } from '../../ui/Toast';
import { TraitCostCfg } from './TraitCostCfg';
import { TRAIT_SLOT_COUNT, TraitData, isFilled } from './TraitData';

/**
 * Traits: five slots rerolled with Tailt, a locked slot kept. It loads the slots, builds their stat
 * modifiers at late initialisation, keeps the locks (saved at once, so a restart keeps the player's
 * choice) and sells the reroll at the price of the locked count.
 */
@registerClass('MgrTrait')
export class MgrTrait extends MgrBase {
  static Instance: MgrTrait | null = null;

  override onLoad(): void {
    MgrTrait.Instance = this;
  }

  override onDestroy(): void {
    if (MgrTrait.Instance === this) MgrTrait.Instance = null;
    super.onDestroy();
  }

  override load(): void {
    TraitData.Instance.load();
  }

  override initLoadData(): void {
    TraitData.Instance.init();
  }

  getLockCnt(): number {
    return TraitData.Instance.traitDatas.filter((s) => s.lock).length;
  }

  /** A reroll changes something while fewer than all five slots are locked. */
  getChangeEnable(): boolean {
    return this.getLockCnt() < TRAIT_SLOT_COUNT;
  }

  /** The Tailt price of the next reroll: 0 when every slot is locked. */
  getCost(): number {
    if (!this.getChangeEnable()) return 0;
    return Number(TraitCostCfg.Instance.get(this.getLockCnt())?.cost ?? 0);
  }

  /** Locks or unlocks a slot that holds a trait and saves the choice; an empty slot stays as it is (false). */
  changeLockStatus(index: number): boolean {
    const slot = TraitData.Instance.traitDatas[index];
    if (!slot || !isFilled(slot)) return false;
    slot.lock = !slot.lock;
    TraitData.Instance.save();
    gameEvents.emit(GlobalEvent.TraitSlotLockStatusChange);
    return slot.lock;
  }

  /**
   * Pays and rerolls: refused without a word when every slot is locked, refused with a toast when the
   * Tailt is short. A price row of 0 is a free reroll.
   */
  requestChange(): boolean {
    if (!this.getChangeEnable()) return false;
    const cost = this.getCost();
    if (cost > 0 && !UserData.Instance.subItem(ASSET_TYPE.Tailt, String(cost), { type: 'Mastery' })) {
      Toast.tip(Language.Instance.getText('Not enough Trait'));
      return false;
    }
    TraitData.Instance.change();
    return true;
  }
}
