/*
 * Checks the audio player through what the headless engine reports as playing: the ids of the
 * running instances and their volumes. Music starts as soon as it is asked for, whereas effects
 * wait in a queue until the frame ends, so effect tests step a frame before they look. The volume
 * heard is the master volume times the music or effect volume. Settings are saved as one JSON
 * record in local storage, which is set up afresh before each test so that no saved volume or
 * switch leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AudioClip,
  Button,
  Component,
  Node,
  assetManager,
  audioEngine,
  director,
  makeBlankScene,
  registerClass,
  setLogSink,
  type HeadlessGame,
} from '../engine';
import { headlessApp } from '../app/HeadlessApp';
import { AUDIO_DATA_KEY, AudioPlayer } from './AudioPlayer';
import { ButtonAudio } from './ButtonAudio';
import { LocalStorage } from './LocalStorage';

let hg: HeadlessGame;

/**
 * Builds a clip without audio data; the duration alone decides how long the engine counts it as
 * playing. Each name gives a distinct url.
 */
function clip(name: string, duration = 0.5): AudioClip {
  const c = new AudioClip(null, duration);
  c.nativeUrl = `test:${name}`;
  return c;
}

/** The volume of every instance the engine is playing, in the order they started. */
function volumes(): number[] {
  // Rounding to three decimals keeps floating-point noise in the volume products out of the exact
  // comparisons.
  return audioEngine.getPlayingIds().map((id) => Math.round(audioEngine.getVolume(id) * 1000) / 1000);
}

function frame(): void {
  hg.step(1 / 60);
}

/** A half-second clip started, and started again 0.3 s later while the first still plays. */
function playTwiceOverlapping(): AudioClip {
  const drill = clip('drill', 0.5);
  AudioPlayer.Instance.playAudio(drill);
  frame();
  // The first instance has played about 0.3 of its 0.5 seconds here, so roughly 0.2 seconds remain
  // in which the two overlap.
  hg.advance(0.3);
  AudioPlayer.Instance.playAudio(drill);
  frame();
  return drill;
}

beforeEach(() => {
  const { hg: fresh, app } = headlessApp();
  hg = fresh;
  setLogSink(() => undefined);
  // A fresh saved-data table.
  app.addComponent(LocalStorage).initialize('audio-test');
});

afterEach(() => {
  setLogSink();
  hg.dispose();
});

describe('audio settings', () => {
  it('a first start plays music at 0.36 and effects at 0.6 and saves the defaults', () => {
    const player = AudioPlayer.Instance;
    expect([player.masterVolume, player.musicVolume, player.effectVolume]).toEqual([0.6, 0.6, 1]);
    expect([player.musicSwitch, player.soundSwitch]).toEqual([true, true]);
    void player.playMusic(clip('bgm', 8));
    player.playAudio(clip('hit'));
    frame();
    // Music gives 0.6 × 0.6 = 0.36 and the effect 0.6 × 1 = 0.6. The music comes first because the
    // list follows the order of starting.
    expect(volumes()).toEqual([0.36, 0.6]);
    expect(JSON.parse(LocalStorage.getItem(AUDIO_DATA_KEY, ''))).toEqual({
      volume_master: 0.6,
      volume_music: 0.6,
      volume_effect: 1,
      switch_music: true,
      switch_effect: true,
    });
  });

  // Each row holds a name, the saved record and the expected master, music and effect volumes
  // followed by the music and sound switches. A string is stored as it stands, which lets the last
  // row save text that is not JSON.
  it.each([
    [
      'a switch saved as 1 reads as on',
      { volume_master: 1, volume_music: 1, volume_effect: 1, switch_music: 1, switch_effect: 0 },
      [1, 1, 1, true, false],
    ],
    [
      'a record with missing fields takes the defaults for them',
      { volume_master: 0.5 },
      [0.5, 0.6, 1, true, true],
    ],
    [
      'volumes out of range are clamped on load',
      { volume_master: 3, volume_music: -2 },
      [1, 0, 1, true, true],
    ],
    ['an unreadable record gives the defaults', '{not json', [0.6, 0.6, 1, true, true]],
  ])('%s', (_name, saved, expected) => {
    // Must come before the first use of `Instance` in the test, so that the player finds this
    // record when it loads its settings.
    LocalStorage.setItem(AUDIO_DATA_KEY, typeof saved === 'string' ? saved : JSON.stringify(saved));
    const p = AudioPlayer.Instance;
    expect([p.masterVolume, p.musicVolume, p.effectVolume, p.musicSwitch, p.soundSwitch]).toEqual(expected);
  });

  it('setters clamp to the range 0 to 1 and save', () => {
    const player = AudioPlayer.Instance;
    player.setMasterVolume(1.5);
    player.setMusicVolume(-1);
    expect([player.masterVolume, player.musicVolume]).toEqual([1, 0]);
    expect(JSON.parse(LocalStorage.getItem(AUDIO_DATA_KEY, '')).volume_master).toBe(1);
  });
});

