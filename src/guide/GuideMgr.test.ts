import { afterEach, describe, expect, it } from 'vitest';
import { Button, Node } from '../engine';
import { GuideConditionType, GuideEvent, GuideKind } from '../app/config/GuideEnums';
import { QUEST_ACTIVE_ID as K } from '../framework/QuestActiveId';
import { GlobalEvent as E } from '../framework/Events';
import { GuideGate } from '../framework/GuideGate';
import { LocalStorage } from '../framework/LocalStorage';
import { FIRST_QUEST, chainRow } from '../../tests/support/questRig';
import {
  GUIDE_KEY,
  busNames,
  guideRow,
  specialRows,
  startGuideRig,
  stopGuideRig,
  type GuideRig,
} from '../../tests/support/guideRig';
import { GuideMgr, SPECIAL_WATCHDOG_SECONDS } from './GuideMgr';
import { GuideTargets } from '../ui/GuideTargets';
import { WAIT_RETRY_SECONDS } from './GuideWaits';
import { UnlockData } from '../data/UnlockData';
import { gameEvents } from '../framework/GameEvents';

afterEach(() => stopGuideRig());

const N = GuideKind.Normal;
/** A normal chain of two stages: steps 1 and 2, then step 3. */
const CHAIN_ROWS = [guideRow(1, N, 0, 0), guideRow(2, N, 0, 1), guideRow(3, N, 1, 0)];
/** Group 4 of three steps and group 5 of one, tied to the unlock of system 401. */
const SPECIAL_ROWS = specialRows([402, 403, 404, 502], {
  502: { condition: { type: GuideConditionType.UNLOCK_SYSTEM, args: [401] } },
});

const seconds = (r: GuideRig, s: number): void => {
  for (let i = 0; i < Math.ceil(s * 60); i++) r.rig.headless.step(1 / 60);
};
const done = (): unknown => LocalStorage.getItem('specialGuideData');

