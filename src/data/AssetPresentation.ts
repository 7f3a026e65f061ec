import type { BigNum } from '../framework/NumberPlus';

/** Where a reward's icons start: a world position. */
export interface WorldPoint {
  x: number;
  y: number;
  z?: number;
}

/**
 * Presentation data of a grant or a spending, every field optional. Without `sourcePos` nothing flies.
 */
export interface AssetPresentation {
  /** World position where the reward icons start. */
  sourcePos?: WorldPoint;
  /** Analytics label: an `AssetGetType` for grants, an `AssetUseType` for spendings. */
  type?: string;
  /** Runs once the grant has been presented: at once without a flight, at the landing with one. */
  callback?: () => void;
  /** True: the change event is emitted at the call; else when the icons land. */
  notify?: boolean;
  /** UI layer of the flying icons (the fly layer writes its default 2 back). */
  priority?: number;
  /** Number of flying icons (default the amount, at most 10). */
  flyCnt?: number;
}

/**
 * The layer that shows rewards flying to their counters. The wallet hands it every grant that has a
 * source position; it must run the callback exactly once, when the presentation has ended (at once
 * when it has no counter for the id).
 */
export interface AssetFlyPresenter {
  /** A wallet asset (id below 10002) flying to its own counter. */
  addAsset(assetId: number, count: BigNum, options: AssetPresentation): void;
  /** A card or hero flying to the counter of its kind. */
  addOtherAsset(itemId: number, count: BigNum, options: AssetPresentation): void;
}

const DECIMAL_RE = /^-?\d+(\.\d+)?$/;

/** A number or a plain decimal text: anything else is not an amount at all. */
export function isAmount(value: unknown): value is BigNum {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && DECIMAL_RE.test(value);
}

/** An amount above 0. */
export function isPositiveAmount(value: unknown): value is BigNum {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0;
  return typeof value === 'string' && DECIMAL_RE.test(value) && !value.startsWith('-') && /[1-9]/.test(value);
}
