import { Button, registerClass, type Label } from '../engine';
import { AppConst } from '../app/config/AppConst';
import { AudioPlayer } from '../framework/AudioPlayer';
import { hudServices } from './HudServices';
import { UIBase } from './UIBase';
import { type UISetSwitch } from './UISetSwitch';
import { VIEW_ANIM_EVENT } from './ViewAnimCtrl';

/** The screen label of the settings window for its banner and its closing interstitial. */
const SCREEN = 'Setting';
/** The low-battery mode runs at 30 frames a second, the normal mode at 60. */
const LOW_RATE = 30;
const NORMAL_RATE = 60;

/**
 * The settings window: the game's version and the switches of music, sound effects and the
 * low-battery mode, each applied and saved at the tap. The switches show the saved state at every
 * opening; a banner shows while the window is open.
 */
@registerClass('UISetView')
export class UISetView extends UIBase {
  version: Label | null = null;
  btnClose: Button | null = null;
  musicSwitch: UISetSwitch | null = null;
  soundSwitch: UISetSwitch | null = null;
  lowBattery: UISetSwitch | null = null;

  override onLoad(): void {
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClose, this);
    this.musicSwitch?.node.on(Button.EventType.CLICK, this.onMusic, this);
    this.soundSwitch?.node.on(Button.EventType.CLICK, this.onSound, this);
    this.lowBattery?.node.on(Button.EventType.CLICK, this.onLowBattery, this);
  }

  override onEnable(): void {
    if (this.version) this.version.string = 'v:' + AppConst.VERSION;
    const audio = AudioPlayer.Instance;
    this.musicSwitch?.setSwitch(audio.musicSwitch);
    this.soundSwitch?.setSwitch(audio.soundSwitch);
    this.lowBattery?.setSwitch(hudServices.getModeLow());
    hudServices.showBanner(SCREEN);
  }

  override onDisable(): void {
    hudServices.hideBanner();
  }

  onMusic(): void {
    const on = !AudioPlayer.Instance.musicSwitch;
    AudioPlayer.Instance.setMusicSwitch(on);
    this.musicSwitch?.setSwitch(on);
  }

  onSound(): void {
    const on = !AudioPlayer.Instance.soundSwitch;
    AudioPlayer.Instance.setSoundSwitch(on);
    this.soundSwitch?.setSwitch(on);
  }

  onLowBattery(): void {
    const on = !hudServices.getModeLow();
    hudServices.setModeLow(on);
    this.lowBattery?.setSwitch(on);
    AppConst.setFrameRate(on ? LOW_RATE : NORMAL_RATE);
  }

  onClose(): void {
    hudServices.showInterstitial('UICloseAd', SCREEN);
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }
}
