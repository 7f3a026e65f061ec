import { NodeEventType, Tween, registerClass, tween, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UserData } from '../data/UserData';
import { MgrUi } from '../ui/MgrUi';
import { UIPool } from '../ui/UIPool';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { cellWorldPos, fillRewardCells, type RewardEntry } from './RewardCells';

/** Seconds after showing before the close tip appears, and how long it takes to appear. */
const TIP_DELAY = 0.6;
const TIP_TIME = 0.12;
/** Seconds of one full turn of the backdrop. */
const SPIN_TIME = 5;

/**
 * The received-items popup: it presents rewards its caller has already credited. A touch, once the
 * close tip has appeared, sends each reward flying from its own cell to the HUD and closes the popup;
 * the wallet does not change.
 */
@registerClass('UIAssetReceiveView')
export class UIAssetReceiveView extends UIPool {
  layout: Node | null = null;
  closeTip: Node | null = null;
  skinNode: Node | null = null;
  layoutOriginWidth = 0;
  layoutOriginHeight = 0;
  itemDatas: RewardEntry[] = [];
  itemType = '';
  private _touchCloseEnable = false;

  /** Opens the popup with the rewards and the label of their grant. */
  static async open(items: readonly RewardEntry[], getType: string): Promise<UIAssetReceiveView | null> {
    const node = await MgrUi.Instance?.openViewAsync(UIPrefabs.AssetReceiveView, { data: [...items] });
    const view = node?.getComponent(UIAssetReceiveView) ?? null;
    view?.setType(getType);
    return view;
  }

  get touchCloseEnable(): boolean {
    return this._touchCloseEnable;
  }

  set touchCloseEnable(on: boolean) {
    this._touchCloseEnable = on;
    if (this.closeTip) this.closeTip.active = on;
  }

  reuse(items?: unknown): void {
    this.itemDatas = Array.isArray(items) ? (items as RewardEntry[]) : [];
  }

  setType(getType?: unknown): void {
    this.itemType = typeof getType === 'string' ? getType : '';
  }

  override onLoad(): void {
    this.node.getChildByName('background')?.on(NodeEventType.TOUCH_START, this.onTouchBackground, this);
    this.layoutOriginWidth = this.layout?.width ?? 0;
    this.layoutOriginHeight = this.layout?.height ?? 0;
  }

  override onEnable(): void {
    if (this.skinNode) {
      Tween.stopAllByTarget(this.skinNode);
      tween(this.skinNode).by(SPIN_TIME, { angle: -360 }).repeatForever().start();
    }
    this.touchCloseEnable = false;
    fillRewardCells(this, this.layout, this.itemDatas, this.layoutOriginWidth);
    const tip = this.closeTip;
    if (tip) {
      Tween.stopAllByTarget(tip);
      tip.opacity = 0;
      tip.setScale(0.8, 0.8);
      // The tip is hidden until then, and a hidden node's tween would wait: the view's own timer starts it.
      this.scheduleOnce(() => {
        tip.active = true;
        tween(tip)
          .to(TIP_TIME, { opacity: 155, scale: 1 })
          .call(() => (this.touchCloseEnable = true))
          .start();
      }, TIP_DELAY);
    }
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.clear();
  }

  private onTouchBackground(): void {
    if (!this.touchCloseEnable) return;
    this.touchCloseEnable = false;
    this.itemDatas.forEach((entry, n) => {
      const sourcePos = cellWorldPos(this, n);
      UserData.Instance.announceGain(entry.id, entry.count, { sourcePos });
    });
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }
}
