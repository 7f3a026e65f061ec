import {
  AudioClip,
  AudioState,
  Component,
  Director,
  Node,
  audioEngine,
  director,
  registerClass,
} from '../engine';
import { AssetMgr } from './AssetMgr';
import { BUNDLE_NAMES } from './AssetRes';
import { EffectQueue } from './EffectQueue';
import * as v from 'valibot';
import { LocalStorage } from './LocalStorage';
import { SavedKey } from './SavedKey';
import { fields, flag, jsonTextOr, repairWith } from './SavedSchemas';

/** Saved-data key of the audio settings: the JSON text of an `AudioSettings` record. */
export const AUDIO_DATA_KEY = 'game_audio_data';

export interface AudioSettings {
  volume_master: number;
  volume_music: number;
  volume_effect: number;
  switch_music: boolean;
  switch_effect: boolean;
}

/** The settings of a first start. */
export const AUDIO_DEFAULTS: Readonly<AudioSettings> = {
  volume_master: 0.6,
  volume_music: 0.6,
  volume_effect: 1,
  switch_music: true,
  switch_effect: true,
};

type ClipOrPath = AudioClip | string;

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** A saved volume from 0 to 1: a number outside is clamped; a missing one is the default. */
function volume(def: number): v.GenericSchema<unknown, number> {
  return v.optional(
    repairWith(v.pipe(v.number(), v.minValue(0), v.maxValue(1)), (x) =>
      typeof x === 'number' && !Number.isNaN(x) ? clamp01(x) : def,
    ),
    def,
  );
}

/** The saved settings: the JSON text of the record (older saves: the record; switches as 1 and 0). */
const AUDIO_SAVE = new SavedKey(
  AUDIO_DATA_KEY,
  () =>
    jsonTextOr(
      fields({
        volume_master: volume(AUDIO_DEFAULTS.volume_master),
        volume_music: volume(AUDIO_DEFAULTS.volume_music),
        volume_effect: volume(AUDIO_DEFAULTS.volume_effect),
        switch_music: v.optional(flag(AUDIO_DEFAULTS.switch_music), AUDIO_DEFAULTS.switch_music),
        switch_effect: v.optional(flag(AUDIO_DEFAULTS.switch_effect), AUDIO_DEFAULTS.switch_effect),
      }),
    ),
  () => ({ ...AUDIO_DEFAULTS }),
);

const synthKeys = new WeakMap<AudioClip, string>();
let nextSynthKey = 1;

/** The key of a clip in the effect table: its native file, else its bundle path, else one of its own. */
function effectKey(clip: AudioClip): string {
  if (clip.nativeUrl) return clip.nativeUrl;
  if (clip.path) return `${clip.bundleName}/${clip.path}`;
  let key = synthKeys.get(clip);
  if (key === undefined) {
    key = `clip#${nextSynthKey++}`;
    synthKeys.set(clip, key);
  }
  return key;
}

/**
 * The game's one sound service, on a persistent node of its own: looping background music, short sound
 * effects, the music and sound switches of the settings screen and three volumes, all saved. Effects do
 * not start when asked for: they wait in a small queue emptied once at the end of each frame, so one
 * sound asked for many times in a frame plays once.
 */
@registerClass('AudioPlayer')
export class AudioPlayer extends Component {
  private static current: AudioPlayer | null = null;

  /** The player; the first use makes its persistent node "AudioManage" and reads the saved settings. */
  static get Instance(): AudioPlayer {
    const player = AudioPlayer.current;
    const scene = director.getScene();
    // While a scene goes away its components may still ask for the player, whose node already sits in
    // the next scene: being a persistent root is what counts, not the scene it is in at that moment.
    if (player?.node.isValid && (scene === null || director.isPersistRootNode(player.node))) return player;
    // A player made before any scene existed, or left behind by an earlier engine, is replaced.
    if (player?.node.isValid) player.node.destroy();
    const node = new Node('AudioManage');
    if (scene) {
      scene.addChild(node);
      director.addPersistRootNode(node);
    }
    const made = node.addComponent(AudioPlayer);
    AudioPlayer.current = made;
    made.load();
    return made;
  }

  /** Shortcut of `Instance.playEffect` for callers that only ever ask for sounds by path. */
  static playEffect(path: string, loop = false, bundle: string = BUNDLE_NAMES.Game): Promise<void> {
    return AudioPlayer.Instance.playEffect(path, loop, bundle);
  }

