/*
 * Checks when a Skeleton's animations complete, using made-up animation data and a game stepped at
 * 60 frames per second. The shared listener logs every completion in `done` as a name and a track
 * time in frames, so most tests compare that list with the expected frames.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/Log';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Node } from '../scene/Node';
import { createSkeletonData, Skeleton, type TrackEntry } from './Skeleton';

let g: HeadlessGame;
let sk: Skeleton;
let done: string[];

beforeEach(() => {
  g = createHeadlessGame();
  const n = new Node('hero');
  g.canvas!.addChild(n);
  sk = n.addComponent(Skeleton);
  sk.skeletonData = createSkeletonData('hero_1', {
    kind: 'hero',
    animations: [
      { name: 'run', duration: 0.5, loop: true },
      { name: 'play', duration: 0.3 },
      { name: 'standby', duration: 1, loop: true },
    ],
  });
  done = [];
  // Track time is rounded to whole frames to hide floating-point drift: 0.3 s becomes `play@18`.
  sk.setCompleteListener((e: TrackEntry) => done.push(`${e.animation.name}@${Math.round(e.trackTime * 60)}`));
});
afterEach(() => {
  // The last test installs its own log sink, so the sink is reset after every test.
  setLogSink();
  g.dispose();
});

describe('Skeleton', () => {
  it('a looping animation completes at the end of every loop', () => {
    sk.setAnimation(0, 'run', true);
    g.advance(1.6, 60);
    // Track time keeps counting across loops instead of restarting; 1.6 s is 96 frames, so a
    // fourth completion at 120 is not reached.
    expect(done).toEqual(['run@30', 'run@60', 'run@90']);
  });

  it('a non-looping animation completes once at its end and the entry holds', () => {
    const e = sk.setAnimation(0, 'play', false)!;
    g.advance(1, 60);
    expect(done).toEqual(['play@18']);
    expect(e.isComplete()).toBe(true);
    expect(sk.animation).toBe('play');
  });

  it('an entry whose time is set back to 0 completes again at its new end', () => {
    const e = sk.setAnimation(0, 'play', false)!;
    g.advance(0.2, 60);
    e.trackTime = 0;
    g.advance(0.2, 60);
    // 0.4 s have passed in total, longer than the animation, but only 0.2 s since the reset.
    expect(done).toEqual([]);
    g.advance(0.2, 60);
    expect(done).toEqual(['play@18']);
  });

  it('the time scale speeds it up and paused stops it', () => {
    sk.timeScale = 2;
    sk.setAnimation(0, 'play', false);
    g.advance(0.15, 60);
    // The label is in track time: 0.15 s at double speed is still 18 frames.
    expect(done).toEqual(['play@18']);
    done.length = 0;
    sk.paused = true;
    sk.setAnimation(0, 'play', false);
    g.advance(1, 60);
    expect(done).toEqual([]);
  });

  it('the completion listener may start the next animation', () => {
    // This listener replaces the one from the setup, so the names appear without a frame number.
    sk.setCompleteListener((e) => {
      done.push(e.animation.name);
      if (e.animation.name === 'play') sk.setAnimation(0, 'standby', true);
    });
    sk.setAnimation(0, 'play', false);
    g.advance(1.5, 60);
    // `play` ends at 0.3 s and the 1 s `standby` loop at 1.3 s; its next end would fall after the
    // 1.5 s played.
    expect(done).toEqual(['play', 'standby']);
    expect(sk.animation).toBe('standby');
  });

  it('a queued animation follows when a non-looping one ends', () => {
    sk.setAnimation(0, 'play', false);
    sk.addAnimation(0, 'run', true);
    g.advance(0.4, 60);
    expect(sk.getCurrent(0)?.animation.name).toBe('run');
  });

  it('durations are found by name, and an unknown name warns and plays nothing', () => {
    const warned: unknown[][] = [];
    setLogSink((channel, args) => {
      if (channel === 'warn') warned.push(args);
    });
    expect(sk.findAnimation('play')?.duration).toBe(0.3);
    expect(sk.findAnimation('fly')).toBeNull();
    sk.setAnimation(0, 'run', true);
    expect(sk.setAnimation(0, 'fly', true)).toBeNull();
    // Both the lookup and the play request miss, yet only one warning is expected, and `run` keeps
    // playing.
    expect(warned.length).toBe(1);
    expect(sk.animation).toBe('run');
  });
});
