import { Asset } from './Asset';

/** A sound. `buffer` holds the host's decoded audio or the synthesizer's samples. */
export class AudioClip extends Asset {
  constructor(
    public buffer: unknown = null,
    public duration = 0,
  ) {
    super();
  }

  protected override onDestroyed(): void {
    this.buffer = null;
  }
}
