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

/** Renders a recipe into mono samples at the given rate. */
export function renderSamples(recipe: SoundRecipe, sampleRate: number, seed = 1): Float32Array<ArrayBuffer> {
  const total = Math.max(1, Math.round(recipe.duration * sampleRate));
  const out = new Float32Array(total);
  let state = seed >>> 0 || 1;
  const noise = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  let start = 0;
  let i = 0;
  while (i < total && recipe.notes.length > 0) {
    for (const note of recipe.notes) {
      const n = Math.round(note.len * sampleRate);
      let phase = 0;
      for (let k = 0; k < n && start + k < total; k++) {
        const t = k / sampleRate;
        const env = Math.min(
          1,
          t / Math.max(1e-4, recipe.attack),
          (note.len - t) / Math.max(1e-4, recipe.release),
        );
        phase += note.freq / sampleRate;
        // Hits are noise bursts that die away fast.
        const decay = recipe.wave === 'noise' ? Math.exp(-t * 18) : 1;
        out[start + k] =
          note.freq > 0 ? oscillator(recipe.wave, phase, noise) * recipe.gain * Math.max(0, env) * decay : 0;
      }
      start += n;
      if (start >= total) break;
    }
    i = start;
    if (!recipe.music) break;
  }
  return out;
}
