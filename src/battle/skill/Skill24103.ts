import { easing, type Node, registerClass, type Skeleton } from '../../engine';
import { GamePrefabs } from '../../app/config/GamePrefabs';
import { GameSpeed } from '../../framework/GameSpeed';
import { ISkill } from './ISkill';
import { SkillAnim } from './SkillAnim';
import { SkillStage } from './SkillStage';

/** The flyer starts this far behind the hero and drops each shot this far ahead of itself. */
const FLYER_BEHIND = 300;
const SHOT_AHEAD = 100;
const SHOT_FALL = 0.3;

/**
 * The flyer: it crosses the screen high above in `2 x duration` scaled seconds and drops `tiggerCnt`
 * shots slantwise at the ground, every `duration / 2 / tiggerCnt` real seconds from twice that on. A
 * shot not yet made when the crossing ends is not made.
 */
@registerClass('Skill24103')
export class Skill24103 extends ISkill {
  spTavo: Skeleton | null = null;
  /** The flyer's height over the hero (set in the prefab). */
  posHeight = 500;
  bullets: Node[] = [];

  private flyer(): Node | null {
    return this.spTavo?.node ?? null;
  }

  private placeFlyer(): void {
    const hero = SkillStage.heroPos();
    this.flyer()?.setPosition(hero.x - FLYER_BEHIND, hero.y + this.posHeight);
  }

  protected override onInit(): void {
    this.node.setPosition(0, 0);
    this.placeFlyer();
  }

  protected override onPlay(next: () => void): void {
    this.placeFlyer();
    this.clearShots();
    SkillAnim.play(this.spTavo, 'tavo_fly', true, false);
    const row = this.skillCfg;
    const duration = row?.duration ?? 0;
    const count = Math.max(1, row?.tiggerCnt ?? 1);
    const flyer = this.flyer();
    if (!flyer) {
      next();
      return;
    }
    const to = SkillStage.heroPos().x + 2 * SkillStage.screenWidth();
    this.motions.to(flyer, (2 * duration) / GameSpeed.globalSpeed, { x: to }, next);
    const n = duration / 2 / count;
    this.timers.every(n, () => this.shot(), 2 * n, count);
  }

  private shot(): void {
    const flyer = this.flyer();
    if (!flyer) return;
    const target = { x: flyer.x + SHOT_AHEAD, y: SkillStage.heroPos().y };
    const from = { x: flyer.x, y: flyer.y };
    void this.spawn(GamePrefabs.SkillBullet24103.url, this.node).then((shot) => {
      if (!shot) return;
      shot.setSiblingIndex(0);
      this.bullets.push(shot);
      shot.setPosition(from.x, from.y);
      shot.angle = (Math.atan2(target.y - from.y, target.x - from.x) * 180) / Math.PI;
      const sp = SkillAnim.of(shot);
      SkillAnim.play(sp, 'tavo_flyzidan', true);
      const speed = GameSpeed.globalSpeed;
      this.motions.to(
        shot,
        SHOT_FALL / speed,
        target,
        () => {
          this.hurt({ x: shot.x, y: shot.y });
          this.playSound(this.skillCfg?.bombSound ?? '');
          shot.angle = 0;
          SkillAnim.once(sp, 'explosion3', () => {
            this.bullets = this.bullets.filter((b) => b !== shot);
            this.giveBack(shot);
          });
        },
        easing.sineOut,
      );
    });
  }

  private clearShots(): void {
    for (const shot of this.bullets) {
      SkillAnim.stop(SkillAnim.of(shot));
      this.giveBack(shot);
    }
    this.bullets = [];
  }

  protected override onClear(): void {
    this.clearShots();
    SkillAnim.stop(this.spTavo);
  }
}
