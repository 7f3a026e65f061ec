import { Component, registerClass } from '../../engine';
import { AudioPlayer } from '../../framework/AudioPlayer';
import { BattleContext } from '../BattleContext';
import { isBundlePath } from '../BundlePath';

/**
 * The run of summons of one Summon skill: `count` helpers of the helper row under the skill's id,
 * spread evenly over the run's duration, the first at the first tick. Each helper hits for the given
 * percent of the hero's damage. A new release restarts the run.
 */
@registerClass('SkillSummonProxy')
export class SkillSummonProxy extends Component {
  helperId = 0;
  count = 0;
  duration = 0;
  percent = 0;
  sound = '';
  summoned = 0;
  runningTime = 0;
  running = false;

  appendFire(helperId: number, count: number, duration: number, percent: string, sound: string): void {
    this.helperId = helperId;
    this.count = Math.max(1, count);
    this.duration = Math.max(0, duration);
    this.percent = Number(percent) || 0;
    this.sound = sound;
    this.summoned = 0;
    this.runningTime = 0;
    this.running = true;
  }

  fixUpdate(dt: number): void {
    if (!this.running) return;
    const gap = this.duration / this.count;
    // One summon per tick at most; the first comes at once, the last within the duration.
    if (this.summoned === 0 || this.runningTime >= gap * this.summoned) this.summon();
    this.runningTime += dt;
    if (this.summoned >= this.count) this.running = false;
  }

  stop(): void {
    this.running = false;
  }

  private summon(): void {
    this.summoned++;
    BattleContext.world?.createHelper(this.helperId, this.percent);
    const path = 'Audios/' + this.sound;
    if (this.sound && isBundlePath(path, this.sound)) void AudioPlayer.playEffect(path);
  }
}
