/**
 * The audio engine: plays clips by id with a loop flag and a volume, and stops, pauses and resumes them
 * one by one or all together. Time is counted in game frames, so a clip that does not loop reports its
 * end (its finish callback) when its duration has passed, in the browser and in Node alike; in the
 * browser the sound itself goes through Web Audio, whose context is made at the player's first gesture
 * (a sound asked before keeps its time silently and starts then, where it would be by now). Synthesized
 * sounds are rendered into samples in the page's idle moments, a piece at a time, from the moment they
 * are first asked for. While the host hides the game every sound pauses, and resumes when it shows again.
 */
import { director, Director } from '../core/Director';
import { Game, game } from '../core/Game';
import { reportError } from '../core/ErrorHook';
import type { AudioClip } from '../assets/AudioClip';
import { browserPage } from '../host/BrowserPage';
import { host } from '../host/Host';
import { input } from '../input/TouchInput';
import { NodeEventType } from '../scene/NodeEventType';
import { SampleRenderer, type SoundRecipe } from './SoundSynth';

export enum AudioState {
  ERROR = -1,
  INITIALZING = 0,
  PLAYING = 1,
  PAUSED = 2,
  STOPPED = 3,
}

interface Instance {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  state: AudioState;
  /** Seconds played. */
  elapsed: number;
  finish: (() => void) | null;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
}

/** Samples a second of the sounds rendered before the audio output exists (and so tells its own rate). */
const SYNTH_RATE = 48000;
/** Samples one idle step renders: about a millisecond of work on a phone. */
const SAMPLES_PER_STEP = 4096;
/** A sound this short is rendered at once when it must play and is not ready; a longer one waits for idle. */
const SYNC_SAMPLES = SYNTH_RATE / 2;
/** Milliseconds of an idle moment left under which no further step starts. */
const IDLE_MARGIN_MS = 2;
/**
 * While a sound waits for its samples to play, the moments come at least this often (milliseconds) and
 * each renders for at least this long, idle or not: a busy phone still starts its music within a second
 * or two. Otherwise a moment comes within a second.
 */
const WAITING_EVERY_MS = 100;
const WAITING_WORK_MS = 4;
const IDLE_EVERY_MS = 1000;

function isRecipe(b: unknown): b is SoundRecipe {
  return b !== null && typeof b === 'object' && Array.isArray((b as SoundRecipe).notes);
}

function clipDuration(clip: AudioClip): number {
  const b = clip.buffer as { duration?: unknown } | null;
  if (clip.duration > 0) return clip.duration;
  return typeof b?.duration === 'number' ? b.duration : 0;
}

export class AudioEngine {
  private instances = new Map<number, Instance>();
  private nextId = 1;
  private ctx: AudioContext | null = null;
  private buffers = new WeakMap<AudioClip, AudioBuffer>();
  private cached = new Set<AudioClip>();
  private hiddenPaused: number[] = [];
  /** A touch reached the game since the page loaded (where the browser cannot say so itself). */
  private gestureSeen = false;
  /** Stops waiting for the page's first gesture; null while not waiting. */
  private gestureWait: (() => void) | null = null;
  /** Synthesized clips whose samples are being rendered (or wait to be turned into a buffer). */
  private renderers = new Map<AudioClip, SampleRenderer>();
  /** Clips whose samples the idle moments render, first asked first. */
  private synthQueue: AudioClip[] = [];
  /** Cancels the idle moment asked for; null when none is. */
  private idleWait: (() => void) | null = null;

  /**
   * The Web Audio context (browser only), made on first need once the page may play sound. A context
   * made before the player's first gesture starts locked and makes the browser warn, so until then
   * sounds only keep their time, silently, and the first gesture makes the context and starts them.
   */
  private context(): AudioContext | null {
    if (this.ctx === null && browserPage.available() && this.gestured()) {
      this.ctx = browserPage.createAudioContext();
    }
    return this.ctx;
  }

  private gestured(): boolean {
    return this.gestureSeen || browserPage.userActivated() === true;
  }

  /**
   * Readies the audio output without making it before its time: the output is made in the page's first
   * gesture (wherever on the page it lands), or now if the page has already had one.
   */
  awaitGesture(): void {
    this.listen();
    if (browserPage.userActivated() === true) this.unlock();
  }

  /** Waits for the page's first gesture to make the audio output in it. */
  private listen(): void {
    if (this.ctx !== null || this.gestureWait !== null) return;
    this.gestureWait = browserPage.onFirstGesture(() => {
      this.gestureWait = null;
      this.unlock();
    });
  }

