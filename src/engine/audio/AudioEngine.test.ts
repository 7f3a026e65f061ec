/*
 * Drives the one shared audio engine through a headless game, whose `advance` moves the frame time
 * that sounds are measured in. The first tests need no audio output and look at states and finish
 * callbacks; the later ones put a fake page and audio context behind the engine and look at when
 * the context is made and at which offset each sound starts. The engine keeps its context when it
 * is reset, so a test that gave it one must take it away again. The last group checks the
 * synthesized samples by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import { assetManager } from '../assets/AssetManager';
import { browserPage } from '../host/BrowserPage';
import { host } from '../host/Host';
import { input } from '../input/TouchInput';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { audioEngine, AudioState } from './AudioEngine';
import { SampleRenderer, renderSamples, soundRecipe } from './SoundSynth';
import { synthesizedClip } from './SynthAssets';

let g: HeadlessGame;
beforeEach(() => {
  g = createHeadlessGame();
});
afterEach(() => g.dispose());

describe('audio engine (silent in Node)', () => {
  it('a clip that does not loop calls its finish callback once its duration has passed', () => {
    const clip = new AudioClip(null, 0.5);
    const id = audioEngine.play(clip, false, 0.6);
    let finished = 0;
    audioEngine.setFinishCallback(id, () => finished++);
    expect(audioEngine.getVolume(id)).toBe(0.6);
    g.advance(0.4, 60);
    expect([finished, audioEngine.getState(id)]).toEqual([0, AudioState.PLAYING]);
    g.advance(0.2, 60);
    // A finished instance is removed from the engine, and `getState` answers STOPPED for an id it
    // does not hold.
    expect([finished, audioEngine.getState(id)]).toEqual([1, AudioState.STOPPED]);
  });

  it('a looping clip never finishes; stop ends it without the callback', () => {
    const id = audioEngine.play(new AudioClip(null, 0.2), true, 1);
    let finished = 0;
    audioEngine.setFinishCallback(id, () => finished++);
    // One second is five lengths of this 0.2 second clip, so a missed loop flag would show as a
    // finish.
    g.advance(1, 60);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    audioEngine.stop(id);
    expect([finished, audioEngine.getState(id)]).toEqual([0, AudioState.STOPPED]);
  });

  it('paused time does not count, and resume picks up where it was', () => {
    const id = audioEngine.play(new AudioClip(null, 0.5));
    let finished = 0;
    audioEngine.setFinishCallback(id, () => finished++);
    g.advance(0.3, 60);
    audioEngine.pause(id);
    g.advance(1, 60);
    expect(audioEngine.getState(id)).toBe(AudioState.PAUSED);
    audioEngine.resume(id);
    // 0.3 seconds before the pause and 0.3 after make 0.6, past the 0.5 second end; the paused
    // second adds nothing.
    g.advance(0.3, 60);
    expect(finished).toBe(1);
  });

  it('stop all and unload all leave nothing playing', () => {
    const a = audioEngine.play(new AudioClip(null, 5), true);
    const b = audioEngine.play(new AudioClip(null, 5));
    audioEngine.stopAll();
    expect([audioEngine.getState(a), audioEngine.getState(b)]).toEqual([
      AudioState.STOPPED,
      AudioState.STOPPED,
    ]);
    audioEngine.play(new AudioClip(null, 5));
    audioEngine.uncacheAll();
    // Paused instances are listed here too, so an empty list means that none is held at all.
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it('the host hiding the game pauses every sound until it shows again', () => {
    const id = audioEngine.play(new AudioClip(null, 5), true);
    g.hide();
    expect(audioEngine.getState(id)).toBe(AudioState.PAUSED);
    g.show();
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
  });

  it('a finger unlocks the sound when it lifts, where touch devices grant the gesture', () => {
    // Played before the page is faked, so no context is made yet; playing also registers the touch
    // listeners that the touches below set off.
    audioEngine.play(new AudioClip(null, 5), true);
    // A page whose audio output is still locked: resuming only works inside a gesture.
    let gesture = false;
    // Two members are enough for this context: the clip has no buffer, so the engine gives up
    // before it asks for a source.
    const ctx = { state: 'suspended', resume: () => {} } as unknown as AudioContext;
    ctx.resume = vi.fn(() => {
      if (gesture) (ctx as { state: string }).state = 'running';
      return Promise.resolve();
    });
    vi.spyOn(browserPage, 'available').mockReturnValue(true);
    vi.spyOn(browserPage, 'createAudioContext').mockReturnValue(ctx);
    try {
      input.touchStart(0, 10, 10);
      expect(ctx.state).toBe('suspended');
      gesture = true;
      // The context exists by now, so the second touch phase only tries `resume` again, this time
      // inside the gesture.
      input.touchEnd(0, 10, 10);
      expect(ctx.state).toBe('running');
    } finally {
      vi.restoreAllMocks();
      // Resetting the engine does not clear its context, so the fake would otherwise stay in use
      // for later tests.
      (audioEngine as unknown as { ctx: AudioContext | null }).ctx = null;
    }
  });
});

/** A Web Audio context that records the offset each sound starts at. */
function fakeContext(started: number[]): AudioContext {
  return {
    state: 'running',
    sampleRate: 8000,
    destination: {},
    resume: () => Promise.resolve(),
    // The duration must be real: the engine wraps a looping sound's start offset by it.
    createBuffer: (_channels: number, length: number, rate: number) => ({
      duration: length / rate,
      copyToChannel: () => undefined,
    }),
    // `connect` answers its argument because the engine chains source, gain and destination in one
    // expression.
    createGain: () => ({ gain: { value: 1 }, connect: (n: unknown) => n }),
    createBufferSource: () => ({
      connect: (n: unknown) => n,
      start: (_when: number, offset: number) => started.push(offset),
      stop: () => undefined,
      disconnect: () => undefined,
    }),
  } as unknown as AudioContext;
}

