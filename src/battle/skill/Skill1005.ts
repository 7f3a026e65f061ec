import { type Node, registerClass, type Skeleton } from '../../engine';
import { ENTITY_GROUP } from '../../app/config/Const';
import { GamePrefabs } from '../../app/config/GamePrefabs';
import { GameSpeed } from '../../framework/GameSpeed';
import { Utils } from '../../framework/Utils';
import { BattleContext } from '../BattleContext';
import { RUNNER_ANIMATIONS } from '../helper23103View';
import { ISkill } from './ISkill';
import { SkillAnim } from './SkillAnim';
import { SkillMotions } from './SkillMotions';
import { SkillStage } from './SkillStage';

/** Eight runners, one every 0.1 s from 0.1 s on; each runs twice the view's width in 2 scaled s. */
const RUNNERS = 8;
const LAUNCH_EVERY = 0.1;
const RUN_TIME = 2;
/** Each runner starts up to 200 behind the skill and up to 20 higher than the one before. */
const START_BEHIND = 200;
const CLIMB = 20;

/**
 * The stampede: eight runners sweep across the field from behind the hero. Only the first, the lead,
 * deals damage: every enemy on screen whose x it has run past since the last frame is struck (with its
 * neighbours in range). The skill ends when the first runner arrives; the others run out on their own.
 */
@registerClass('Skill1005')
export class Skill1005 extends ISkill {
  /** The runners in launch order; the first is the lead. */
  bullets: Node[] = [];
  private launched = 0;
  private height = 0;
  private done: (() => void) | null = null;
  /** Where the lead stood at the last hit check. */
  private leadX: number | null = null;

  protected override onInit(): void {
    const hero = SkillStage.heroPos();
    this.node.setPosition(hero.x, hero.y);
  }

  protected override onPlay(next: () => void): void {
    this.clearRunners();
    this.launched = 0;
    this.leadX = null;
    this.height = SkillStage.heroPos().y;
    this.done = next;
    this.timers.every(LAUNCH_EVERY, () => this.launch(), LAUNCH_EVERY, RUNNERS);
  }

  private launch(): void {
    const first = ++this.launched === 1;
    this.height += Utils.random(CLIMB);
    const y = this.height;
    const x = this.node.x - Utils.random(START_BEHIND);
    const url = first ? GamePrefabs.SkillBullet1005_1.url : GamePrefabs.SkillBullet1005.url;
    void this.spawn(url, BattleContext.world?.ground).then((runner) => {
      if (!runner) return;
      this.bullets.push(runner);
      runner.setPosition(x, y);
      runner.zIndex = -Math.round(y);
      const sp = SkillAnim.of(runner);
      const anim = first ? 'run' : (RUNNER_ANIMATIONS[Utils.randomInt(RUNNER_ANIMATIONS.length)] ?? 'run');
      SkillAnim.play(sp, anim, true);
      const to = { x: x + 2 * SkillStage.screenWidth(), y };
      this.motions.to(runner, RUN_TIME / GameSpeed.globalSpeed, to, () => this.arrived(runner, sp));
    });
  }

  private arrived(runner: Node, sp: Skeleton | null): void {
    // It leaves at the next end of its running loop.
    const leave = (): void => {
      this.bullets = this.bullets.filter((b) => b !== runner);
      SkillAnim.stop(sp);
      this.giveBack(runner);
    };
    if (sp) sp.setCompleteListener(leave);
    else leave();
    if (this.launched >= RUNNERS && this.done) {
      const done = this.done;
      this.done = null;
      done();
    }
  }

  protected override onTick(): void {
    const lead = this.bullets[0];
    if (!lead) return;
    const from = this.leadX ?? lead.x;
    const to = lead.x;
    this.leadX = to;
    if (to <= from) return;
    // Every enemy the lead passed since the last check, however long the frame was.
    for (const enemy of BattleContext.world?.getScreenTargets(ENTITY_GROUP.Enemy) ?? []) {
      const x = enemy.node.x;
      if (x < from || x >= to) continue;
      this.hurt({ x, y: enemy.node.y });
      this.playSound(this.skillCfg?.bombSound ?? '');
    }
  }

  /** The other runners finish their runs after the completion, dealing nothing. */
  protected override onFinish(): void {
    for (const runner of this.bullets) this.motions.handOver(runner, SkillMotions.loose);
    this.bullets = [];
  }

  private clearRunners(): void {
    for (const runner of this.bullets) {
      SkillAnim.stop(SkillAnim.of(runner));
      this.giveBack(runner);
    }
    this.bullets = [];
  }

  protected override onClear(): void {
    this.clearRunners();
    this.done = null;
  }

  protected override heldNodes(): readonly Node[] {
    return this.bullets;
  }
}
