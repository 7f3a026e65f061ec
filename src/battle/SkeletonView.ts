import { registerClass } from '../engine';
import { IEntityView, ViewAnim } from './IEntityView';

/**
 * The shared behaviour of the hero's, the partners' and the legion members' views: the skeleton shows
 * what is asked at once, and an attack is fitted to the attack interval. The attack's time scale stays
 * on the skeleton until the next attack sets it, so the run that follows a fast attack is fast too.
 */
@registerClass('SkeletonView')
export class SkeletonView extends IEntityView {
  override playIdle(): void {
    const sp = this.skeleton;
    if (!sp) return;
    sp.setAnimation(0, ViewAnim.Standby, true);
    sp.setCompleteListener(null);
  }

  override playMove(): void {
    this.skeleton?.setAnimation(0, ViewAnim.Run, true);
  }

  /** "play" once, sped up when it lasts longer than the interval, then back to standing. */
  override playAttack(interval = 1): void {
    const sp = this.skeleton;
    if (!sp) return;
    const d = this.duration(ViewAnim.Play);
    sp.timeScale = interval > 0 && d > interval ? d / interval : 1;
    sp.setAnimation(0, ViewAnim.Play, false);
    sp.setCompleteListener(() => this.playIdle());
  }
}