describe('the normal chain', () => {
  it('a first run starts at stage 0 step 0; the first step pauses the battle and marks the guide', async () => {
    const r = await startGuideRig({ rows: CHAIN_ROWS });
    expect(r.guide.getGuideData()[N]).toEqual({ stage: 0, step: 0 });
    r.guide.check();
    expect(r.guide.getCurTask()?.id).toBe(1);
    expect(r.guide.isInGuide()).toBe(true);
    expect(GuideGate.isInGuide()).toBe(true);
    expect(r.battle.paused).toBe(true);
    expect(busNames(r)).toEqual([GuideEvent.TASK_ACTIVE]);
  });

  it('the chain walks its steps; the last sends COMPLETE_NORMAL_GUIDE, then STEP_SUCCESS, then nothing starts', async () => {
    const r = await startGuideRig({ rows: CHAIN_ROWS });
    r.guide.check();
    r.guide.nextStep();
    expect(r.guide.getCurTask()?.id).toBe(2);
    expect(r.rig.argsOf(E.GuideScrollToFirst)).toEqual([[]]);
    r.guide.nextStep();
    expect(r.guide.getCurTask()?.id).toBe(3);
    expect(r.battle.paused).toBe(false);
    r.bus.length = 0;
    r.guide.nextStep();
    expect(busNames(r)).toEqual([GuideEvent.END, GuideEvent.COMPLETE_NORMAL_GUIDE, GuideEvent.STEP_SUCCESS]);
    expect(r.guide.isEnd()).toBe(true);
    expect(r.guide.isInGuide()).toBe(false);
    r.guide.check();
    expect(r.guide.getCurTask()).toBeNull();
    expect(LocalStorage.getItem(GUIDE_KEY)).toMatchObject({ [N]: { stage: 2, step: 0 } });
  });

  it.each([
    ['a step whose row says -1 counts its whole stage done', -1, { stage: 1, step: 0 }],
    ['any other step starts its stage over', 0, { stage: 0, step: 0 }],
  ])('progress saved part-way: %s', async (_name, recoverStep, expected) => {
    const rows = [guideRow(1, N, 0, 0), guideRow(2, N, 0, 1, { recoverStep }), guideRow(3, N, 1, 0)];
    const r = await startGuideRig({ rows, progress: { [N]: { stage: 0, step: 1 } } });
    expect(r.guide.getGuideData()[N]).toEqual(expected);
  });

  it('progress saved past the end of a stage or of the chain is brought into range', async () => {
    const r = await startGuideRig({ rows: CHAIN_ROWS, progress: { [N]: { stage: 0, step: 7 } } });
    expect(r.guide.getGuideData()[N]).toEqual({ stage: 1, step: 0 });
    const r2 = await startGuideRig({ rows: CHAIN_ROWS, progress: { [N]: { stage: 9, step: 3 } } });
    expect(r2.guide.isEnd()).toBe(true);
  });

  it('a step waits for its main-line quest to be claimable, and starts the moment it is', async () => {
    const rows = [
      guideRow(1, N, 0, 0, { condition: { type: GuideConditionType.Task_CAN_FINISH, args: [FIRST_QUEST] } }),
    ];
    const r = await startGuideRig({
      rows,
      quests: { [FIRST_QUEST]: chainRow(FIRST_QUEST, K.DefeatEnemy, 1) },
    });
    r.guide.check();
    expect(r.guide.getCurTask()).toBeNull();
    gameEvents.emit(E.QuestCommit, K.DefeatEnemy);
    expect(r.guide.getCurTask()?.id).toBe(1);
  });

  it('an opening story text shows first; the step starts once it has been read', async () => {
    const rows = [guideRow(1, N, 0, 0, { before: 7 })];
    const r = await startGuideRig({ rows, texts: { 7: ['story_1', 'story_2'] } });
    r.guide.check();
    expect(r.rig.argsOf(E.GuideTextShow)).toEqual([[true, 0, { id: 7, text: ['story_1', 'story_2'] }]]);
    expect(r.guide.isInGuide()).toBe(true);
    expect(r.guide.getCurTask()).toBeNull();
    r.guide.check(true);
    expect(r.guide.getCurTask()?.id).toBe(1);
  });

  it('with the guides skipped nothing starts and every special step counts as done', async () => {
    const r = await startGuideRig({ rows: [...CHAIN_ROWS, ...SPECIAL_ROWS] });
    GuideMgr.skipGuide = true;
    r.guide.check();
    r.guide.checkSpecial(402);
    expect(r.guide.getCurTask()).toBeNull();
    expect(r.guide.isCompleteSpecialGuide(9999)).toBe(true);
  });
});

