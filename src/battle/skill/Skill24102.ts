import { registerClass, type Skeleton } from '../../engine';
import { ISkill } from './ISkill';
import { SkillAnim } from './SkillAnim';
import { SkillStage } from './SkillStage';

/** One bomb in the middle of the enemies' spread: it blinks, strikes and bursts. */
@registerClass('Skill24102')
export class Skill24102 extends ISkill {
  sp: Skeleton | null = null;

  protected override onInit(): void {
    this.node.setPosition(0, 0);
  }

  protected override onPlay(next: () => void): void {
    const s = SkillStage.spread();
    this.node.setPosition((s.minX + s.maxX) / 2, SkillStage.heroPos().y);
    this.node.zIndex = -Math.round(this.node.y);
    const sp = this.sp;
    if (sp) sp.node.active = true;
    SkillAnim.once(sp, 'tavo_zhadan', () => {
      this.hurt();
      SkillAnim.once(sp, 'explosion1', () => {
        if (sp) sp.node.active = false;
        next();
      });
    });
  }

  protected override onClear(): void {
    SkillAnim.stop(this.sp);
  }
}
