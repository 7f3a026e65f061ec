import { Color, registerClass, type TrackListener } from '../engine';
import { IEntityView, ViewAnim } from './IEntityView';

/**
 * An enemy's view. Its AI, its hits and its death may all ask for animations on one frame; the view
 * keeps only the last request and starts it at the end of the frame, so an enemy starts at most one
 * animation per frame, and a request for what already shows does not restart it. Enemies have no
 * standing animation: idle and moving both run.
 */
@registerClass('EnemyView')
export class EnemyView extends IEntityView {
  private pending = false;
  private animName = '';
  private loop = false;
  private completeHandler: (() => void) | null = null;
  private animTimeScale = 1;

  /** The animation last asked for (shown, or to be shown at the end of the frame). */
  get requested(): string {
    return this.animName;
  }

  override onEnable(): void {
    super.onEnable();
    this.pending = false;
    this.animName = '';
    this.completeHandler = null;
  }

  playAnimInfo(name: string, loop = true, timeScale = 1, handler: (() => void) | null = null): void {
    this.loop = loop;
    this.animTimeScale = timeScale;
    this.completeHandler = handler;
    if (name !== this.animName) this.pending = true;
    this.animName = name;
  }

  override lateUpdate(): void {
    if (!this.pending) return;
    this.pending = false;
    const sp = this.skeleton;
    if (!sp) return;
    sp.timeScale = this.animTimeScale;
    sp.setAnimation(0, this.animName, this.loop);
    const handler = this.completeHandler;
    const listener: TrackListener | null = handler ? () => handler() : null;
    sp.setCompleteListener(listener);
  }

  override playIdle(): void {
    this.playAnimInfo(ViewAnim.Run, true);
  }

  override playMove(): void {
    this.playAnimInfo(ViewAnim.Run, true);
  }

  override playAttack(_interval = 1): void {
    this.playAnimInfo(ViewAnim.Play, false, 1, () => this.playIdle());
  }

  override playDead(): number {
    this.playAnimInfo(ViewAnim.Dead, false, 1, null);
    return this.duration(ViewAnim.Dead);
  }

  /**
   * A tint of half the "be_hit" length each way, and a "be_hit" interlude that goes back to what was
   * showing; a hit during the interlude only tints.
   */
  override playHit(color: Readonly<Color> = Color.RED): void {
    this.tintHit(color, 0.5);
    if (this.animName === ViewAnim.BeHit || this.animName === ViewAnim.Dead) return;
    const name = this.animName;
    const loop = this.loop;
    const handler = this.completeHandler;
    this.playAnimInfo(ViewAnim.BeHit, false, 1, () => this.playAnimInfo(name, loop, 1, handler));
  }
}
