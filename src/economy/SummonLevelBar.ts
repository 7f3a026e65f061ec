import { Tween, tween, type Label, type ProgressBar } from '../engine';
import { Language } from '../framework/Language';
import type { SummonLvData } from './SummonRecords';

/** Seconds of one bar movement. */
const BAR_TIME = 0.18;

/** Where a pool stands on its level bar: the threshold the count runs against, and whether it is the top. */
export interface BarState {
  threshold: number;
  isMax: boolean;
}

/**
 * The bar of a pool level. Below the top the count runs against the level's threshold; at the top
 * (level past the last threshold, or no thresholds at all) the bar is full and reads "Max". An empty
 * threshold list therefore shows a full bar, never a division by nothing.
 */
export function barState(lv: SummonLvData, counts: readonly number[]): BarState {
  const isMax = lv.level > counts.length;
  const threshold = isMax ? (counts[counts.length - 1] ?? 0) : (counts[lv.level - 1] ?? 0);
  return { threshold, isMax };
}

/** The bar's fill for a count: count over the threshold, full at the top or without a threshold. */
export function barFill(count: number, state: BarState): number {
  if (state.isMax || state.threshold <= 0) return 1;
  return Math.min(1, count / state.threshold);
}

/** The bar's text: "count/threshold", or the language text "Max" at the top. */
export function barText(count: number, state: BarState): string {
  return state.isMax || state.threshold <= 0
    ? Language.Instance.getText('Max')
    : `${count}/${state.threshold}`;
}

/** The level bar of a summon card: its fill and the text beside it, set at once or moved. */
export class SummonLevelBar {
  constructor(
    private readonly bar: ProgressBar | null,
    private readonly text: Label | null,
  ) {}

  show(count: number, state: BarState): void {
    Tween.stopAllByTarget(this.bar ?? this);
    if (this.bar) this.bar.progress = barFill(count, state);
    if (this.text) this.text.string = barText(count, state);
  }

  /** Moves the bar from `from` to the fill of `to` over 0.18 s, the text counting along; then `done`. */
  move(from: number, toFill: number, state: BarState, done: () => void): void {
    const bar = this.bar;
    if (!bar) {
      done();
      return;
    }
    Tween.stopAllByTarget(bar);
    bar.progress = from;
    const counting = (): void => {
      if (this.text && !state.isMax && state.threshold > 0)
        this.text.string = `${Math.floor(bar.progress * state.threshold)}/${state.threshold}`;
    };
    tween(bar)
      .to(BAR_TIME, { progress: toFill }, { easing: 'sineIn', onUpdate: counting })
      .call(done)
      .start();
  }

  get fill(): number {
    return this.bar?.progress ?? 0;
  }
}
