/*
 * Drives the timers of a real component through a headless game, frame by frame, and compares the
 * frames in which callbacks ran with the expected ones. Each test gets a new game with one node
 * and one component, so frame numbers start again at 1. Frame lengths are given by the test, which
 * makes each expected index a matter of summing them until the interval or delay is reached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';

class Host extends Component {}

let hg: HeadlessGame;
let comp: Host;
beforeEach(() => {
  hg = createHeadlessGame();
  const n = new Node('timers');
  hg.canvas!.addChild(n);
  comp = n.addComponent(Host);
});
afterEach(() => hg.dispose());

/** Frame indices (1-based) at which the callback ran, and what it was given. */
function record(): { frames: number[]; elapsed: number[]; cb: (dt: number) => void } {
  const frames: number[] = [];
  const elapsed: number[] = [];
  return { frames, elapsed, cb: (dt) => (frames.push(hg.director.getTotalFrames()), elapsed.push(dt)) };
}

describe('component scheduler', () => {
  // 0.1 s is six frames of 1/60 s, and 1/15 s is four of them or two of 1/30 s; an interval
  // shorter than a frame fires in every frame. Without the scheduler's EPSILON the first row would
  // slip to frame 7, as six float additions of 1/60 stay just under 0.1.
  it.each([
    { interval: 0.1, fps: 60, frames: [6, 12, 18] },
    { interval: 1 / 15, fps: 60, frames: [4, 8, 12, 16] },
    { interval: 1 / 15, fps: 30, frames: [2, 4, 6, 8, 10] },
    { interval: 0.001, fps: 60, frames: [1, 2, 3, 4, 5, 6] },
  ])(
    'an interval of $interval s at $fps fps fires once per due frame: $frames',
    ({ interval, fps, frames }) => {
      const r = record();
      comp.schedule(r.cb, interval);
      const count = Math.max(...frames);
      for (let i = 0; i < count; i++) hg.step(1 / fps);
      expect(r.frames).toEqual(frames);
    },
  );

  it('the callback gets the time since its previous call', () => {
    const r = record();
    comp.schedule(r.cb, 0.05);
    // One frame of 0.0333 s is short of 0.05, two make 0.0667, so six frames give three calls. The
    // callback gets the summed time, not the interval.
    hg.advance(0.2, 30);
    expect(r.elapsed.map((e) => Number(e.toFixed(4)))).toEqual([0.0667, 0.0667, 0.0667]);
  });

  it('a long frame fires a short timer once, without catching up', () => {
    const r = record();
    comp.schedule(r.cb, 0.01);
    // 0.19 s lies just below MAX_FRAME_TIME, above which clampFrameTime would turn it into 1/60 s.
    hg.step(0.19);
    expect(r.frames).toEqual([1]);
    expect(r.elapsed[0]).toBeCloseTo(0.19);
  });

  it('scheduleOnce with 0 runs at the next frame, also when set during a frame', () => {
    const r = record();
    comp.scheduleOnce(r.cb, 0);
    hg.step();
    class Later extends Component {
      done = false;
      override update(): void {
        if (this.done) return;
        this.done = true;
        this.scheduleOnce(r.cb, 0);
      }
    }
    comp.node.addComponent(Later);
    hg.step(); // Later starts and schedules during this frame
    expect(r.frames).toEqual([1]);
    hg.step();
    expect(r.frames).toEqual([1, 3]);
  });

  it('a delay defers the first call, then the interval applies, and repeat n gives n + 1 calls', () => {
    const r = record();
    comp.schedule(r.cb, 0.1, 2, 0.5);
    // The delay is reached in frame 5; after that each 0.1 s frame is due, and repeat 2 ends the
    // timer with its third call, in frame 7.
    hg.advance(2, 10);
    expect(r.frames).toEqual([5, 6, 7]);
  });

  it('scheduling a running callback again changes only its period', () => {
    const r = record();
    comp.schedule(r.cb, 0.1, 3);
    hg.advance(0.1, 10);
    comp.schedule(r.cb, 0.3, 99);
    // These 20 frames run well past frame 10, so a repeat count raised to 99 would show up as a
    // call in frame 13.
    hg.advance(2, 10);
    // One call at 0.1 s, then three more (the repeat count stays 3) at 0.3 s spacing.
    expect(r.frames).toEqual([1, 4, 7, 10]);
  });

  it('unschedule inside the callback stops it, and unscheduleAllCallbacks stops every timer', () => {
    const seen: string[] = [];
    const once = (): void => {
      seen.push('self');
      // This marks the timer dead and takes it off the owner's list, but the scheduler's own array
      // is filtered only after its walk, so 'other' still gets its turn in the same frame.
      comp.unschedule(once);
    };
    comp.schedule(once, 0);
    comp.schedule(() => seen.push('other'), 0);
    hg.step();
    hg.step();
    comp.unscheduleAllCallbacks();
    hg.step();
    expect(seen).toEqual(['self', 'other', 'other']);
  });

  it('timers of a disabled component stop and resume when it is enabled again', () => {
    const r = record();
    comp.schedule(r.cb, 0.1);
    hg.advance(0.1, 10);
    comp.enabled = false;
    // Frames 2 to 6 add nothing to the paused timer's sum; frame 7 alone brings it to 0.1 s.
    hg.advance(0.5, 10);
    comp.node.active = true;
    comp.enabled = true;
    hg.advance(0.1, 10);
    expect(r.frames).toEqual([1, 7]);
    comp.node.active = false;
    hg.advance(0.3, 10);
    expect(r.frames).toEqual([1, 7]);
  });

  it('a timer set while its component is disabled waits for the component to be enabled', () => {
    const r = record();
    comp.enabled = false;
    // The new timer copies the owner's pause when it is created; otherwise it would fire in frame
    // 1.
    comp.schedule(r.cb, 0.1);
    hg.advance(0.3, 10);
    expect(r.frames).toEqual([]);
    comp.enabled = true;
    hg.advance(0.1, 10);
    expect(r.frames).toEqual([4]);
  });

  it('a destroyed component loses its timers', () => {
    const r = record();
    comp.schedule(r.cb, 0);
    comp.node.destroy();
    hg.advance(0.1, 10);
    comp.node.active = true;
    expect(r.frames).toEqual([]);
    // Silence alone could also mean a paused timer; this shows that it is gone.
    expect(comp.isScheduled(r.cb)).toBe(false);
  });
});
