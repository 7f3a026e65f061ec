import { Color, type Node, registerClass } from '../engine';
import { GamePrefabs } from '../app/config/GamePrefabs';
import { AssetPool } from '../framework/AssetPool';
import { HurtView } from './HurtView';
import { ViewAnim } from './IEntityView';
import { SkeletonView } from './SkeletonView';

/** The two halves of the level-up glow: drawn behind and in front of the figure. */
const LVUP_BEHIND = 'behind';
const LVUP_FRONT = 'front';

/**
 * The hero's view: standing, running, a fitted attack, the hit ("be_hit" with a tint of 0.4 of its
 * length each way), the death, and the level-up glow that a bought stat level plays around the figure.
 */
@registerClass('HeroView')
export class HeroView extends SkeletonView {
  lvupBehid: HurtView | null = null;
  lvupFront: HurtView | null = null;

  get sp() {
    return this.skeleton;
  }

  override playDead(): number {
    const sp = this.skeleton;
    if (!sp) return 0;
    sp.setAnimation(0, ViewAnim.Dead, false);
    sp.setCompleteListener(null);
    return this.duration(ViewAnim.Dead);
  }

  override playHit(color: Readonly<Color> = Color.RED): void {
    this.skeleton?.setAnimation(0, ViewAnim.BeHit, false);
    this.tintHit(color, 0.4);
  }

  /**
   * The level-up glow; a new level-up while it plays restarts the pair already shown, so buying many
   * levels in a row keeps one pair of effects.
   */
  playLvup(): void {
    const entity = this.node.parent;
    if (!entity) return;
    if (this.lvupBehid) this.lvupBehid.resetPlay(LVUP_BEHIND);
    else
      this.lvupBehid = this.startGlow(
        LVUP_BEHIND,
        (node) => entity.insertChild(node, 0),
        () => {
          this.lvupBehid = null;
        },
      );
    if (this.lvupFront) this.lvupFront.resetPlay(LVUP_FRONT);
    else
      this.lvupFront = this.startGlow(
        LVUP_FRONT,
        (node) => entity.insertChild(node, this.node.getSiblingIndex() + 1),
        () => {
          this.lvupFront = null;
        },
      );
  }

  private startGlow(animation: string, place: (node: Node) => void, done: () => void): HurtView | null {
    const node = AssetPool.Instance.createObject(GamePrefabs.LvUp);
    const effect = node?.getComponent(HurtView) ?? null;
    if (!node || !effect) return null;
    // The glow is centred on the figure, half its height above the feet.
    node.setPosition(0, (this.node.parent?.height ?? 0) / 2);
    place(node);
    node.active = true;
    effect.play(animation, () => {
      done();
      AssetPool.Instance.put(node);
    });
    return effect;
  }
}