/** A browser page whose first gesture and idle moments the test gives by hand. */
function fakePage(ctx: AudioContext) {
  const idle: ((timeLeft: () => number) => void)[] = [];
  const idleTimeouts: number[] = [];
  let gesture: (() => void) | null = null;
  vi.spyOn(browserPage, 'available').mockReturnValue(true);
  const create = vi.spyOn(browserPage, 'createAudioContext').mockReturnValue(ctx);
  vi.spyOn(browserPage, 'requestIdle').mockImplementation((cb, timeoutMs = 1000) => {
    idle.push(cb);
    idleTimeouts.push(timeoutMs);
    // Cancelling a callback that already ran must remove nothing: `indexOf` gives -1, which `>>>
    // 0` turns into 4294967295, past the end, while a plain -1 would remove the last entry.
    return () => idle.splice(idle.indexOf(cb) >>> 0, 1);
  });
  vi.spyOn(browserPage, 'onFirstGesture').mockImplementation((cb) => {
    gesture = cb;
    return () => (gesture = null);
  });
  return {
    create,
    idleTimeouts,
    /** Runs the idle moments asked for, each with the given milliseconds to spare; answers how many ran. */
    runIdle(ms: number): number {
      let n = 0;
      // A callback may ask for the next idle moment while it runs; that one joins the same queue
      // and runs in this loop, so one call carries the rendering to its end.
      while (idle.length > 0) {
        idle.shift()!(() => ms);
        n++;
      }
      return n;
    },
    gesture: () => gesture?.(),
  };
}

