/*
 * Checks the order in which the queue starts and ends its steps, mostly by keeping a step's `next`
 * in a variable and calling it later by hand. That makes each hand-over synchronous and visible:
 * calling the kept `next` ends the running task and starts the following one before it returns.
 * Several tests then call a `next` too often or too late, which the queue must ignore by comparing
 * task ids. Warnings are collected through the log sink because a refused removal is reported
 * there and not thrown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../engine';
import { AsyncQueue, type NextFunction } from './AsyncQueue';

let warnings: string[] = [];
beforeEach(() => {
  warnings = [];
  setLogSink((channel, args) => {
    if (channel === 'warn') warnings.push(args.map(String).join(' '));
  });
});
afterEach(() => setLogSink());

describe('AsyncQueue', () => {
  it('gives task ids that never repeat across queues', () => {
    const a = new AsyncQueue();
    const b = new AsyncQueue();
    const ids = [a.push(() => {}), b.push(() => {}), a.pushMulti(null, () => {}), b.push(() => {})];
    expect(new Set(ids).size).toBe(4);
  });

  it('runs steps one after another, passing each result on to the next step and to complete', () => {
    const q = new AsyncQueue();
    const seen: unknown[] = [];
    let later: NextFunction = () => {};
    q.push((next, params, args) => {
      seen.push(['first', params, args]);
      later = next;
    }, 'p1');
    q.push((next, params, args) => {
      seen.push(['second', params, args]);
      next('r2');
    });
    let completed: unknown = 'not yet';
    q.complete = (last) => (completed = last);
    q.play('start');
    // The second step has not started, since the first one kept its `next`. 'p1' was bound at
    // push, while 'start' came in through `play`.
    expect(seen).toEqual([['first', 'p1', 'start']]);
    expect(q.runningParams).toBe('p1');
    later('r1');
    expect(seen[1]).toEqual(['second', undefined, 'r1']);
    expect(completed).toBe('r2');
    expect(q.isStop).toBe(true);
  });

  it('a task that calls next twice advances the queue once', () => {
    const q = new AsyncQueue();
    let runs = 0;
    q.push((next) => {
      // This call already starts the second task, which never calls its own `next`. The call below
      // therefore carries the id of a finished task and is ignored; if it counted, the third task
      // would run and `runs` would be 2.
      next();
      next();
    });
    q.push(() => runs++);
    q.push(() => runs++);
    q.play();
    expect(runs).toBe(1);
  });

  it('a multi task ends after each of its steps ended once, with their results in order of ending', () => {
    const q = new AsyncQueue();
    const nexts: NextFunction[] = [];
    let result: unknown = 'not yet';
    q.pushMulti('shared', ...[0, 1, 2].map(() => (next: NextFunction) => void nexts.push(next)));
    q.push((next, _p, args) => {
      result = args;
      next();
    });
    q.play();
    nexts[2]!('c');
    // Three steps are open, so if these repeats counted, the third call would end the task with
    // two steps still unfinished.
    nexts[2]!('c again');
    nexts[2]!('and again');
    expect(result).toBe('not yet');
    nexts[0]!();
    expect(result).toBe('not yet');
    nexts[1]!('b');
    expect(result).toEqual(['c', undefined, 'b']);
  });

  it('refuses to remove the running task and warns', () => {
    const q = new AsyncQueue();
    const running = q.push(() => {});
    const waiting = q.push(() => {});
    q.play();
    q.remove(running);
    expect(warnings).toContain('正在执行的任务不可以移除');
    expect(q.isProcessing).toBe(true);
    q.remove(waiting);
    // The running task left the list when it started, so only the waiting one was counted here.
    expect(q.size).toBe(0);
  });

  it('disabled while a task runs: that task ends, nothing starts, no completion; enabled again it goes on', () => {
    const q = new AsyncQueue();
    let end: NextFunction = () => {};
    const started: unknown[] = [];
    let completed = false;
    q.complete = () => (completed = true);
    q.push((next) => (end = next));
    q.push((next, _p, args) => {
      started.push(args);
      next();
    });
    q.play();
    q.enable = false;
    // Ends the task, but `play` returns at once while the queue is disabled, so this result is
    // lost and the next step later receives undefined.
    end('ignored result');
    expect(q.isProcessing).toBe(false);
    expect(started).toEqual([]);
    expect(completed).toBe(false);
    q.enable = true;
    expect(started).toEqual([undefined]);
    expect(completed).toBe(true);
  });

  it('step forces a stuck task on and clear makes its late next harmless', () => {
    const q = new AsyncQueue();
    let stuck: NextFunction = () => {};
    const order: string[] = [];
    q.push((next) => (stuck = next));
    q.push((next) => {
      order.push('second');
      next();
    });
    q.play();
    q.step();
    expect(order).toEqual(['second']);
    q.push((next) => (stuck = next));
    q.push(() => order.push('never'));
    q.play();
    q.clear();
    // After `clear` no task id is current, so this late call matches nothing and the dropped step
    // stays unrun.
    stuck();
    expect(order).toEqual(['second']);
    expect(q.isStop).toBe(true);
  });

  it('an empty queue completes at once and can be played again with new tasks', () => {
    const q = new AsyncQueue();
    let completions = 0;
    q.complete = () => completions++;
    q.play();
    q.push((next) => next());
    q.play();
    // One completion comes from playing the empty queue, the other from running dry after the new
    // task.
    expect(completions).toBe(2);
  });

  it('excuteTimes calls back on the third call only', () => {
    let calls = 0;
    const countdown = AsyncQueue.excuteTimes(3, () => calls++);
    countdown();
    countdown();
    expect(calls).toBe(0);
    countdown();
    countdown();
    expect(calls).toBe(1);
  });
});
