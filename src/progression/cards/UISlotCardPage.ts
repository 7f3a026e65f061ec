import { Button, director, log, type Node } from '../../engine';
import type { ENHANCE_TYPE, MenuToggleType } from '../../app/config/Const';
import type { PrefabEntry } from '../../app/config/PrefabEntry';
import type { UNLOCKSYS_ID } from '../../framework/UnlockSysId';
import { UnlockData } from '../../data/UnlockData';
import { SYSTEM_UNLOCK_EVENTS } from '../../data/UnlockEvents';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import type { CardLevelChange, CardMergeChange } from '../../framework/GlobalEventArgs';
import { GuideGate } from '../../framework/GuideGate';
import { GuideTouch } from '../../ui/GuideTouch';
import type { IUIItem } from '../../ui/IUIItem';
import type { ListView } from '../../ui/ListView';
import { ListViewAdapter } from '../../ui/ListViewAdapter';
import { MgrUi } from '../../ui/MgrUi';
import { enhanceAll } from './CardEnhance';
import { cardEvents } from './CardMgrBase';
import type { OwnedCard } from './OwnedCard';
import type { SlotCardMgr } from './SlotCardMgr';
import type { UICandidateItem } from './UICandidateItem';
import { UICardListItem } from './UICardListItem';
import type { SlotDelegate, UISlots } from './UISlots';

/** The page at rest, or choosing a slot for a waiting card. */
export enum SlotPageMode {
  Normall = 1,
  SelectSolt = 2,
}

/** What a card row must offer the page. */
export interface SlotCardRow {
  id: number;
  icon: string;
  quality: number;
  name: string;
  next: number;
}

export interface SlotCardEntry<R extends SlotCardRow = SlotCardRow> {
  cfg: R;
  data: OwnedCard | undefined;
}

/** How one cell reads: level, copies against the next level's cost, the top-level flag and the badge. */
export interface CardFigures {
  level: number;
  count: number;
  need: number;
  atTop: boolean;
  badge: boolean;
}

/**
 * The figures of a card: level 1 and no copies when not owned; the badge when the copies pay the next
 * level below the top, or at the top when the card merges on and enough copies wait for it.
 */
export function cardFigures(
  cfg: SlotCardRow,
  card: OwnedCard | undefined,
  need: number,
  maxLevel: number,
  mergeCopies: number,
): CardFigures {
  const level = card?.level ?? 1;
  const count = card?.count ?? 0;
  const atTop = level >= maxLevel;
  const badge = (count >= need && need > 0 && !atTop) || (atTop && cfg.next > 0 && count >= mergeCopies);
  return { level, count, need, atTop, badge };
}

/**
 * The card page with an equip slot strip (partners, skills): the list of every card of the kind, owned
 * or not, the slots, "enhance all", and the select-slot mode in which a card waits for the slot the
 * player taps. The card rules are the manager's; the page reads it, calls it and redraws on its events,
 * and only while it is shown (`enter` to `exit`).
 */
