/*
 * Exercises the state machine with an owner that records its hook calls and step times, then the
 * timers of a single state without any machine. Steps are fed by hand through fixedUpdate or
 * invokeIntervals, so no scene or scheduler is needed. Refused changes show up as log lines, which
 * a sink collects afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../engine';
import { FSM } from './FSM';
import { IState } from './IState';
import { StateCustom } from './StateCustom';

/** An owner whose hooks write what they did. */
class Owner {
  readonly calls: string[] = [];
  readonly dts: number[] = [];
  enterA(): void {
    this.calls.push('enter A');
  }
  exitA(): void {
    this.calls.push('exit A');
  }
  enterB(): void {
    this.calls.push('enter B');
  }
  exitB(): void {
    this.calls.push('exit B');
  }
  update(dt: number): void {
    this.dts.push(dt);
  }
}

function machine(): { fsm: FSM; owner: Owner } {
  const owner = new Owner();
  const fsm = new FSM();
  fsm.init(owner);
  // The hooks are handed over unbound, so the state has to call them with the owner as "this";
  // otherwise this.calls would not be found.
  fsm.addState(new StateCustom(owner, 1, { enter: owner.enterA, update: owner.update, exit: owner.exitA }));
  fsm.addState(new StateCustom(owner, 2, { enter: owner.enterB, update: owner.update, exit: owner.exitB }));
  return { fsm, owner };
}

let warnings: string[];

beforeEach(() => {
  warnings = [];
  setLogSink((channel, args) => {
    if (channel === 'warn' || channel === 'error') warnings.push(args.map(String).join(' '));
  });
});

afterEach(() => setLogSink());

describe('state machine', () => {
  it.each([
    [0.25, 0.04],
    [0.2, 0.2],
    [1 / 15, 1 / 15],
  ])('a scheduler gap of %s s steps the state by %s s', (gap, step) => {
    const { fsm, owner } = machine();
    fsm.enterState(1);
    // A gap of 0.2 passes whole, but 0.25 is replaced by 0.04 rather than cut down to 0.2, so a
    // long stall barely advances the state.
    fsm.fixedUpdate(gap);
    expect(owner.dts).toEqual([step]);
    expect(fsm.timeElapsed).toBeCloseTo(step);
  });

  it('holds its time while paused or stopped and goes on from there', () => {
    const { fsm, owner } = machine();
    fsm.enterState(1);
    fsm.fixedUpdate(0.1);
    fsm.pause();
    fsm.fixedUpdate(0.1);
    fsm.resume();
    fsm.setRunning(false);
    fsm.fixedUpdate(0.1);
    fsm.setRunning(true);
    fsm.fixedUpdate(0.1);
    // Of the four steps only the first and the last reach the state; the paused and the stopped
    // one are dropped, not made up later.
    expect(owner.dts).toEqual([0.1, 0.1]);
    expect(fsm.timeElapsed).toBeCloseTo(0.2);
  });

  it('re-enters the current state on enterState but not on changeState', () => {
    const { fsm, owner } = machine();
    fsm.enterState(1);
    fsm.fixedUpdate(0.1);
    fsm.changeState(1);
    expect(fsm.timeElapsed).toBeCloseTo(0.1);
    // Entering again restarts the elapsed time and runs the enter hook, but not the exit hook, as
    // the calls below show.
    fsm.enterState(1);
    expect(fsm.timeElapsed).toBe(0);
    expect(owner.calls).toEqual(['enter A', 'enter A']);
  });

  it('reverts to the state it left with one exit and one enter', () => {
    const { fsm, owner } = machine();
    fsm.enterState(1);
    fsm.changeState(2);
    fsm.revertState();
    expect(owner.calls).toEqual(['enter A', 'exit A', 'enter B', 'exit B', 'enter A']);
    expect(fsm.isInState(1)).toBe(true);
  });

  it('warns once of an unknown state and changes nothing', () => {
    const { fsm } = machine();
    fsm.enterState(1);
    fsm.changeState(2);
    // A refused change must leave the previous state alone too, or a later revert would go to the
    // wrong one.
    fsm.changeState(9);
    expect(warnings).toEqual(['[FSM] invalid state for stateId: 9 of : Owner']);
    expect(fsm.getCurrState()?.id).toBe(2);
    expect(fsm.getPrevState()?.id).toBe(1);
  });

  it('refuses a change before any state was entered', () => {
    const { fsm } = machine();
    // The first state has to come from enterState, since changeState needs a current state to
    // leave.
    fsm.changeState(1);
    expect(warnings).toEqual(['curr state is nil!! 1']);
    expect(fsm.getCurrState()).toBeNull();
  });

  it('lets a hook move on at once inside the outer change', () => {
    const owner = new Owner();
    const fsm = new FSM();
    fsm.init(owner);
    fsm.addState(new StateCustom(owner, 1));
    // The nested change records 2 as the previous state, so 2 must already be current when its
    // enter hook runs, and the outer change must not overwrite 3 afterwards. A bullet relies on
    // this when it goes from Bomb to Remove inside its enter hook.
    fsm.addState(new StateCustom(owner, 2, { enter: () => fsm.changeState(3) }));
    fsm.addState(new StateCustom(owner, 3, { enter: owner.enterB }));
    fsm.enterState(1);
    fsm.changeState(2);
    expect(fsm.getCurrState()?.id).toBe(3);
    expect(fsm.getPrevState()?.id).toBe(2);
  });
});

describe('state timers', () => {
  it('fires an interval of 0.5 s on the second step of 0.3 s and starts it again from 0', () => {
    const state = new IState(1);
    let fired = 0;
    state.setInterval(0.5, () => fired++);
    state.invokeIntervals(0.3);
    expect(fired).toBe(0);
    // 0.3 + 0.3 = 0.6 passes 0.5 and fires; the third step adds too little for a second firing.
    state.invokeIntervals(0.3);
    expect(fired).toBe(1);
    state.invokeIntervals(0.3);
    expect(fired).toBe(1);
  });

  it('fires a timeout once and drops it', () => {
    const state = new IState(1);
    let fired = 0;
    const id = state.setTimeout(0.2, () => fired++);
    state.invokeIntervals(0.3);
    state.invokeIntervals(0.3);
    expect(fired).toBe(1);
    // The first timer of a new state gets id 1, not 0.
    expect(id).toBe(1);
  });
});
