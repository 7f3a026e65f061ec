import { director, view, type Node } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { ViewEvent } from '../ui/MgrUi';
import { gameEvents } from '../framework/GameEvents';

/** A target's centre in world space (origin at the visible screen's lower-left) and its size. */
export interface PopTarget {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Keeps a pop of width w centred on px inside the screen: first the right edge, then the left. */
export function clampPopX(px: number, w: number, screenWidth: number): number {
  let x = px;
  if (x + w / 2 >= screenWidth) x = screenWidth - w / 2;
  if (x - w / 2 < 0) x = w / 2;
  return x;
}

/**
 * The lower edge of an asset pop of height H: above the target (its top edge) unless that reaches the
 * top of the screen, below it (hanging under its lower edge) unless that passes the bottom; each side
 * flips to the other when it would leave the screen.
 */
export function assetPopY(
  target: PopTarget,
  popHeight: number,
  above: boolean,
  screenHeight: number,
): number {
  const top = target.y + target.height / 2;
  const under = target.y - (target.height / 2 + popHeight);
  if (above) return top + popHeight >= screenHeight ? under : top;
  return under < 0 ? top : under;
}

/** The hero pop hangs at the target's lower edge, one pop height lower with the flag false; it never flips. */
export function heroPopY(target: PopTarget, popHeight: number, atEdge: boolean): number {
  return atEdge ? target.y - target.height / 2 : target.y - (target.height / 2 + popHeight);
}

/** The world centre and size of a node, taken as centred on its anchor point. */
export function popTargetOf(node: Node): PopTarget {
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const box = node.getOwnBoundingBoxToWorld();
  return { x: p.x, y: p.y, width: box.width, height: box.height };
}

export function screenSize(): { width: number; height: number } {
  return view.getVisibleSize();
}

/** Puts the pop's node at a world point, in its parent's space. */
export function placeAtWorld(node: Node, x: number, y: number): void {
  const local = node.parent?.convertToNodeSpaceAR({ x, y }) ?? { x, y };
  node.setPosition(local.x, local.y);
}

/**
 * Puts a pop beside a target: above it (its lower edge on the target's top) or below it, flipping when
 * that side would leave the screen, and pulled inside the screen's width.
 */
export function placeBeside(node: Node, target: Node, above: boolean): void {
  const t = popTargetOf(target);
  const screen = screenSize();
  const y = assetPopY(t, node.height, above, screen.height);
  placeAtWorld(node, clampPopX(t.x, node.width, screen.width), y);
}

/**
 * Closes a pop at the next touch that begins anywhere: the touch that opened it began before it
 * existed. The listener ends when the pop is removed.
 */
export function closeOnNextTouch(node: Node, owner: object): void {
  gameEvents.off(GlobalEvent.TouchScreen, undefined, owner);
  gameEvents.on(GlobalEvent.TouchScreen, () => node.emit(ViewEvent.Remove, node), owner);
  node.once(ViewEvent.Removed, () => director.targetOff(owner), owner);
}
