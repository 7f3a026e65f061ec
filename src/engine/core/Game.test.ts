import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { tween } from '../tween/Tween';
import { Director } from './Director';
import { clampFrameTime, Game } from './Game';

let hg: HeadlessGame;
beforeEach(() => (hg = createHeadlessGame()));
afterEach(() => hg.dispose());

describe('frame time', () => {
  it.each([
    { raw: 0.016, dt: 0.016 },
    { raw: 0.2, dt: 0.2 },
    { raw: 0.2001, dt: 1 / 60 },
    { raw: 5, dt: 1 / 60 },
    { raw: -0.01, dt: 1 / 60 },
    { raw: Number.NaN, dt: 1 / 60 },
    { raw: 0, dt: 0 },
  ])('a raw frame of $raw s is handed on as $dt s', ({ raw, dt }) => {
    expect(clampFrameTime(raw)).toBe(dt);
  });

  it('updates, timers and tweens all get the clamped time after a stall', () => {
    const got: Record<string, number> = {};
    class Probe extends Component {
      override update(dt: number): void {
        got.update = dt;
      }
      override lateUpdate(dt: number): void {
        got.late = dt;
      }
    }
    const n = new Node();
    hg.canvas!.addChild(n);
    const p = n.addComponent(Probe);
    p.schedule((dt) => (got.timer = dt), 0);
    hg.step();
    tween(n).to(1, { x: 60 }).start();
    hg.step(5);
    expect(got).toEqual({ update: 1 / 60, late: 1 / 60, timer: 1 / 60 });
    expect(n.x).toBeCloseTo(1);
  });
});

describe('frame order', () => {
  it('runs updates, timers, late updates, end-of-frame hooks, drawing and after-draw in that order', () => {
    const order: string[] = [];
    class Probe extends Component {
      override update(): void {
        order.push('update');
      }
      override lateUpdate(): void {
        order.push('late');
      }
    }
    const n = new Node();
    hg.canvas!.addChild(n);
    n.addComponent(Probe).schedule(() => order.push('timer'), 0);
    hg.director.on(Director.EVENT_AFTER_UPDATE, () => order.push('after-update'));
    hg.director.on(Director.EVENT_BEFORE_DRAW, () => order.push('before-draw'));
    hg.director.renderer = { render: () => void order.push('draw') };
    hg.director.once(Director.EVENT_AFTER_DRAW, () => order.push('after-draw'));
    hg.step();
    hg.step();
    expect(order.slice(0, 7)).toEqual([
      'update',
      'timer',
      'late',
      'after-update',
      'before-draw',
      'draw',
      'after-draw',
    ]);
    expect(order.filter((s) => s === 'after-draw')).toHaveLength(1);
  });
});

describe('show and hide', () => {
  it('no frame runs while the host hides the game, and the bus tells hide and show', () => {
    const events: string[] = [];
    hg.game.on(Game.EVENT_HIDE, () => events.push('hide'));
    hg.game.on(Game.EVENT_SHOW, () => events.push('show'));
    hg.step();
    hg.hide();
    const t0 = hg.now();
    expect(hg.step(1)).toBe(false);
    expect(hg.director.getTotalFrames()).toBe(1);
    expect(hg.now()).toBe(t0 + 1000);
    hg.show();
    expect(hg.step()).toBe(true);
    expect(events).toEqual(['hide', 'show']);
  });

  it('the frame rate is settable and advance steps at it by default', () => {
    hg.game.setFrameRate(30);
    expect(hg.advance(1)).toBe(30);
    expect(hg.director.getDeltaTime()).toBeCloseTo(1 / 30);
  });
});