describe('music', () => {
  it('switching music off keeps it running silent, and on again restores it without a restart', async () => {
    const player = AudioPlayer.Instance;
    await player.playMusic(clip('bgm', 8));
    const [id] = audioEngine.getPlayingIds();
    player.setMusicSwitch(false);
    // One second is well inside the 8-second clip, so the instance cannot have ended by itself.
    // The same id before and after shows that it was silenced and not stopped.
    hg.advance(1);
    expect(audioEngine.getPlayingIds()).toEqual([id]);
    expect(volumes()).toEqual([0]);
    player.setMusicSwitch(true);
    expect(audioEngine.getPlayingIds()).toEqual([id]);
    expect(volumes()).toEqual([0.36]);
  });

  it('mute leaves the music running silent until the master volume is raised', async () => {
    const player = AudioPlayer.Instance;
    await player.playMusic(clip('bgm', 8));
    player.mute();
    expect(volumes()).toEqual([0]);
    player.setMasterVolume(1);
    // The music volume was left alone by `mute`, so raising the master to 1 gives 1 × 0.6.
    expect(volumes()).toEqual([0.6]);
  });

  it('after a scene change silenced everything, the same player starts the music afresh', async () => {
    const player = AudioPlayer.Instance;
    const bgm = clip('bgm', 8);
    await player.playMusic(bgm);
    director.runSceneImmediate(makeBlankScene('Next'));
    // Stops the instance at the engine, without telling the player. The player must not take its
    // music for still running, or the next `playMusic` would stay silent.
    audioEngine.stopAll();
    expect(AudioPlayer.Instance).toBe(player);
    await player.playMusic(bgm);
    expect(volumes()).toEqual([0.36]);
  });

  it('a view that asks for the player while its scene goes away gets the same one, music still tracked', async () => {
    const player = AudioPlayer.Instance;
    const bgm = clip('bgm', 8);
    await player.playMusic(bgm);
    let asked: AudioPlayer | null = null;
    // Asks for the player in the middle of the scene's teardown, the moment at which a second
    // player could be made that knows nothing of the running music.
    @registerClass('AudioPlayerTestLeaver')
    class Leaver extends Component {
      override onDestroy(): void {
        asked = AudioPlayer.Instance;
      }
    }
    const view = new Node('view');
    // The node has to hang in the running scene, otherwise changing the scene would not destroy it
    // and `onDestroy` would not run.
    hg.canvas!.addChild(view);
    view.addComponent(Leaver);
    director.runSceneImmediate(makeBlankScene('Next'));
    expect(asked).toBe(player);
    expect(AudioPlayer.Instance).toBe(player);
    // Stopping by clip works only if this player still knows the instance, so an empty list
    // afterwards proves that the music stayed tracked.
    player.stopMusic(bgm);
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it('playing the same music again replaces its instance instead of doubling it', async () => {
    const player = AudioPlayer.Instance;
    const bgm = clip('bgm', 8);
    await player.playMusic(bgm);
    await player.playMusic(bgm);
    expect(audioEngine.getPlayingIds()).toHaveLength(1);
    // A single stop must leave silence; a doubled instance would play on with nothing left to stop
    // it.
    player.stopMusic(bgm);
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });
});

describe('sound effects', () => {
  it('one clip asked for three times in a frame plays once', () => {
    const player = AudioPlayer.Instance;
    const hit = clip('hit');
    for (let i = 0; i < 3; i++) player.playAudio(hit);
    // Nothing sounds before the frame ends. The wait is what lets the three requests for one clip
    // merge into a single instance.
    expect(audioEngine.getPlayingIds()).toEqual([]);
    frame();
    expect(audioEngine.getPlayingIds()).toHaveLength(1);
  });

  it('ten different clips in a frame play nine; the tenth is dropped', () => {
    const player = AudioPlayer.Instance;
    // The clips must differ, because equal ones would merge and the limit of nine would not be
    // reached.
    for (let i = 0; i < 10; i++) player.playAudio(clip(`c${i}`));
    frame();
    expect(audioEngine.getPlayingIds()).toHaveLength(9);
  });

  it('switching sounds off stops the playing effects and later requests play nothing', () => {
    const player = AudioPlayer.Instance;
    player.playAudio(clip('hit'));
    frame();
    player.setSoundSwitch(false);
    expect(audioEngine.getPlayingIds()).toEqual([]);
    player.playAudio(clip('click'));
    frame();
    player.setSoundSwitch(true);
    // Runs a frame with sounds on again, to show that the request made while they were off was
    // discarded and not kept for later.
    frame();
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it('changing the effect volume changes every playing effect', () => {
    const player = AudioPlayer.Instance;
    player.playAudio(clip('a'));
    player.playAudio(clip('b'));
    frame();
    player.setEffectVolume(0.5);
    // Both running instances follow at once: 0.6 × 0.5 = 0.3.
    expect(volumes()).toEqual([0.3, 0.3]);
  });

  it('a clip started again while it plays keeps both instances under stopEffect', () => {
    const player = AudioPlayer.Instance;
    const drill = playTwiceOverlapping();
    expect(audioEngine.getPlayingIds()).toHaveLength(2);
    // One call has to end both instances of the clip, so the player must keep the older id when
    // the newer one starts.
    player.stopEffect(drill);
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it('the end of the older instance leaves the newer one tracked', () => {
    const player = AudioPlayer.Instance;
    playTwiceOverlapping();
    hg.advance(0.3); // the first instance has ended by now
    expect(audioEngine.getPlayingIds()).toHaveLength(1);
    // Were the clip forgotten when its older instance ended, this change would miss the newer one
    // and its volume would stay at 0.6.
    player.setEffectVolume(0.5);
    expect(volumes()).toEqual([0.3]);
    player.stopAllEffect();
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it('stopping a clip that only waits takes it out of the queue', () => {
    const player = AudioPlayer.Instance;
    const a = clip('a');
    player.playAudio(a);
    player.playAudio(clip('b'));
    player.stopEffect(a);
    // Read before the frame runs, while both requests would still be waiting; only the one for 'b'
    // is left.
    expect(player.queuedEffects).toBe(1);
    frame();
    expect(audioEngine.getPlayingIds()).toHaveLength(1);
  });

  it('an effect asked for by path loads from the game bundle and plays at the end of the frame', async () => {
    await assetManager.loadBundle('Game');
    const player = AudioPlayer.Instance;
    // Awaiting covers the loading alone. The loaded clip then joins the queue like any other
    // effect, so a frame is still needed before it plays.
    await player.playEffect('Audios/levelup_prop');
    frame();
    expect(audioEngine.getPlayingIds()).toHaveLength(1);
    player.stopEffect('Audios/levelup_prop');
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it('an effect of a bundle that is not loaded plays nothing', async () => {
    // The promise must resolve even though the bundle is missing; a rejection would fail the test
    // here.
    await AudioPlayer.Instance.playEffect('Audios/button', false, 'NoSuchBundle');
    frame();
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it('a button with ButtonAudio clicks with the common sound, or its own clip when it has one', async () => {
    await assetManager.loadBundle('Game');
    const node = new Node('btn');
    hg.canvas!.addChild(node);
    node.addComponent(Button);
    const sound = node.addComponent(ButtonAudio);
    node.emit(Button.EventType.CLICK);
    // The click returns no promise to wait for, so this yields to the event loop until the common
    // sound has loaded and been queued.
    await new Promise((r) => setImmediate(r));
    frame();
    expect(audioEngine.getPlayingIds()).toHaveLength(1);
    const own = clip('own');
    sound.useCustomAudio = true;
    sound.clickAudio = own;
    node.emit(Button.EventType.CLICK);
    // The button's own clip needs no loading, so one frame is enough. The count of 2 includes the
    // common sound, which is still playing.
    frame();
    expect(audioEngine.getPlayingIds()).toHaveLength(2);
  });
});
