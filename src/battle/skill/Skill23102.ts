import { instantiate, type Node, type Prefab, registerClass, type Skeleton } from '../../engine';
import { ISkill } from './ISkill';
import { SkillAnim } from './SkillAnim';
import { SkillStage } from './SkillStage';

/** The runner's timeline after the release, in real seconds. */
const RUN_IN = 0.5;
const FIRST_VOLLEY = 1;
const VOLLEY_EVERY = 0.5;
const SHOOT_AFTER = 0.2;
const SHRINK = 0.2;
const LINGER = 2;
/** The runner comes in to this far ahead of the hero, this high over it. */
const STOP_AHEAD = 80;
const RUN_HEIGHT = 20;
/** Bolts leave from this far ahead of the runner, 30 apart in height, fly 800 ahead and spread 50. */
const BOLT_MUZZLE = 50;
const BOLT_STEP = 30;
const BOLT_REACH = 800;
const BOLT_SPREAD = 50;
const BOLT_FLIGHT = 1;
/** Flying bolts are tested for a hit this often. */
const HIT_TEST = 0.1;

/**
 * The bolt runner: it runs in from the left edge to just ahead of the hero, fires `tiggerCnt` volleys
 * of three bolts half a second apart, shrinks away and the skill ends 2 s later. A bolt that meets an
 * enemy strikes there and is spent; one that flies its whole way strikes where it ends. Spent bolts
 * are hidden and reused by later volleys, so the skill keeps a bounded number of them.
 */
@registerClass('Skill23102')
export class Skill23102 extends ISkill {
  sp: Skeleton | null = null;
  bulletPrefeb: Prefab | null = null;
  bullets: Node[] = [];
  isPlaying = false;
  spOriginScale = 1;
  private sinceTest = 0;

  override onLoad(): void {
    this.spOriginScale = this.sp?.node.scaleX ?? 1;
  }

  protected override onInit(): void {
    const hero = SkillStage.heroPos();
    this.node.setPosition(hero.x - SkillStage.screenWidth() / 2, hero.y + RUN_HEIGHT);
  }

  protected override onPlay(next: () => void): void {
    this.stopRun();
    const hero = SkillStage.heroPos();
    this.isPlaying = true;
    this.sinceTest = 0;
    this.node.setPosition(hero.x - SkillStage.screenWidth() / 2, hero.y + RUN_HEIGHT);
    const runner = this.sp?.node;
    if (runner) {
      runner.active = true;
      runner.setScale(this.spOriginScale, this.spOriginScale);
      runner.opacity = 255;
    }
    SkillAnim.play(this.sp, 'run', true);
    this.motions.to(this.node, RUN_IN, { x: hero.x + STOP_AHEAD, y: hero.y + RUN_HEIGHT });
    const count = Math.max(0, this.skillCfg?.tiggerCnt ?? 0);
    for (let k = 0; k < count; k++) this.timers.after(FIRST_VOLLEY + VOLLEY_EVERY * k, () => this.volley());
    const end = FIRST_VOLLEY + VOLLEY_EVERY * count;
    this.timers.after(end, () => {
      SkillAnim.stop(this.sp);
      if (runner) this.motions.to(runner, SHRINK, { scale: 0, opacity: 0 });
    });
    this.timers.after(end + LINGER, () => {
      this.stopRun();
      next();
    });
  }

  private volley(): void {
    SkillAnim.once(this.sp, 'play', () => SkillAnim.play(this.sp, 'run', true));
    this.timers.after(SHOOT_AFTER, () => {
      for (let i = 0; i < 3; i++) this.shoot(i);
    });
  }

  private shoot(i: number): void {
    const bolt = this.freeBolt();
    if (!bolt) return;
    const start = { x: this.node.x + BOLT_MUZZLE, y: this.node.y + BOLT_STEP * i };
    const end = { x: start.x + BOLT_REACH, y: start.y + BOLT_SPREAD * (i - 1) };
    bolt.setPosition(start.x, start.y);
    bolt.angle = (Math.atan2(end.y - start.y, end.x - start.x) * 180) / Math.PI;
    bolt.active = true;
    this.motions.to(bolt, BOLT_FLIGHT, end, () => {
      if (!bolt.active) return;
      bolt.active = false;
      this.hurt(end);
    });
  }

  /** A hidden bolt to reuse, else a new one on the ground beside the skill. */
  private freeBolt(): Node | null {
    const parent = this.node.parent;
    if (!parent) return null;
    const spare = this.bullets.find((b) => !b.active && b.isValid && b.parent === parent);
    if (spare) return spare;
    if (!this.bulletPrefeb) return null;
    const bolt = instantiate(this.bulletPrefeb) as Node;
    parent.addChild(bolt);
    this.bullets.push(bolt);
    return bolt;
  }

  protected override onTick(dt: number): void {
    this.sinceTest += dt;
    if (!this.isPlaying || this.sinceTest < HIT_TEST - 1e-9) return;
    this.sinceTest -= HIT_TEST;
    this.node.zIndex = -Math.round(this.node.y);
    const range = this.skillCfg?.range ?? 0;
    for (const bolt of this.bullets) {
      if (!bolt.active) continue;
      const at = { x: bolt.x, y: bolt.y };
      if (this.calcHurtTragets(at, range + bolt.width / 2).length === 0) continue;
      this.hurt(at);
      bolt.active = false;
      this.motions.cancel(bolt);
    }
  }

  private stopRun(): void {
    for (const bolt of this.bullets) {
      bolt.active = false;
      this.motions.cancel(bolt);
    }
    this.isPlaying = false;
    SkillAnim.stop(this.sp);
    this.motions.cancel(this.node);
    if (this.sp) this.motions.cancel(this.sp.node);
  }

  protected override onClear(): void {
    this.stopRun();
  }

  override onDestroy(): void {
    for (const bolt of this.bullets) if (bolt.isValid) bolt.destroy();
    this.bullets = [];
  }
}
