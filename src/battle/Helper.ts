import { registerClass } from '../engine';
import { AudioPlayer } from '../framework/AudioPlayer';
import { IEntity } from './IEntity';

/** The sound of a helper's strike. */
const HELPER_HURT_SOUND = 'Audios/hurt';

/** A helper summoned by a skill beside the hero (`assistant`); the base of the summoned runner. */
@registerClass('Helper')
export class Helper extends IEntity {
  assistant: IEntity | null = null;

  playHurtSound(): void {
    void AudioPlayer.playEffect(HELPER_HURT_SOUND);
  }

  override reset(): void {
    super.reset();
    this.assistant = null;
  }
}
