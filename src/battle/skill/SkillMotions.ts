import { type EasingFn, type Node, Skeleton } from '../../engine';

/** What a motion changes of its node: any of position, scale, opacity and angle, from start to end. */
export interface MotionTarget {
  x?: number;
  y?: number;
  scale?: number;
  opacity?: number;
  angle?: number;
}

interface Motion {
  node: Node;
  from: Required<MotionTarget>;
  to: MotionTarget;
  duration: number;
  time: number;
  ease: EasingFn | null;
  /** Whole turns made while moving, each lasting `turnTime` seconds. */
  turns: number;
  turnTime: number;
  done: (() => void) | null;
}

const linear: EasingFn = (t) => t;

/**
 * The movements of a skill's visuals: nodes sliding, growing, fading or spinning over a number of real
 * seconds. They run only on the time their owner hands them, so a battle pause holds them (and the
 * skeletons of the nodes they move) and a clear drops them where they stand.
 */
export class SkillMotions {
  /** Projectiles that outlive their skill's play (seeds in flight, runners running out). */
  static readonly loose = new SkillMotions();

  private motions: Motion[] = [];
  private _paused = false;

  /** Moves a node to the target in `duration` seconds and calls `done` on arrival. */
  to(node: Node, duration: number, to: MotionTarget, done?: () => void, ease?: EasingFn): void {
    this.cancel(node);
    const from = { x: node.x, y: node.y, scale: node.scaleX, opacity: node.opacity, angle: node.angle };
    const m: Motion = {
      node,
      from,
      to,
      duration,
      time: 0,
      ease: ease ?? null,
      turns: 0,
      turnTime: 0,
      done: done ?? null,
    };
    this.motions.push(m);
    if (this._paused) SkillMotions.holdSkeletons(node, true);
    if (duration <= 0) this.finish(m);
  }

  /** Like `to`, while the node makes `turns` full turns of `turnTime` seconds each. */
  spin(
    node: Node,
    duration: number,
    to: MotionTarget,
    turns: number,
    turnTime: number,
    done?: () => void,
  ): void {
    this.to(node, duration, to, done);
    const m = this.motions.find((x) => x.node === node);
    if (m) Object.assign(m, { turns, turnTime });
  }

  cancel(node: Node): void {
    this.motions = this.motions.filter((m) => m.node !== node);
  }

  has(node: Node): boolean {
    return this.motions.some((m) => m.node === node);
  }

  /** Hands a node's running motion over to another owner (the loose projectiles). */
  handOver(node: Node, to: SkillMotions): void {
    const m = this.motions.find((x) => x.node === node);
    if (!m) return;
    this.cancel(node);
    to.motions.push(m);
    SkillMotions.holdSkeletons(node, to._paused);
  }

  advance(dt: number): void {
    if (this._paused || this.motions.length === 0) return;
    for (const m of [...this.motions]) {
      if (!this.motions.includes(m)) continue;
      m.time += dt;
      if (m.time >= m.duration - 1e-9) this.finish(m);
      else SkillMotions.apply(m, m.time / m.duration);
    }
  }

  get paused(): boolean {
    return this._paused;
  }
  set paused(on: boolean) {
    this._paused = on;
    for (const m of this.motions) SkillMotions.holdSkeletons(m.node, on);
  }

  /** Drops every motion where it stands; `each` gets every node that was moving. */
  clear(each?: (node: Node) => void): void {
    const moving = this.motions.map((m) => m.node);
    this.motions = [];
    if (each) for (const node of moving) each(node);
  }

  get size(): number {
    return this.motions.length;
  }

  private finish(m: Motion): void {
    this.motions = this.motions.filter((x) => x !== m);
    SkillMotions.apply(m, 1);
    m.done?.();
  }

  private static apply(m: Motion, share: number): void {
    const k = (m.ease ?? linear)(share);
    const lerp = (a: number, b: number | undefined): number => (b === undefined ? a : a + (b - a) * k);
    const { node, from, to } = m;
    if (to.x !== undefined || to.y !== undefined) node.setPosition(lerp(from.x, to.x), lerp(from.y, to.y));
    if (to.scale !== undefined) node.setScale(lerp(from.scale, to.scale), lerp(from.scale, to.scale));
    if (to.opacity !== undefined) node.opacity = lerp(from.opacity, to.opacity);
    if (to.angle !== undefined) node.angle = lerp(from.angle, to.angle);
    if (m.turns > 0 && m.turnTime > 0) {
      const t = Math.min(m.time, m.turns * m.turnTime);
      node.angle = share >= 1 ? 0 : -((t / m.turnTime) * 360) % 360;
    }
  }

  /** A paused battle holds the animations of what it moves, too. */
  static holdSkeletons(node: Node, on: boolean): void {
    for (const sp of node.getComponentsInChildren(Skeleton)) sp.paused = on;
  }
}
