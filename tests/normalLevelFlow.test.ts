/**
 * The normal levels played headless: a defeat drops back a level or keeps it, loop mode repeats the
 * normal waves, and analytics and the ClearStage quest step are told at the moments they happen; stat
 * changes reach the partners and the skill cooldowns of the running fight.
 */
import { describe, expect, it, vi } from 'vitest';
import { PROP_TYPE } from '../src/app/config/Const';
import { GameConst } from '../src/app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../src/framework/QuestActiveId';
import { type BattleNormal, NORMAL_LEVEL_LOOP_KEY } from '../src/battle/BattleNormal';
import { BATTLE_STATUS, type BattleWorld } from '../src/battle/BattleWorld';
import { Factory } from '../src/battle/Factory';
import { BATTLE_FAILED_REASON, BATTLE_STATE } from '../src/battle/IBattleCtrl';
import { MgrLevel } from '../src/battle/MgrLevel';
import { MgrUser } from '../src/data/MgrUser';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { LocalStorage } from '../src/framework/LocalStorage';
import { AnalyticsManager } from '../src/platform/AnalyticsManager';
import { useBattleGame } from './support/battleGame';

const game = useBattleGame();

const LEVEL_EVENTS = ['Level_Start', 'Level_Success', 'Level_Fail', 'Wave_Success', 'Level_Rechallenge'];

/** The level and wave reports in the order sent, and the ClearStage quest steps among them. */
function recordFlow(): unknown[][] {
  const seen: unknown[][] = [];
  vi.spyOn(AnalyticsManager.prototype, 'reportEvent').mockImplementation((name, props) => {
    if (LEVEL_EVENTS.includes(name)) seen.push([name, props]);
  });
  gameEvents.on(GlobalEvent.QuestCommit, (id: unknown, ...value: unknown[]) => {
    if (id === QUEST_ACTIVE_ID.ClearStage) seen.push(['ClearStage', ...value]);
  });
  return seen;
}

async function startFlow(): Promise<{ w: BattleWorld; flow: BattleNormal }> {
  const w = await game.enterBattle();
  return { w, flow: w.currBattleCtrl as BattleNormal };
}

const standing = (w: BattleWorld, flow: BattleNormal): boolean =>
  flow.state === BATTLE_STATE.Battle && w.enemys.some((e) => e.isAlive());

/** Kills the wave standing and waits until the next one (or the next level's first) stands. */
async function clearWave(w: BattleWorld, flow: BattleNormal): Promise<void> {
  let next = false;
  const mark = (): void => void (next = true);
  gameEvents.on(GlobalEvent.ChangeLevelWave, mark);
  gameEvents.on(GlobalEvent.ChangeLevel, mark);
  for (const e of w.enemys) if (e.isAlive()) e.kill();
  await game.until(() => next && standing(w, flow), 60 * 20);
  gameEvents.off(GlobalEvent.ChangeLevelWave, mark);
  gameEvents.off(GlobalEvent.ChangeLevel, mark);
}

/** Plays `level` from its first wave, as the developer panel's jump does. */
async function jumpTo(w: BattleWorld, flow: BattleNormal, level: number): Promise<void> {
  MgrLevel.Instance!.currNormalLevel = level;
  let entered = false;
  gameEvents.once(GlobalEvent.ChangeLevel, () => (entered = true));
  void flow.restart();
  await game.until(() => entered && standing(w, flow));
}

