import { describe, expect, it } from 'vitest';
import { Singleton } from './Singleton';

@Singleton
class Counter {
  declare static readonly Instance: Counter;
  declare static getInstance: () => Counter;
  static made = 0;
  value = 0;
  constructor() {
    Counter.made++;
  }
}

describe('Singleton', () => {
  it('makes one instance on first use and hands out the same one ever after', () => {
    expect(Counter.made).toBe(0);
    const a = Counter.getInstance();
    a.value = 7;
    expect(Counter.Instance).toBe(a);
    expect(Singleton.get(Counter)).toBe(a);
    expect(Counter.getInstance().value).toBe(7);
    expect(Counter.made).toBe(1);
  });

  it('hands out a fresh instance after a reset, of that class or of all', () => {
    const first = Counter.Instance;
    Singleton.reset(Counter);
    const second = Counter.Instance;
    expect(second).not.toBe(first);
    expect(Counter.getInstance()).toBe(second);
    Singleton.reset();
    expect(Counter.Instance).not.toBe(second);
    expect(Singleton.get(Counter)).toBe(Counter.Instance);
  });
});
