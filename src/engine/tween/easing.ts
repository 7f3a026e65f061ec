/** Easing curves: each maps progress 0..1 to eased progress (0 at 0 and 1 at 1). */
export type EasingFn = (t: number) => number;

const BACK = 1.70158;

export const easing = {
  linear: (t: number): number => t,
  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number): number => t * t * t,
  // `--t` runs first, so all three factors are t - 1: at 0.5 this is -0.125 + 1 = 0.875.
  cubicOut: (t: number): number => --t * t * t + 1,
  cubicInOut: (t: number): number => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number): number => t * t * t * t,
  quartOut: (t: number): number => 1 - --t * t * t * t,
  quartInOut: (t: number): number => (t < 0.5 ? 8 * t * t * t * t : 1 - 8 * --t * t * t * t),
  sineIn: (t: number): number => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number): number => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number): number => 0.5 * (1 - Math.cos(Math.PI * t)),
  // Without the case for 1 the curve would end at 1 - 2^-10, about 0.999.
  expoOut: (t: number): number => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  // Dips below 0 before it rises, about -0.088 at 0.5, so an eased value can leave the range
  // between start and end.
  backIn: (t: number): number => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number): number => (t === 0 ? 0 : --t * t * ((BACK + 1) * t + BACK) + 1),
  backInOut: (t: number): number => {
    const s = BACK * 1.525;
    return t < 0.5
      ? (2 * t) ** 2 * ((s + 1) * 2 * t - s) * 0.5
      : ((2 * t - 2) ** 2 * ((s + 1) * (t * 2 - 2) + s) + 2) * 0.5;
  },
  // Four parabolas that meet at 1. Each later branch first shifts t to the distance from its arc's
  // lowest point, so the second factor already reads the shifted t; the second arc bottoms out at
  // 0.75.
  bounceOut: (t: number): number => {
    if (t < 1 / 2.75) return 7.5625 * t * t;
    if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
    if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
    return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
  },
  /** Smoothstep: slow at both ends. */
  smooth: (t: number): number => t * t * (3 - 2 * t),
  // Flatter at both ends than `smooth`: at 0.25 it gives about 0.104 against 0.156.
  fade: (t: number): number => t * t * t * (t * (t * 6 - 15) + 10),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;
