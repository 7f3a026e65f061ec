import { decText, parseDec } from '../framework/DecimalText';

/**
 * The shortest decimal text of a double, written in plain digits. `String` turns 1e21 and 1e-7 into
 * exponent forms; amounts computed in double precision (price growth, stat steps) go through here
 * before they meet big-number arithmetic or the saved data, so no text ever carries an exponent.
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite amount: ${value}`);
  const d = parseDec(value);
  return decText(d.m, d.s);
}
