import { Component, type ProgressBar, director, registerClass, type Node } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { GuideEvent } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GlobalEventTarget } from '../framework/CustomEventTarget';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { MgrUi } from '../ui/MgrUi';
import { Toast } from '../ui/Toast';
import { PlayHooks } from './PlayHooks';
import { RECORD_STATE, screenRecorder } from './ScreenRecorder';

/** A clip must be longer than this (seconds) to be worth sharing. */
const MIN_CLIP_SECONDS = 4;
/** After a special guide the offer waits this long (the guide's own closing runs first). */
const SPECIAL_GUIDE_DELAY = 0.5;
const TOO_SHORT = 'Recording too short';

/**
 * The main screen's screen-recording button on ByteDance: a 15-second ring while the host records,
 * the recording mark blinking once a second, and then the offer to share the clip. The offer opens
 * only once the host's stop event has set the clip's path, and never during a guide: a clip finished
 * during a guide is offered when it ends.
 */
@registerClass('BtnRecord')
export class BtnRecord extends Component {
  recordingItem: Node | null = null;
  roundProgressNode: Node | null = null;
  roundProgress: ProgressBar | null = null;
  /** Seconds the ring has run; null while it is still. */
  private ringTime: number | null = null;

  override onLoad(): void {
    this.stopRecord();
    GlobalEventTarget.on(GuideEvent.COMPLETE_NORMAL_GUIDE, this.waitShowShareView, this);
    gameEvents.on(GuideEvent.COMPLETE_SPECIAL_GUIDE, this.onSpecialGuideDone, this);
  }

  override onDestroy(): void {
    GlobalEventTarget.targetOff(this);
    director.targetOff(this);
  }

  /**
   * The main screen's press: starts a recording when none runs, stops one of more than 4 s and offers
   * it, and otherwise tells the player the clip is too short.
   */
  onPress(): void {
    const state = screenRecorder().getVideoState();
    if (state === RECORD_STATE.CLOSE || state === RECORD_STATE.END) {
      screenRecorder().recordStart(() => this.startRecord());
    } else if (state === RECORD_STATE.START && screenRecorder().getRecordTime() > MIN_CLIP_SECONDS) {
      this.stopRecord(() => this.showShareViewNow());
    } else if (state === RECORD_STATE.START) {
      Toast.tip(Language.Instance.getText(TOO_SHORT));
    }
  }

  /** Starts the ring; the host recorder has started. */
  startRecord(): void {
    this.setProgress(0);
    if (this.recordingItem) this.recordingItem.active = true;
    if (this.roundProgressNode) this.roundProgressNode.active = true;
    this.ringTime = 0;
  }

  /** Asks the host to stop (`offer` runs once the clip is known) and resets the ring. */
  stopRecord(offer?: () => void): void {
    screenRecorder().recordStop(offer);
    this.ringTime = null;
    if (this.recordingItem) this.recordingItem.active = false;
    if (this.roundProgressNode) this.roundProgressNode.active = false;
    this.setProgress(0);
  }

  override update(dt: number): void {
    if (this.ringTime === null) return;
    const total = GameConst.SHARE_VIDEO_DURATION;
    const before = Math.floor(this.ringTime);
    this.ringTime = Math.min(total, this.ringTime + dt);
    this.setProgress(this.ringTime / total);
    // The mark blinks: it toggles at the end of every second.
    if (Math.floor(this.ringTime) > before && this.recordingItem)
      this.recordingItem.active = !this.recordingItem.active;
    if (this.ringTime >= total) {
      this.stopRecord(() => {
        if (!PlayHooks.get().isInGuide()) this.showShareViewNow();
      });
    }
  }

  showShareViewNow(): void {
    MgrUi.Instance?.openView(UIPrefabs.ShareRecordView);
  }

  /** Offers a clip that finished while the offer could not open. */
  waitShowShareView(): void {
    if (screenRecorder().getVideoState() === RECORD_STATE.END && screenRecorder().getVideoPath())
      this.showShareViewNow();
  }

  private onSpecialGuideDone(): void {
    this.scheduleOnce(() => this.waitShowShareView(), SPECIAL_GUIDE_DELAY);
  }

  private setProgress(progress: number): void {
    if (this.roundProgress) this.roundProgress.progress = progress;
  }
}
