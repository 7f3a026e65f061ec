import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, setLogSink, type HeadlessGame } from '../engine';
import { GuideConditionType, GuideKind } from '../app/config/GuideEnums';
import { loadRows } from '../../tests/support/PlayerTestRig';
import { Singleton } from '../framework/Singleton';
import { guideRow } from '../../tests/support/guideRig';
import { GuideCfg } from './GuideCfg';
import { GuideTask } from './GuideTask';
import { GuideTaskMgr } from './GuideTaskMgr';

let headless: HeadlessGame | null = null;
afterEach(() => {
  setLogSink();
  headless?.dispose();
  headless = null;
  Singleton.reset();
});

function load(rows: Record<string, unknown>): { cfg: GuideCfg; errors: string[] } {
  headless = createHeadlessGame();
  const errors: string[] = [];
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
  loadRows(GuideCfg.Instance, rows as Record<string, object>);
  return { cfg: GuideCfg.Instance, errors };
}

describe('the guide table', () => {
  it('reads the single-quoted JSON columns as JSON; double quotes load the same', () => {
    const single = guideRow(1, GuideKind.Normal, 0, 0);
    const double = { ...guideRow(2, GuideKind.Normal, 0, 1), command: '{"type":0,"args":["2"]}' };
    const { cfg } = load({ 1: single, 2: double });
    const [a, b] = cfg.getCfg();
    expect(a?.command).toEqual({ type: 0, args: ['1'] });
    expect(b?.command).toEqual({ type: 0, args: ['2'] });
    expect(a?.conditions).toEqual([{ type: GuideConditionType.FIRST_DEAD, args: [] }]);
  });

  it('only isStrict 1 is strict; a delay column of 0 still counts as present', () => {
    const { cfg } = load({
      1: { ...guideRow(1, 0, 0, 0), isStrict: 2, findNodePosDelayTime: 0 },
      2: guideRow(2, 0, 0, 1),
    });
    const tasks = cfg.getCfg().map((row) => new GuideTask(row));
    expect(tasks.map((t) => t.isStrict)).toEqual([false, true]);
    expect(tasks.map((t) => t.findeNodePosDelayTime)).toEqual([0, undefined]);
  });

  it.each([
    ['a command that is not JSON', { command: "{'type':0,'args':[" }, 'command'],
    ['a verification without args', { verification: "{'type':0}" }, 'verification'],
    ['a missing condition column', { conditions: undefined }, 'conditions'],
    ['a stage that is not a number', { stage: 'one' }, 'stage'],
    ['a kind outside 0 to 2', { type: 5 }, 'type'],
  ])('a row with %s is skipped and logged; the other rows load', (_name, change, column) => {
    const bad = { ...guideRow(2, 0, 0, 1), ...change };
    const { cfg, errors } = load({ 1: guideRow(1, 0, 0, 0), 2: bad, 3: guideRow(3, 0, 1, 0) });
    expect(cfg.getCfg().map((r) => r.id)).toEqual([1, 3]);
    expect(cfg.skipped.map((s) => s.key)).toEqual(['2']);
    expect(errors.join('\n')).toContain('guide row 2 skipped');
    expect(errors.join('\n')).toContain(column);
  });
});

describe('the step registry', () => {
  it("answers null at the number of stages, nothing past a stage's steps", () => {
    const { cfg } = load({ 1: guideRow(1, 0, 0, 0), 2: guideRow(2, 0, 1, 0) });
    const mgr = new GuideTaskMgr();
    for (const row of cfg.getCfg()) mgr.addTask(row.type, row.stage, row.step, row);
    expect(mgr.getStageLength(0)).toBe(2);
    expect(mgr.getTask(0, 2, 0)).toBeNull();
    expect(mgr.getTask(0, 1, 3)).toBeUndefined();
    expect(mgr.getTask(0, 1, 0)?.id).toBe(2);
    expect(mgr.getStepLength(0, 5)).toBe(0);
  });

  it('a step without conditions triggers; a failing condition holds it whatever the extra ones', () => {
    const { cfg } = load({
      1: guideRow(1, 0, 0, 0),
      2: guideRow(2, 0, 0, 1, { condition: { type: GuideConditionType.NODE_VISIBLE, args: [4242] } }),
    });
    const [free, held] = cfg.getCfg().map((row) => new GuideTask(row));
    expect(free!.isTrigger()).toBe(true);
    held!.setExtraConditions([{ type: GuideConditionType.FIRST_DEAD, args: [] }]);
    expect(held!.isTrigger()).toBe(false);
    const bare = new GuideTask({ ...cfg.getCfg()[0]!, conditions: [] });
    expect(bare.isTrigger()).toBe(true);
  });
});
