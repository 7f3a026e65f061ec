import { Color, NodeEventType, director, registerClass, type Label, type Node } from '../../engine';
import { QUALITY_COLOR } from '../../app/config/Const';
import { SpecialGuideEnum as G } from '../../app/config/GuideEnums';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { GuideGate } from '../../framework/GuideGate';
import { IUIItem } from '../../ui/IUIItem';
import { MgrRing } from './MgrRing';

/** Where a ring cell stands, which decides what it follows and what a tap does. */
export enum RingItemViewType {
  /** The hero page's equipped-ring cell. */
  GearView = 0,
  /** The large cell at the top of the ring panel. */
  RingTopView = 1,
  /** A cell of the ring page's list. */
  RingView = 2,
  /** A cell of the break view. */
  SelectView = 3,
}

/** Rings are drawn one quality step lower than cards: ring quality q wears card quality q - 1. */
export function ringCardQuality(quality: number): number {
  return Math.max(1, quality - 1);
}

/** The name colour of a ring quality (the card colour one step lower). */
export function ringColor(quality: number): Color {
  return new Color().fromHEX(QUALITY_COLOR[ringCardQuality(quality)] ?? 'E3E1CF');
}

/**
 * One ring cell: frame, icon, ring level and "+strengthen". The equipped mark shows in list cells,
 * the selected mark in list and break cells; the type (set before the cell is enabled) picks the
 * events it follows.
 */
@registerClass('UIRingEquipInfo')
export class UIRingEquipInfo extends IUIItem {
  lvLabel: Label | null = null;
  strengthenLabel: Label | null = null;
  equipNode: Node | null = null;
  selectNode: Node | null = null;
  /** Shown while the cell holds no ring (the hero page's empty slot caption). */
  emptyNode: Node | null = null;
  ringItemViewType = RingItemViewType.GearView;
  curRingId = -1;
  isSelect = false;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  setViewType(type: RingItemViewType): void {
    this.ringItemViewType = type;
  }

  override onEnable(): void {
    const ring = MgrRing.Instance;
    switch (this.ringItemViewType) {
      case RingItemViewType.GearView:
        gameEvents.on(GlobalEvent.EquipRing, () => this.freshView(ring?.getEquipRingId() ?? -1), this);
        gameEvents.on(GlobalEvent.FreshRingView, (id) => this.ifMine(id, () => this.freshView(id)), this);
        this.freshView(ring?.getEquipRingId() ?? -1);
        break;
      case RingItemViewType.RingTopView:
        gameEvents.on(GlobalEvent.EquipRing, () => this.freshView(ring?.getSelectId() ?? -1), this);
        break;
      case RingItemViewType.RingView:
        gameEvents.on(GlobalEvent.RemoveRing, (id) => this.ifMine(id, () => this.node.destroy()), this);
        gameEvents.on(GlobalEvent.FreshRingView, (id) => this.ifMine(id, () => this.freshView(id)), this);
        gameEvents.on(GlobalEvent.FreshRingInfoView, () => this.freshSelect(), this);
        break;
      case RingItemViewType.SelectView:
        gameEvents.on(GlobalEvent.SelectRing, (id, on) => this.ifMine(id, () => this.setSelect(on)), this);
        gameEvents.on(GlobalEvent.RemoveRing, (id) => this.ifMine(id, () => this.node.destroy()), this);
        this.setSelect(false);
        break;
    }
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  override onDestroy(): void {
    director.targetOff(this);
  }

  private ifMine(id: number, then: () => void): void {
    if (id === this.curRingId && id !== -1) then();
  }

  freshView(ringId: number): void {
    this.curRingId = ringId;
    const mgr = MgrRing.Instance;
    const ring = mgr?.getRingData(ringId) ?? null;
    if (this.emptyNode) this.emptyNode.active = !ring;
    if (!ring) {
      this.curRingId = -1;
      this.setQuality(1);
      this.setIcon('');
      if (this.iconSprite) this.iconSprite.spriteFrame = null;
      if (this.lvLabel) this.lvLabel.string = '';
      if (this.strengthenLabel) this.strengthenLabel.string = '';
    } else {
      this.setQuality(ringCardQuality(ring.quality));
      this.setIcon(mgr?.getRingCfg(ringId)?.icon ?? '');
      if (this.lvLabel) this.lvLabel.string = 'LV' + ring.ringLevel;
      if (this.strengthenLabel)
        this.strengthenLabel.string = ring.strengthenLv > 0 ? '+' + ring.strengthenLv : '';
    }
    if (this.ringItemViewType === RingItemViewType.RingView && this.equipNode)
      this.equipNode.active = ringId !== -1 && ringId === mgr?.getEquipRingId();
    this.freshSelect();
  }

  private freshSelect(): void {
    const type = this.ringItemViewType;
    if (type !== RingItemViewType.RingView) return;
    const selected = MgrRing.Instance?.getSelectId() ?? -1;
    this.setSelect(selected !== -1 && selected === this.curRingId);
  }

  private setSelect(on: boolean): void {
    this.isSelect = on;
    if (this.selectNode) this.selectNode.active = on;
  }

  private onTap(): void {
    const mgr = MgrRing.Instance;
    if (!mgr || this.curRingId === -1) return;
    if (this.ringItemViewType === RingItemViewType.RingView) {
      this.setSelect(true);
      mgr.setSelectId(this.curRingId);
      this.scheduleOnce(() => ringCellGuide(), 0);
    } else if (this.ringItemViewType === RingItemViewType.SelectView) {
      mgr.selectRing(this.curRingId, !this.isSelect);
    }
  }
}

/** The ring guide after a list cell is chosen: the equip step, or done when a ring is worn already. */
function ringCellGuide(): void {
  const guide = GuideGate.tutorial;
  if (!guide.isCompleteSpecialGuide(G.TouchRingItem)) return;
  if ((MgrRing.Instance?.getEquipRingId() ?? -1) === -1) guide.checkSpecial(G.TouchRingEquipButton);
  else {
    guide.completePreSpecialGuide(G.TouchRingEquipButton);
    guide.stopSpecialGuide();
  }
}
