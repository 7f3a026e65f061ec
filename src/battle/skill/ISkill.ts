import { type Color, Component, type Node, registerClass } from '../../engine';
import { ENTITY_GROUP } from '../../app/config/Const';
import { MgrUser } from '../../data/MgrUser';
import { AudioPlayer } from '../../framework/AudioPlayer';
import { BUNDLE_NAMES } from '../../framework/AssetRes';
import { AssetPool } from '../../framework/AssetPool';
import { NumberPlus } from '../../framework/NumberPlus';
import { Utils } from '../../framework/Utils';
import { SkillBonusHooks } from './SkillBonusHooks';
import { BattleContext, type GroundPoint } from '../BattleContext';
import { isBundlePath } from '../BundlePath';
import { bodyWorldCentre, playHurtAt } from '../HurtEffects';
import type { IEntity } from '../IEntity';
import { PlayStep } from './PlayStep';
import { SkillMotions } from './SkillMotions';
import { SkillTimers } from './SkillTimers';
import type { SkillRow } from './SkillRow';

/** The damage of one strike, shared by all its targets, and whether it is critical. */
export interface SkillStrike {
  damage: string;
  critical: boolean;
}

/** Hit effects on the targets lean by up to this many degrees. */
const HIT_ANGLE = 60;

/**
 * The base of every scripted skill: the damage of one strike fixed at release, the strike itself
 * (targets, one critical roll, skill and relic bonuses, boss bonus, hit show), one-shot effects and
 * sounds, and the one play step that reports completion exactly once. A cleared skill never reports.
 * Its own clock (timers, movements, the skeletons of what it shows) runs in real seconds and stops
 * while the battle is paused; completion and `clear` stop it.
 */
@registerClass('ISkill')
export class ISkill extends Component {
  skillCfg: SkillRow | null = null;
  private _damage = '0';
  protected readonly _logicQueue = new PlayStep();
  protected readonly timers = new SkillTimers();
  protected readonly motions = new SkillMotions();
  /** While true the per-frame hook `onTick` runs. */
  protected playing = false;
  protected paused = false;
  /** Changes with every play and clear, so a node that arrives late from its pool knows it is too late. */
  protected playId = 0;

  get damage(): string {
    return this._damage;
  }
  set damage(value: string) {
    this._damage = value;
  }

  calcDamage(percent: string): string {
    return NumberPlus.div(NumberPlus.mul(this.getOwner()?.damage ?? '0', percent), 100);
  }

  getOwner(): IEntity | null {
    return BattleContext.world?.hero ?? null;
  }

  clear(): void {
    this.stopClock();
    this._logicQueue.clear();
    this.onClear();
  }

  init(cfg: SkillRow): void {
    this.skillCfg = cfg;
    this.timers.clear();
    this.setPaused(false);
    this.onInit();
  }

  setDamage(percent: string): void {
    this.damage = this.calcDamage(percent);
  }

  play(onComplete: () => void): void {
    this.playSound(this.skillCfg?.fireSound ?? '');
    this.playId++;
    this.playing = true;
    this._logicQueue.start(
      (next) => this.onPlay(next),
      () => {
        this.onFinish();
        this.stopClock();
        onComplete();
      },
    );
  }

  pause(): void {
    this.setPaused(true);
  }

  resume(): void {
    this.setPaused(false);
  }

  private setPaused(on: boolean): void {
    this.paused = on;
    this.timers.paused = on;
    this.motions.paused = on;
    SkillMotions.holdSkeletons(this.node, on);
    for (const node of this.heldNodes()) SkillMotions.holdSkeletons(node, on);
  }

  private stopClock(): void {
    this.playId++;
    this.playing = false;
    this.timers.clear();
    this.motions.clear();
  }

  override update(dt: number): void {
    if (this.paused) return;
    this.timers.advance(dt);
    this.motions.advance(dt);
    if (this.playing) this.onTick(dt);
  }

  override onDisable(): void {
    this.stopClock();
  }

