/**
 * Sounds made from a clip's path until real sound files exist. A path always gives the same sound: its
 * kind (music, click, coin, level-up, hit, ...) is guessed from words in the path and the rest of its
 * character (pitch, length, wave) comes from a hash of the path. Node runs only need the duration; the
 * browser renders the samples into a Web Audio buffer.
 */
export type Wave = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

export interface SoundRecipe {
  /** Seconds. */
  duration: number;
  /** Notes played one after another: frequency in Hz (0 = rest) and length in seconds. */
  notes: { freq: number; len: number }[];
  wave: Wave;
  /** Peak amplitude 0..1. */
  gain: number;
  /** Seconds of fade at each note's start and end. */
  attack: number;
  release: number;
  /** Music repeats its phrase; effects play once. */
  music: boolean;
}

export function hashString(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const SCALE = [0, 2, 4, 7, 9, 12, 14, 16];
const noteFreq = (base: number, step: number) => base * Math.pow(2, step / 12);

/** The recipe of a clip path. */
export function soundRecipe(path: string): SoundRecipe {
  const p = path.toLowerCase();
  const h = hashString(path);
  const pick = (n: number, shift: number) => (h >>> shift) % n;
  const base = 220 * Math.pow(2, pick(12, 3) / 12);
  if (/bgm|music|battle_bg|main_bg/.test(p)) {
    const notes = Array.from({ length: 16 }, (_, i) => ({
      freq: i % 4 === 3 ? 0 : noteFreq(base, SCALE[(h >>> (i % 24)) % SCALE.length] ?? 0),
      len: 0.5,
    }));
    return { duration: 8, notes, wave: 'triangle', gain: 0.12, attack: 0.02, release: 0.1, music: true };
  }
  if (/click|btn|button|tap/.test(p)) {
    return {
      duration: 0.08,
      notes: [{ freq: base * 4, len: 0.08 }],
      wave: 'square',
      gain: 0.15,
      attack: 0.002,
      release: 0.05,
      music: false,
    };
  }
  if (/coin|gold|gem|diamond|reward|get/.test(p)) {
    const notes = [0, 4, 7, 12].map((s) => ({ freq: noteFreq(base * 2, s), len: 0.07 }));
    return { duration: 0.28, notes, wave: 'sine', gain: 0.25, attack: 0.003, release: 0.03, music: false };
  }
  if (/levelup|lvup|upgrade|win|success/.test(p)) {
    const notes = [0, 4, 7, 12, 16].map((s) => ({ freq: noteFreq(base * 2, s), len: 0.09 }));
    return {
      duration: 0.45,
      notes,
      wave: 'triangle',
      gain: 0.25,
      attack: 0.005,
      release: 0.05,
      music: false,
    };
  }
  if (/hit|hurt|attack|shoot|bullet|boom|bomb|dig|crack/.test(p)) {
    return {
      duration: 0.12 + pick(5, 7) * 0.02,
      notes: [{ freq: base, len: 0.2 }],
      wave: 'noise',
      gain: 0.2,
      attack: 0.001,
      release: 0.08,
      music: false,
    };
  }
  if (/fail|lose|dead|error/.test(p)) {
    const notes = [7, 4, 0].map((s) => ({ freq: noteFreq(base, s), len: 0.15 }));
    return { duration: 0.45, notes, wave: 'saw', gain: 0.15, attack: 0.01, release: 0.05, music: false };
  }
  const waves: Wave[] = ['sine', 'triangle', 'square'];
  const len = 0.15 + pick(6, 9) * 0.05;
  return {
    duration: len,
    notes: [{ freq: base * 2, len }],
    wave: waves[pick(3, 13)] ?? 'sine',
    gain: 0.18,
    attack: 0.005,
    release: 0.06,
    music: false,
  };
}

function oscillator(wave: Wave, phase: number, noise: () => number): number {
  const t = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * t);
    case 'square':
      return t < 0.5 ? 1 : -1;
    case 'triangle':
      return 1 - 4 * Math.abs(t - 0.5);
    case 'saw':
      return 2 * t - 1;
    default:
      return noise() * 2 - 1;
  }
}

/**
 * Renders a recipe into mono samples a piece at a time, so a long sound (the music) can be made in the
 * host's idle moments: each `step` writes at most the given number of samples and tells whether the
 * sound is complete. The samples are the same however the work is cut.
 */
export class SampleRenderer {
  readonly samples: Float32Array<ArrayBuffer>;
  private state: number;
  /** Where the note being written starts, which note it is, and how far into it the writing is. */
  private start = 0;
  private note = 0;
  private k = 0;
  private phase = 0;
  /** Where the phrase now being repeated began: a phrase that writes nothing ends the sound. */
  private phraseStart = 0;
  private finished: boolean;

  constructor(
    private readonly recipe: SoundRecipe,
    readonly sampleRate: number,
    seed = 1,
  ) {
    this.samples = new Float32Array(Math.max(1, Math.round(recipe.duration * sampleRate)));
    this.state = seed >>> 0 || 1;
    this.finished = recipe.notes.length === 0;
  }

  get done(): boolean {
    return this.finished;
  }

  private noise(): number {
    this.state ^= this.state << 13;
    this.state ^= this.state >>> 17;
    this.state ^= this.state << 5;
    return (this.state >>> 0) / 4294967296;
  }

  /** Writes up to `budget` more samples; true once every sample is written. */
  step(budget: number): boolean {
    const { recipe, sampleRate, samples } = this;
    const total = samples.length;
    const noise = () => this.noise();
    let left = Math.max(1, Math.floor(budget));
    while (!this.finished && left > 0) {
      const note = recipe.notes[this.note]!;
      const n = Math.round(note.len * sampleRate);
      const end = Math.min(n, total - this.start, this.k + left);
      for (let k = this.k; k < end; k++) {
        const t = k / sampleRate;
        const env = Math.min(
          1,
          t / Math.max(1e-4, recipe.attack),
          (note.len - t) / Math.max(1e-4, recipe.release),
        );
        this.phase += note.freq / sampleRate;
        // Hits are noise bursts that die away fast.
        const decay = recipe.wave === 'noise' ? Math.exp(-t * 18) : 1;
        samples[this.start + k] =
          note.freq > 0
            ? oscillator(recipe.wave, this.phase, noise) * recipe.gain * Math.max(0, env) * decay
            : 0;
      }
      left -= end - this.k;
      this.k = end;
      if (this.k < n && this.start + this.k < total) continue;
      // The note is written: the next one starts where this one's length ends.
      this.start += n;
      this.k = 0;
      this.phase = 0;
      this.note++;
      if (this.start >= total) this.finished = true;
      else if (this.note >= recipe.notes.length) {
        // Music repeats its phrase until the sound is full; an effect plays its notes once.
        if (recipe.music && this.start > this.phraseStart) {
          this.note = 0;
          this.phraseStart = this.start;
        } else this.finished = true;
      }
    }
    return this.finished;
  }
}

/** Renders a recipe into mono samples at the given rate. */
export function renderSamples(recipe: SoundRecipe, sampleRate: number, seed = 1): Float32Array<ArrayBuffer> {
  const renderer = new SampleRenderer(recipe, sampleRate, seed);
  while (!renderer.step(renderer.samples.length));
  return renderer.samples;
}
