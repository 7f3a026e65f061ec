/*
 * Runs the registry without MgrUser: modifiers are registered, rewritten and removed, with the sum
 * read between the steps and the announced kinds collected through the constructor's callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PropAddation } from './PropAddation';
import { PropRegistry } from './PropRegistry';

afterEach(() => {
  PropAddation.registry = null;
});

describe('PropRegistry', () => {
  it('answers the sum of a kind as its modifiers come, change and go', () => {
    const announced: number[] = [];
    const registry = new PropRegistry((kind) => announced.push(kind));
    PropAddation.registry = registry;
    const a = new PropAddation().setProp(1);
    a.value = '10';
    a.active();
    expect(registry.calcPropAddation(1)).toBe('10');
    const b = new PropAddation().setProp(1).active();
    b.value = 5;
    expect(registry.calcPropAddation(1)).toBe('15');
    a.value = '1.5';
    expect(registry.calcPropAddation(1)).toBe('6.5');
    expect(registry.calcPropAddation(2)).toBe('0');
    b.disable();
    expect(registry.calcPropAddation(1)).toBe('1.5');
    b.value = 100;
    expect(registry.calcPropAddation(1)).toBe('1.5');
    registry.clearAddations();
    expect(registry.calcPropAddation(1)).toBe('0');
    // The five come from activating a, activating b, rewriting b, rewriting a and disabling b.
    // Values written while a modifier is inactive announce nothing, nor does clearing the
    // registry.
    expect(announced).toEqual([1, 1, 1, 1, 1]);
  });
});
