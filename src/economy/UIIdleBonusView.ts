import { registerClass, type Button, type Label, type Node } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { NumberPlus } from '../framework/NumberPlus';
import { AdsManager, VideoStatus } from '../platform/AdsManager';
import { ViewEvent } from '../ui/MgrUi';
import { UIPool } from '../ui/UIPool';
import { MgrObtain } from './MgrObtain';
import { fillIdleCells } from './UIIdleView';

/** The idle bonus pack: its coins and gear, taken for a rewarded video. */
@registerClass('UIIdleBonusView')
export class UIIdleBonusView extends UIPool {
  coinsLabel: Label | null = null;
  contentLayout: Node | null = null;
  btnReceive: Button | null = null;
  private watching = false;

  override onLoad(): void {
    this.btnReceive?.node.on('click', () => void this.onReceive(), this);
  }

  override onEnable(): void {
    this.refresh();
    gameEvents.on(GlobalEvent.ObtainRewardUpdate, this.refresh, this);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.ObtainRewardUpdate, undefined, this);
  }

  refresh(): void {
    const info = MgrObtain.Instance?.getBunusInfo();
    if (!info) return;
    if (this.coinsLabel) this.coinsLabel.string = NumberPlus.format(info.coins);
    fillIdleCells(this, this.contentLayout, info.items);
  }

  private async onReceive(): Promise<void> {
    if (this.watching) return;
    this.watching = true;
    try {
      const status = await AdsManager.getInstance().showRewardedVideo({
        AdsType: 'AdObtain',
        OpenUi: 'AdObtain',
      });
      if (status !== VideoStatus.Success) return;
      const pos = this.btnReceive?.node.getWorldPosition();
      if (MgrObtain.Instance?.receiveBouns(pos ? { x: pos.x, y: pos.y } : undefined))
        this.node.emit(ViewEvent.Remove, this.node);
    } finally {
      this.watching = false;
    }
  }
}
