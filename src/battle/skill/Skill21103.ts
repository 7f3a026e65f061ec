import { type Node, registerClass } from '../../engine';
import { GamePrefabs } from '../../app/config/GamePrefabs';
import { BattleContext } from '../BattleContext';
import { SkillAnim } from './SkillAnim';
import { SkillRain } from './SkillRain';
import { SkillStage } from './SkillStage';

/**
 * Rain drops: each falls on a random spot of the enemies' spread at the hero's height, splashes
 * (explosion and strike) and closes; the first at the release, the rest one interval apart.
 */
@registerClass('Skill21103')
export class Skill21103 extends SkillRain {
  protected override firstAtOnce = true;

  protected override onInit(): void {
    this.node.setPosition(0, 0);
  }

  protected override itemUrl(): string {
    return GamePrefabs.SkillBulletEmpty.url;
  }

  protected override itemParent(): Node | null {
    return BattleContext.world?.ground ?? null;
  }

  protected override runItem(drop: Node, closed: () => void): void {
    const y = SkillStage.heroPos().y;
    drop.setPosition(SkillStage.randomSpreadX(), y);
    drop.zIndex = -Math.round(y);
    const sp = SkillAnim.of(drop);
    SkillAnim.once(sp, 'tavo_ya', () => {
      this.playExplode(drop.convertToWorldSpaceAR({ x: 0, y: 0 }));
      this.hurt({ x: drop.x, y: drop.y });
      SkillAnim.once(sp, 'tavo_ya_close', closed);
    });
  }
}
