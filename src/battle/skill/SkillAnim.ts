import { Skeleton, type Node } from '../../engine';
import { GameSpeed } from '../../framework/GameSpeed';

/**
 * Playing the named animations of a skill's skeletons: at the game's speed of the moment (`scaled`) or
 * at normal speed, looping or once with a call at its end. A skeleton has one completion listener, so a
 * new `once` replaces the previous one; `stop` drops it.
 */
export class SkillAnim {
  private constructor() {}

  static of(node: Node | null | undefined): Skeleton | null {
    return node ? (node.getComponent(Skeleton) ?? node.getComponentInChildren(Skeleton)) : null;
  }

  /** Starts an animation; false when the skeleton lacks it. */
  static play(sp: Skeleton | null, name: string, loop: boolean, scaled = true): boolean {
    if (!sp) return false;
    sp.timeScale = scaled ? GameSpeed.globalSpeed : 1;
    return sp.setAnimation(0, name, loop) !== null;
  }

  /**
   * Plays an animation and calls `done` once at its end (the end of its first loop for a looping one);
   * a skeleton that lacks it calls at once, so a play never hangs on a missing animation.
   */
  static once(sp: Skeleton | null, name: string, done: () => void, scaled = true, loop = false): void {
    if (!sp || !SkillAnim.play(sp, name, loop, scaled)) {
      done();
      return;
    }
    const entry = sp.getCurrent(0);
    sp.setCompleteListener((e) => {
      if (e !== entry) return;
      sp.setCompleteListener(null);
      done();
    });
  }

  static stop(sp: Skeleton | null): void {
    sp?.setCompleteListener(null);
  }

  /** Seconds of an animation at normal speed, 0 when the skeleton lacks it. */
  static lengthOf(sp: Skeleton | null, name: string): number {
    return sp?.findAnimation(name)?.duration ?? 0;
  }
}
