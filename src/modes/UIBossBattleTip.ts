import { type Node, type Skeleton, Tween, error, registerClass, tween } from '../engine';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { AssetMgr } from '../framework/AssetMgr';
import { HERO_ANIM_FOLDER } from '../data/HeroArt';
import { HeroCfg } from '../data/HeroCfg';
import { EnemyCfg } from '../battle/EnemyCfg';
import { ViewEvent } from '../ui/MgrUi';
import { UIBase } from '../ui/UIBase';

/** Enemy animations lie in this folder of the "Game" bundle, named by the row's `uiAnim`. */
const ENEMY_ANIM_FOLDER = 'Spines/monster';
/** The boss shown when its row names no animation. */
const DEFAULT_BOSS_ANIM = 'monster1';
const STANDBY = 'standby';

/** Both figures start this far right of their rest place, and leave this far beyond it. */
const ENTER_OFFSET = 600;
const LEAVE_OFFSET = 450;

/** What the boss wave hands the intro. */
export interface BossBattleTipData {
  heroId: number;
  bossId: number;
}

/**
 * The versus intro before a boss wave: the hero and the boss slide in from the right, a versus mark
 * bounces in between them, both slide out to their sides, and the view takes itself away; the boss wave
 * waits for that. A skeleton that cannot load is logged and the intro ends at once, so the boss still
 * comes.
 */
@registerClass('UIBossBattleTip')
export class UIBossBattleTip extends UIBase {
  leftSp: Skeleton | null = null;
  rightSp: Skeleton | null = null;
  vsNode: Node | null = null;
  heroId = 0;
  bossId = 0;
  leftX = 0;
  rightX = 0;
  /** Each showing counts up, so a load answered after the view was closed and reopened is dropped. */
  private showing = 0;

  override reuse(data?: unknown): void {
    const d = (data ?? {}) as Partial<BossBattleTipData>;
    this.heroId = Number(d.heroId) || 0;
    this.bossId = Number(d.bossId) || 0;
  }

  override onLoad(): void {
    this.leftX = this.leftSp?.node.x ?? 0;
    this.rightX = this.rightSp?.node.x ?? 0;
  }

  override onEnable(): void {
    const showing = ++this.showing;
    this.animInit();
    void this.createEntity().then(
      () => {
        if (showing === this.showing && this.node.activeInHierarchy) this.playAnim();
      },
      (e: unknown) => {
        error('[UIBossBattleTip] intro skipped: ' + String(e));
        if (showing === this.showing && this.node.activeInHierarchy) this.complete();
      },
    );
  }

  override onDisable(): void {
    this.showing++;
    this.stopAll();
  }

  /** Loads both skeletons and loops their idle animation; rejects when either cannot be loaded. */
  async createEntity(): Promise<void> {
    const hero = HeroCfg.Instance.get(this.heroId);
    const boss = EnemyCfg.Instance.get(this.bossId);
    const assets = AssetMgr.Instance;
    const heroData = await assets.loadSkeleton(BUNDLE_NAMES.Game, HERO_ANIM_FOLDER, hero?.uiAnim ?? '');
    if (!heroData) throw new Error('no hero skeleton for hero ' + this.heroId);
    const bossData = await assets.loadSkeleton(
      BUNDLE_NAMES.Game,
      ENEMY_ANIM_FOLDER,
      boss?.uiAnim || DEFAULT_BOSS_ANIM,
    );
    if (!bossData) throw new Error('no boss skeleton for enemy ' + this.bossId);
    if (this.leftSp) {
      this.leftSp.skeletonData = heroData;
      this.leftSp.setAnimation(0, STANDBY, true);
    }
    if (this.rightSp) {
      this.rightSp.skeletonData = bossData;
      const multi = Number(boss?.multi) || 1;
      // The boss faces the hero: mirrored, at its size in the fight.
      this.rightSp.node.setScale(-multi, multi);
      this.rightSp.setAnimation(0, STANDBY, true);
    }
  }

  private stopAll(): void {
    for (const node of [this.leftSp?.node, this.rightSp?.node, this.vsNode])
      if (node) Tween.stopAllByTarget(node);
  }

  animInit(): void {
    this.stopAll();
    for (const [sp, x] of [
      [this.leftSp, this.leftX],
      [this.rightSp, this.rightX],
    ] as const) {
      if (!sp) continue;
      sp.node.opacity = 0;
      sp.node.x = x + ENTER_OFFSET;
    }
    if (this.vsNode) this.vsNode.opacity = 0;
  }

  /** The moves: both in by 0.3 s, in place by 0.7 s, out by 1.65 s; the versus mark ends it at 1.7 s. */
  playAnim(): void {
    const left = this.leftSp?.node;
    const right = this.rightSp?.node;
    if (left) {
      tween(left)
        .to(0.3, { x: 0 }, { easing: 'sineOut' })
        .delay(0.3)
        .set({ opacity: 255 })
        .to(0.1, { x: this.leftX })
        .delay(0.8)
        .to(0.15, { x: this.leftX - LEAVE_OFFSET })
        .start();
    }
    if (right) {
      right.opacity = 255;
      tween(right)
        .to(0.3, { x: 0 }, { easing: 'sineOut' })
        .delay(0.3)
        .to(0.1, { x: this.rightX })
        .delay(0.8)
        .to(0.15, { x: this.rightX + LEAVE_OFFSET })
        .start();
    }
    const vs = this.vsNode;
    if (!vs) {
      this.scheduleOnce(() => this.complete(), 1.7);
      return;
    }
    tween(vs)
      .delay(0.3)
      .set({ scale: 5 })
      .parallel(
        tween(vs).to(0.12, { opacity: 255 }),
        tween(vs).to(0.4, { scale: 1 }, { easing: 'bounceOut' }),
      )
      .delay(1)
      .call(() => this.complete())
      .start();
  }

  complete(): void {
    this.node.emit(ViewEvent.Remove, this.node);
  }
}
