import { Node, registerClass, type Skeleton } from '../../engine';
import { GameSpeed } from '../../framework/GameSpeed';
import type { IEntity } from '../IEntity';
import { bodyWorldCentre } from '../HurtEffects';
import { Utils } from '../../framework/Utils';
import { ISkill } from './ISkill';
import { SkillAnim } from './SkillAnim';
import { SkillStage } from './SkillStage';

/** A channel strikes at most once per this many scaled seconds. */
const TICK = 0.1;
/** The sword rain hangs this high over the hero and starts striking this long after its release. */
const SWORD_HEIGHT = 100;
const SWORD_DELAY = 0.15;
const HIT_ANGLE = 60;

/**
 * The sword rain: it hangs over the hero's height where the camera looks and strikes what is in range
 * every 0.1 scaled seconds for the row's duration, each enemy at most once per `duration / tiggerCnt`
 * scaled seconds. It is released only with an enemy in range.
 */
@registerClass('Skill1008')
export class Skill1008 extends ISkill {
  sp: Skeleton | null = null;
  running = false;
  /** Scaled seconds since the channel started, and since its last tick. */
  runningTotalTime = 0;
  runningTime = 0;
  /** The least scaled time between two strikes on one enemy. */
  intervalTime = 0;
  /** The channel time of each enemy's last hit, by its uid. */
  readonly hurtTimes = new Map<number, number>();
  private camera: Node | null = null;

  protected override onInit(): void {
    this.running = false;
    this.runningTime = 0;
    this.runningTotalTime = 0;
    this.hurtTimes.clear();
    const row = this.skillCfg;
    this.intervalTime = (row?.duration ?? 0) / Math.max(1, row?.tiggerCnt ?? 1);
    this.place();
    this.follow(SkillStage.camera());
  }

  /** Where the channel stands: the camera's x at the hero's height + 100. */
  protected place(): void {
    const hero = SkillStage.heroPos();
    const cam = this.camera ?? SkillStage.camera();
    this.node.setPosition(this.camera && cam ? cam.x : hero.x, hero.y + SWORD_HEIGHT);
  }

  private follow(camera: Node | null): void {
    this.unfollow();
    this.camera = camera;
    camera?.on(Node.EventType.POSITION_CHANGED, this.syncPosition, this);
  }

  private unfollow(): void {
    this.camera?.off(Node.EventType.POSITION_CHANGED, this.syncPosition, this);
    this.camera = null;
  }

  readonly syncPosition = (): void => this.place();

  override onDisable(): void {
    super.onDisable();
    this.unfollow();
  }

  override fireEnable(): boolean {
    return this.calcHurtTragets({ x: this.node.x, y: this.node.y }, this.skillCfg?.range ?? 0).length > 0;
  }

  protected override onPlay(): void {
    SkillAnim.play(this.sp, 'yujian', false);
    this.timers.after(SWORD_DELAY, () => (this.running = true));
  }

  protected override onTick(dt: number): void {
    if (!this.running) return;
    const step = dt * GameSpeed.globalSpeed;
    this.runningTotalTime += step;
    this.runningTime += step;
    if (this.runningTime >= TICK - 1e-9) {
      this.runningTime -= TICK;
      this.channelStrike();
    }
    if (this.runningTotalTime >= (this.skillCfg?.duration ?? 0) - 1e-9) {
      this.running = false;
      this._logicQueue.step();
    }
  }

  /** One tick: the strike's damage is settled once; only the enemies whose rest is over take it. */
  private channelStrike(): void {
    const targets = this.calcHurtTragets({ x: this.node.x, y: this.node.y }, this.skillCfg?.range ?? 0);
    const strike = this.strikeDamage();
    for (const target of targets) {
      if (!target?.isAlive() || !this.rested(target)) continue;
      this.hurtTimes.set(target.uid, this.runningTotalTime);
      this.hitTarget(target, strike);
      void this.playEffect(this.skillCfg?.HurtEffect ?? '', bodyWorldCentre(target), Utils.random(HIT_ANGLE));
    }
  }

  private rested(target: IEntity): boolean {
    const last = this.hurtTimes.get(target.uid);
    return last === undefined || this.runningTotalTime - last >= this.intervalTime - 1e-9;
  }

  protected override onClear(): void {
    SkillAnim.stop(this.sp);
    this.running = false;
  }
}
