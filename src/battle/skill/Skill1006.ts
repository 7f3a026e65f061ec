import { registerClass, type Skeleton } from '../../engine';
import { ISkill } from './ISkill';
import { SkillAnim } from './SkillAnim';
import { SkillStage } from './SkillStage';

/**
 * Thorns: they rise under a random spot of the enemies' spread, strike as they attack and sink back.
 */
@registerClass('Skill1006')
export class Skill1006 extends ISkill {
  sp: Skeleton | null = null;

  protected override onInit(): void {
    const hero = SkillStage.heroPos();
    this.node.setPosition(hero.x, hero.y);
  }

  protected override onPlay(next: () => void): void {
    this.node.setPosition(SkillStage.randomSpreadX(), SkillStage.heroPos().y);
    this.node.zIndex = -Math.round(this.node.y);
    const sp = this.sp;
    SkillAnim.once(sp, 'jingji_open', () => {
      SkillAnim.once(sp, 'jingji_attack', () => SkillAnim.once(sp, 'jingji_close', next));
      this.hurt();
      this.playSound(this.skillCfg?.bombSound ?? '');
    });
  }

  protected override onClear(): void {
    SkillAnim.stop(this.sp);
  }
}
