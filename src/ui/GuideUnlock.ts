import { Component, registerClass, view, type Node } from '../engine';
import { type GuideOut } from './GuideOut';

/** Seconds the screen-sized hole holds before it closes in, and the closing-in time. */
export const FOCUS_HOLD = 0.22;
export const FOCUS_CLOSE = 0.3;
/** Corner radius and soft rim of the hole once it has closed on its target, in pixels. */
const FOCUS_ROUND = 6;
const FOCUS_FEATHER = 6;

/**
 * The unlock spotlight: darkens the screen except a soft-edged hole that closes in on something that has
 * just become available. Its root blocks every touch while it is open, inside the hole as well, so the
 * player watches the show before pressing what it shows. Callers open the view, await `showFocusTo`,
 * play their own animation and close the view.
 */
@registerClass('GuideUnlock')
export class GuideUnlock extends Component {
  guideOut: GuideOut | null = null;

  /** Resolves once the hole has closed on the target (about 0.52 s after the call). */
  showFocusTo(target: Node): Promise<void> {
    const out = this.guideOut;
    if (!out) return Promise.resolve();
    // A hole as large as the screen first: nothing is darkened yet.
    const screen = view.getVisibleSize();
    out.width = screen.width;
    out.height = screen.height;
    return new Promise((resolve) => {
      this.scheduleOnce(() => {
        if (!target.isValid || !out.isValid) {
          resolve();
          return;
        }
        const world = target.convertToWorldSpaceAR({ x: 0, y: 0 });
        const centre = out.node.convertToNodeSpaceAR(world);
        out.center = centre;
        // The target's own size: a scaled node shows a hole of its unscaled box.
        void out
          .rectTo(FOCUS_CLOSE, centre, target.width, target.height, FOCUS_ROUND, FOCUS_FEATHER)
          .then(() => resolve());
      }, FOCUS_HOLD);
    });
  }
}
