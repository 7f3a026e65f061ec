import { type Node, registerClass, type Skeleton } from '../../engine';
import { GamePrefabs } from '../../app/config/GamePrefabs';
import { Utils } from '../../framework/Utils';
import { BattleContext } from '../BattleContext';
import { ISkill } from './ISkill';
import { SkillAnim } from './SkillAnim';
import { SkillRain } from './SkillRain';
import { SkillStage } from './SkillStage';

/** Meteors fall from this high above the hero and land this far right of where they aimed. */
const METEOR_HEIGHT = 500;
const METEOR_DRIFT = 150;
const METEOR_FALL = 0.5;
/** Without an enemy ahead a meteor aims within this distance right of the hero. */
const METEOR_REACH = 300;

/** A random spot of the enemies' spread at this moment (the ground's origin when none is on screen). */
function spreadX(): number {
  const s = SkillStage.spread();
  return Utils.randomRange(s.minX, s.maxX);
}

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
    drop.setPosition(spreadX(), y);
    drop.zIndex = -Math.round(y);
    const sp = SkillAnim.of(drop);
    SkillAnim.once(sp, 'tavo_ya', () => {
      this.playExplode(drop.convertToWorldSpaceAR({ x: 0, y: 0 }));
      this.hurt({ x: drop.x, y: drop.y });
      SkillAnim.once(sp, 'tavo_ya_close', closed);
    });
  }
}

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
    this.node.setPosition(spreadX(), SkillStage.heroPos().y);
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
