import { registerClass } from '../engine';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { HERO_SPINE_PATH } from './Factory';
import { HeroView } from './HeroView';

/**
 * A legion member's view: the hero's view on the one shared member prefab, dressed by name in the member
 * hero's skeleton (loaded with the hero) and drawn at 0.8 of a hero.
 */
@registerClass('HeroMemberView')
export class HeroMemberView extends HeroView {
  /** Shows the member hero's skeleton; a skeleton not loaded leaves the prefab's figure. */
  createView(name: string): void {
    const data = AssetMgr.Instance.getSkeleton(BUNDLE_NAMES.Game, HERO_SPINE_PATH, name);
    const sp = this.skeleton;
    if (!data || !sp) return;
    sp.skeletonData = data;
    this.playIdle();
  }
}
