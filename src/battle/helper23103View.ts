import { registerClass } from '../engine';
import { Utils } from '../framework/Utils';
import { IEntityView } from './IEntityView';

/** The runner's run animations, one of which it shows for its whole dash. */
export const RUNNER_ANIMATIONS: readonly string[] = ['tavo1_run', 'tavo2_run', 'tavo3_run'];

/** The summoned runner's view: one run animation, chosen at random, for its whole dash; nothing else. */
@registerClass('helper23103View')
export class helper23103View extends IEntityView {
  get spine() {
    return this.skeleton;
  }

  override onEnable(): void {
    const sp = this.skeleton;
    const name = RUNNER_ANIMATIONS[Utils.randomInt(RUNNER_ANIMATIONS.length)];
    if (sp && name) sp.setAnimation(0, name, true);
  }
}
