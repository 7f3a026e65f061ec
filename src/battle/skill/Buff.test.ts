import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab } from '../../engine';
import { PROP_TYPE } from '../../app/config/Const';
import { AssetPool } from '../../framework/AssetPool';
import { GameSpeed } from '../../framework/GameSpeed';
import { SkillBonusHooks } from './SkillBonusHooks';
import { FIXTURE_SKILL, PlayerTestRig } from '../../../tests/support/PlayerTestRig';
import { skillWorld, testEnemy } from '../../../tests/support/skillTestWorld';
import { BattleContext } from '../BattleContext';
import { BUFF_EVENT } from './Buff';
import { BuffEffect } from './BuffEffect';

let rig: PlayerTestRig;
let w: ReturnType<typeof skillWorld>;

const aspd = (): number => Number(rig.user.calcPropAddation(PROP_TYPE.BuffAspd));

/** An aura that records what the buff asks of it and closes after a closing show of 0.5 s. */
class ProbeAura extends BuffEffect {
  static log: string[] = [];
  protected override onPlay(): void {
    ProbeAura.log.push('play');
  }
  protected override onClose(): void {
    ProbeAura.log.push('close');
    this.timers.after(0.5, () => this._logicQueue.step());
  }
  protected override onClear(): void {
    ProbeAura.log.push('clear');
  }
}

beforeEach(() => {
  rig = PlayerTestRig.start({
    tables: { skill: { ...FIXTURE_SKILL, 6003: { ...FIXTURE_SKILL[6003], bulletType: 2, duration: 2 } } },
  });
  w = skillWorld(rig.app);
  ProbeAura.log = [];
});

afterEach(() => {
  PlayerTestRig.stop();
  BattleContext.world = null;
  GameSpeed.globalSpeed = 1;
  SkillBonusHooks.reset();
});

describe('buffs', () => {
  it('stacks two buffs of one stat, each ending at its own time, and ends a zero-length buff at the first tick', () => {
    const base = aspd();
    w.buffs.addBuff(PROP_TYPE.BuffAspd, '10', 1, '');
    w.buffs.tick(0.5);
    w.buffs.addBuff(PROP_TYPE.BuffAspd, '20', 1, '');
    w.buffs.addBuff(PROP_TYPE.BuffAspd, '5', 0, '');
    expect(aspd() - base).toBe(35);
    w.buffs.tick(0.033);
    expect(aspd() - base).toBe(30);
    w.buffs.tick(0.5);
    expect(aspd() - base).toBe(20);
    w.buffs.tick(0.5);
    expect(aspd() - base).toBe(0);
    expect(w.buffs.buffs).toHaveLength(0);
    expect(w.buffs.pool).toHaveLength(3);
  });

  it('runs out in half the time at double speed and not at all while paused', () => {
    const buff = w.buffs.addBuff(PROP_TYPE.BuffAspd, '10', 1, '');
    w.buffs.pause();
    w.buffs.tick(5);
    expect(buff.isValid()).toBe(true);
    w.buffs.resume();
    GameSpeed.globalSpeed = 2;
    w.buffs.tick(0.5);
    expect(w.buffs.buffs).toHaveLength(0);
  });

  it('hears a one-time "disable" once, not again when the buff object is reused', () => {
    const ended = vi.fn();
    const buff = w.buffs.addBuff(PROP_TYPE.BuffAspd, '10', 1, '');
    buff.once(BUFF_EVENT.Disable, ended);
    w.buffs.tick(1);
    const again = w.buffs.addBuff(PROP_TYPE.BuffAspd, '10', 1, '');
    expect(again).toBe(buff);
    w.buffs.tick(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('lets the relic effect of a Buff skill be used at each release and stopped when that buff ends', () => {
    const effect = { use: vi.fn(), stop: vi.fn() };
    SkillBonusHooks.relicEffect = (id) => (id === 6003 ? effect : null);
    vi.spyOn(rig.skill, 'getBattleValue').mockReturnValue('30');
    rig.skill.auto = true;
    rig.skill.equippedIds = [6003, -1, -1, -1, -1, -1];
    w.enemies.push(testEnemy());
    w.ctrl.initSkills();
    w.ctrl.autoRelease();
    w.ctrl.getSkillData(0)!.status = 0;
    w.ctrl.autoRelease();
    expect(effect.use).toHaveBeenCalledTimes(2);
    expect(w.buffs.buffs).toHaveLength(2);
    w.buffs.tick(2);
    expect(effect.stop).toHaveBeenCalledTimes(2);
  });
});

describe('buff auras', () => {
  const url = 'Skill/Prefabs/probeAura';
  beforeEach(() => {
    const root = new Node('probeAura');
    root.addComponent(ProbeAura);
    AssetPool.Instance.addPrefab(new Prefab(root), url);
  });

  it('closes with its closing show when the buff runs out, held while paused, then goes back to the pool', async () => {
    w.buffs.addBuff(PROP_TYPE.BuffAspd, '10', 1, 'probeAura');
    await vi.waitFor(() => expect(ProbeAura.log).toEqual(['play']));
    const aura = w.buffs.buffs[0]!.buffEffect!;
    w.buffs.tick(1);
    expect(ProbeAura.log).toEqual(['play', 'close']);
    w.buffs.pause();
    aura.update(1);
    expect(aura.node.parent).not.toBeNull();
    w.buffs.resume();
    aura.update(0.5);
    expect(aura.node.parent).toBeNull();
  });

  it('vanishes at once on a clear, never closing', async () => {
    w.buffs.addBuff(PROP_TYPE.BuffAspd, '10', 1, 'probeAura');
    await vi.waitFor(() => expect(ProbeAura.log).toEqual(['play']));
    const aura = w.buffs.buffs[0]!.buffEffect!;
    w.buffs.clear();
    expect(ProbeAura.log).toEqual(['play', 'clear']);
    expect(aura.node.parent).toBeNull();
  });
});
