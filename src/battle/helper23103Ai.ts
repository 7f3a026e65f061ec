import { Vec2, registerClass } from '../engine';
import { Utils } from '../framework/Utils';
import { BattleContext } from './BattleContext';
import type { FSM } from './FSM';
import { HelperAi } from './HelperAi';
import { AI_STATE } from './IAi';
import { EntityDir } from './IEntityView';
import { StateCustom } from './StateCustom';

/** The runner starts this far behind the hero, within this share of the band's height of its centre. */
const START_BEHIND = 600;
const START_SPREAD = 0.3;
/** It gives up this far ahead of the hero, and vanishes this long after its strike. */
const GIVE_UP_AHEAD = 1200;
const AFTER_STRIKE = 0.5;

/**
 * The summoned runner: it dashes in from behind the hero across the spawn band (bouncing off its
 * edges) toward a random enemy, stops at the first enemy ahead within reach, strikes once after one
 * interval, and vanishes half a second later; with nothing to hit it vanishes far ahead of the hero.
 */
@registerClass('helper23103Ai')
export class helper23103Ai extends HelperAi {
  private delay = 0;

  protected override addStates(fsm: FSM): void {
    fsm.addState(
      new StateCustom(this, AI_STATE.Delay, { enter: this.onEnterDelay, update: this.onUpdateDelay }),
      'Delay',
    );
  }

  override dead(): void {
    this.fsm?.setRunning(false);
  }

  override revive(): void {
    this.fsm?.setRunning(true);
  }

  private world() {
    return BattleContext.world;
  }

  override onEnterNone(): void {
    this.fsm?.setRunning(false);
    this.moveEngine?.setRunning(false);
  }

  override onEnterIdle(): void {
    this.moveEngine?.setRunning(false);
    this.entity?.view?.playIdle();
    const world = this.world();
    const hero = world?.hero;
    const band = world?.spawnNode;
    if (hero) this.node.x = hero.node.x - START_BEHIND;
    if (band)
      this.node.y = band.y + Utils.random(2 * START_SPREAD * band.height) - START_SPREAD * band.height;
    const t = world?.getRandomTarget() ?? null;
    let v = new Vec2(1, 0);
    if (t?.isAlive()) {
      this.target = t;
      const dx = t.node.x - this.node.x;
      const dy = t.node.y - this.node.y;
      const l = Math.hypot(dx, dy);
      if (l > 0) v = new Vec2(dx / l, dy / l);
    }
    if (this.moveEngine) this.moveEngine.velocity = v;
    this.entity?.view?.playIdle();
  }

  override onUpdateIdle(): void {
    this.fsm?.changeState(AI_STATE.Move);
  }

  override onEnterMove(): void {
    this.moveEngine?.setRunning(true);
    this.entity?.view?.setDir(EntityDir.Right);
    this.entity?.view?.playMove();
  }

  override onUpdateMove(): void {
    this.node.zIndex = -Math.round(this.node.y);
    const world = this.world();
    const hero = world?.hero;
    if (hero && this.node.x - hero.node.x > GIVE_UP_AHEAD) {
      this.fsm?.changeState(AI_STATE.None);
      this.entity?.kill();
      return;
    }
    if (!this.target?.isAlive()) this.target = world?.getNearEnemys(this.node.position, 0) ?? null;
    const t = this.target;
    if (t && t.node.x > this.node.x && this.chackRange(t)) {
      this.fsm?.changeState(AI_STATE.Attack);
      return;
    }
    const band = world?.spawnNode;
    const move = this.moveEngine;
    if (!band || !move) return;
    const up = move.velocity.y > 0 && this.node.y > band.y + band.height / 2;
    const down = move.velocity.y < 0 && this.node.y < band.y - band.height / 2;
    if (up || down) move.velocity = new Vec2(move.velocity.x, -move.velocity.y);
  }

  override onExitMove(): void {
    this.moveEngine?.setRunning(false);
  }

  override onEnterAttack(): void {
    this.entity?.view?.playIdle();
    this.atkRunningTime = this.atkFre;
  }

  override onUpdateAttack(dt: number): void {
    this.atkRunningTime -= dt;
    if (this.atkRunningTime > 0) return;
    const t = this.target;
    if (t) this.entity?.attack(t);
    (this.entity as { playHurtSound?: () => void } | null)?.playHurtSound?.();
    this.fsm?.changeState(AI_STATE.Delay);
  }

  private onEnterDelay(): void {
    this.delay = AFTER_STRIKE;
  }

  private onUpdateDelay(dt: number): void {
    this.delay -= dt;
    if (this.delay > 0) return;
    this.fsm?.changeState(AI_STATE.None);
    this.entity?.kill();
  }
}
