import { director } from '../../engine';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import type { CardLevelChange, CardMergeChange } from '../../framework/GlobalEventArgs';
import { VIEW_ANIM_EVENT } from '../../ui/ViewAnimCtrl';
import { cardEvents } from './CardMgrBase';
import type { SlotCardMgr } from './SlotCardMgr';
import { UIDetailView, labelButton } from './UIDetailView';

/**
 * The detail popup of a card that sits in slots (partner, skill): Equip puts the card in the first
 * free slot, Remove takes it out, and with every open slot taken the card is handed to its page's
 * slot choice; each closes the popup. Its card's level-ups and merges redraw it while it is open.
 */
export abstract class UISlotCardDetail extends UIDetailView {
  abstract get mgr(): SlotCardMgr | null;
  protected abstract readonly kind: 'Partner' | 'Skill';
  /** The card's top level (its quality's). */
  protected abstract maxLevel(): number;
  protected abstract mergeCopies(): number;

  override onEnable(): void {
    super.onEnable();
    const events = cardEvents(this.kind);
    gameEvents.on(events.levelUp, this.onLevelUp, this);
    gameEvents.on(events.trans, this.onTrans, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  protected card(): { level: number; count: number; owned: boolean } {
    const card = this.mgr?.getData(this.itemId);
    return { level: card?.level ?? 1, count: card?.count ?? 0, owned: card !== undefined };
  }

  protected atTop(level: number): boolean {
    return level >= this.maxLevel();
  }

  /** Copies against the next level's cost; at the top level against the copies one merge takes. */
  protected showProgress(): void {
    const { level, count } = this.card();
    const mgr = this.mgr;
    const cost = this.atTop(level) ? this.mergeCopies() : (mgr?.getLvupMaxCnt(this.itemId, level) ?? -1);
    this.setProgress(count, cost);
    this.setLevel(level);
  }

  getBtnEequipInteractable(): boolean {
    const { owned } = this.card();
    const seated = owned && (this.mgr?.getEquipedIdx(this.itemId) ?? -1) >= 0;
    labelButton(this.btnEquip, seated ? 'btn_remove' : 'btn_equip');
    return owned;
  }

  getBtnEnhanceInteractable(): boolean {
    const mgr = this.mgr;
    return !!mgr && (mgr.lvupEnable(this.itemId) || mgr.transNextEnable(this.itemId));
  }

  override refreshBtnStatus(): void {
    super.refreshBtnStatus();
    const { level, owned } = this.card();
    this.labelEnhance(owned && this.atTop(level));
  }

  onClickEquip(): void {
    const mgr = this.mgr;
    const id = this.itemId;
    if (!mgr || mgr.getData(id) === undefined) return;
    const slot = mgr.getEquipedIdx(id);
    if (slot >= 0) mgr.unequip(slot);
    else {
      const free = mgr.findEmptySolt();
      if (free >= 0) mgr.equip(free, id);
      else gameEvents.emit(GlobalEvent[`${this.kind}OpenUIEquipSelectSlot`], id);
    }
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  protected redraw(): void {
    this.refreshDetail();
    this.refreshBtnStatus();
  }

  private onLevelUp(result: CardLevelChange): void {
    if (result.id === this.itemId) this.redraw();
  }

  /** The merged card is followed; the card a merge made is not. */
  private onTrans(result: CardMergeChange): void {
    if (result.prev === this.itemId) this.redraw();
  }
}
