import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import { assetManager } from '../assets/AssetManager';
import { browserPage } from '../host/BrowserPage';
import { input } from '../input/TouchInput';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { audioEngine, AudioState } from './AudioEngine';
import { renderSamples, soundRecipe } from './SoundSynth';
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
    expect([finished, audioEngine.getState(id)]).toEqual([1, AudioState.STOPPED]);
  });

  it('a looping clip never finishes; stop ends it without the callback', () => {
    const id = audioEngine.play(new AudioClip(null, 0.2), true, 1);
    let finished = 0;
    audioEngine.setFinishCallback(id, () => finished++);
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
    audioEngine.play(new AudioClip(null, 5), true);
    // A page whose audio output is still locked: resuming only works inside a gesture.
    let gesture = false;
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
      input.touchEnd(0, 10, 10);
      expect(ctx.state).toBe('running');
    } finally {
      vi.restoreAllMocks();
      (audioEngine as unknown as { ctx: AudioContext | null }).ctx = null;
    }
  });
});

describe('audio before the first gesture', () => {
  it('makes no audio context until the player touches the page, then starts what plays', () => {
    const started: number[] = [];
    const ctx = {
      state: 'running',
      sampleRate: 8000,
      destination: {},
      resume: () => Promise.resolve(),
      createBuffer: () => ({ duration: 5, copyToChannel: () => undefined }),
      createGain: () => ({ gain: { value: 1 }, connect: (n: unknown) => n }),
      createBufferSource: () => ({
        connect: (n: unknown) => n,
        start: (_when: number, offset: number) => started.push(offset),
        stop: () => undefined,
        disconnect: () => undefined,
      }),
    } as unknown as AudioContext;
    vi.spyOn(browserPage, 'available').mockReturnValue(true);
    const create = vi.spyOn(browserPage, 'createAudioContext').mockReturnValue(ctx);
    try {
      audioEngine.play(synthesizedClip('Audios/bgm'), true);
      g.advance(1, 60);
      expect(create).not.toHaveBeenCalled();
      input.touchStart(0, 10, 10);
      expect(create).toHaveBeenCalledTimes(1);
      // The music had been keeping its time: it starts about a second in, not from the beginning.
      expect(started).toHaveLength(1);
      expect(started[0]).toBeGreaterThan(0.9);
    } finally {
      vi.restoreAllMocks();
      (audioEngine as unknown as { ctx: AudioContext | null }).ctx = null;
    }
  });
});

describe('synthesized sounds', () => {
  it('any sound path loads as a clip with a known duration, the same for the same path', async () => {
    const clip = await assetManager.resources.loadAsync('Audios/levelup_prop', AudioClip);
    expect(clip.duration).toBeGreaterThan(0);
    expect(soundRecipe('Audios/bgm').music).toBe(true);
    expect(synthesizedClip('Audios/button').duration).toBe(synthesizedClip('Audios/button').duration);
    const samples = renderSamples(soundRecipe('Audios/button'), 8000);
    expect(samples.length).toBe(Math.round(soundRecipe('Audios/button').duration * 8000));
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(1);
  });
});
