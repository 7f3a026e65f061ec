import { Button, Component, registerClass, type AudioClip } from '../engine';
import { AudioPlayer } from './AudioPlayer';

/** The click every button makes unless it names its own. */
export const BUTTON_CLICK_SOUND = 'Audios/button';

/** Gives the button on its node a click sound: its own clip when it has one, else the common click. */
@registerClass('ButtonAudio')
export class ButtonAudio extends Component {
  useCustomAudio = false;
  /** Played instead of the common click while `useCustomAudio` is on. */
  clickAudio: AudioClip | null = null;

  override onLoad(): void {
    this.node.on(Button.EventType.CLICK, this.onClick, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private onClick(): void {
    const player = AudioPlayer.Instance;
    if (this.useCustomAudio && this.clickAudio) player.playAudio(this.clickAudio);
    else void player.playEffect(BUTTON_CLICK_SOUND);
  }
}