describe('special guides', () => {
  it('reading the done list when nothing is saved writes an empty list', async () => {
    const r = await startGuideRig({ rows: SPECIAL_ROWS });
    LocalStorage.removeItem('specialGuideData');
    expect(r.guide.isCompleteSpecialGuide(402)).toBe(false);
    expect(done()).toBe('[]');
  });

  it('one guide at a time: the chain and another guide asked meanwhile wait for the running guide to end', async () => {
    const r = await startGuideRig({ rows: [...CHAIN_ROWS, ...SPECIAL_ROWS] });
    UnlockData.Instance.unlock(401);
    r.guide.checkSpecial(402);
    r.guide.nextStep();
    r.guide.check();
    r.guide.checkSpecial(502);
    expect(r.guide.getCurTask()?.id).toBe(402);
    for (const id of [403, 404]) {
      r.guide.checkSpecial(id);
      expect(r.guide.getCurTask()?.id).toBe(id);
      r.guide.nextStep();
    }
    // The gear guide is over: the chain's first step shows, then, once it is done, the partner guide.
    seconds(r, WAIT_RETRY_SECONDS + 0.1);
    expect(r.guide.getCurTask()?.id).toBe(1);
    r.guide.nextStep();
    r.guide.nextStep();
    r.guide.nextStep();
    seconds(r, WAIT_RETRY_SECONDS + 0.1);
    expect(r.guide.getCurTask()?.id).toBe(502);
  });

  it("a step between others keeps the mask up and the battle paused; the group's last ends both", async () => {
    const r = await startGuideRig({ rows: SPECIAL_ROWS });
    const completes: number[] = [];
    gameEvents.on(GuideEvent.COMPLETE_SPECIAL_GUIDE, () => completes.push(1), completes);
    r.guide.checkSpecial(402);
    expect(LocalStorage.getItem('lastGuideId')).toBe(402);
    r.guide.nextStep();
    expect(r.masks.at(-1)).toBe(true);
    expect(r.battle.paused).toBe(true);
    expect(r.guide.isInGuide()).toBe(false);
    r.guide.checkSpecial(403);
    r.guide.nextStep();
    r.guide.checkSpecial(404);
    r.guide.nextStep();
    expect(completes).toHaveLength(1);
    expect(r.masks.at(-1)).toBe(false);
    expect(r.battle.paused).toBe(false);
    expect(done()).toBe('[402,403,404]');
  });

  it('a done, locked or unknown step does nothing and saves nothing', async () => {
    const rows = specialRows([402, 403], { 403: { lockId: 402 } });
    const r = await startGuideRig({ rows });
    r.guide.checkSpecial(403);
    r.guide.checkSpecial(777);
    expect(r.guide.getCurTask()).toBeNull();
    expect(LocalStorage.getItem('lastGuideId')).toBeNull();
    r.guide.completeSpecialGuide(402);
    r.guide.checkSpecial(402);
    expect(r.guide.getCurTask()).toBeNull();
    r.guide.checkSpecial(403);
    expect(r.guide.getCurTask()?.id).toBe(403);
  });

  it('completePreSpecialGuide marks the lower steps of the group, not the step itself', async () => {
    const ids = [1401, 1402, 1403, 1404, 1405, 1406, 1407, 1501];
    const r = await startGuideRig({ rows: specialRows(ids) });
    r.guide.completePreSpecialGuide(1407);
    expect(done()).toBe('[1401,1402,1403,1404,1405,1406]');
  });

  it('the special step tied to an unlock is found; a value tied to none gives 0', async () => {
    const r = await startGuideRig({ rows: SPECIAL_ROWS });
    expect(r.guide.getSpecialGuideEnum(GuideConditionType.UNLOCK_SYSTEM, 401)).toBe(502);
    expect(r.guide.getSpecialGuideEnum(GuideConditionType.UNLOCK_SYSTEM, 402)).toBe(0);
    expect(r.guide.getSpecialGuideEnum(GuideConditionType.UNLOCK_CUSTOMS, 401)).toBe(0);
  });

  it('stopping a special guide hides it, resumes the battle, releases the unlocks and forgets the resume', async () => {
    const r = await startGuideRig({ rows: SPECIAL_ROWS });
    const completes: number[] = [];
    gameEvents.on(GuideEvent.COMPLETE_SPECIAL_GUIDE, () => completes.push(1), completes);
    r.guide.checkSpecial(402);
    r.guide.stopSpecialGuide();
    expect(completes).toHaveLength(1);
    expect(r.guide.isInGuide()).toBe(false);
    expect(r.battle.paused).toBe(false);
    expect(LocalStorage.getItem('lastGuideId')).toBe(-1);
    expect(done()).toBe('[]');
  });

  it('a special step withdrawn by the running chain with nothing due ends its pause and its mask', async () => {
    const rows = [
      guideRow(1, N, 0, 0, { condition: { type: GuideConditionType.Task_CAN_FINISH, args: [FIRST_QUEST] } }),
      ...SPECIAL_ROWS,
    ];
    const r = await startGuideRig({ rows });
    r.guide.checkSpecial(402);
    r.guide.check();
    expect(busNames(r).at(-1)).toBe(GuideEvent.TASK_DEACTIVE);
    expect(r.guide.isInGuide()).toBe(false);
    expect(r.battle.paused).toBe(false);
    expect(r.masks.at(-1)).toBe(false);
  });

  it('a chain that is complete leaves special steps alone', async () => {
    const r = await startGuideRig({
      rows: [guideRow(1, N, 0, 0), ...SPECIAL_ROWS],
      progress: { [N]: { stage: 1, step: 0 } },
    });
    r.guide.checkSpecial(402);
    r.guide.check();
    expect(r.guide.getCurTask()?.id).toBe(402);
  });

  it('a hidden step whose follow-up never starts is asked for it, and ends when that cannot show: the battle resumed', async () => {
    const r = await startGuideRig({ rows: SPECIAL_ROWS });
    GuideTargets.Instance.findGuideNode(403)!.active = false;
    r.guide.checkSpecial(402);
    r.guide.removeSpecialGuide();
    expect(r.guide.isInGuide()).toBe(false);
    expect(r.masks.at(-1)).toBe(false);
    seconds(r, SPECIAL_WATCHDOG_SECONDS - 1);
    expect(r.battle.paused).toBe(true);
    // The guide asks for its next step; that cannot show, so the fight goes on while it waits.
    seconds(r, 1.5);
    expect(r.battle.paused).toBe(false);
    expect(r.guide.getCurTask()?.id).not.toBe(403);
    seconds(r, SPECIAL_WATCHDOG_SECONDS + 1);
    expect(LocalStorage.getItem('lastGuideId')).toBe(-1);
    // Ending quietly: no error, only the line saying why (the rig fails the test on any other).
    expect(r.logs.take(/special guide ended: its step 403 cannot be shown/)).toHaveLength(1);
  });

  it('a next step that no view asks for is started by the guide itself when it can show', async () => {
    const r = await startGuideRig({ rows: SPECIAL_ROWS });
    r.guide.checkSpecial(402);
    r.guide.nextStep();
    seconds(r, SPECIAL_WATCHDOG_SECONDS + 0.5);
    expect(r.guide.getCurTask()?.id).toBe(403);
    expect(r.guide.isInGuide()).toBe(true);
  });

  it('hiding when no special step runs does nothing: no error later, a battle paused by others stays paused', async () => {
    const r = await startGuideRig({ rows: SPECIAL_ROWS });
    LocalStorage.setItem('lastGuideId', 402);
    const before = r.logs.lines.length;
    r.battle.paused = true;
    r.guide.removeSpecialGuide();
    seconds(r, SPECIAL_WATCHDOG_SECONDS + 1);
    expect(r.logs.lines.slice(before)).toEqual([]);
    expect(r.battle.resumes).toBe(0);
    expect(r.masks).toEqual([]);
    expect(LocalStorage.getItem('lastGuideId')).toBe(402);
  });

  it('the blocking mask between two steps comes down when the next step cannot show', async () => {
    const r = await startGuideRig({ rows: SPECIAL_ROWS });
    GuideTargets.Instance.findGuideNode(403)!.active = false;
    r.guide.checkSpecial(402);
    r.guide.nextStep();
    expect(r.masks.at(-1)).toBe(true);
    seconds(r, SPECIAL_WATCHDOG_SECONDS + 0.5);
    expect(r.masks.at(-1)).toBe(false);
    expect(r.battle.paused).toBe(false);
    // The guide waits for its step meanwhile: it has not ended.
    expect(r.logs.take(/special guide ended/)).toEqual([]);
  });

  it('a step that waited while hidden and was then done another way does not end its guide later', async () => {
    const r = await startGuideRig({ rows: SPECIAL_ROWS });
    GuideTargets.Instance.findGuideNode(402)!.active = false;
    r.guide.checkSpecial(402);
    seconds(r, WAIT_RETRY_SECONDS * 3);
    // Another view marks the first step done (its target was never shown) and the guide goes on.
    r.guide.completeSpecialGuide(402);
    r.guide.checkSpecial(403);
    seconds(r, SPECIAL_WATCHDOG_SECONDS + 1);
    expect(r.guide.getCurTask()?.id).toBe(403);
    expect(r.guide.isInGuide()).toBe(true);
    expect(r.logs.take(/special guide ended/)).toEqual([]);
  });

  it.each([
    ['its button on', false],
    ['its button switched off until then (a collect button with nothing banked)', true],
  ])(
    'a step whose tap cannot be paid yet, %s, ends its guide meanwhile and starts there once it can',
    async (_case, offUntilPaid) => {
      const r = await startGuideRig({ rows: SPECIAL_ROWS });
      let paid = false;
      GuideTargets.Instance.setNeed(403, () => paid);
      const button = GuideTargets.Instance.findGuideNode(403)!.addComponent(Button);
      button.interactable = !offUntilPaid;
      r.guide.checkSpecial(402);
      r.guide.nextStep();
      r.guide.checkSpecial(403);
      expect(r.logs.take(/special guide ended until its step 403 can be paid/)).toHaveLength(1);
      expect([r.guide.isInGuide(), r.battle.paused, r.masks.at(-1)]).toEqual([false, false, false]);
      expect(LocalStorage.getItem('lastGuideId')).toBe(-1);
      // Other guides are not held up meanwhile, however long the price takes.
      seconds(r, SPECIAL_WATCHDOG_SECONDS * 3);
      r.guide.checkSpecial(502);
      expect(r.guide.getCurTask()?.id).toBe(502);
      r.guide.nextStep();
      paid = true;
      button.interactable = true;
      seconds(r, WAIT_RETRY_SECONDS + 0.1);
      expect(r.guide.getCurTask()?.id).toBe(403);
      expect(r.guide.isInGuide()).toBe(true);
    },
  );

  it('a next step that starts in time keeps the guide going', async () => {
    const r = await startGuideRig({ rows: SPECIAL_ROWS });
    r.guide.checkSpecial(402);
    r.guide.nextStep();
    seconds(r, 1);
    r.guide.checkSpecial(403);
    seconds(r, SPECIAL_WATCHDOG_SECONDS + 1);
    expect(r.guide.getCurTask()?.id).toBe(403);
    expect(r.guide.isInGuide()).toBe(true);
  });

  it('the blocking mask follows "show-mask"', async () => {
    const r = await startGuideRig({ rows: SPECIAL_ROWS });
    const mask = new Node('MaskUI');
    r.guide.overlay.maskNode = mask;
    gameEvents.emit(E.ShowMask, true);
    expect(mask.active).toBe(true);
    gameEvents.emit(E.ShowMask, false);
    expect(mask.active).toBe(false);
  });
});

