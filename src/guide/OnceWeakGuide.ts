import type { SavedKey } from '../framework/SavedKey';
import { WeakGuide } from './WeakGuide';

/**
 * A hint shown once in a saved game, the first time its view opens. The flag is set as soon as the hint
 * is decided on, so a hint shown once never shows again, even when the player never pressed it.
 */
export abstract class OnceWeakGuide extends WeakGuide {
  protected abstract readonly flag: SavedKey<unknown>;

  override onEnable(): void {
    this.node.on('click', this.hide, this);
    this.freshView();
  }

  override onDisable(): void {
    this.node.off('click', this.hide, this);
  }

  freshView(): void {
    if (this.flag.read() !== null) {
      this.hide();
      return;
    }
    this.flag.write(1);
    this.show();
    this.place();
  }

  /** Where the kind puts its hand (and text) once shown. */
  protected abstract place(): void;

  override doAction(): void {
    this.pointAndPulse();
  }
}
