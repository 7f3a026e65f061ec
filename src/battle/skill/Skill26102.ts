import { registerClass } from '../../engine';
import { Skill1008 } from './Skill1008';
import { SkillAnim } from './SkillAnim';
import { SkillStage } from './SkillStage';

/**
 * The blizzard: the sword rain's twin over the whole view. It stands where the camera stands, is
 * always released and strikes from its release on, looping its storm at normal speed.
 */
@registerClass('Skill26102')
export class Skill26102 extends Skill1008 {
  protected override place(): void {
    const cam = SkillStage.camera();
    if (cam) this.node.setPosition(cam.x, cam.y);
    else this.node.setPosition(SkillStage.heroPos().x, 0);
  }

  override fireEnable(): boolean {
    return true;
  }

  protected override onPlay(): void {
    SkillAnim.play(this.sp, 'wind_snow', true, false);
    this.running = true;
  }

  protected override onClear(): void {
    this.running = false;
  }
}