describe('resuming after a restart', () => {
  const ids = [1200, 1201, 1202, 1203, 1204];
  const recover = { 1200: 1200, 1201: 1201, 1202: 1202, 1203: 1203, 1204: 1204 };
  const rows = specialRows(
    ids,
    Object.fromEntries(ids.map((id) => [id, { recoverStep: recover[id as keyof typeof recover] }])),
  );

  it.each([
    ["1203 started, not done: from the previous stage's resume step", 1203, [1200, 1201], 1202],
    ['1201 started, not done: from its own', 1201, [1200], 1201],
    ['1202 done, not the last: from its own', 1202, [1200, 1201, 1202], 1202],
  ])('%s', async (_name, last, doneIds, resume) => {
    const r = await startGuideRig({
      rows,
      saved: { lastGuideId: last, specialGuideData: JSON.stringify([...doneIds, 1204]) },
    });
    expect(r.guide.checkSpecialId).toBe(resume);
    const kept = JSON.parse(String(done())) as number[];
    expect(kept.filter((id) => id >= resume)).toEqual([]);
    await r.guide.startCheckLastSpecial();
    expect(r.guide.getCurTask()?.id).toBe(resume);
  });

  it('no saved last step, -1, or a finished group means no resume', async () => {
    for (const saved of [{}, { lastGuideId: -1 }, { lastGuideId: 1204, specialGuideData: '[1204]' }]) {
      const r = await startGuideRig({ rows, saved });
      expect(r.guide.checkSpecialId).toBe(-1);
    }
  });

  it('precondition steps replay first, then the resume step', async () => {
    const all = [
      ...specialRows([1202, 1203], {
        1202: { recoverStep: 1203 },
        1203: { recoverStep: 1203, replay: [9001, 9002] },
      }),
      guideRow(9001, GuideKind.Precondition, 0, 0),
      guideRow(9002, GuideKind.Precondition, 1, 0),
    ];
    const r = await startGuideRig({ rows: all, saved: { lastGuideId: 1203, specialGuideData: '[1202]' } });
    await r.guide.startCheckLastSpecial();
    expect(r.guide.getCurTask()?.id).toBe(9001);
    r.guide.nextStep();
    expect(r.guide.getCurTask()?.id).toBe(9002);
    r.guide.nextStep();
    expect(r.guide.getCurTask()?.id).toBe(9002);
    seconds(r, 0.1);
    await Promise.resolve();
    expect(r.guide.getCurTask()?.id).toBe(1203);
  });
});
