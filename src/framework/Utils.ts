import { random as draw, tween } from '../engine';

/** A sprite's grey look, as the engine's Sprite offers it. */
export interface Greyable {
  grayscale: boolean;
}

/** Scale of `randomInt`'s draw: a whole number far above any n the game asks for, below 2^53. */
const INT_DRAW_SCALE = 90071992547400;

/**
 * Chance for every subsystem: uniform draws and weighted picks (summon results, relic finds, idle gear
 * rolls, Legion Rush choices), plus the grey look of disabled sprites and a timed wait for asynchronous
 * sequences. Every draw comes from the engine's one seeded source, so a seeded test or replay sees the
 * same results.
 */
export class Utils {
  private constructor() {}

  /** A real number in [0, n). */
  static random(n: number): number {
    return draw() * n;
  }

  /** min + floor(u x (max - min)): for whole bounds an integer from min to max - 1. */
  static randomRange(min: number, max: number): number {
    return min + Math.floor(draw() * (max - min));
  }

  /** An integer from 0 to n - 1. */
  static randomInt(n: number): number {
    return Math.floor(INT_DRAW_SCALE * draw()) % n;
  }

  /** Shuffles the list in place, uniformly (Fisher-Yates over the seeded source), and answers it. */
  static shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Utils.randomInt(i + 1);
      const t = list[i] as T;
      list[i] = list[j] as T;
      list[j] = t;
    }
    return list;
  }

  /**
   * The index of a weighted draw: r is drawn below the total (the sum of the weights when none is
   * given) and the first index whose running sum exceeds r wins; if none does, the last index, so a
   * total above the sum gives the excess to the last weight. An empty list gives -1.
   */
  static getRandIndex(weights: readonly number[], total?: number): number {
    let sum = total;
    if (sum === undefined) {
      sum = 0;
      for (const w of weights) sum += w;
    }
    const r = draw() * sum;
    let running = 0;
    for (let i = 0; i < weights.length; i++) {
      running += weights[i] as number;
      if (r < running) return i;
    }
    return weights.length - 1;
  }

  /** The element at a weighted draw over weightOf of each element, in list order; nothing from an empty list. */
  static getElementByWeight(
    list: readonly number[],
    weightOf?: (e: number) => number,
    total?: number,
  ): number | undefined;
  static getElementByWeight<T>(list: readonly T[], weightOf: (e: T) => number, total?: number): T | undefined;
  static getElementByWeight<T>(
    list: readonly T[],
    weightOf?: (e: T) => number,
    total?: number,
  ): T | undefined {
    const weigh = weightOf ?? ((e: T): number => Number(e));
    const index = Utils.getRandIndex(list.map(weigh), total);
    return index < 0 ? undefined : list[index];
  }

  /** Shows the sprite in shades of grey (the engine's grey sprite state); a missing sprite is skipped. */
  static setGray(sprite: Greyable | null | undefined): void {
    if (sprite) sprite.grayscale = true;
  }

  /**
   * Completes after that many seconds of game frames: it runs on the frame clock, so it stands still
   * while the host hides the game and a headless test steps it frame by frame.
   */
  static wait(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      tween({})
        .delay(seconds)
        .call(() => resolve())
        .start();
    });
  }
}
