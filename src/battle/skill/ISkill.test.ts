import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab } from '../../engine';
import { PROP_TYPE, SKILL_STATE } from '../../app/config/Const';
import { PropAddation } from '../../data/PropAddation';
import { AssetPool } from '../../framework/AssetPool';
import { GlobalEvent } from '../../framework/Events';
import { SkillBonusHooks } from './SkillBonusHooks';
import { FIXTURE_SKILL, PlayerTestRig } from '../../../tests/support/PlayerTestRig';
import { skillWorld, testEnemy } from '../../../tests/support/skillTestWorld';
import { BattleContext } from '../BattleContext';
import { ISkill } from './ISkill';
import { captureLogsEachTest } from '../../../tests/support/logCapture';

captureLogsEachTest([
  // The pool keeps one spare effect of a skill; a second play at once makes one, and the pool says so.
  /createObject pool is empty, createObjWithPrefab /,
]);

let rig: PlayerTestRig;
let w: ReturnType<typeof skillWorld>;

/** Strikes once a second after its release, twice, then reports; refuses to fire while `refuse` is set. */
class ProbeSkill extends ISkill {
  static refuse = false;
  static plays = 0;
  protected override onPlay(next: () => void): void {
    ProbeSkill.plays++;
    this.timers.after(1, () => {
      this.hurt();
      this.timers.after(1, () => {
        this.hurt();
        next();
      });
    });
  }
  override fireEnable(): boolean {
    return !ProbeSkill.refuse;
  }
}

const script = (id: number, range: number) => ({
  ...FIXTURE_SKILL[id],
  bulletType: 3,
  skilPrefab: 'probe',
  range,
});

beforeEach(() => {
  rig = PlayerTestRig.start({
    tables: { skill: { ...FIXTURE_SKILL, 6001: script(6001, -1), 6002: script(6002, 0) } },
  });
  rig.skill.auto = true;
  const root = new Node('probe');
  root.addComponent(ProbeSkill);
  AssetPool.Instance.addPrefab(new Prefab(root), 'Skill/Prefabs/probe');
  ProbeSkill.refuse = false;
  ProbeSkill.plays = 0;
  vi.spyOn(rig.skill, 'getBattleValue').mockReturnValue('300');
  rig.skill.equippedIds = [6001, 6002, -1, -1, -1, -1];
  w = skillWorld(rig.app);
  w.ctrl.initSkills();
});

afterEach(() => {
  PlayerTestRig.stop();
  BattleContext.world = null;
  SkillBonusHooks.reset();
});

const playing = (): ISkill[] => w.fire.fireSkills;

describe('scripted skills', () => {
  it('strikes every enemy on screen with the damage fixed at release, the boss with its bonus', () => {
    const boss = new PropAddation().setProp(PROP_TYPE.BossDamageAmount);
    boss.value = '50';
    boss.active();
    w.enemies.push(testEnemy(0), testEnemy(300, true));
    w.ctrl.autoRelease();
    const skill = playing()[0]!;
    // Hero damage 100 x 300 %; a later change of the hero leaves the play as it was.
    expect(skill.damage).toBe('300');
    (w.hero as unknown as { damage: string }).damage = '1000';
    skill.update(1);
    expect(w.enemies.map((e) => e.taken)).toEqual([['300'], ['450']]);
    skill.update(1);
    expect(playing()).toHaveLength(0);
    expect(w.enemies[0]!.taken).toHaveLength(2);
  });

  it('applies the relic and treasure changes to every strike, a number leaving it alone', () => {
    SkillBonusHooks.relicApply = () => ({ calcHurt: (d) => String(Number(d) * 2) });
    SkillBonusHooks.treasureApply = () => 7;
    w.enemies.push(testEnemy(0));
    w.ctrl.autoRelease();
    playing()[0]!.update(1);
    expect(w.enemies[0]!.taken).toEqual(['600']);
  });

  it('hits with range 0 only an enemy whose body circle holds the strike point', () => {
    w.enemies.push(testEnemy(0), testEnemy(15), testEnemy(100));
    const skill = playing()[0] ?? null;
    expect(skill).toBeNull();
    w.ctrl.manualReleaseSkill(6002);
    const strike = playing()[0]!;
    strike.node.setPosition(0, 0);
    strike.update(1);
    expect(w.enemies.map((e) => e.taken.length)).toEqual([1, 1, 0]);
  });

  it('stays ready when it refuses to fire, and the same tick goes on to the next ready skill', () => {
    w.enemies.push(testEnemy());
    ProbeSkill.refuse = true;
    rig.skill.equippedIds = [6001, 6003, -1, -1, -1, -1];
    w.ctrl.initSkills();
    w.ctrl.autoRelease();
    expect(w.ctrl.getSkillData(0)?.status).toBe(SKILL_STATE.Idle);
    expect(rig.argsOf(GlobalEvent.ReleaseSkill)).toEqual([[6003, 1]]);
  });

  it('never reports a play cleared by a battle reset, and lets two plays of one skill run side by side', () => {
    w.enemies.push(testEnemy());
    w.ctrl.autoRelease();
    w.ctrl.getSkillData(0)!.status = SKILL_STATE.Idle;
    w.ctrl.autoRelease();
    const both = [...playing()];
    expect(both).toHaveLength(2);
    w.ctrl.clear();
    for (const s of both) s.update(5);
    expect(playing()).toHaveLength(0);
    expect(w.enemies[0]!.taken).toHaveLength(0);
    expect(both.every((s) => s.node.parent === null)).toBe(true);
  });

  it('holds a playing skill while the battle is paused: no strike behind a video or a guide', () => {
    w.enemies.push(testEnemy());
    w.ctrl.autoRelease();
    const skill = playing()[0]!;
    w.ctrl.pause();
    skill.update(5);
    expect(w.enemies[0]!.taken).toHaveLength(0);
    w.ctrl.resume();
    skill.update(1);
    expect(w.enemies[0]!.taken).toHaveLength(1);
  });
});
