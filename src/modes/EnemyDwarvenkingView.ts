import { Color, Tween, registerClass, tween } from '../engine';
import { EnemyView } from '../battle/EnemyView';

/** Seconds of each half of the hit tint. */
const HIT_TINT_TIME = 0.05;

/**
 * The Dwarven King's look: an enemy view whose hits only tint it, so a boss struck many times a second
 * never breaks off its walk or its strike. A strike longer than the attack interval is sped up to fit.
 */
@registerClass('EnemyDwarvenkingView')
export class EnemyDwarvenkingView extends EnemyView {
  override playAttack(interval = 1): void {
    const sp = this.skeleton;
    const current = this.duration(this.requested);
    if (sp && interval > 0 && current > interval) sp.timeScale = interval / current;
    super.playAttack(interval);
  }

  override playHit(color: Readonly<Color> = Color.RED): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(HIT_TINT_TIME, { color: color.clone() })
      .to(HIT_TINT_TIME, { color: Color.WHITE.clone() })
      .start();
  }
}
