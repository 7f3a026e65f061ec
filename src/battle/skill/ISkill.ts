import { type Color, Component, registerClass, type Node } from '../../engine';
import { ENTITY_GROUP } from '../../app/config/Const';
import { MgrUser } from '../../data/MgrUser';
import { AudioPlayer } from '../../framework/AudioPlayer';
import { GameSpeed } from '../../framework/GameSpeed';
import { NumberPlus } from '../../framework/NumberPlus';
import { Utils } from '../../framework/Utils';
import { SkillBonusHooks } from '../../progression/SkillBonusHooks';
import type { SkillRow } from '../../progression/SkillCfg';
import { BattleContext, type GroundPoint } from '../BattleContext';
import { isBundlePath } from '../BundlePath';
import { bodyWorldCentre, playHurtAt } from '../HurtEffects';
import type { IEntity } from '../IEntity';
import { PlayStep } from './PlayStep';
import { SkillTimers } from './SkillTimers';

/** Hit effects on the targets lean by up to this many degrees. */
const HIT_ANGLE = 60;

/**
 * The base of every scripted skill: the damage of one strike fixed at release, the strike itself
 * (targets, one critical roll, skill and relic bonuses, boss bonus, hit show), one-shot effects and
 * sounds, and the one play step that reports completion exactly once. A cleared skill never reports.
 * Its own clock stops while the battle is paused.
 */
@registerClass('ISkill')
export class ISkill extends Component {
  skillCfg: SkillRow | null = null;
  private _damage = '0';
  protected readonly _logicQueue = new PlayStep();
  protected readonly timers = new SkillTimers();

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
    this.timers.clear();
    this._logicQueue.clear();
    this.onClear();
  }

  init(cfg: SkillRow): void {
    this.skillCfg = cfg;
    this.timers.clear();
    this.timers.paused = false;
    this.onInit();
  }

  setDamage(percent: string): void {
    this.damage = this.calcDamage(percent);
  }

  play(onComplete: () => void): void {
    this.playSound(this.skillCfg?.fireSound ?? '');
    this._logicQueue.start(
      (next) => this.onPlay(next),
      () => {
        this.timers.clear();
        onComplete();
      },
    );
  }

  pause(): void {
    this.timers.paused = true;
  }

  resume(): void {
    this.timers.paused = false;
  }

  override update(dt: number): void {
    this.timers.advance(dt * GameSpeed.globalSpeed);
  }

  override onDisable(): void {
    this.timers.clear();
  }

  playExplode(worldPos: GroundPoint): void {
    void this.playEffect(this.skillCfg?.expEffect ?? '', worldPos);
  }

  /** One strike at a ground position (the skill's own without one); answers the entities it found. */
  hurt(pos?: GroundPoint, colour?: Readonly<Color>): IEntity[] {
    const at = pos ?? { x: this.node.x, y: this.node.y };
    const targets = this.calcHurtTragets(at, this.skillCfg?.range ?? 0);
    const owner = this.getOwner();
    const rolled = owner ? owner.calcCriticalDamage(this.damage) : { damage: this.damage, critical: false };
    const user = MgrUser.Instance;
    let damage = String(user?.calcSkillDamage(rolled.damage) ?? rolled.damage);
    const id = this.skillCfg?.id ?? 0;
    damage = SkillBonusHooks.calcHurt(SkillBonusHooks.relicApply(id), damage);
    damage = SkillBonusHooks.calcHurt(SkillBonusHooks.treasureApply(id), damage);
    for (const target of targets) {
      if (!target) continue;
      target.view?.playHit(colour);
      const boss = (target as IEntity & { isBoss?: boolean }).isBoss === true;
      if (target.isAlive())
        target.decHp(boss ? String(user?.calcBossDamage(damage) ?? damage) : damage, rolled.critical);
      void this.playEffect(this.skillCfg?.HurtEffect ?? '', bodyWorldCentre(target), Utils.random(HIT_ANGLE));
    }
    return targets;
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
  /** The base strikes once where it stands and is done. */
  protected onPlay(next: () => void): void {
    this.hurt();
    next();
  }
}
