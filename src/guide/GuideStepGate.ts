import { Button, ScrollView, find, input, nodeCenter, type Node } from '../engine';
import { GuideCommandType } from '../app/config/GuideEnums';
import { GuideTargets } from '../ui/GuideTargets';
import type { GuideTask } from './GuideTask';

/**
 * Whether a step can be shown now: `ready`; `hidden` while its target is missing, inactive, off the
 * screen or under something else the tap would land on; `unpaid` while the tap could not pay the price
 * it asks (whether or not its button is off meanwhile); `blocked` while the target stands there with
 * its button switched off for another reason.
 */
export type StepReadiness = 'ready' | 'hidden' | 'blocked' | 'unpaid';

/** Room kept between a target brought into a list's view and the view's edge. */
const SCROLL_MARGIN = 12;

/**
 * Decides whether a click step may be shown, before it dims the screen or pauses the fight: a step
 * whose finger points at nothing the player can tap, or whose tap would only say "not enough", would
 * hold the player for ever. A target inside a scroll list is scrolled into its view first.
 */
export class GuideStepGate {
  /** Nodes the check looks through: the tutorial's own overlay, mask and story text. */
  static overlays: () => readonly (Node | null)[] = () => [];

  static readiness(task: GuideTask): StepReadiness {
    if (task.command.type !== GuideCommandType.CLICK) return 'ready';
    const id = task.command.args[0] ?? '';
    const target = GuideTargets.Instance.findGuideNode(id);
    if (!target?.activeInHierarchy) return 'hidden';
    if (!GuideStepGate.tappable(target)) {
      GuideStepGate.bringIntoView(target);
      if (!GuideStepGate.tappable(target)) return 'hidden';
    }
    // A price not met comes first: a button is often switched off for that very reason, and it is
    // waited for rather than given up.
    if (!GuideTargets.Instance.needMet(id)) return 'unpaid';
    const button = target.getComponent(Button);
    if (button && (!button.interactable || !button.enabledInHierarchy)) return 'blocked';
    return 'ready';
  }

  /** The target's middle is on the screen and a tap there reaches the target first. */
  static tappable(target: Node): boolean {
    const canvas = find('Canvas');
    const at = nodeCenter(target);
    if (canvas && !canvas.getOwnBoundingBoxToWorld().contains(at)) return false;
    const skipped = GuideStepGate.overlays().filter((n): n is Node => !!n?.isValid);
    const first = input.hitNodes(at).find((hit) => !skipped.some((o) => isWithin(hit, o)));
    return !!first && isWithin(first, target);
  }

  /** Scrolls every list the target sits in so that the target shows inside the list's view. */
  static bringIntoView(target: Node): void {
    for (let a = target.parent; a; a = a.parent) {
      const list = a.getComponent(ScrollView);
      const view = list?.view;
      if (!list || !view || !list.content || !isWithin(target, list.content)) continue;
      const box = target.getOwnBoundingBoxToWorld();
      const frame = view.getOwnBoundingBoxToWorld();
      const offset = list.getScrollOffset();
      const at = { x: -offset.x, y: offset.y };
      if (box.yMin < frame.yMin + SCROLL_MARGIN) at.y += frame.yMin + SCROLL_MARGIN - box.yMin;
      else if (box.yMax > frame.yMax - SCROLL_MARGIN) at.y -= box.yMax - (frame.yMax - SCROLL_MARGIN);
      if (box.xMax > frame.xMax - SCROLL_MARGIN) at.x += box.xMax - (frame.xMax - SCROLL_MARGIN);
      else if (box.xMin < frame.xMin + SCROLL_MARGIN) at.x -= frame.xMin + SCROLL_MARGIN - box.xMin;
      list.stopAutoScroll();
      list.scrollToOffset(at, 0);
    }
  }
}

function isWithin(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}
