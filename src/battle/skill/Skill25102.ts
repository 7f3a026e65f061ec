import { registerClass, type Skeleton } from '../../engine';
import { ISkill } from './ISkill';
import { SkillAnim } from './SkillAnim';
import { SkillStage } from './SkillStage';

/** The eye opens this far left of the nearest enemy (never left of the hero), or this far ahead of it. */
const EYE_LEAD = 300;

/**
 * The demon eye: it opens high over the field just before the enemies, fires one ray that strikes
 * once, and closes.
 */
@registerClass('Skill25102')
export class Skill25102 extends ISkill {
  spEye: Skeleton | null = null;
  spRay: Skeleton | null = null;
  /** The eye's height over the hero (set in the prefab). */
  posHeight = 200;

  override onEnable(): void {
    this.hide();
  }

  private hide(): void {
    if (this.spEye) this.spEye.node.active = false;
    if (this.spRay) this.spRay.node.active = false;
  }

  protected override onInit(): void {
    const hero = SkillStage.heroPos();
    const near = SkillStage.nearest();
    const x = near ? Math.max(near.node.x - EYE_LEAD, hero.x) : hero.x + EYE_LEAD;
    this.node.setPosition(x, hero.y + this.posHeight);
  }

  protected override onPlay(next: () => void): void {
    this.hide();
    const eye = this.spEye;
    const ray = this.spRay;
    if (eye) eye.node.active = true;
    SkillAnim.once(eye, 'moyan_open', () => {
      this.playSound(this.skillCfg?.bombSound ?? '');
      if (ray) ray.node.active = true;
      let closed = false;
      // The ray step ends at the first end on either skeleton.
      const close = (): void => {
        if (closed) return;
        closed = true;
        SkillAnim.stop(ray);
        if (ray) ray.node.active = false;
        SkillAnim.once(eye, 'moyan_close', next);
      };
      SkillAnim.once(eye, 'moyan_rayeye', close, true, true);
      SkillAnim.once(ray, 'moyan_ray', close);
      this.timers.after(0, () => this.hurt());
    });
  }

  protected override onClear(): void {
    SkillAnim.stop(this.spEye);
    SkillAnim.stop(this.spRay);
    this.hide();
  }
}
