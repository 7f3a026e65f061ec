/*
 * Shows the remaining speed-up time and lets the player extend it by watching a video. refresh
 * draws the whole window from MgrRob, which holds the time, so the view keeps no clock of its own.
 * It runs on opening, from a timer each second while time is left, and after a rewarded video.
 */
import {
  Button,
  Component,
  REPEAT_FOREVER,
  registerClass,
  type Label,
  type ProgressBar,
  type Sprite,
  type SpriteFrame,
} from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { TimeUtil } from '../framework/TimeUtil';
import { AdsManager, VideoStatus } from '../platform/AdsManager';
import { VideoType } from '../platform/ViedioType';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { MgrRob } from './MgrRob';

/** The speed-up window: the time left against the ceiling, and a video that adds an hour. */
@registerClass('UIRobSpeedUpView')
export class UIRobSpeedUpView extends Component {
  btnClose: Button | null = null;
  letftTimeLabel: Label | null = null;
  timeProgress: ProgressBar | null = null;
  speedUpBtn: Button | null = null;
  bg: Sprite | null = null;
  bgFrames: SpriteFrame[] = [];

  override onLoad(): void {
    this.btnClose?.node.on(Button.EventType.CLICK, () => this.node.emit(VIEW_ANIM_EVENT.Close), this);
    this.speedUpBtn?.node.on(Button.EventType.CLICK, () => void this.onSpeedUp(), this);
  }

  override onEnable(): void {
    this.refresh();
    this.schedule(this.refreshProgress, 1, REPEAT_FOREVER);
  }

  override onDisable(): void {
    // Ends the timer begun in onEnable, so a closed window is no longer redrawn.
    this.unscheduleAllCallbacks();
  }

  refresh(): void {
    const rob = MgrRob.Instance;
    if (!rob) return;
    // The manager counts in minutes and the formatter takes milliseconds: 90 minutes become
    // 5,400,000. A negative rest is held at 0.
    const remaining = Math.max(0, 60_000 * rob.getSpeedUpRemainTime());
    if (this.speedUpBtn) this.speedUpBtn.node.active = rob.canSpeedUp();
    if (this.letftTimeLabel) this.letftTimeLabel.string = TimeUtil.msToHMS(remaining);
    // The bar accepts a share from 0 to 1, so a value outside that range is cut to its nearest
    // end.
    if (this.timeProgress) this.timeProgress.progress = Math.max(0, Math.min(1, rob.getSpeedUpProgress()));
    const frame = this.bgFrames[remaining > 0 ? 1 : 0];
    if (this.bg && frame) this.bg.spriteFrame = frame;
  }

  async onSpeedUp(): Promise<void> {
    const status = await AdsManager.getInstance().showRewardedVideo({
      OpenUi: VideoType.Rob,
      AdsType: VideoType.AdPlunderSpeedUp,
    });
    if (status !== VideoStatus.Success || !this.isValid) return;
    // The time is added before the event goes out, because listeners such as UIRobView read the
    // remaining time again when it arrives.
    MgrRob.Instance?.addSpeedUp();
    gameEvents.emit(GlobalEvent.RobSpeedUp);
    this.refresh();
  }

  refreshProgress(): void {
    if ((MgrRob.Instance?.getSpeedUpRemainTime() ?? 0) > 0) this.refresh();
  }
}
