import { type Node, registerClass } from '../../engine';
import { GamePrefabs } from '../../app/config/GamePrefabs';
import { Utils } from '../../framework/Utils';
import { SkillAnim } from './SkillAnim';
import { SkillRain } from './SkillRain';
import { SkillStage } from './SkillStage';

/**
 * Fire fields: they open between the hero and the farthest enemy, burn and close; each strikes as it
 * has opened. The skill node lies behind everything on the ground.
 */
@registerClass('Skill25101')
export class Skill25101 extends SkillRain {
  /** The fields' height over the ground's origin (set in the prefab). */
  posHeight = 0;
  protected override relicExtra = false;

  protected override onInit(): void {
    this.node.setPosition(0, this.posHeight);
    this.node.zIndex = Number.MIN_SAFE_INTEGER;
    this.node.setSiblingIndex(0);
  }

  protected override itemUrl(): string {
    return GamePrefabs.SkillBullet25101.url;
  }

  protected override runItem(field: Node, closed: () => void): void {
    field.x = Utils.randomRange(SkillStage.heroPos().x, SkillStage.spread().maxX);
    this.playSound(this.skillCfg?.bombSound ?? '');
    const sp = SkillAnim.of(field);
    SkillAnim.once(sp, 'huochang_open', () => {
      this.hurt({ x: field.x, y: field.y });
      SkillAnim.once(sp, 'huochang', () => SkillAnim.once(sp, 'huochang_close', closed));
    });
  }
}
