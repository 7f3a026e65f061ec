import { type Node, registerClass, Skeleton } from '../../engine';
import { GameSpeed } from '../../framework/GameSpeed';
import { BuffEffect } from './BuffEffect';
import { HeroFollow } from './HeroFollow';

/**
 * The rage aura: a burst over the hero's head and a frame around the hero, opening as the buff starts,
 * looping while it lasts and closing when it ends. It takes the hero's x whenever the hero's node moves
 * (the current hero's, also after a legion leader change) and keeps the height it was placed at.
 */
@registerClass('Skill22101')
export class Skill22101 extends BuffEffect {
  sp: Skeleton | null = null;
  spKuang: Skeleton | null = null;
  /** How far above the top of the hero's node the burst floats. */
  displayHeight = 50;
  private readonly follower = new HeroFollow(
    () => this.getOwner(),
    () => this.keepX(),
  );

  protected override onInit(): void {
    const hero = this.getOwner()?.node;
    if (!hero) return;
    const h = hero.height;
    this.node.setPosition(hero.x, hero.y + 0.5 * h - h * hero.anchorY);
    this.sp?.node.setPosition(0, 0.5 * h + this.displayHeight);
    this.follower.start();
  }

  private keepX(): void {
    const hero = this.getOwner()?.node;
    if (hero) this.node.x = hero.x;
  }

  override onDisable(): void {
    super.onDisable();
    this.follower.stop();
  }

  protected override onPlay(): void {
    Skill22101.openThenLoop(this.sp, 'kuangbao_open', 'kuangbao');
    Skill22101.openThenLoop(this.spKuang, 'kuang_open', 'kuang');
  }

  protected override onClose(): void {
    this.follower.stop();
    const sp = this.sp;
    this.spKuang?.setAnimation(0, 'kuang_close', false);
    if (!sp || !sp.setAnimation(0, 'kuangbao_close', false)) {
      this._logicQueue.step();
      return;
    }
    sp.timeScale = GameSpeed.globalSpeed;
    sp.setCompleteListener(() => {
      sp.setCompleteListener(null);
      this._logicQueue.step();
    });
  }

  protected override onClear(): void {
    this.follower.stop();
    this.sp?.setCompleteListener(null);
  }

  private static openThenLoop(sp: Skeleton | null, open: string, loop: string): void {
    if (!sp) return;
    sp.timeScale = GameSpeed.globalSpeed;
    sp.setAnimation(0, open, false);
    sp.addAnimation(0, loop, true);
  }

  /** The two skeletons of the prefab: the burst on its child "sp", the frame on the root or "kuang". */
  bind(root: Node): void {
    this.sp = root.getChildByName('sp')?.getComponent(Skeleton) ?? null;
    this.spKuang = root.getChildByName('kuang')?.getComponent(Skeleton) ?? null;
  }
}
