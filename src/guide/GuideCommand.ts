import type { EventTouch } from '../engine';

/**
 * What a strict step does with the player's touches. The overlay hands each touch to the step's
 * command; a handler answers true when the touch is to go on to the views below the overlay.
 */
export interface GuideCommand {
  onTouchStart(event: EventTouch): boolean;
  onTouchMove(event: EventTouch): boolean;
  onTouchEnd(event: EventTouch): boolean;
  onTouchCancel(event: EventTouch): boolean;
}
