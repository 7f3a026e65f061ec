/*
 * Keeps a grid of one gear type in step with the gear manager. On enabling, it selects the worn
 * gear, or else the first of the type, in the detail panel, fills the grid and subscribes to the
 * gear events. A click on a cell only moves the panel's selection. Presses that change cards go to
 * the manager, and the event handlers redraw the affected cells, the panel and the marks. Cells
 * hold no card rules: gearItemLook works out each look afresh from the row and the owned card.
 */
import { Button, Toggle, director, registerClass, type Layout } from '../../engine';
import { ENHANCE_TYPE, GEAR_TYPE, MenuPageId, ToggleShopType } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { SpecialGuideEnum } from '../../app/config/GuideEnums';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import type { CardLevelChange, CardMergeChange } from '../../framework/GlobalEventArgs';
import { GuideGate } from '../../framework/GuideGate';
import { GuideTouch } from '../../ui/GuideTouch';
import type { IUIItem, ListItemDelegate } from '../../ui/IUIItem';
import { UIListViewItem } from '../../ui/UIListViewItem';
import { UIPool } from '../../ui/UIPool';
import { VIEW_ANIM_EVENT } from '../../ui/ViewAnimCtrl';
import { enhanceAll } from './CardEnhance';
import { GearCfg, type GearRow } from './GearCfg';
import { GearLevelCfg } from './GearLevelCfg';
import { MgrGear } from './MgrGear';
import type { OwnedCard } from './OwnedCard';
import type { UIGearInfo } from './UIGearInfo';

/** How one gear cell looks: level, copies against the cost, the level-up badge and its state. */
export interface GearItemLook {
  level: number;
  count: number;
  cost: number;
  atTop: boolean;
  badge: boolean;
  look: 'equiped' | 'normal' | 'locked';
}

/** The drawing rule of a gear cell, from its row, its owned card (if any) and the worn gear's id. */
export function gearItemLook(cfg: GearRow, data: OwnedCard | undefined, equipped: number): GearItemLook {
  const level = data?.level ?? 1;
  const count = data?.count ?? 0;
  const cost = MgrGear.Instance?.getLvupMaxCnt(cfg.id, level) ?? -1;
  const atTop = level >= GearLevelCfg.Instance.getMaxLevel(cfg.quality);
  // There are two ways to a badge, both for an owned gear only. Below the top level the copies
  // must cover a positive cost: 5 copies at a cost of 4 light it, 3 do not. At the top level a
  // merge needs a following gear (`next` above 0) and GEARMAXLEVEL_NUM copies, so the last gear of
  // the chain stays unmarked there.
  const badge =
    data !== undefined &&
    ((count >= cost && cost > 0 && !atTop) || (atTop && cfg.next > 0 && count >= GameConst.GEARMAXLEVEL_NUM));
  const look = !data ? 'locked' : cfg.id === equipped ? 'equiped' : 'normal';
  return { level, count, cost, atTop, badge, look };
}

/**
 * The screen of one gear type: every gear of the type in a grid (owned or not), the selected gear's
 * detail panel, "enhance all" and a shortcut to the summon shop. All card rules are the gear manager's;
 * the screen reads it, calls it and redraws on its events.
 */
@registerClass('UIGearView')
export class UIGearView extends UIPool implements ListItemDelegate {
  gearType: GEAR_TYPE = GEAR_TYPE.WEAPON;
  gearDetailInfo: UIGearInfo | null = null;
  layout: Layout | null = null;
  btnSummon: Button | null = null;
  btnEnhanceAll: Button | null = null;
  btnClose: Button | null = null;
  /**
   * Cells by gear id. They stay here when the screen is disabled, so the next refreshList redraws
   * them instead of adding a second set.
   */
  readonly list = new Map<number, UIListViewItem>();

