import { type Skeleton, Sprite, type Node } from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';

/** Hero animations lie in this folder of the "Game" bundle, named by the row's `uiAnim`. */
export const HERO_ANIM_FOLDER = 'Spines/mushroom';
/** The idle animation of every hero skeleton. */
const STANDBY = 'standby';

/** Shows an icon of the icon folder, loaded at start, on a sprite; an unknown icon leaves it empty. */
export function showIcon(sprite: Sprite | null, name: string): void {
  if (!sprite) return;
  sprite.spriteFrame = name
    ? AssetMgr.Instance.getSpriteFrame(BUNDLE_NAMES.Game, IMAGE_ICON_PATH + '/' + name)
    : null;
}

/** Greys a sprite (and its node's other sprites) or gives it its colours back. */
export function setGrey(node: Node | null | undefined, grey: boolean): void {
  node?.getComponent(Sprite)?.setState(grey ? Sprite.State.GRAY : Sprite.State.NORMAL);
}

/**
 * Loads a hero's skeleton and plays its idle animation in a loop, then calls `onPlay`. A later call for
 * the same skeleton component wins: an answer that arrives after another hero was asked for is dropped.
 */
export function playStandby(skeleton: Skeleton | null, uiAnim: string, onPlay?: () => void): void {
  if (!skeleton) return;
  const asked = ((skeleton as Skeleton & { __anim?: string }).__anim = uiAnim);
  void AssetMgr.Instance.loadSkeleton(BUNDLE_NAMES.Game, HERO_ANIM_FOLDER, uiAnim).then((data) => {
    if (!skeleton.isValid || (skeleton as Skeleton & { __anim?: string }).__anim !== asked || !data) return;
    skeleton.skeletonData = data;
    skeleton.setAnimation(0, STANDBY, true);
    onPlay?.();
  });
}