describe('defeat', () => {
  it.each([
    ['a normal wave of level 3', 3, 2, false, BATTLE_FAILED_REASON.HeroDead, 2, 'Fail', 0],
    ['a normal wave of level 1', 1, 2, false, BATTLE_FAILED_REASON.HeroDead, 1, 'Fail', 0],
    ['a normal wave in loop mode', 3, 1, true, BATTLE_FAILED_REASON.HeroDead, 2, 'LoopFail', 0],
    ['the boss wave', 3, 4, false, BATTLE_FAILED_REASON.HeroDead, 3, 'BossFail', 1],
    ['the boss wave by time', 3, 4, false, BATTLE_FAILED_REASON.TimeOut, 3, 'TimeFail', 1],
  ] as const)(
    'losing %s goes on in loop mode from wave 0 of the level it drops to',
    async (_name, level, wave, loop, reason, after, failType, bossFails) => {
      const { w, flow } = await startFlow();
      if (loop) flow.loop = true;
      await jumpTo(w, flow, level);
      for (let i = 0; i < wave; i++) await clearWave(w, flow);
      expect([flow.currWave, flow.bossWave]).toEqual([wave, wave === flow.maxWave - 1]);
      const kills = flow.killCount;
      const seen = recordFlow();
      let restarted = false;
      gameEvents.on(GlobalEvent.RestartLevel, () => (restarted = true));
      if (reason === BATTLE_FAILED_REASON.TimeOut) flow.bossWaveDuration = 0.001;
      else w.hero!.kill();
      await game.until(() => restarted && standing(w, flow), 600);
      expect(seen).toEqual([['Level_Fail', { FailType: failType, MonsterKill: kills, MonsterNumber: wave }]]);
      expect(MgrLevel.Instance!.currNormalLevel).toBe(after);
      expect([flow.loop, LocalStorage.getItem(NORMAL_LEVEL_LOOP_KEY)]).toEqual([true, true]);
      expect([flow.currWave, flow.bossWave, flow.boosFailTimes]).toEqual([0, false, bossFails]);
      expect(flow.killCount).toBe(kills);
    },
  );

  it("the developer panel's level jump starts the boss failure count afresh", async () => {
    const { w, flow } = await startFlow();
    flow.boosFailTimes = 2;
    await jumpTo(w, flow, 2);
    expect(flow.boosFailTimes).toBe(0);
  });
});

describe('reports and quest steps', () => {
  it('a first level won: each wave cleared is reported, the boss win reports success and commits the level, the next level starts', async () => {
    const seen = recordFlow();
    const { w, flow } = await startFlow();
    expect(seen).toEqual([['Level_Start', { EnterType: 'Start' }]]);
    seen.length = 0;
    for (let i = 0; i < 5; i++) await clearWave(w, flow);
    await game.until(() => seen.length === 7);
    const wave = (n: number): unknown[] => ['Wave_Success', { SuccessType: 'Normal', MonsterNumber: n }];
    // The world completes a wave before it tells the flow of its last death: that kill counts after.
    expect(seen).toEqual([
      wave(0),
      wave(1),
      wave(2),
      wave(3),
      ['Level_Success', { SuccessType: 'Success', MonsterKill: 3 + 3 + 5 + 5 + 2, MonsterNumber: 4 }],
      ['ClearStage', 1],
      ['Level_Start', { EnterType: 'Success' }],
    ]);
    expect([MgrLevel.Instance!.currNormalLevel, flow.killCount, flow.currWave]).toEqual([2, 0, 0]);
  });

  it('loop mode repeats the normal waves, each wrap a ClearStage step without a level, until the boss button wins', async () => {
    const { w, flow } = await startFlow();
    flow.loop = true;
    const seen = recordFlow();
    for (let i = 0; i < 4; i++) await clearWave(w, flow);
    const wave = (n: number): unknown[] => ['Wave_Success', { SuccessType: 'Loop', MonsterNumber: n }];
    expect(seen).toEqual([wave(0), wave(1), wave(2), ['ClearStage'], wave(-1)]);
    expect([flow.currWave, flow.bossWave]).toEqual([0, false]);
    seen.length = 0;

    flow.challengeBoss();
    await game.until(() => flow.bossWave && standing(w, flow), 600);
    expect(seen).toEqual([['Level_Rechallenge', { StartTimes: 0 }]]);
    seen.length = 0;
    await clearWave(w, flow);
    await game.until(() => seen.length === 3);
    expect(seen).toEqual([
      ['Level_Success', { SuccessType: 'Rechallenge', MonsterKill: 3 + 3 + 5 + 5 + 2, MonsterNumber: 4 }],
      ['ClearStage', 1],
      ['Level_Start', { EnterType: 'Success' }],
    ]);
    expect([flow.loop, LocalStorage.getItem(NORMAL_LEVEL_LOOP_KEY)]).toEqual([false, false]);
    expect(MgrLevel.Instance!.currNormalLevel).toBe(2);
  });
});

describe('past the authored levels', () => {
  it('winning level 100 starts level 101, a Hell level with its own boss and backdrop', async () => {
    const { w, flow } = await startFlow();
    await jumpTo(w, flow, 100);
    for (let i = 0; i < flow.maxWave; i++) await clearWave(w, flow);
    const row = flow.getCurrLevelCfg()!;
    expect([row.id, row.difficulty, row.level, row.scene, flow.bossIdOf()]).toEqual([
      101,
      5,
      1,
      'scene001',
      11015,
    ]);
    expect(flow.currWave).toBe(0);
  });
});

