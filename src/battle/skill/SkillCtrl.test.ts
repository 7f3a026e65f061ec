import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SKILL_STATE } from '../../app/config/Const';
import { GlobalEvent } from '../../framework/Events';
import { GameSpeed } from '../../framework/GameSpeed';
import { SkillBonusHooks } from './SkillBonusHooks';
import { FIXTURE_SKILL, PlayerTestRig } from '../../../tests/support/PlayerTestRig';
import { skillWorld, testEnemy } from '../../../tests/support/skillTestWorld';
import { BattleContext } from '../BattleContext';

let rig: PlayerTestRig;
let w: ReturnType<typeof skillWorld>;

/** Bullet skills hitting directly: the hero's 5001 and the cards 6001 to 6003 of the rig. */
function start(equipped: number[], hero = -1): void {
  rig.skill.equippedIds = [...equipped, ...Array<number>(6 - equipped.length).fill(-1)];
  rig.skill.heroSkillId = hero;
  vi.spyOn(rig.skill, 'getBattleValue').mockReturnValue('300');
  w = skillWorld(rig.app);
  w.enemies.push(testEnemy());
  w.ctrl.initSkills();
}

function released(): number[] {
  return rig.argsOf(GlobalEvent.ReleaseSkill).map((a) => a[0] as number);
}

beforeEach(() => {
  rig = PlayerTestRig.start();
  rig.skill.auto = true;
});

afterEach(() => {
  PlayerTestRig.stop();
  BattleContext.world = null;
  GameSpeed.globalSpeed = 1;
  SkillBonusHooks.reset();
});

describe('releasing skills', () => {
  it('lays out six slots, the hero skill behind them and releases one ready skill a tick, lowest index first', () => {
    start([6001, -1, 6002], 5001);
    expect(w.ctrl.skillStatus.map((s) => s?.id ?? -1)).toEqual([6001, -1, 6002, -1, -1, -1, 5001]);
    w.ctrl.autoRelease();
    expect(released()).toEqual([6001]);
    w.ctrl.autoRelease();
    w.ctrl.autoRelease();
    expect(released()).toEqual([6001, 6002, 5001]);
    expect(rig.argsOf(GlobalEvent.ReleaseSkill)[2]).toEqual([5001, 6]);
    expect(w.ctrl.getSkillData(0)?.status).toBe(SKILL_STATE.Duration);
  });

  it('with auto off slot skills wait for a tap while the hero skill goes on by itself', () => {
    rig.skill.auto = false;
    start([6001], 5001);
    w.ctrl.autoRelease();
    w.ctrl.autoRelease();
    expect(released()).toEqual([5001]);
    w.ctrl.manualReleaseSkill(6001);
    w.ctrl.manualReleaseSkill(6001);
    expect(released()).toEqual([5001, 6001]);
  });

  it('releases nothing by itself without an enemy on screen or while the hero may not attack, but a tap still does', () => {
    start([6001, 6002]);
    w.enemies.length = 0;
    w.ctrl.autoRelease();
    w.enemies.push(testEnemy());
    w.attack.on = false;
    w.ctrl.autoRelease();
    expect(released()).toEqual([]);
    w.ctrl.manualReleaseSkill(6002);
    expect(released()).toEqual([6002]);
  });

  it('holds every timer while paused or not running', () => {
    start([6001]);
    w.ctrl.pause();
    w.ctrl.autoRelease();
    w.ctrl.resume();
    w.ctrl.setRunning(false);
    w.ctrl.autoRelease();
    expect(released()).toEqual([]);
    w.ctrl.setRunning(true);
    w.ctrl.autoRelease();
    w.ctrl.pause();
    w.ctrl.lateUpdate(10);
    expect(w.ctrl.getSkillData(0)).toMatchObject({ status: SKILL_STATE.Duration, runningTime: 0 });
  });
});

