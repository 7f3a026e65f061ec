/*
 * Runs the badge component inside a summon test rig, from enabling to the count it displays. Each
 * test builds a badge on an inactive node, activates it and steps the rig so the after-draw read
 * happens, then checks the count, marks and label. Badges made in one test share the rig and the
 * red-dot manager, and the rig is stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Node, setLogSink } from '../engine';
import { SUMMON_TYPE } from '../app/config/Const';
import { SummonTestRig } from '../../tests/support/SummonTestRig';
import { MgrRed } from './MgrRed';
import { RED_DOT } from './RedCfg';
import { RedDotComponent } from './RedDotComponent';
import { RedDotParam } from './RedDotParam';

let rig: SummonTestRig | null = null;

/**
 * A non-zero argument makes refreshDot call calculate with it instead of taking the node's held
 * result.
 */
class SkillSummonCard extends RedDotParam {
  override getRedDotParam(): number {
    return SUMMON_TYPE.Skill;
  }
}

/** A badge with a sprite-less mark list of two nodes and a count label, not yet enabled. */
function badge(redId: RED_DOT, withParam = false): { comp: RedDotComponent; marks: Node[]; label: Label } {
  rig = rig ?? new SummonTestRig();
  if (!MgrRed.Instance) {
    const red = rig.rig.app.addComponent(MgrRed);
    red.load();
    red.initLoadData();
  }
  const host = new Node('badge');
  // Kept inactive because onEnable looks up the parameter component and reads the interval just
  // once, so both must be set before activation.
  host.active = false;
  rig.rig.headless.scene?.addChild(host);
  if (withParam) host.addComponent(SkillSummonCard);
  const comp = host.addComponent(RedDotComponent);
  comp.redId = redId;
  const marks = [new Node('dot'), new Node('ring')];
  for (const m of marks) host.addChild(m);
  comp.redNodes = marks;
  const labelNode = new Node('count');
  host.addChild(labelNode);
  const label = labelNode.addComponent(Label);
  comp.countLabel = label;
  return { comp, marks, label };
}

afterEach(() => {
  setLogSink();
  rig?.stop();
  rig = null;
});

describe('the badge', () => {
  it('reads after the next draw, shows the marks together and writes the count', () => {
    const { comp, marks, label } = badge(RED_DOT.SummonAdCnt);
    comp.node.active = true;
    expect(comp.shown).toBe(-1);
    rig!.step();
    expect(comp.shown).toBeGreaterThan(0);
    expect(marks.map((m) => m.active)).toEqual([true, true]);
    expect(label.string).toBe(String(comp.shown));
  });

  it('a yes/no count shows "1" or "0"', () => {
    const { comp, marks, label } = badge(RED_DOT.QUEST_CHAIN);
    comp.node.active = true;
    rig!.step();
    // The node turns a boolean into 1 or 0 before the label is written, and 0 hides both marks.
    expect(label.string).toBe('0');
    expect(marks.map((m) => m.active)).toEqual([false, false]);
  });

  it('with its parameter it counts the item; without it the sum', () => {
    const { comp: one } = badge(RED_DOT.SummonAdItem, true);
    const { comp: all } = badge(RED_DOT.SummonAdCnt);
    one.node.active = true;
    all.node.active = true;
    rig!.step();
    expect(one.getRedDotParam()).toBe(SUMMON_TYPE.Skill);
    expect(all.getRedDotParam()).toBeUndefined();
    expect(all.shown).toBe(3 * one.shown);
  });

  it('disabled before the next draw it never reads its node', () => {
    const { comp } = badge(RED_DOT.SummonAdCnt);
    comp.node.active = true;
    comp.node.active = false;
    // Disabling removes the pending after-draw listener, so even two steps leave the initial -1.
    rig!.step(2);
    expect(comp.shown).toBe(-1);
  });

  it('recounts on every refresh while shown, and polls when given an interval', () => {
    const { comp } = badge(RED_DOT.SummonAdCnt);
    comp.refreshInterval = 1;
    comp.node.active = true;
    rig!.step();
    // Counts are clamped to 0 or more, so -5 can only disappear through a fresh read.
    comp.shown = -5;
    // The refresh handler does not filter by id, so recalculating another id also updates this
    // badge.
    MgrRed.Instance?.reCalculate(RED_DOT.HeroMenu);
    expect(comp.shown).toBeGreaterThan(0);
    comp.shown = -5;
    rig!.step(70);
    expect(comp.shown).toBeGreaterThan(0);
  });

  it('an id without a node counts 0 and is logged once', () => {
    const lines: string[] = [];
    setLogSink((_c, args) => lines.push(args.map(String).join(' ')));
    const { comp, marks } = badge(RED_DOT.RedRoot);
    comp.node.active = true;
    rig!.step();
    // A second read of the same missing node, after the after-draw one, must add no further log
    // line.
    comp.refreshDot();
    expect(comp.shown).toBe(0);
    expect(marks[0]?.active).toBe(false);
    expect(lines.filter((l) => l.includes('no node'))).toHaveLength(1);
  });
});