  /**
   * A pooled node for the play under way, put under `parent`; null when the play ended or was cleared
   * before the node arrived (it goes back to its pool then).
   */
  protected async spawn(url: string, parent: Node | null | undefined): Promise<Node | null> {
    const id = this.playId;
    const node = await AssetPool.Instance.createObjAsync(BUNDLE_NAMES.Game, url).catch(() => null);
    if (!node) return null;
    if (id !== this.playId || !parent?.isValid) {
      AssetPool.Instance.put(node);
      return null;
    }
    parent.addChild(node);
    node.active = true;
    node.angle = 0;
    node.opacity = 255;
    node.setScale(1, 1);
    SkillMotions.holdSkeletons(node, this.paused);
    return node;
  }

  /** Stops a projectile's movement and gives it back to its pool. */
  protected giveBack(node: Node): void {
    this.motions.cancel(node);
    SkillMotions.loose.cancel(node);
    AssetPool.Instance.put(node);
  }

  playExplode(worldPos: GroundPoint): void {
    void this.playEffect(this.skillCfg?.expEffect ?? '', worldPos);
  }

  /** One strike at a ground position (the skill's own without one); answers the entities it found. */
  hurt(pos?: GroundPoint, colour?: Readonly<Color>): IEntity[] {
    const at = pos ?? { x: this.node.x, y: this.node.y };
    const targets = this.calcHurtTragets(at, this.skillCfg?.range ?? 0);
    const strike = this.strikeDamage();
    for (const target of targets) {
      if (!target) continue;
      this.hitTarget(target, strike, colour);
      void this.playEffect(this.skillCfg?.HurtEffect ?? '', bodyWorldCentre(target), Utils.random(HIT_ANGLE));
    }
    return targets;
  }

  /**
   * The damage of one strike: one critical roll on the hero, the skill-damage bonus, then the relic's
   * and the treasure's change. Asked once per strike, whatever it finds.
   */
  protected strikeDamage(): SkillStrike {
    const owner = this.getOwner();
    const rolled = owner ? owner.calcCriticalDamage(this.damage) : { damage: this.damage, critical: false };
    let damage = String(MgrUser.Instance?.calcSkillDamage(rolled.damage) ?? rolled.damage);
    const id = this.skillCfg?.id ?? 0;
    damage = SkillBonusHooks.calcHurt(SkillBonusHooks.relicApply(id), damage);
    damage = SkillBonusHooks.calcHurt(SkillBonusHooks.treasureApply(id), damage);
    return { damage, critical: rolled.critical };
  }

  /** A target shows its hit and, still alive, takes the strike (a boss with its bonus). */
  protected hitTarget(target: IEntity, strike: SkillStrike, colour?: Readonly<Color>): void {
    target.view?.playHit(colour);
    if (!target.isAlive()) return;
    const boss = (target as IEntity & { isBoss?: boolean }).isBoss === true;
    const user = MgrUser.Instance;
    target.decHp(
      boss ? String(user?.calcBossDamage(strike.damage) ?? strike.damage) : strike.damage,
      strike.critical,
    );
  }

  playEffect(anim: string, worldPos: GroundPoint, angle = 0, scale = 1): Promise<Node | null> {
    return playHurtAt(anim, worldPos, angle, scale);
  }

  playSound(name: string): void {
    const path = 'Audios/' + name;
    if (name && isBundlePath(path, name)) void AudioPlayer.playEffect(path);
  }

  calcHurtTragets(pos: GroundPoint, range: number): IEntity[] {
    const world = BattleContext.world;
    if (!world) return [];
    if (range > 0) return world.getXRangTragets(pos, range, ENTITY_GROUP.Enemy);
    const all = world.getScreenTargets(ENTITY_GROUP.Enemy);
    if (range < 0) return all;
    return all.filter((e) => {
      const c = world.bodyCentre(e);
      const r = 0.5 * (e.body?.node.width ?? 0);
      return (c.x - pos.x) ** 2 + (c.y - pos.y) ** 2 <= r * r;
    });
  }

  fireEnable(): boolean {
    return true;
  }

  protected onInit(): void {}
  protected onClear(): void {}
  /** Every frame while the play runs (real seconds). */
  protected onTick(_dt: number): void {}
  /** Right before the completion: hand over what outlives the play. */
  protected onFinish(): void {}
  /** Projectiles the skill holds outside its own node, held by a pause too. */
  protected heldNodes(): readonly Node[] {
    return [];
  }
  /** The base strikes once where it stands and is done. */
  protected onPlay(next: () => void): void {
    this.hurt();
    next();
  }
}
