import { Button, Tween, registerClass, tween, type Label, type Node } from '../engine';
import { AssetCfg } from '../data/AssetCfg';
import { AudioPlayer } from '../framework/AudioPlayer';
import type { LanguageLabel } from '../framework/LanguageLabel';
import { AdsManager, VideoStatus } from '../platform/AdsManager';
import { MgrAds } from '../platform/MgrAds';
import { InsertAdType, OpenUIType, VideoType } from '../platform/ViedioType';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { IWheel, WheelState } from './IWheel';
import { MgrRoulette } from './MgrRoulette';
import { RouletteCfg } from './RouletteCfg';
import { UIRouletteItem } from './UIRouletteItem';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The daily roulette: the roulette table's prizes on the wheel's cells, a free or video-paid spin whose
 * prize is drawn before the wheel turns, so that the wheel brakes onto the drawn cell; the winning cell
 * blinks and its prize flies from the icon to the HUD. After the day's last spin the view closes.
 */
@registerClass('UIRouletteView')
export class UIRouletteView extends IWheel {
  runNode: Node | null = null;
  resultTag: Node | null = null;
  accorNode: Node | null = null;
  btnClose: Button | null = null;
  btnSpin: Button | null = null;
  countLabel: LanguageLabel | null = null;
  cdMask: Node | null = null;
  cdLabel: Label | null = null;
  adNode: Node | null = null;

  items: UIRouletteItem[] = [];
  /** Where the highlight stands against the cell it marks. */
  private tagOffset = { x: 0, y: 0 };
  private readonly redraw = (): void => this.refreshCd();

  override onLoad(): void {
    for (let n = 1; n <= this.displayCount; n++) {
      const cell = this.runNode?.getChildByName(String(n));
      if (!cell) continue;
      this.items.push(cell.getComponent(UIRouletteItem) ?? cell.addComponent(UIRouletteItem));
    }
    const first = this.items[0]?.node;
    const tag = this.resultTag;
    if (first && tag) {
      const onCell = tag.parent === first;
      this.tagOffset = onCell ? { x: tag.x, y: tag.y } : { x: tag.x - first.x, y: tag.y - first.y };
    }
    this.btnSpin?.node.on(Button.EventType.CLICK, () => void this.requestSpin(), this);
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClose, this);
  }

  override start(): void {
    RouletteCfg.Instance.list().forEach((row, i) => {
      const item = this.items[i];
      if (!item) return;
      item.rewardId = row.id;
      item.setReward(row.count, AssetCfg.Instance.get(row.asset)?.icon ?? '');
    });
  }

  override onEnable(): void {
    if (this.resultTag) this.resultTag.active = false;
    this.refreshCount();
    this.refreshCd();
    this.schedule(this.redraw, 0.2);
    MgrAds.Instance?.showBanner(OpenUIType.Roulette);
  }

  override onDisable(): void {
    this.unschedule(this.redraw);
    MgrAds.Instance?.hideBanner();
  }

  private refreshCount(): void {
    this.countLabel?.setVars('count', String(MgrRoulette.Instance?.getLastSpinCount() ?? 0));
  }

  private refreshCd(): void {
    const m = MgrRoulette.Instance;
    const wait = m?.getCdTime() ?? 0;
    if (this.cdMask) this.cdMask.active = wait > 0;
    if (this.btnSpin) this.btnSpin.interactable = wait <= 0;
    if (this.adNode) this.adNode.active = !(m?.freeSpinEnable() ?? true);
    if (wait > 0 && this.cdLabel) this.cdLabel.string = pad2(Math.floor(wait / 60)) + ':' + pad2(wait % 60);
  }

  /** The spin button: free at once, otherwise after a video; nothing while busy or without a spin. */
  async requestSpin(): Promise<void> {
    const m = MgrRoulette.Instance;
    if (this.state > WheelState.IDLE || !m?.spinEnable()) return;
    if (m.freeSpinEnable()) {
      this.startSpin();
      return;
    }
    this.state = WheelState.Other;
    const status = await AdsManager.getInstance().showRewardedVideo({
      OpenUi: VideoType.AdSpin,
      AdsType: VideoType.AdSpin,
      onSucceed: () => {},
    });
    // The video takes a while: the day may have turned or the spin been used meanwhile.
    if (status === VideoStatus.Success && this.isValid && m.spinEnable()) this.startSpin();
    else this.state = WheelState.IDLE;
  }

  private startSpin(): void {
    const drawn = MgrRoulette.Instance?.spin(this.items.length);
    const cell = this.items.findIndex((item) => item.rewardId === drawn);
    // A prize on no cell cannot be shown: the spin is not started rather than turning for ever.
    if (cell < 0) {
      this.state = WheelState.IDLE;
      return;
    }
    this.play();
    void AudioPlayer.playEffect('Audios/spin_1');
    if (this.btnClose) this.btnClose.interactable = false;
    this.setResult(cell);
  }

  protected refresh(angle: number): void {
    if (this.runNode) this.runNode.angle = -angle;
  }

  protected onStartup(): void {
    if (this.resultTag) {
      Tween.stopAllByTarget(this.resultTag);
      this.resultTag.active = false;
    }
    this.runningAngle = -(this.runNode?.angle ?? 0);
    const pointer = this.accorNode;
    if (!pointer) return;
    Tween.stopAllByTarget(pointer);
    pointer.angle = 0;
    tween(pointer)
      .to(0.2, { angle: 30 })
      .then(tween(pointer).by(0.15, { angle: 10 }).by(0.15, { angle: -10 }).union().repeatForever())
      .start();
  }

  protected override onEnterBack(): void {
    if (!this.accorNode) return;
    Tween.stopAllByTarget(this.accorNode);
    tween(this.accorNode).to(0.3, { angle: 0 }).start();
  }

  protected onRunDone(cell: number, done: () => void): void {
    if (this.accorNode) {
      Tween.stopAllByTarget(this.accorNode);
      this.accorNode.angle = 0;
    }
    const item = this.items[cell];
    this.showResultTag(item?.node ?? null);
    void AudioPlayer.playEffect('Audios/spin_2');
    this.scheduleOnce(() => {
      const icon = item?.getIconSprite()?.node.getWorldPosition();
      MgrRoulette.Instance?.sendReward(cell, icon ? { x: icon.x, y: icon.y } : undefined);
      if (this.btnClose) this.btnClose.interactable = true;
      this.refreshCount();
      this.refreshCd();
      done();
      if ((MgrRoulette.Instance?.getLastSpinCount() ?? 0) <= 0) this.node.emit(VIEW_ANIM_EVENT.Close);
    }, 1);
  }

  /** The highlight on the winning cell, behind the cell's icon and amount, blinking three times. */
  private showResultTag(cell: Node | null): void {
    const tag = this.resultTag;
    if (!tag || !cell) return;
    tag.active = true;
    tag.opacity = 0;
    if (tag.parent !== cell) {
      tag.removeFromParent();
      cell.insertChild(tag, 0);
      tag.setPosition(this.tagOffset.x, this.tagOffset.y);
      tag.angle = 0;
    }
    const beat = 1 / 6;
    tween(tag)
      .to(beat, { opacity: 255 })
      .to(beat, { opacity: 0 })
      .union()
      .repeat(3)
      .then(tween(tag).set({ opacity: 255 }))
      .start();
  }

  /** Offers an interstitial, then closes with the out-animation. */
  private onClose(): void {
    MgrAds.Instance?.showInterstitial(InsertAdType.UICloseAd, OpenUIType.Roulette);
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }
}
