import { type Node, registerClass, type Skeleton } from '../../engine';
import { GamePrefabs } from '../../app/config/GamePrefabs';
import { GameSpeed } from '../../framework/GameSpeed';
import { BattleContext } from '../BattleContext';
import { ISkill } from './ISkill';
import { SkillAnim } from './SkillAnim';
import { SkillMotions } from './SkillMotions';
import { SkillStage } from './SkillStage';

/** The man-eater stands this far ahead of and above the hero and spits a seed every 0.4 s. */
const PLANT_OFFSET = { x: 150, y: 50 };
const SEED_EVERY = 0.4;
const SEED_MOUTH = { x: 100, y: 70 };
const SEED_SPEED = 1000;
const SEED_TURN = 0.05;

/**
 * The man-eater: a plant ahead of the hero opens, spits spinning seeds at the nearest enemy every 0.4 s
 * and closes when the row's duration (real seconds) is over. Seeds in flight at the close still land.
 */
@registerClass('Skill1004')
export class Skill1004 extends ISkill {
  sp: Skeleton | null = null;
  bullets: Node[] = [];
  private closing = false;

  protected override onInit(): void {
    const hero = SkillStage.heroPos();
    this.node.setPosition(hero.x + PLANT_OFFSET.x, hero.y + PLANT_OFFSET.y);
    this.node.zIndex = -Math.round(this.node.y);
  }

  protected override onPlay(next: () => void): void {
    this.clearSeeds();
    this.closing = false;
    SkillAnim.once(
      this.sp,
      'man-eater_open',
      () => {
        if (this.closing) return;
        SkillAnim.play(this.sp, 'man-eater_attack', true, false);
        this.timers.every(SEED_EVERY, () => this.spit());
      },
      false,
    );
    this.timers.after(this.skillCfg?.duration ?? 0, () => {
      this.closing = true;
      this.timers.clear();
      SkillAnim.once(this.sp, 'man-eater_close', next, false);
    });
  }

  private spit(): void {
    const y = this.node.y + SEED_MOUTH.y;
    const start = { x: this.node.x + SEED_MOUTH.x, y };
    const aim = SkillStage.nearest();
    const endX = aim ? aim.node.x : this.node.x + SkillStage.screenWidth() / 2;
    const speed = GameSpeed.globalSpeed;
    let t = (endX - start.x) / (SEED_SPEED * speed);
    let turns = Math.floor(t / SEED_TURN);
    if (t < 0 || turns < 0) {
      t = 0.1;
      turns = 1;
    }
    void this.spawn(GamePrefabs.SkillBullet1004.url, BattleContext.world?.ground).then((seed) => {
      if (!seed) return;
      this.bullets.push(seed);
      seed.setPosition(start.x, start.y);
      this.motions.spin(seed, t, { x: endX, y }, turns, SEED_TURN / speed, () => {
        this.playExplode(seed.convertToWorldSpaceAR({ x: 0, y: 0 }));
        this.hurt({ x: seed.x, y: seed.y });
        this.playSound(this.skillCfg?.bombSound ?? '');
        this.bullets = this.bullets.filter((b) => b !== seed);
        this.giveBack(seed);
      });
    });
  }

  /** Seeds in flight at the completion fly on and strike. */
  protected override onFinish(): void {
    for (const seed of this.bullets) this.motions.handOver(seed, SkillMotions.loose);
    this.bullets = [];
  }

  private clearSeeds(): void {
    for (const seed of this.bullets) this.giveBack(seed);
    this.bullets = [];
  }

  protected override onClear(): void {
    this.clearSeeds();
    SkillAnim.stop(this.sp);
  }

  protected override heldNodes(): readonly Node[] {
    return this.bullets;
  }
}