describe('audio before the first gesture', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    (audioEngine as unknown as { ctx: AudioContext | null }).ctx = null;
  });

  it('makes no audio context until the player touches the page, then starts what plays', () => {
    const started: number[] = [];
    const page = fakePage(fakeContext(started));
    audioEngine.play(synthesizedClip('Audios/bgm'), true);
    g.advance(1, 60);
    // Without a context no sound counts as waiting to be heard, so the moment is asked for at the
    // slow pace.
    expect(page.idleTimeouts).toEqual([1000]);
    // 50 ms to spare stays above the engine's 2 ms margin at each look, so one moment renders the
    // whole clip.
    page.runIdle(50);
    expect(page.create).not.toHaveBeenCalled();
    input.touchStart(0, 10, 10);
    expect(page.create).toHaveBeenCalledTimes(1);
    // The music had been keeping its time: it starts about a second in, not from the beginning.
    expect(started).toHaveLength(1);
    expect(started[0]).toBeGreaterThan(0.9);
  });

  it('a key pressed anywhere on the page is a first gesture too', () => {
    const started: number[] = [];
    const page = fakePage(fakeContext(started));
    audioEngine.play(synthesizedClip('Audios/button'));
    expect(page.create).not.toHaveBeenCalled();
    page.gesture();
    expect(page.create).toHaveBeenCalledTimes(1);
    // No idle moment has run, so the samples are made inside the gesture itself, as the clip is
    // short enough; no frame has passed, hence offset 0.
    expect(started).toEqual([0]);
  });

  it('the music is rendered in idle moments, a piece in each, and starts where it would be by then', () => {
    const started: number[] = [];
    const page = fakePage(fakeContext(started));
    audioEngine.awaitGesture();
    expect(page.create).not.toHaveBeenCalled();
    page.gesture();
    audioEngine.play(synthesizedClip('Audios/button'));
    // A short effect is made at once; the music waits for the idle moments.
    expect(started).toEqual([0]);
    // The samples now follow the context's 8000 a second, and the limit for rendering at once is
    // 24000 samples, so a sound must last over three seconds to wait as this one does.
    audioEngine.play(synthesizedClip('Audios/bgm'), true);
    expect(started).toHaveLength(1);
    g.advance(0.5, 60);
    // The work of a moment is timed on the host's clock, here a millisecond a look.
    let now = 0;
    vi.spyOn(host, 'monotonic').mockImplementation(() => now++);
    // Moments without time to spare still move on, and while the music waits to be heard they come
    // soon, not within a second as before the first gesture.
    expect(page.runIdle(0)).toBeGreaterThan(1);
    // The first look sets the limit to 0 + 4, and looks 1, 2 and 3 each admit another step. A
    // moment thus renders 4 steps of 4096, or 16384 samples, too few for music of over 24000.
    expect(started).toHaveLength(2);
    expect(started[1]).toBeGreaterThan(0.4);
    expect(page.idleTimeouts.slice(-1)[0]).toBeLessThanOrEqual(100);
  });
});

describe('synthesized sounds', () => {
  it('samples rendered a piece at a time are the samples rendered at once', () => {
    for (const path of ['Audios/bgm', 'Audios/button', 'Audios/coin', 'Audios/hit', 'Audios/other']) {
      const recipe = soundRecipe(path);
      const pieces = new SampleRenderer(recipe, 8000);
      let steps = 0;
      // The call that completes the samples answers true and is not counted, so a count above zero
      // proves at least two pieces.
      while (!pieces.step(333)) steps++;
      expect(steps).toBeGreaterThan(0);
      expect(pieces.samples).toEqual(renderSamples(recipe, 8000));
    }
  });

  it('any sound path loads as a clip with a known duration, the same for the same path', async () => {
    const clip = await assetManager.resources.loadAsync('Audios/levelup_prop', AudioClip);
    expect(clip.duration).toBeGreaterThan(0);
    expect(soundRecipe('Audios/bgm').music).toBe(true);
    expect(synthesizedClip('Audios/button').duration).toBe(synthesizedClip('Audios/button').duration);
    const samples = renderSamples(soundRecipe('Audios/button'), 8000);
    expect(samples.length).toBe(Math.round(soundRecipe('Audios/button').duration * 8000));
    // Full scale in Web Audio is -1 to 1; louder samples would be clipped at the output.
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(1);
  });
});
