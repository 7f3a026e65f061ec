import { type Node, registerClass } from '../../engine';
import { ENTITY_GROUP } from '../../app/config/Const';
import { GameSpeed } from '../../framework/GameSpeed';
import { Utils } from '../../framework/Utils';
import { BattleContext } from '../BattleContext';
import { bodyWorldCentre } from '../HurtEffects';
import { HurtView } from '../HurtView';
import type { IEntity } from '../IEntity';
import { ISkill } from './ISkill';
import { SkillStage } from './SkillStage';

const SLASH = 'lianqie';
/** A slash on a boss is drawn full size, on the others a little smaller. */
const SLASH_SCALE = 0.8;
const SLASH_SCALE_BOSS = 1;

/**
 * The chain slash: the enemies near the hero when it is released are slashed `tiggerCnt` + 1 times, one
 * interval apart (real seconds, fixed at the release). An enemy that comes near later shows a slash
 * but takes nothing; one that dies has its slash cut short a third of the way.
 */
@registerClass('Skill26101')
export class Skill26101 extends ISkill {
  targets: IEntity[] = [];
  running = false;
  /** Real seconds since the last strike, between two strikes, and the strikes made. */
  runnintTime = 0;
  intervalTime = 0;
  hurtCount = 0;
  /** The slash shown on each enemy, by its uid. */
  readonly effects = new Map<number, Node | null>();

  private nearHero(): IEntity[] {
    return (
      BattleContext.world?.getXRangTragets(
        SkillStage.heroPos(),
        this.skillCfg?.range ?? 0,
        ENTITY_GROUP.Enemy,
      ) ?? []
    );
  }

  override fireEnable(): boolean {
    return this.nearHero().length > 0;
  }

  protected override onPlay(): void {
    this.effects.clear();
    this.targets = this.nearHero();
    for (const target of this.targets) this.slash(target);
    const row = this.skillCfg;
    this.intervalTime = (row?.duration ?? 0) / Math.max(1, row?.tiggerCnt ?? 1) / GameSpeed.globalSpeed;
    this.runnintTime = 0;
    this.hurtCount = 0;
    this.running = true;
  }

  private slash(target: IEntity): void {
    if (this.effects.has(target.uid)) return;
    const uid = target.uid;
    const id = this.playId;
    this.effects.set(uid, null);
    const scale = (target as IEntity & { isBoss?: boolean }).isBoss ? SLASH_SCALE_BOSS : SLASH_SCALE;
    void this.playEffect(SLASH, bodyWorldCentre(target), Utils.random(360), scale).then((node) => {
      if (id === this.playId && this.effects.has(uid)) this.effects.set(uid, node);
    });
  }

  protected override onTick(dt: number): void {
    if (!this.running) return;
    this.runnintTime += dt;
    if (this.runnintTime >= this.intervalTime - 1e-9) {
      this.runnintTime -= this.intervalTime;
      this.fireHurt();
      this.hurtCount++;
    }
    for (const e of this.nearHero()) this.slash(e);
    if (this.hurtCount > (this.skillCfg?.tiggerCnt ?? 0)) {
      this.running = false;
      this._logicQueue.step();
    }
  }

  /** One strike on the release's targets still alive; no hit effect, the slash is the show. */
  private fireHurt(): void {
    if (this.targets.length === 0) return;
    const strike = this.strikeDamage();
    for (const target of this.targets) {
      if (!target.isAlive()) continue;
      this.hitTarget(target, strike);
      if (!target.isAlive()) this.cutSlash(target.uid);
    }
  }

  private cutSlash(uid: number): void {
    const node = this.effects.get(uid);
    if (!node) return;
    this.effects.delete(uid);
    const view = node.getComponent(HurtView);
    const length = view?.sp?.findAnimation(SLASH)?.duration ?? 0;
    // The same slash still playing: a pooled node that has moved on to another effect is left alone.
    const entry = view?.spTrack ?? null;
    this.timers.after(length / 3, () => {
      if (entry && view?.spTrack === entry) view.stop();
    });
  }

  protected override onClear(): void {
    this.effects.clear();
    this.running = false;
  }
}
