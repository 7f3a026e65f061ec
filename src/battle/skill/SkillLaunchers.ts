import { easing, type Node, registerClass, type Skeleton } from '../../engine';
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
