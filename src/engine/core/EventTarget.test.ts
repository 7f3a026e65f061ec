import { describe, expect, it } from 'vitest';
import { EventTarget } from './EventTarget';

describe('EventTarget', () => {
  it('delivers synchronously in subscription order with the emitted arguments and the target as this', () => {
    const bus = new EventTarget();
    const seen: string[] = [];
    const owner = { id: 'owner' };
    bus.on('hit', (a: number, b: string) => seen.push(`first ${a} ${b}`));
    bus.on(
      'hit',
      function (this: typeof owner, a: number) {
        seen.push(`${this.id} ${a}`);
      },
      owner,
    );
    bus.emit('hit', 3, 'x');
    expect(seen).toEqual(['first 3 x', 'owner 3']);
  });

  it('skips a listener removed during an emit and holds back one added during it', () => {
    const bus = new EventTarget();
    const seen: string[] = [];
    const late = (): void => void seen.push('late');
    const second = (): void => void seen.push('second');
    bus.on('e', () => {
      seen.push('first');
      bus.off('e', second);
      bus.on('e', late);
    });
    bus.on('e', second);
    bus.emit('e');
    expect(seen).toEqual(['first']);
    bus.emit('e');
    expect(seen).toEqual(['first', 'first', 'late']);
  });

  it('an emit inside an emit sees the list as it is then, and removals land after both finish', () => {
    const bus = new EventTarget();
    const seen: string[] = [];
    let nested = false;
    const b = (): void => void seen.push('b');
    bus.on('e', () => {
      seen.push('a');
      if (!nested) {
        nested = true;
        bus.off('e', b);
        bus.emit('e');
      }
    });
    bus.on('e', b);
    bus.emit('e');
    expect(seen).toEqual(['a', 'a']);
    expect(bus.hasEventListener('e', b)).toBe(false);
  });

  it('targetOff drops every listener of the owner on every type and keeps the others', () => {
    const bus = new EventTarget();
    const owner = {};
    const seen: string[] = [];
    bus.on('a', () => seen.push('owner a'), owner);
    bus.on('b', () => seen.push('owner b'), owner);
    bus.on('a', () => seen.push('other a'), {});
    bus.targetOff(owner);
    bus.emit('a');
    bus.emit('b');
    expect(seen).toEqual(['other a']);
  });

  it('once fires a single time, and the same callback and target subscribe only once', () => {
    const bus = new EventTarget();
    let onceCalls = 0;
    let calls = 0;
    const cb = (): void => void calls++;
    const owner = {};
    bus.once('e', () => onceCalls++);
    bus.on('e', cb, owner);
    bus.on('e', cb, owner);
    bus.emit('e');
    bus.emit('e');
    expect(onceCalls).toBe(1);
    expect(calls).toBe(2);
  });

  it('off without a callback removes every listener of that type, or only those of a target', () => {
    const bus = new EventTarget();
    const owner = {};
    let calls = 0;
    bus.on('e', () => calls++, owner);
    bus.on('e', () => (calls += 10));
    bus.off('e', undefined, owner);
    bus.emit('e');
    expect(calls).toBe(10);
    bus.off('e');
    bus.emit('e');
    expect(calls).toBe(10);
  });
});
