import type { WorldPoint } from '../framework/GlobalEventArgs';
import type { BigNum } from '../framework/NumberPlus';

export type { WorldPoint };

/**
 * What a grant or a spending carries besides its amount, every field optional: the analytics label,
 * and for a grant what the wallet hands on, untouched, in its announcement (`AssetGain`) to the views
 * that present it. Without `sourcePos` nothing flies.
 */
export interface AssetPresentation {
  /** World position where the reward icons start. */
  sourcePos?: WorldPoint;
  /** Analytics label: an `AssetGetType` for grants, an `AssetUseType` for spendings. */
  type?: string;
  /** UI layer of the flying icons (default 2). */
  priority?: number;
  /** Number of flying icons (default the amount, at most 10). */
  flyCnt?: number;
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