  private _masterVolume = 1;
  private _musicVolume = 1;
  private _effectVolume = 1;
  private _musicSwitch = false;
  private _soundSwitch = false;

  /** Each music clip playing to the engine id of its looping instance. */
  private readonly musics = new Map<AudioClip, number>();
  /**
   * Each effect clip (by `effectKey`) to the engine ids of all its instances still playing: the same
   * sound started again while it plays keeps both instances under control.
   */
  private readonly effects = new Map<string, number[]>();
  /** Asset path to the clip loaded for it. */
  private readonly clips = new Map<string, AudioClip>();
  private readonly queue = new EffectQueue();

  get masterVolume(): number {
    return this._masterVolume;
  }

  get musicVolume(): number {
    return this._musicVolume;
  }

  get effectVolume(): number {
    return this._effectVolume;
  }

  get musicSwitch(): boolean {
    return this._musicSwitch;
  }

  get soundSwitch(): boolean {
    return this._soundSwitch;
  }

  override onEnable(): void {
    director.on(Director.EVENT_AFTER_UPDATE, this.startQueued, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  override onDestroy(): void {
    if (AudioPlayer.current === this) AudioPlayer.current = null;
  }

  /**
   * Readies the audio output ahead of the first sound: it is opened in the player's first gesture,
   * wherever it lands (a browser takes a few frames' time to open it, which would otherwise stall the
   * frame of the first click), and never before it.
   */
  warmUp(): void {
    audioEngine.awaitGesture();
  }

  /**
   * Applies the saved settings (the defaults without a record) and saves them back clamped, in one
   * write rather than one per setting.
   */
  load(): void {
    const saved = AUDIO_SAVE.read();
    this._masterVolume = saved.volume_master;
    this._musicVolume = saved.volume_music;
    this._effectVolume = saved.volume_effect;
    this._musicSwitch = saved.switch_music;
    this._soundSwitch = saved.switch_effect;
    this.applyMusicVolume();
    if (this._soundSwitch) this.applyEffectVolume();
    else this.stopAllEffect();
    this.save();
  }

  save(): void {
    // Before the saved-data table exists (tools, some tests) there is nowhere to keep the settings.
    if (!LocalStorage.Instance) return;
    const record: AudioSettings = {
      volume_master: this._masterVolume,
      volume_music: this._musicVolume,
      volume_effect: this._effectVolume,
      switch_music: this._musicSwitch,
      switch_effect: this._soundSwitch,
    };
    LocalStorage.setItem(AUDIO_DATA_KEY, JSON.stringify(record));
  }

  /** Off keeps the music running silently, so switching it on again needs no restart. */
  setMusicSwitch(on: boolean): void {
    this._musicSwitch = on;
    this.applyMusicVolume();
    this.save();
  }

  /** Off stops every playing effect; on starts nothing until the next request. */
  setSoundSwitch(on: boolean): void {
    this._soundSwitch = on;
    if (!on) this.stopAllEffect();
    this.save();
  }

  setMasterVolume(v: number): void {
    this._masterVolume = clamp01(v);
    this.applyMusicVolume();
    this.applyEffectVolume();
    this.save();
  }

  setMusicVolume(v: number): void {
    this._musicVolume = clamp01(v);
    this.applyMusicVolume();
    this.save();
  }

  setEffectVolume(v: number): void {
    this._effectVolume = clamp01(v);
    this.applyEffectVolume();
    this.save();
  }

  /** Music and effect volume together; the master volume stays. */
  setVolume(v: number): void {
    this._musicVolume = this._effectVolume = clamp01(v);
    this.applyMusicVolume();
    this.applyEffectVolume();
    this.save();
  }

  mute(): void {
    this.setMasterVolume(0);
  }

  /** Starts a clip (or the clip of a path) as looping music; silent but running while music is off. */
  async playMusic(clipOrPath: ClipOrPath, bundle: string = BUNDLE_NAMES.Game): Promise<void> {
    const clip = typeof clipOrPath === 'string' ? await this.loadClip(clipOrPath, bundle) : clipOrPath;
    if (!clip || !this.isValid) return;
    const playing = this.musics.get(clip);
    if (playing !== undefined) audioEngine.stop(playing);
    this.musics.set(clip, audioEngine.play(clip, true, this.musicLevel()));
  }

  stopMusic(clipOrPath: ClipOrPath): void {
    const clip = this.clipOf(clipOrPath);
    const id = clip ? this.musics.get(clip) : undefined;
    if (!clip || id === undefined) return;
    audioEngine.stop(id);
    this.musics.delete(clip);
  }

  stopAllMusic(): void {
    for (const id of this.musics.values()) audioEngine.stop(id);
    this.musics.clear();
  }

  pauseMusic(clip: AudioClip): void {
    const id = this.musics.get(clip);
    if (id !== undefined) audioEngine.pause(id);
  }

  pauseAllMusic(): void {
    for (const id of this.musics.values()) audioEngine.pause(id);
  }

  resumeMusic(clip: AudioClip): void {
    const id = this.musics.get(clip);
    if (id !== undefined) audioEngine.resume(id);
  }

  resumeAllMusic(): void {
    for (const id of this.musics.values()) audioEngine.resume(id);
  }

  /** Loads the clip of a path and queues it; nothing at all while sounds are off. */
  async playEffect(path: string, loop = false, bundle: string = BUNDLE_NAMES.Game): Promise<void> {
    if (!this._soundSwitch) return;
    const clip = await this.loadClip(path, bundle);
    if (clip && this.isValid) this.playAudio(clip, loop);
  }

  /** Queues a loaded clip while sounds are on; it starts at the end of the frame. */
  playAudio(clip: AudioClip, loop = false): void {
    if (this._soundSwitch) this.queue.push(clip, loop);
  }

  /** Stops every playing instance of the clip; a clip that is not playing leaves the queue instead. */
  stopEffect(clipOrPath: ClipOrPath): void {
    const clip = this.clipOf(clipOrPath);
    if (!clip) return;
    const key = effectKey(clip);
    const ids = this.effects.get(key);
    if (ids) {
      this.effects.delete(key);
      for (const id of ids) audioEngine.stop(id);
      return;
    }
    this.queue.remove(clip);
  }

  /** Stops every playing effect; effects still waiting in the queue stay there. */
  stopAllEffect(): void {
    const all = [...this.effects.values()];
    this.effects.clear();
    for (const ids of all) for (const id of ids) audioEngine.stop(id);
  }

  /** Effects waiting to start (for the settings screen's tests and the developer panel). */
  get queuedEffects(): number {
    return this.queue.size;
  }

  /** End of the frame: every waiting effect starts, oldest first. */
  private startQueued(): void {
    for (let entry = this.queue.shift(); entry; entry = this.queue.shift())
      this.startEffect(entry.clip, entry.loop);
  }

  private startEffect(clip: AudioClip, loop: boolean): void {
    const key = effectKey(clip);
    const id = audioEngine.play(clip, loop, this.effectLevel());
    // A scene change stops every sound without their finish: drop the instances that have ended.
    const ids = (this.effects.get(key) ?? []).filter(
      (old) => audioEngine.getState(old) !== AudioState.STOPPED,
    );
    ids.push(id);
    this.effects.set(key, ids);
    if (loop) return;
    // Only this instance leaves the table when it ends: a newer one of the same clip stays tracked.
    audioEngine.setFinishCallback(id, () => {
      audioEngine.setFinishCallback(id, null);
      this.forgetEffect(key, id);
    });
  }

  private forgetEffect(key: string, id: number): void {
    const ids = this.effects.get(key);
    if (!ids) return;
    const i = ids.indexOf(id);
    if (i >= 0) ids.splice(i, 1);
    if (ids.length === 0) this.effects.delete(key);
  }

  private musicLevel(): number {
    return this._musicSwitch ? this._masterVolume * this._musicVolume : 0;
  }

  private effectLevel(): number {
    return this._soundSwitch ? this._masterVolume * this._effectVolume : 0;
  }

  private applyMusicVolume(): void {
    const volume = this.musicLevel();
    for (const id of this.musics.values()) audioEngine.setVolume(id, volume);
  }

  private applyEffectVolume(): void {
    const volume = this.effectLevel();
    for (const ids of this.effects.values()) for (const id of ids) audioEngine.setVolume(id, volume);
  }

  private clipOf(clipOrPath: ClipOrPath): AudioClip | null {
    return typeof clipOrPath === 'string' ? (this.clips.get(clipOrPath) ?? null) : clipOrPath;
  }

  /** The clip of a path, loaded through the asset cache; null when it cannot load (the loader logs it). */
  private async loadClip(path: string, bundle: string): Promise<AudioClip | null> {
    const known = this.clips.get(path);
    if (known?.isValid) return known;
    try {
      const clip = await AssetMgr.Instance.loadAssetAsync(bundle, path, AudioClip);
      this.clips.set(path, clip);
      return clip;
    } catch {
      return null;
    }
  }
}
