/*
 * Exercises the listener bus through its public calls: the order listeners run in, what they
 * receive, how registrations are matched and dropped, and what the types refuse. Each test builds
 * its own buses and owner objects, so the static registry of owners is the one thing they share.
 * Most tests record calls in a local array or counter and compare it after the emits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomEventTarget } from './CustomEventTarget';

// The registry is static and would otherwise carry one test's owners, and through them its buses,
// into the next.
afterEach(() => CustomEventTarget.removeAllEventTargets());

describe('CustomEventTarget', () => {
  it('runs listeners in ascending priority, equal priorities in the order added', () => {
    const bus = new CustomEventTarget();
    const order: string[] = [];
    const owner = {};
    // Added out of order on purpose. -1 goes in before 5; the default 0 lands between them; the
    // second 0 steps back past 5 but stops at '0a', since only a strictly higher priority is
    // passed.
    bus.on('e', () => order.push('5'), owner, 5);
    bus.on('e', () => order.push('-1'), owner, -1);
    bus.on('e', () => order.push('0a'), owner);
    bus.on('e', () => order.push('0b'), owner, 0);
    bus.emit('e');
    expect(order).toEqual(['-1', '0a', '0b', '5']);
  });

  it('calls each listener with its target as receiver and at most five arguments', () => {
    const bus = new CustomEventTarget();
    const owner = { seen: [] as unknown[], self: null as unknown };
    // A plain function, because an arrow would ignore the receiver that the bus sets through
    // `apply`.
    bus.on(
      'e',
      function (this: typeof owner, ...args: unknown[]) {
        this.seen = args;
        this.self = this;
      },
      owner,
    );
    bus.emit('e', 1, 2, 3, 4, 5, 6, 7);
    expect(owner.seen).toEqual([1, 2, 3, 4, 5]);
    expect(owner.self).toBe(owner);
  });

  it('off with the right callback but another target removes nothing', () => {
    const bus = new CustomEventTarget();
    let calls = 0;
    const cb = () => calls++;
    bus.on('e', cb, {});
    // This `{}` is a new object, and targets are compared by identity, so the record stays.
    bus.off('e', cb, {});
    bus.emit('e');
    expect(calls).toBe(1);
  });

  it('a callback registered twice runs twice per emit', () => {
    const bus = new CustomEventTarget();
    let calls = 0;
    const cb = () => calls++;
    const owner = {};
    bus.on('e', cb, owner);
    bus.on('e', cb, owner);
    bus.emit('e');
    expect(calls).toBe(2);
  });

  it('after targetOff on one bus, removeTargetAllEventTargets still clears the others and the record', () => {
    const a = new CustomEventTarget();
    const b = new CustomEventTarget();
    const owner = {};
    let calls = 0;
    a.onMutil(['x', 'y'], () => calls++, owner);
    b.on('x', () => calls++, owner);
    // Two names on `a` still list it once: a bus enters an owner's record only if it is not there
    // yet.
    expect(CustomEventTarget.s_targetsInfo.find((i) => i.target === owner)?.eventTargets).toEqual([a, b]);
    a.targetOff(owner);
    a.emit('x');
    expect(calls).toBe(0);
    CustomEventTarget.removeTargetAllEventTargets(owner);
    b.emit('x');
    expect(calls).toBe(0);
    expect(CustomEventTarget.s_targetsInfo.some((i) => i.target === owner)).toBe(false);
  });

  it('a listener that removes itself during an emit lets the rest of that emit run, and is gone after', () => {
    const bus = new CustomEventTarget();
    const owner = {};
    const order: string[] = [];
    const first = () => {
      order.push('first');
      // Each `off` stores a filtered copy and flags the dropped record. The running emit keeps
      // walking the old array, so it skips `second` by its flag and still reaches `third`.
      bus.off('e', first, owner);
      bus.off('e', second, owner);
    };
    const second = () => order.push('second');
    const third = () => order.push('third');
    bus.on('e', first, owner);
    bus.on('e', second, owner);
    bus.on('e', third, owner);
    bus.emit('e');
    bus.emit('e');
    expect(order).toEqual(['first', 'third', 'third']);
  });

  it('a typed bus refuses a listener or an emit with the wrong arguments at compile time', () => {
    type Score = { score: [points: number, by: string]; done: [] };
    const bus = new CustomEventTarget<Score>();
    const wrong = new CustomEventTarget<Score>();
    const heard: unknown[] = [];
    const owner = {};
    bus.on('score', (points, by) => heard.push(points + 1, by), owner);
    // @ts-expect-error a listener that takes the points as a string does not compile
    wrong.on('score', (points: string) => heard.push(points), owner);
    // @ts-expect-error an emit without the player's name does not compile
    wrong.emit('score', 3);
    // @ts-expect-error an event the map does not name does not compile
    wrong.on('scor', () => heard.push('typo'), owner);
    bus.emit('score', 3, 'ann');
    // The leading 3 comes from `wrong`: its refused calls still execute at run time, so its
    // listener hears the 3. Then `bus` adds 3 + 1 and 'ann'.
    expect(heard).toEqual([3, 4, 'ann']);
  });
});