describe('live stats in the fight', () => {
  it.each([
    [PROP_TYPE.PartnerAtk, 'damage'],
    [PROP_TYPE.PartnerAtkRelic3, 'damage'],
    [PROP_TYPE.PartnerAspd, 'atkFre'],
    [PROP_TYPE.PartnerAspdRelic2, 'atkFre'],
    [PROP_TYPE.PartnerAspdRelic12, 'atkFre'],
    [PROP_TYPE.SkillCd, 'cd'],
    [PROP_TYPE.BlessSkill, 'cd'],
    [PROP_TYPE.ATK, 'damage'],
  ] as const)('a change of stat %s reaches the partner standing beside the hero (%s)', async (kind, what) => {
    const { w } = await startFlow();
    await Factory.Instance.loadPartners(51001);
    const partner = w.createPartner(51001, 1)!;
    expect(w.partners[0] ?? null).toBeNull();
    const ai = partner.ai as unknown as { atkFre: number };
    const user = MgrUser.Instance!;
    vi.spyOn(user, 'calcPartnerAtk').mockReturnValue('777');
    vi.spyOn(user, 'calcPartnerAspd').mockReturnValue('4');
    vi.spyOn(user, 'calcSkillCd').mockReturnValue(0.6);
    if (kind === PROP_TYPE.ATK) vi.spyOn(user, 'calcAtk').mockReturnValue('123456');
    const before = { damage: partner.damage, atkFre: ai.atkFre, cd: w.skillCtrl!.cdAddation };
    gameEvents.emit(GlobalEvent.PropChange, kind);
    const after = { damage: partner.damage, atkFre: ai.atkFre, cd: w.skillCtrl!.cdAddation };
    const expected = { damage: '777', atkFre: GameConst.ATK_FRE / 4, cd: 0.6 };
    expect(after).toEqual({ ...before, [what]: expected[what] });
  });
});

describe('a death beside a win', () => {
  /** Plays to the boss wave of level 2 and answers what the flow reports from then on. */
  async function atBoss(): Promise<{ w: BattleWorld; flow: BattleNormal; seen: unknown[][] }> {
    const { w, flow } = await startFlow();
    await jumpTo(w, flow, 2);
    for (let i = 0; i < flow.maxWave - 1; i++) await clearWave(w, flow);
    expect(flow.bossWave).toBe(true);
    const seen = recordFlow();
    gameEvents.on(GlobalEvent.RestartLevel, () => seen.push(['RestartLevel']));
    gameEvents.on(GlobalEvent.ChangeLevel, () =>
      seen.push(['ChangeLevel', MgrLevel.Instance!.currNormalLevel]),
    );
    return { w, flow, seen };
  }
  const killWave = (w: BattleWorld): void => {
    for (const e of w.enemys) if (e.isAlive()) e.kill();
  };

  it.each([
    ['the boss and the hero fall in the same moment', false],
    ['a shot in flight kills the hero during the change to the next level', true],
  ])('%s: the win stands, the next level starts and its kills count', async (_name, duringChange) => {
    const { w, flow, seen } = await atBoss();
    const hero = w.hero!;
    killWave(w);
    if (duringChange) await game.until(() => flow.state === BATTLE_STATE.Change);
    hero.kill();
    await game.until(() => standing(w, flow) && MgrLevel.Instance!.currNormalLevel === 3, 600);
    await game.frames(120);
    expect(seen.map((s) => s[0])).toEqual(['Level_Success', 'ClearStage', 'ChangeLevel', 'Level_Start']);
    expect([w.battleStatus, hero.isAlive(), MgrLevel.Instance!.currNormalLevel]).toEqual([
      BATTLE_STATUS.Battle,
      true,
      3,
    ]);
    w.enemys.find((e) => e.isAlive())!.kill();
    expect(flow.killCount).toBe(1);
  });

  it('a hero that falls before the boss loses the boss wave once, and the retried level counts its kills', async () => {
    const { w, flow, seen } = await atBoss();
    const hero = w.hero!;
    hero.kill();
    killWave(w);
    await game.until(() => seen.some((s) => s[0] === 'RestartLevel') && standing(w, flow), 600);
    await game.frames(120);
    expect(seen.map((s) => s[0])).toEqual(['Level_Fail', 'RestartLevel']);
    expect([w.battleStatus, hero.isAlive(), MgrLevel.Instance!.currNormalLevel, flow.boosFailTimes]).toEqual([
      BATTLE_STATUS.Battle,
      true,
      2,
      1,
    ]);
    const kills = flow.killCount;
    w.enemys.find((e) => e.isAlive())!.kill();
    expect(flow.killCount).toBe(kills + 1);
  });
});