  override onLoad(): void {
    // The panel must know the type before onEnable selects a gear, since its comparison asks for
    // the worn gear of that type.
    if (this.gearDetailInfo) this.gearDetailInfo.gearType = this.gearType;
    this.btnSummon?.node.on(Button.EventType.CLICK, this.onClickSummon, this);
    this.btnEnhanceAll?.node.on(Button.EventType.CLICK, this.onClickEnhanceAll, this);
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClose, this);
  }

  override onEnable(): void {
    const mgr = MgrGear.Instance;
    if (!mgr) return;
    const worn = mgr.getCurrEquipId(this.gearType);
    const selected = worn >= 0 ? worn : (GearCfg.Instance.getGears(this.gearType)[0]?.id ?? 0);
    if (this.gearDetailInfo) this.gearDetailInfo.selectId = selected;
    this.refreshList();
    this.refreshBtnStatus();
    gameEvents.on(GlobalEvent.GearLevelUp, this.onLevelUp, this);
    gameEvents.on(GlobalEvent.GearLevelUpAll, this.onLevelUpAll, this);
    gameEvents.on(GlobalEvent.GearTrans, this.onTrans, this);
    gameEvents.on(GlobalEvent.GearTransAll, this.onTransAll, this);
    if (this.gearType === GEAR_TYPE.WEAPON)
      gameEvents.on(GlobalEvent.EquipWeaponChange, this.onEquipChange, this);
    else gameEvents.on(GlobalEvent.EquipArmorChange, this.onEquipChange, this);
  }

  override onDisable(): void {
    director.targetOff(this);
    // Cancels callbacks still waiting from refreshList and onListItemClick, so they do not run for
    // a closed screen.
    this.unscheduleAllCallbacks();
  }

  get selectId(): number {
    return this.gearDetailInfo?.selectId ?? 0;
  }

  refreshList(): void {
    const mgr = MgrGear.Instance;
    if (!mgr) return;
    for (const entry of mgr.getAllGears(this.gearType)) {
      let item = this.list.get(entry.cfg.id);
      // A cell is taken from the pool only for a gear without a live one; if no usable cell or
      // layout is there, that gear is skipped and the loop goes on.
      if (!item?.isValid) {
        const node = this.get();
        item = node?.getComponent(UIListViewItem) ?? undefined;
        if (!node || !item || !this.layout) continue;
        this.layout.node.addChild(node);
        node.active = true;
        this.list.set(entry.cfg.id, item);
      }
      this.updateView(item, entry);
    }
    this.scheduleOnce(() => {
      this.showSelectItem();
      this.refreshMaxRed();
    }, 0);
  }

  updateView(item: UIListViewItem, entry: { cfg: GearRow; data: OwnedCard | undefined }): void {
    item.delegate = this;
    // Must precede drawItem, which finds the gear through the cell's itemId.
    item.itemId = entry.cfg.id;
    item.setIcon(entry.cfg.icon);
    item.setQuality(entry.cfg.quality);
    this.drawItem(item);
    const mgr = MgrGear.Instance;
    // Only the cell of the best owned gear is made a tutorial target here. The getComponent test
    // keeps a reused cell from getting the GuideTouch parts twice, and both are attached before
    // the tutorial checks run.
    if (mgr && mgr.getMaxOwnGear(this.gearType) === entry.cfg.id && !item.getComponent(GuideTouch)) {
      item.addComponent(GuideTouch).setId(SpecialGuideEnum.TouchWeaponItem);
      item.addComponent(GuideTouch).setId(SpecialGuideEnum.TouchArmorItem);
      const guide = GuideGate.tutorial;
      guide.checkSpecial(SpecialGuideEnum.TouchWeaponItem);
      guide.checkSpecial(SpecialGuideEnum.TouchArmorItem);
    }
  }

  /** Level, progress, badge and look of one cell from the manager's current card. */
  drawItem(item: UIListViewItem): void {
    const mgr = MgrGear.Instance;
    const cfg = GearCfg.Instance.get(item.itemId);
    if (!mgr || !cfg) return;
    const look = gearItemLook(cfg, mgr.getData(cfg.id), mgr.getCurrEquipId(this.gearType));
    item.setLevel(look.level);
    item.setProgress(look.count, look.cost, look.atTop);
    item.setRedPoint(look.badge);
    if (look.look === 'equiped') item.showEquiped();
    else if (look.look === 'normal') item.showNormal();
    else item.showLocked();
  }

  private showSelectItem(): void {
    const toggle = this.list.get(this.selectId)?.getComponent(Toggle);
    if (toggle) toggle.isChecked = true;
  }

  onListItemClick(item: IUIItem): void {
    if (this.gearDetailInfo) this.gearDetailInfo.selectId = item.itemId;
    const toggle = item.getComponent(Toggle);
    if (toggle) toggle.isChecked = true;
    this.scheduleOnce(() => {
      const guide = GuideGate.tutorial;
      guide.checkSpecial(SpecialGuideEnum.TouchEquipWeaponButton);
      guide.checkSpecial(SpecialGuideEnum.TouchEquipArmorButton);
    }, 0.1);
  }

  onClickSummon(): void {
    this.node.emit(VIEW_ANIM_EVENT.Close);
    gameEvents.emit(GlobalEvent.ChangeMenu, MenuPageId.Shop, ToggleShopType.Summon);
  }

  onClickEnhanceAll(): void {
    const mgr = MgrGear.Instance;
    if (!mgr) return;
    const type = this.gearType;
    enhanceAll(
      ENHANCE_TYPE.Gear,
      () => mgr.transNextAll(type),
      () => mgr.lvupAll(type),
    );
  }

  onClose(): void {
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchArmorView);
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  refreshBtnStatus(): void {
    const mgr = MgrGear.Instance;
    if (this.btnEnhanceAll && mgr)
      this.btnEnhanceAll.interactable =
        mgr.lvupAllEnable(this.gearType) || mgr.transNextAllEnable(this.gearType);
  }

  /** The pulsing best-gear mark on the best owned gear while it is not the one worn. */
  refreshMaxRed(): void {
    const mgr = MgrGear.Instance;
    const best = mgr?.getMaxOwnGear(this.gearType);
    const worn = mgr?.getCurrEquipId(this.gearType);
    // At most one cell gets the mark; without a manager `best` is undefined, matches no id, and
    // every mark is cleared.
    for (const [id, item] of this.list) item.setMaxPoint(id === best && best !== worn);
  }

  /**
   * Without ids the panel is refreshed whatever it shows; with ids, only when the selected gear is
   * among them. Name, icon and quality are left alone, as they come from the gear's row and not
   * from its level or copies.
   */
  private refreshPanel(ids?: readonly number[]): void {
    const panel = this.gearDetailInfo;
    if (!panel || (ids && !ids.includes(panel.selectId))) return;
    panel.refreshDetail();
    panel.refreshBtnStatus();
  }

  /**
   * Null redraws every cell. Ids that have no cell here, such as those of another gear type,
   * redraw nothing, so callers need not filter them.
   */
  private redraw(ids: readonly number[] | null): void {
    for (const [id, item] of this.list) if (!ids || ids.includes(id)) this.drawItem(item);
  }

  /**
   * A change of levels or copies can move the best-gear mark and switch the enhance-all button, so
   * both are worked out again.
   */
  private afterChange(): void {
    this.refreshMaxRed();
    this.refreshBtnStatus();
  }

  private onLevelUp(result: CardLevelChange): void {
    this.redraw([result.id]);
    this.refreshPanel([result.id]);
    this.afterChange();
  }

  private onLevelUpAll(type: GEAR_TYPE | undefined): void {
    if (type === this.gearType) this.redraw(null);
    this.refreshPanel();
    this.afterChange();
  }

  private onTrans(result: CardMergeChange): void {
    // A merge concerns two gears, so both cells are redrawn, and the panel too if it shows either
    // one.
    this.redraw([result.id, result.prev]);
    this.refreshPanel([result.id, result.prev]);
    this.afterChange();
  }

  private onTransAll(type: GEAR_TYPE | undefined): void {
    if (type !== this.gearType) return;
    this.redraw(null);
    this.refreshPanel();
    this.afterChange();
  }

  private onEquipChange(id: number, prev: number): void {
    const panel = this.gearDetailInfo;
    if (panel) {
      // Refreshed for whichever gear is shown, since its comparison is measured against the worn
      // gear.
      panel.refreshDetail();
      panel.refreshBtnStatus();
      panel.refrshEquipRed();
    }
    this.refreshEquipedInfo(id, prev);
    this.refreshMaxRed();
  }

  /**
   * Only the two cells involved change their look, so the grid is not redrawn; a negative id means
   * no gear on that side. The previous gear was worn, hence owned, so it returns to the normal
   * look and not the locked one.
   */
  refreshEquipedInfo(id: number, prev: number): void {
    if (id >= 0) this.list.get(id)?.showEquiped();
    if (prev >= 0) this.list.get(prev)?.showNormal();
  }
}
