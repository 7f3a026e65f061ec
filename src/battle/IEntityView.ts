import { Color, Component, Skeleton, Tween, registerClass, tween } from '../engine';

/** Facing: it multiplies the view's x scale, and the artwork faces right. */
export enum EntityDir {
  Left = -1,
  Right = 1,
}

/** The animation names every fighter skeleton has. */
export const ViewAnim = {
  Standby: 'standby',
  Run: 'run',
  Play: 'play',
  Dead: 'dead',
  BeHit: 'be_hit',
} as const;

/** Seconds and count of the blink of a disappearing entity. */
const DISAPEAR_TIME = 0.3;
const DISAPEAR_BLINKS = 3;

/**
 * The look of an entity, on its child "view": a skeleton driven by name. The entity and its AI ask for
 * idle, moving, attacking, being hit, dying and disappearing and set the facing; the view kinds decide
 * how each shows. A view that comes back from the pool is reset to white, opaque and still.
 */
@registerClass('IEntityView')
export class IEntityView extends Component {
  private _originScaleX: number | null = null;
  private _originScaleY: number | null = null;
  viewScale = 1;
  dir: EntityDir = EntityDir.Right;

  get originScaleX(): number {
    this.takeOrigin();
    return this._originScaleX as number;
  }

  get originScaleY(): number {
    this.takeOrigin();
    return this._originScaleY as number;
  }

  /** The skeleton on the view node. */
  get skeleton(): Skeleton | null {
    return this.getComponent(Skeleton);
  }

  override onLoad(): void {
    this.takeOrigin();
  }

  override onEnable(): void {
    this.resetLook();
  }

  /** Stops every tween on the node and brings back white and full opacity. */
  protected resetLook(): void {
    Tween.stopAllByTarget(this.node);
    this.node.color = Color.WHITE;
    this.node.opacity = 255;
  }

  setDir(dir: EntityDir): void {
    this.dir = dir;
    this.applyScale();
  }

  setViewScale(scale: number): void {
    this.viewScale = scale;
    this.applyScale();
  }

  /** Three blinks in 0.3 s; the seconds the disappearance lasts. */
  playDisapear(): number {
    const half = DISAPEAR_TIME / DISAPEAR_BLINKS / 2;
    tween(this.node)
      .sequence(
        tween(this.node).to(half, { opacity: 0 }, { easing: 'smooth' }),
        tween(this.node).to(half, { opacity: 255 }, { easing: 'smooth' }),
      )
      .repeat(DISAPEAR_BLINKS)
      .start();
    return DISAPEAR_TIME;
  }

  updateHp(_hp: string, _maxHp: string): void {}
  playIdle(): void {}
  playMove(): void {}
  playAttack(_interval = 1): void {}
  /** Seconds the death takes; 0 for views without a death animation. */
  playDead(): number {
    return 0;
  }
  playHit(_color: Readonly<Color> = Color.RED): void {}

  pause(): void {
    const sp = this.skeleton;
    if (sp) sp.paused = true;
  }

  resume(): void {
    const sp = this.skeleton;
    if (sp) sp.paused = false;
  }

  /** The tint of a hit: to the colour and back to white, `share` of the "be_hit" length each way. */
  protected tintHit(color: Readonly<Color>, share: number): void {
    const d = this.duration(ViewAnim.BeHit) * share;
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(d, { color: color.clone() }).to(d, { color: Color.WHITE.clone() }).start();
  }

  /** Seconds of a named animation of the skeleton; 0 when it has none. */
  duration(name: string): number {
    return this.skeleton?.findAnimation(name)?.duration ?? 0;
  }

  private applyScale(): void {
    this.node.setScale(this.viewScale * this.originScaleX * this.dir, this.viewScale * this.originScaleY);
  }

  private takeOrigin(): void {
    if (this._originScaleX !== null) return;
    // A mirrored prefab (an enemy drawn facing left) keeps its size, not its mirroring: facing is `dir`.
    this._originScaleX = Math.abs(this.node.scaleX);
    this._originScaleY = this.node.scaleY;
  }
}