describe('durations and cooldowns', () => {
  it('runs a 3 s duration, then a 10 s cooldown times the factor, read anew every frame', () => {
    start([6001]);
    w.ctrl.cdAddation = 0.8;
    w.ctrl.autoRelease();
    w.ctrl.lateUpdate(3);
    expect(w.ctrl.getSkillData(0)?.status).toBe(SKILL_STATE.Cd);
    w.ctrl.lateUpdate(6);
    expect(w.ctrl.getSkillData(0)?.status).toBe(SKILL_STATE.Cd);
    w.ctrl.cdAddation = 0.5;
    w.ctrl.lateUpdate(0.01);
    expect(w.ctrl.getSkillData(0)).toMatchObject({ status: SKILL_STATE.Idle, runningTime: 0 });
  });

  it('runs twice as fast at double speed', () => {
    start([6001]);
    GameSpeed.globalSpeed = 2;
    w.ctrl.autoRelease();
    w.ctrl.lateUpdate(1.5);
    expect(w.ctrl.getSkillData(0)?.status).toBe(SKILL_STATE.Cd);
    w.ctrl.lateUpdate(5);
    expect(w.ctrl.getSkillData(0)?.status).toBe(SKILL_STATE.Idle);
  });

  it('makes a skill equipped mid-battle wait out a whole cooldown, and empties an unequipped slot', async () => {
    start([6001]);
    rig.skill.equip(1, 6002);
    expect(w.ctrl.getSkillData(1)).toBeNull();
    await vi.waitFor(() => expect(w.ctrl.getSkillData(1)?.status).toBe(SKILL_STATE.Cd));
    rig.skill.unequip(0);
    expect(w.ctrl.getSkillData(0)).toBeNull();
    w.ctrl.autoRelease();
    expect(released()).toEqual([]);
  });

  it('ends with the skill a slot holds last when two loads overlap', async () => {
    start([]);
    rig.skill.equip(0, 6001);
    rig.skill.equip(0, 6002);
    await vi.waitFor(() => expect(w.ctrl.getSkillData(0)?.id).toBe(6002));
    await new Promise((r) => setTimeout(r, 0));
    expect(w.ctrl.getSkillData(0)?.id).toBe(6002);
  });

  it('makes every skill ready at once after a clear', () => {
    start([6001, 6002]);
    w.ctrl.autoRelease();
    w.ctrl.autoRelease();
    w.ctrl.lateUpdate(4);
    w.ctrl.clear();
    expect(w.ctrl.skillStatus.slice(0, 2).map((s) => s?.status)).toEqual([
      SKILL_STATE.Idle,
      SKILL_STATE.Idle,
    ]);
  });

  it('keeps custom skills behind the hero skill; removing index 0 or -1 changes nothing', () => {
    start([6001], 5001);
    expect(w.ctrl.addCustomSkill(6003, 4)).toBe(7);
    w.ctrl.updateCustomSkill(6003, 5, 7);
    expect(w.ctrl.getSkillData(7)).toMatchObject({ id: 6003, cdTime: 5 });
    w.ctrl.removeCustomSkill(0);
    w.ctrl.removeCustomSkill(-1);
    expect(w.ctrl.getSkillData(0)?.id).toBe(6001);
    w.ctrl.removeCustomSkill(7);
    expect(w.ctrl.getSkillData(7)).toBeNull();
  });

  it('lets a shortcut end cooldowns of slot skills, a count of 0 advancing them all', () => {
    start([6001, 6002]);
    for (const s of w.ctrl.skillStatus.slice(0, 2)) if (s) s.status = SKILL_STATE.Cd;
    w.ctrl.subSkillCdWithCount(0, 10);
    expect(w.ctrl.skillStatus.slice(0, 2).map((s) => s?.status)).toEqual([
      SKILL_STATE.Idle,
      SKILL_STATE.Idle,
    ]);
  });
});

describe('release by fire type', () => {
  it.each([
    // fire type, ring bonus, what the release is worth
    [0, '20', '320'],
    [2, '20', '360'],
  ])('fire type %s with ring %s gives %s', (type, ring, worth) => {
    loadSkill({
      6001: { ...FIXTURE_SKILL[6001], bulletType: type, baseProp: 201, duration: 1, tiggerCnt: 4 },
    });
    start([6001]);
    SkillBonusHooks.ringAddtion = (id) => (id === 6001 ? ring : '0');
    w.ctrl.autoRelease();
    if (type === 0) {
      for (let i = 0; i < 10; i++) w.fire.tick(0.1);
      // Four volleys of 100 x 320 % over one second.
      expect(w.enemies[0]!.taken).toEqual(['320', '320', '320', '320']);
    } else {
      expect(w.buffs.buffs[0]?.addation?.value).toBe(worth);
    }
  });

  it('lets a relic lengthen a volley run, keeping the skill in Duration as long', () => {
    loadSkill({ 6001: { ...FIXTURE_SKILL[6001], duration: 1, tiggerCnt: 4 } });
    start([6001]);
    SkillBonusHooks.relicApply = () => ({ duration: 2 });
    w.ctrl.autoRelease();
    for (let i = 0; i < 25; i++) w.fire.tick(0.1);
    expect(w.enemies[0]!.taken).toHaveLength(8);
    expect(w.ctrl.getSkillData(0)?.duration).toBe(2);
  });

  it('summons its helpers over the duration with the treasure percent added as points', () => {
    loadSkill({ 6001: { ...FIXTURE_SKILL[6001], bulletType: 1, duration: 2, tiggerCnt: 2 } });
    start([6001]);
    SkillBonusHooks.treasureApply = () => 15;
    w.ctrl.autoRelease();
    for (let i = 0; i < 25; i++) w.fire.tick(0.1);
    expect(w.helpers).toEqual([
      [6001, 315],
      [6001, 315],
    ]);
  });
});

function loadSkill(rows: Record<string, object>): void {
  PlayerTestRig.stop();
  rig = PlayerTestRig.start({ tables: { skill: { ...FIXTURE_SKILL, ...rows } } });
  rig.skill.auto = true;
}