export abstract class UISlotCardPage<R extends SlotCardRow = SlotCardRow>
  extends ListViewAdapter<SlotCardEntry<R>>
  implements SlotDelegate
{
  slots: UISlots | null = null;
  listView: ListView | null = null;
  candidateItem: UICandidateItem | null = null;
  btnEnhanceAll: Button | null = null;
  btnClose: Button | null = null;
  uiMode = SlotPageMode.Normall;
  candidateId = -1;

  abstract get mgr(): SlotCardMgr | null;
  protected abstract readonly kind: 'Partner' | 'Skill';
  protected abstract readonly enhanceType: ENHANCE_TYPE;
  protected abstract readonly closeTab: MenuToggleType;
  protected abstract readonly detailEntry: PrefabEntry;
  /** The tutorial step whose target is the best owned card's cell; the equip button waits for it. */
  protected abstract readonly guideItem: number;
  /** The entry of slot 0; slot i opens through it + i. */
  protected abstract readonly unlockBase: UNLOCKSYS_ID;
  protected abstract entries(): SlotCardEntry<R>[];
  protected abstract row(id: number): R | undefined;
  protected abstract maxLevel(quality: number): number;
  protected abstract mergeCopies(): number;

  override onLoad(): void {
    this.candidateItem?.node.parent?.on(Button.EventType.CLICK, this.onClickCandidateParent, this);
    this.btnEnhanceAll?.node.on(Button.EventType.CLICK, this.onClickEnhanceAll, this);
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClickClose, this);
    if (this.slots) {
      this.slots.delegate = this;
      this.slots.unlockBase = this.unlockBase;
    }
  }

  /** The page is shown: everything redrawn, back at rest at the top of the list, events followed. */
  protected enter(): void {
    void this.listView?.setAdapter(this);
    this.refreshList();
    this.refreshSlots();
    this.refreshBtnStatus();
    this.uiMode = SlotPageMode.Normall;
    this.changeUIMode();
    this.listView?.getScrollView()?.scrollToTop(0);
    const events = cardEvents(this.kind);
    gameEvents.on(events.levelUp, this.onLevelUp, this);
    gameEvents.on(events.levelUpAll, this.onLevelUpAll, this);
    gameEvents.on(events.trans, this.onTrans, this);
    gameEvents.on(events.transAll, this.onTransAll, this);
    gameEvents.on(events.ownedChange, this.onOwnedChange, this);
    const kind = this.kind;
    gameEvents.on(GlobalEvent[`${kind}OpenUIEquipSelectSlot`], this.onEquipSelectSolt, this);
    gameEvents.on(GlobalEvent[`${kind}EquipedChange`], this.onSlotEquipChange, this);
    this.slots?.slots.forEach((_, i) => {
      const event = SYSTEM_UNLOCK_EVENTS[(this.unlockBase + i) as UNLOCKSYS_ID];
      if (event) gameEvents.on(event, (id: number) => this.checkUnlockSlot(id), this);
    });
  }

  /** The page is hidden: events while it is closed change nothing on it. */
  protected exit(): void {
    director.targetOff(this);
    this.unscheduleAllCallbacks();
  }

  // ---- drawing ----

  figures(cfg: R): CardFigures {
    const mgr = this.mgr;
    const card = mgr?.getData(cfg.id);
    const need = mgr?.getLvupMaxCnt(cfg.id, card?.level ?? 1) ?? -1;
    return cardFigures(cfg, card, need, this.maxLevel(cfg.quality), this.mergeCopies());
  }

  override updateView(node: Node, _index: number, entry: SlotCardEntry<R>): void {
    const item = node.getComponent(UICardListItem);
    if (!item) return;
    item.delegate = this;
    item.itemId = entry.cfg.id;
    item.setIcon(entry.cfg.icon);
    item.setQuality(entry.cfg.quality);
    this.drawFigures(item);
    this.drawLook(item);
    // The cells are reused for other cards as the list scrolls: the step points at the cell that
    // shows the best owned card now, never at one that showed it before.
    if (GuideTouch.follow(node, this.mgr?.getMaxOwnId() === entry.cfg.id, this.guideItem))
      this.scheduleOnce(() => GuideGate.tutorial.checkSpecial(this.guideItem), 0.1);
  }

  private drawFigures(item: UICardListItem): void {
    const cfg = this.row(item.itemId);
    if (!cfg) return;
    const f = this.figures(cfg);
    item.setLevel(f.level);
    item.setProgress(f.count, f.need, f.atTop);
    item.setRedPoint(f.badge);
  }

  /** Owned: equipped or normal, with the equip button's caption; not owned: locked. */
  private drawLook(item: UICardListItem): void {
    const mgr = this.mgr;
    if (!mgr?.getData(item.itemId)) {
      item.showLocked();
      return;
    }
    const seated = mgr.getEquipedIdx(item.itemId) >= 0;
    if (seated) item.showEquiped();
    else item.showNormal();
    item.setEquiped(seated);
  }

  /** The cells the list shows now (recycled cells out of view are skipped). */
  protected shownItems(): UICardListItem[] {
    const out: UICardListItem[] = [];
    for (const node of this.listView?.getItems().values() ?? []) {
      const item = node?.getComponent(UICardListItem);
      if (item) out.push(item);
    }
    return out;
  }

  protected shownItem(id: number): UICardListItem | undefined {
    return this.shownItems().find((item) => item.itemId === id);
  }

  refreshList(): void {
    this.setDataSet(this.entries());
    this.listView?.notifyUpdate();
  }

  refreshSlots(): void {
    this.slots?.refreshEquips(this.mgr?.equippedIds ?? []);
  }

  /** Redraws the slot of a card where it sits. */
  private refreshSlotOf(id: number): void {
    const slot = this.mgr?.getEquipedIdx(id) ?? -1;
    if (slot >= 0) this.slots?.refreshSlot(id, slot);
  }

  refreshBtnStatus(): void {
    const mgr = this.mgr;
    if (this.btnEnhanceAll && mgr)
      this.btnEnhanceAll.interactable = mgr.lvupAllEnable() || mgr.transNextAllEnable();
  }

  changeUIMode(): void {
    const panel = this.candidateItem?.node.parent;
    if (this.uiMode === SlotPageMode.Normall) {
      if (panel) panel.active = false;
      this.slots?.hideCandidates();
      return;
    }
    this.slots?.showCandidates();
    if (panel) panel.active = true;
    this.refreshCandidateInfo();
  }

  refreshCandidateInfo(): void {
    const item = this.candidateItem;
    const cfg = this.row(this.candidateId);
    if (!item || !cfg) return;
    const f = this.figures(cfg);
    item.setQuality(cfg.quality);
    item.setIcon(cfg.icon);
    item.setLevel(f.level);
    item.setProgress(f.count, f.need, f.atTop);
  }

  // ---- the slot row's delegate ----

  isLocked(slot: number): boolean {
    return this.mgr?.isLocked(slot) ?? true;
  }

  isWaitUnLock(slot: number): boolean {
    return this.mgr?.isWaitUnLock(slot) ?? false;
  }

  getItemInfo(id: number): { icon: string; quality: number; name: string } | undefined {
    const cfg = this.row(id);
    return cfg && { icon: cfg.icon, quality: cfg.quality, name: cfg.name };
  }

  /** At rest a filled slot opens its card; while choosing, an open slot takes the waiting card. */
  onSelectSlot(slot: number): void {
    const mgr = this.mgr;
    if (!mgr) return;
    if (this.uiMode === SlotPageMode.Normall) {
      const id = mgr.getEquipedId(slot);
      if (id > 0) this.openDetail(id);
      return;
    }
    if (mgr.isLocked(slot)) {
      log('未解锁');
      return;
    }
    mgr.equip(slot, this.candidateId);
    this.uiMode = SlotPageMode.Normall;
    this.changeUIMode();
  }

  // ---- taps ----

  onListItemClick(item: IUIItem): void {
    this.openDetail(item.itemId);
  }

  /** Equip into the first free slot, remove from its slot, or wait for a slot the player chooses. */
  onListItemEquip(item: IUIItem): void {
    const mgr = this.mgr;
    const guide = GuideGate.tutorial;
    if (!mgr || !guide.isCompleteSpecialGuide(this.guideItem)) return;
    const id = item.itemId;
    if (!mgr.getData(id)) {
      this.openDetail(id);
      return;
    }
    const seated = mgr.getEquipedIdx(id);
    if (seated >= 0) {
      mgr.unequip(seated);
      return;
    }
    const free = mgr.findEmptySolt();
    if (free >= 0) mgr.equip(free, id);
    else gameEvents.emit(GlobalEvent[`${this.kind}OpenUIEquipSelectSlot`], id);
  }

  openDetail(id: number): void {
    MgrUi.Instance?.openViewAsync(this.detailEntry, { data: id }).catch(() => undefined);
  }

  onClickEnhanceAll(): void {
    const mgr = this.mgr;
    if (mgr)
      enhanceAll(
        this.enhanceType,
        () => mgr.transNextAll(),
        () => mgr.lvupAll(),
      );
  }

  onClickCandidateParent(): void {
    this.uiMode = SlotPageMode.Normall;
    this.changeUIMode();
  }

  onClickClose(): void {
    gameEvents.emit(GlobalEvent.ClosePageView, this.closeTab);
  }

  // ---- events ----

  onEquipSelectSolt(id: number): void {
    this.candidateId = id;
    this.uiMode = SlotPageMode.SelectSolt;
    this.changeUIMode();
  }

  protected onLevelUp(result: CardLevelChange): void {
    this.refreshBtnStatus();
    const item = this.shownItem(result.id);
    if (item) this.drawFigures(item);
    this.refreshSlotOf(result.id);
  }

  protected onLevelUpAll(results: CardLevelChange[]): void {
    this.refreshBtnStatus();
    for (const item of this.shownItems()) this.drawFigures(item);
    for (const r of results) this.refreshSlotOf(r.id);
  }

  protected onTrans(result: CardMergeChange): void {
    this.refreshBtnStatus();
    const made = this.shownItem(result.id);
    if (made) {
      this.drawFigures(made);
      this.drawLook(made);
    }
    const merged = this.shownItem(result.prev);
    if (merged) this.drawFigures(merged);
    this.refreshSlotOf(result.id);
    this.refreshSlotOf(result.prev);
  }

  protected onTransAll(results: CardMergeChange[]): void {
    this.refreshBtnStatus();
    for (const item of this.shownItems()) {
      this.drawFigures(item);
      this.drawLook(item);
    }
    for (const r of results) {
      this.refreshSlotOf(r.id);
      this.refreshSlotOf(r.prev);
    }
  }

  protected onOwnedChange(): void {
    this.listView?.notifyUpdate();
    this.refreshBtnStatus();
  }

  protected onSlotEquipChange(slot: number, _prev: number): void {
    this.slots?.refreshSlot(this.mgr?.getEquipedId(slot) ?? -1, slot);
    this.listView?.notifyUpdate();
  }

  // ---- slot unlocks ----

  /**
   * The lock of the slot that an unlock entry opens: a slot waiting for the player is marked open and
   * plays its unlock animation, after which the opening is announced (the battle's slots follow it);
   * an open slot drops its lock; a locked one shows it.
   */
  checkUnlockSlot(sysId: number): void {
    const index = (sysId % 100) - 1;
    const slot = this.slots?.slots[index];
    if (!slot) return;
    const data = UnlockData.Instance;
    if (data.getWaitUnlockState(sysId)) {
      data.unlock(sysId);
      slot.showLock(sysId as UNLOCKSYS_ID);
      void slot.playUnlockAni(() => {
        const event = SYSTEM_UNLOCK_EVENTS[sysId as UNLOCKSYS_ID];
        if (event) gameEvents.emit(event, sysId as UNLOCKSYS_ID);
      });
    } else if (data.getUnlockState(sysId)) slot.hideLock();
    else slot.showLock(sysId as UNLOCKSYS_ID);
  }

  /** Every slot's unlock check, once the page stands on screen. */
  protected checkAllSlots(): void {
    this.slots?.slots.forEach((_, i) => this.checkUnlockSlot(this.unlockBase + i));
  }
}
