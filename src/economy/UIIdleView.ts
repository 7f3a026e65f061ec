import { Node, Sprite, registerClass, type Button, type Label, type RichText } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import type { LanguageLabel } from '../framework/LanguageLabel';
import { NumberPlus } from '../framework/NumberPlus';
import { Tools } from '../framework/Tools';
import { MgrAds } from '../platform/MgrAds';
import { MgrSubscribe } from '../platform/MgrSubscribe';
import { MgrUi, ViewEvent } from '../ui/MgrUi';
import { UIPool } from '../ui/UIPool';
import { MgrObtain } from './MgrObtain';
import { UIRewardItem } from './UIRewardItem';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Whole seconds as "mm:ss" (the minutes may pass 59 only for a wait longer than an hour). */
function minutesSeconds(s: number): string {
  return pad2(Math.floor(s / 60)) + ':' + pad2(s % 60);
}

/** Fills a layout with one cell per gear entry, in ascending gear id order. */
export function fillIdleCells(pool: UIPool, layout: Node | null, items: Record<string, number>): void {
  pool.clear();
  for (const id of Object.keys(items)
    .map(Number)
    .sort((a, b) => a - b)) {
    const node = pool.get();
    if (!node || !layout) continue;
    layout.addChild(node);
    node.getComponent(UIRewardItem)?.setItemInfo(id, items[id] ?? 0);
  }
}

/**
 * The idle chest screen: the coins and gear waiting, the minutes counted and the rate, the receive
 * button that empties the chest (the coins fly from it), and the bonus button with its cooldown.
 */
@registerClass('UIIdleView')
export class UIIdleView extends UIPool {
  collectTime: RichText | null = null;
  collectTimeLang: LanguageLabel | null = null;
  collectSpeed: Label | null = null;
  coinsLabel: Label | null = null;
  nextBonus: Label | null = null;
  contentLayout: Node | null = null;
  btnBonus: Button | null = null;
  btnReceive: Button | null = null;
  private readonly tick = (): void => this.refreshBonus();

  override onLoad(): void {
    this.btnBonus?.node.on('click', () => this.onBonus(), this);
    this.btnReceive?.node.on('click', () => this.onReceive(), this);
    this.btnReceive?.node.on(Node.EventType.TOUCH_END, this.onReceiveTouchEnd, this);
  }

  override onEnable(): void {
    this.refresh();
    this.refreshBonus();
    MgrObtain.Instance?.genBonusReward();
    gameEvents.on(GlobalEvent.ObtainRewardUpdate, this.onUpdate, this);
    gameEvents.on(GlobalEvent.ObtainBonusReceived, this.refreshBonus, this);
    this.schedule(this.tick, 1);
    MgrAds.Instance?.showBanner('Idle');
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    gameEvents.off(GlobalEvent.ObtainRewardUpdate, undefined, this);
    gameEvents.off(GlobalEvent.ObtainBonusReceived, undefined, this);
    MgrAds.Instance?.hideBanner();
  }

  private onUpdate(): void {
    this.refresh();
    this.refreshBonus();
  }

  refresh(): void {
    const m = MgrObtain.Instance;
    if (!m) return;
    const info = m.getIdleInfo();
    if (this.coinsLabel) this.coinsLabel.string = NumberPlus.format(info.coins);
    this.collectTimeLang?.setVars('time', String(Math.floor(m.getCollectTime() / 60)));
    if (this.collectSpeed) this.collectSpeed.string = NumberPlus.format(m.getCollectSpeed()) + '/m';
    fillIdleCells(this, this.contentLayout, info.items);
  }

  refreshBonus(): void {
    const m = MgrObtain.Instance;
    if (!m) return;
    const last = m.getBonusReceivedTime();
    const readyAt = last === null ? 0 : last + GameConst.EXTRA_OBTAINCD * 60_000;
    const available = last === null || Tools.GetNowTime() > readyAt;
    const sprite = this.btnBonus?.node.getComponent(Sprite);
    if (sprite) sprite.grayscale = !available;
    if (!this.nextBonus) return;
    this.nextBonus.string = available
      ? Language.Instance.getText('btn_obtain_bonus')
      : minutesSeconds(Math.max(0, Math.floor((readyAt - Tools.GetNowTime()) / 1000)));
  }

  private onBonus(): void {
    if (!MgrObtain.Instance?.getBonusEnable()) return;
    void MgrUi.Instance?.openViewAsync(UIPrefabs.IdleBonusView);
  }

  /** Taking the idle coins is the moment to ask for the idle-earnings message; the payout does not wait. */
  private onReceiveTouchEnd(): void {
    void MgrSubscribe.getInstance().checkHangUpSubscribe();
  }

  private onReceive(): void {
    const pos = this.btnReceive?.node.getWorldPosition();
    if (MgrObtain.Instance?.receiveIdle(pos ? { x: pos.x, y: pos.y } : undefined))
      this.node.emit(ViewEvent.Remove, this.node);
  }
}