  private hook(): void {
    this.listen();
    if (!director.hasEventListener(Director.EVENT_AFTER_UPDATE, this.tick, this)) {
      director.on(Director.EVENT_AFTER_UPDATE, this.tick, this);
      game.on(Game.EVENT_HIDE, this.onHide, this);
      game.on(Game.EVENT_SHOW, this.onShow, this);
    }
    // Browsers keep audio locked until the page is touched. A mouse press unlocks it, but a finger only
    // counts as a gesture when it lifts (touchstart grants no activation), so both phases try.
    for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END]) {
      if (!input.hasEventListener(type, this.unlock, this)) input.on(type, this.unlock, this);
    }
  }

  /**
   * Called on every touch: makes the Web Audio context on the first gesture (starting the sounds that
   * were keeping time silently) and resumes it while it is suspended. A touch start grants no gesture
   * on touch screens; where the browser tells, the context waits for the touch that does.
   */
  unlock(): void {
    this.listen();
    if (browserPage.userActivated() === false) return;
    this.gestureSeen = true;
    const fresh = this.ctx === null;
    const ctx = this.context();
    if (ctx === null) return;
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
    if (fresh) {
      for (const inst of this.instances.values()) {
        if (inst.state === AudioState.PLAYING && inst.source === null) this.startSound(inst);
      }
    }
  }

  /** Starts a clip; the id names this playing instance. */
  play(clip: AudioClip, loop = false, volume = 1): number {
    this.hook();
    const id = this.nextId++;
    const inst: Instance = {
      id,
      clip,
      loop,
      volume: clamp01(volume),
      state: AudioState.PLAYING,
      elapsed: 0,
      finish: null,
      source: null,
      gain: null,
    };
    this.instances.set(id, inst);
    this.cached.add(clip);
    this.prepare(clip);
    this.startSound(inst);
    return id;
  }

  /**
   * Starts rendering a synthesized clip's samples in the page's idle moments, unless they are made or
   * being made; nothing outside a browser, where no sound is heard.
   */
  prepare(clip: AudioClip): void {
    if (!browserPage.available() || !isRecipe(clip.buffer)) return;
    if (this.buffers.has(clip) || this.renderers.has(clip)) return;
    this.renderers.set(clip, new SampleRenderer(clip.buffer, this.ctx?.sampleRate ?? SYNTH_RATE));
    this.synthQueue.push(clip);
    this.askIdle();
  }

  private askIdle(): void {
    if (this.idleWait === null && this.synthQueue.length > 0)
      this.idleWait = browserPage.requestIdle(
        (timeLeft) => this.synthesize(timeLeft),
        this.soundWaiting() ? WAITING_EVERY_MS : IDLE_EVERY_MS,
      );
  }

  /** Whether a sound that should be heard now waits for its samples. */
  private soundWaiting(): boolean {
    if (this.ctx === null) return false;
    for (const inst of this.instances.values())
      if (inst.state === AudioState.PLAYING && inst.source === null && this.renderers.has(inst.clip))
        return true;
    return false;
  }

  /** One idle moment's work: at least one step, then more while the moment lasts (or a sound waits). */
  private synthesize(timeLeft: () => number): void {
    this.idleWait = null;
    const until = this.soundWaiting() ? host.monotonic() + WAITING_WORK_MS : 0;
    let first = true;
    while (this.synthQueue.length > 0 && (first || timeLeft() > IDLE_MARGIN_MS || host.monotonic() < until)) {
      first = false;
      const clip = this.synthQueue[0]!;
      const renderer = this.renderers.get(clip);
      if (renderer === undefined || renderer.step(SAMPLES_PER_STEP)) {
        this.synthQueue.shift();
        if (renderer !== undefined) this.synthesized(clip);
      }
    }
    this.askIdle();
  }

  /** A clip's samples are complete: what plays it and waited for them starts, where it would be by now. */
  private synthesized(clip: AudioClip): void {
    if (this.ctx === null) return;
    for (const inst of this.instances.values())
      if (inst.clip === clip && inst.state === AudioState.PLAYING && inst.source === null)
        this.startSound(inst);
  }

  /**
   * The buffer of a clip, made on first need once the audio output exists; null while a long
   * synthesized sound is still being rendered in idle moments (it starts when it is ready).
   */
  private bufferOf(clip: AudioClip): AudioBuffer | null {
    const ctx = this.context();
    if (ctx === null) return null;
    const b = clip.buffer;
    if (typeof AudioBuffer !== 'undefined' && b instanceof AudioBuffer) return b;
    const made = this.buffers.get(clip);
    if (made !== undefined || !isRecipe(b)) return made ?? null;
    let renderer = this.renderers.get(clip);
    if (renderer === undefined) {
      this.prepare(clip);
      renderer = this.renderers.get(clip);
      if (renderer === undefined) return null;
    }
    if (!renderer.done) {
      if (renderer.samples.length > SYNC_SAMPLES) return null;
      while (!renderer.step(renderer.samples.length));
      this.synthQueue = this.synthQueue.filter((c) => c !== clip);
    }
    const buffer = ctx.createBuffer(1, renderer.samples.length, renderer.sampleRate);
    buffer.copyToChannel(renderer.samples, 0);
    this.buffers.set(clip, buffer);
    this.renderers.delete(clip);
    return buffer;
  }

  private startSound(inst: Instance): void {
    const ctx = this.context();
    if (ctx === null) return;
    try {
      const buf = this.bufferOf(inst.clip);
      if (buf === null) return;
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.loop = inst.loop;
      const gain = ctx.createGain();
      gain.gain.value = inst.volume;
      src.connect(gain).connect(ctx.destination);
      const d = buf.duration || 1;
      src.start(0, inst.loop ? inst.elapsed % d : Math.min(inst.elapsed, d));
      inst.source = src;
      inst.gain = gain;
    } catch (err) {
      reportError(err);
    }
  }

  private stopSound(inst: Instance): void {
    try {
      inst.source?.stop();
      inst.source?.disconnect();
    } catch {
      // A source that already ended refuses to stop; nothing to do.
    }
    inst.source = null;
    inst.gain = null;
  }

  private tick(): void {
    const dt = director.getDeltaTime();
    for (const inst of [...this.instances.values()]) {
      if (inst.state !== AudioState.PLAYING) continue;
      inst.elapsed += dt;
      const d = clipDuration(inst.clip);
      if (!inst.loop && inst.elapsed >= d) this.end(inst, true);
    }
  }

  private end(inst: Instance, finished: boolean): void {
    this.stopSound(inst);
    inst.state = AudioState.STOPPED;
    this.instances.delete(inst.id);
    if (finished && inst.finish !== null) {
      const cb = inst.finish;
      inst.finish = null;
      try {
        cb();
      } catch (err) {
        reportError(err);
      }
    }
  }

  stop(id: number): void {
    const inst = this.instances.get(id);
    if (inst) this.end(inst, false);
  }

  pause(id: number): void {
    const inst = this.instances.get(id);
    if (inst === undefined || inst.state !== AudioState.PLAYING) return;
    this.stopSound(inst);
    inst.state = AudioState.PAUSED;
  }

  resume(id: number): void {
    const inst = this.instances.get(id);
    if (inst === undefined || inst.state !== AudioState.PAUSED) return;
    inst.state = AudioState.PLAYING;
    this.startSound(inst);
  }

  stopAll(): void {
    for (const inst of [...this.instances.values()]) this.end(inst, false);
  }

  pauseAll(): void {
    for (const id of this.instances.keys()) this.pause(id);
  }

  resumeAll(): void {
    for (const id of this.instances.keys()) this.resume(id);
  }

  setVolume(id: number, volume: number): void {
    const inst = this.instances.get(id);
    if (inst === undefined) return;
    inst.volume = clamp01(volume);
    if (inst.gain !== null) inst.gain.gain.value = inst.volume;
  }

  getVolume(id: number): number {
    return this.instances.get(id)?.volume ?? 0;
  }

  setLoop(id: number, loop: boolean): void {
    const inst = this.instances.get(id);
    if (inst === undefined) return;
    inst.loop = loop;
    if (inst.source !== null) inst.source.loop = loop;
  }

  isLoop(id: number): boolean {
    return this.instances.get(id)?.loop ?? false;
  }

  /** Called once when a clip that does not loop reaches its end (not when it is stopped). */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const inst = this.instances.get(id);
    if (inst) inst.finish = cb;
  }

  getState(id: number): AudioState {
    return this.instances.get(id)?.state ?? AudioState.STOPPED;
  }

  getDuration(id: number): number {
    const inst = this.instances.get(id);
    return inst ? clipDuration(inst.clip) : 0;
  }

  getCurrentTime(id: number): number {
    const inst = this.instances.get(id);
    if (inst === undefined) return 0;
    const d = clipDuration(inst.clip);
    return inst.loop && d > 0 ? inst.elapsed % d : Math.min(inst.elapsed, d);
  }

  /** Ids of the instances playing or paused. */
  getPlayingIds(): number[] {
    return [...this.instances.keys()];
  }

  /** Drops a clip's cached sound data (its playing instances stop). */
  uncache(clip: AudioClip): void {
    for (const inst of [...this.instances.values()]) if (inst.clip === clip) this.end(inst, false);
    this.buffers.delete(clip);
    this.dropSynthesis(clip);
    this.cached.delete(clip);
  }

  private dropSynthesis(clip: AudioClip): void {
    this.renderers.delete(clip);
    this.synthQueue = this.synthQueue.filter((c) => c !== clip);
  }

  /** Stops everything and drops every cached sound. */
  uncacheAll(): void {
    this.stopAll();
    for (const c of this.cached) this.buffers.delete(c);
    this.cached.clear();
    this.renderers.clear();
    this.synthQueue = [];
  }

  private onHide(): void {
    this.hiddenPaused = [...this.instances.values()]
      .filter((i) => i.state === AudioState.PLAYING)
      .map((i) => i.id);
    for (const id of this.hiddenPaused) this.pause(id);
  }

  private onShow(): void {
    for (const id of this.hiddenPaused) this.resume(id);
    this.hiddenPaused = [];
  }

  /** Forgets every instance (a new headless game starts clean). */
  reset(): void {
    this.stopAll();
    this.cached.clear();
    this.hiddenPaused = [];
    this.gestureSeen = false;
    this.renderers.clear();
    this.synthQueue = [];
    this.idleWait?.();
    this.idleWait = null;
    this.gestureWait?.();
    this.gestureWait = null;
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

export const audioEngine = new AudioEngine();
