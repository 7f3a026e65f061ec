import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, createHeadlessGame, type HeadlessGame } from '../engine';
import { ADD_COIN_FINISHED, AddCoinLabel } from './AddCoinLabel';

let hg: HeadlessGame;
let counter: AddCoinLabel;
let label: Label;
let finished: number;

beforeEach(() => {
  hg = createHeadlessGame();
  const node = new Node('count');
  label = node.addComponent(Label);
  counter = node.addComponent(AddCoinLabel);
  hg.canvas!.addChild(node);
  finished = 0;
  node.on(ADD_COIN_FINISHED, () => finished++);
});

describe('AddCoinLabel', () => {
  it('rolls to 1,000 in half a second and finishes once', () => {
    counter.playTo(1000, 0.5);
    hg.advance(0.25, 60);
    expect(Number(counter.getCurrValue())).toBeGreaterThan(0);
    expect(Number(counter.getCurrValue())).toBeLessThan(1000);
    hg.advance(0.3, 60);
    expect(label.string).toBe('1,000');
    expect(finished).toBe(1);
  });

  it('ends the first roll early when a second one is added and rolls on without going back', () => {
    counter.setValue(100);
    const first = vi.fn();
    const second = vi.fn();
    counter.playBy(50, 0.15, first);
    hg.advance(0.05, 60);
    const shown = Number(counter.getCurrValue());
    counter.playBy(50, 0.15, second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(Number(counter.getCurrValue())).toBe(shown);
    let last = shown;
    for (let i = 0; i < 12; i++) {
      hg.step(1 / 60);
      expect(Number(counter.getCurrValue())).toBeGreaterThanOrEqual(last);
      last = Number(counter.getCurrValue());
    }
    expect(counter.getCurrValue()).toBe('200');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops on the target without callback or event', () => {
    const done = vi.fn();
    counter.playTo(500, 1, done);
    counter.stop();
    expect(counter.getCurrValue()).toBe(500);
    hg.advance(1.2, 60);
    expect(done).not.toHaveBeenCalled();
    expect(finished).toBe(0);
  });

  it('keeps every digit of a big amount while it rolls', () => {
    counter.setFormatFunc((v) => String(v));
    counter.setValue('123456789012345678901234567890');
    counter.playBy(1, 0.1);
    hg.advance(0.2, 60);
    expect(label.string).toBe('123456789012345678901234567891');
  });

  it('ends a roll whose counter goes away, so its caller is not left waiting', () => {
    const done = vi.fn();
    counter.playBy(10, 1, done);
    counter.node.destroy();
    hg.step(1 / 60);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
