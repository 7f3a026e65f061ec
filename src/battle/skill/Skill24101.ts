import { type Node, registerClass } from '../../engine';
import { GamePrefabs } from '../../app/config/GamePrefabs';
import { Utils } from '../../framework/Utils';
import { SkillAnim } from './SkillAnim';
import { SkillRain } from './SkillRain';
import { SkillStage } from './SkillStage';

/** Meteors fall from this high above the hero and land this far right of where they aimed. */
const METEOR_HEIGHT = 500;
const METEOR_DRIFT = 150;
const METEOR_FALL = 0.5;
/** Without an enemy ahead a meteor aims within this distance right of the hero. */
const METEOR_REACH = 300;

/**
 * A meteor rain: meteors fall slantwise from high above onto the enemies ahead of the hero, one
 * interval apart from one interval after the release, and each blasts where it lands.
 */
@registerClass('Skill24101')
export class Skill24101 extends SkillRain {
  protected override onInit(): void {
    this.node.setPosition(0, 0);
  }

  protected override itemUrl(): string {
    return GamePrefabs.SkillBullet24101.url;
  }

  protected override runItem(meteor: Node, closed: () => void): void {
    const hero = SkillStage.heroPos();
    const max = SkillStage.spread().max;
    const x =
      max !== undefined && max > hero.x
        ? Utils.randomRange(hero.x, max)
        : Utils.randomRange(hero.x, hero.x + METEOR_REACH);
    meteor.setPosition(x, hero.y + METEOR_HEIGHT);
    const sp = SkillAnim.of(meteor);
    SkillAnim.play(sp, 'luoshi', true);
    this.motions.to(meteor, METEOR_FALL, { x: x + METEOR_DRIFT, y: hero.y }, () => {
      SkillAnim.once(sp, 'luoshi_close', closed);
      this.playExplode(meteor.convertToWorldSpaceAR({ x: 0, y: 0 }));
      this.hurt({ x: meteor.x, y: meteor.y });
      this.playSound(this.skillCfg?.bombSound ?? '');
    });
  }
}
