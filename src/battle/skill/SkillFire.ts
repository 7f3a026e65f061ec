import { Component, registerClass } from '../../engine';
import { SKILL_FIRE_TYPE } from '../../app/config/Const';
import { GAME_SKILL_PATH } from '../../app/config/AssetPaths';
import { AssetPool } from '../../framework/AssetPool';
import { GameSpeed } from '../../framework/GameSpeed';
import { NumberPlus } from '../../framework/NumberPlus';
import { SkillBonusHooks } from './SkillBonusHooks';
import { BattleContext } from '../BattleContext';
import { BUFF_EVENT } from './Buff';
import type { BuffCtrl } from './BuffCtrl';
import { ISkill } from './ISkill';
import { SkillMotions } from './SkillMotions';
import { type BulletFireParams, SkillBulletProxy } from './SkillBulletProxy';
import type { SkillStatus } from './SkillStatus';
import { SkillSummonProxy } from './SkillSummonProxy';
import { BattleCards } from '../BattleCards';
import type { SkillRow } from './SkillRow';

/** The proxies run on this tick; its elapsed time is scaled by the game's speed. */
const PROXY_TICK = 0.1;

/**
 * Turns a skill's release into action by its fire type: a run of volleys, a run of summons, a timed
 * buff or a scripted skill from its prefab. The strength of a release is the skill's battle value with
 * the ring's bonus, changed by the relic and treasure bound to the skill. A paused battle holds the
 * runs and every playing scripted skill.
 */
@registerClass('SkillFire')
export class SkillFire extends Component {
  readonly bulletFireProxy = new Map<number, SkillBulletProxy>();
  readonly summonFireProxy = new Map<number, SkillSummonProxy>();
  fireSkills: ISkill[] = [];
  /** The battle's running buffs, set with the game prefab. */
  buffs: BuffCtrl | null = null;
  private paused = false;

  override onEnable(): void {
    this.schedule(this.tick, PROXY_TICK);
  }

  override onDisable(): void {
    this.unschedule(this.tick);
  }

  /** Projectiles that outlived their skill (seeds in flight, runners running out) move on here. */
  override update(dt: number): void {
    if (!this.paused) SkillMotions.loose.advance(dt);
  }

  fire(status: SkillStatus): boolean {
    const row = BattleCards.skillRow(status.id);
    if (!row) return false;
    const value = BattleCards.skills()?.getBattleValue(row.id) ?? '0';
    const ring = SkillBonusHooks.ringAddtion(row.id);
    switch (row.bulletType) {
      case SKILL_FIRE_TYPE.Bullet:
        return this.fireBullet(row, status, NumberPlus.add(value, ring));
      case SKILL_FIRE_TYPE.Summon:
        return this.fireSummon(row, NumberPlus.add(value, ring));
      case SKILL_FIRE_TYPE.Buff:
        return this.fireBuff(row, SkillFire.percentOf(value, ring));
      case SKILL_FIRE_TYPE.Script:
        return this.fireScript(row, status, SkillFire.percentOf(value, ring));
      default:
        return true;
    }
  }

  /** V + V x R / 100: the ring's bonus as a percent of the value. */
  static percentOf(value: string, ring: string): string {
    return NumberPlus.add(value, NumberPlus.div(NumberPlus.mul(value, ring), 100));
  }

  private fireBullet(row: SkillRow, status: SkillStatus, percent: string): boolean {
    const proxy = this.proxyOf(this.bulletFireProxy, row.id, SkillBulletProxy);
    const params: BulletFireParams = {
      bulletId: row.fireId,
      damagePercent: percent,
      interval: row.duration / Math.max(1, row.tiggerCnt),
      duration: row.duration,
      repeatCount: 1,
    };
    const relic = SkillBonusHooks.relicApply(row.id);
    if (relic && typeof relic === 'object') {
      params.duration = relic.duration ?? row.duration;
      params.repeatCount = relic.repeatCount ?? 1;
    }
    params.damagePercent = SkillBonusHooks.calcHurt(relic, params.damagePercent);
    params.damagePercent = SkillBonusHooks.calcHurt(
      SkillBonusHooks.treasureApply(row.id),
      params.damagePercent,
    );
    status.duration = params.duration;
    proxy.appendFire(params);
    return true;
  }

  private fireSummon(row: SkillRow, percent: string): boolean {
    const proxy = this.proxyOf(this.summonFireProxy, row.id, SkillSummonProxy);
    const extra = SkillBonusHooks.treasureApply(row.id);
    const total = typeof extra === 'number' ? NumberPlus.add(percent, extra) : percent;
    proxy.appendFire(row.id, row.tiggerCnt, row.duration, total, row.bombSound);
    return true;
  }

  private fireBuff(row: SkillRow, value: string): boolean {
    if (!this.buffs) return false;
    const effect = SkillBonusHooks.relicEffect(row.id);
    effect?.use();
    const buff = this.buffs.addBuff(row.baseProp, value, row.duration, row.skilPrefab);
    if (effect) buff.once(BUFF_EVENT.Disable, () => effect.stop());
    return true;
  }

  private fireScript(row: SkillRow, status: SkillStatus, percent: string): boolean {
    const ground = BattleContext.world?.ground;
    const node = row.skilPrefab
      ? AssetPool.Instance.createObject(GAME_SKILL_PATH + '/' + row.skilPrefab)
      : null;
    if (!node) return false;
    const skill = node.getComponent(ISkill);
    if (!skill || !ground?.isValid) {
      AssetPool.Instance.put(node);
      return false;
    }
    ground.addChild(node);
    node.active = true;
    skill.setDamage(percent);
    skill.init(row);
    if (!skill.fireEnable()) {
      AssetPool.Instance.put(node);
      return false;
    }
    this.fireSkills.push(skill);
    if (this.paused) skill.pause();
    skill.play(() => {
      this.fireSkills = this.fireSkills.filter((s) => s !== skill);
      AssetPool.Instance.put(node);
    });
    const relic = SkillBonusHooks.relicApply(row.id);
    if (relic && typeof relic === 'object') status.cdTime = relic.cd ?? row.cd;
    return true;
  }

  private proxyOf<T extends Component>(map: Map<number, T>, id: number, kind: new () => T): T {
    let proxy = map.get(id);
    if (!proxy) {
      proxy = this.node.addComponent(kind);
      map.set(id, proxy);
    }
    return proxy;
  }

  readonly tick = (elapsed: number): void => {
    if (this.paused) return;
    const dt = elapsed * GameSpeed.globalSpeed;
    for (const proxy of this.bulletFireProxy.values()) proxy.fixUpdate(dt);
    for (const proxy of this.summonFireProxy.values()) proxy.fixUpdate(dt);
  };

  /** Holds the runs and, unlike a bare proxy pause, every scripted skill still playing. */
  pause(): void {
    this.paused = true;
    SkillMotions.loose.paused = true;
    for (const skill of this.fireSkills) skill.pause();
  }

  resume(): void {
    this.paused = false;
    SkillMotions.loose.paused = false;
    for (const skill of this.fireSkills) skill.resume();
  }

  clear(): void {
    const skills = this.fireSkills;
    this.fireSkills = [];
    for (const skill of skills) {
      skill.clear();
      AssetPool.Instance.put(skill.node);
    }
    SkillMotions.loose.clear((node) => AssetPool.Instance.put(node));
    for (const proxy of this.bulletFireProxy.values()) proxy.stop();
    for (const proxy of this.summonFireProxy.values()) proxy.stop();
  }
}
