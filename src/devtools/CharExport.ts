/** The characters every font subset keeps, whatever the language pack holds (repeats included). */
export const FIXED_CHARS =
  ' 0123456789.,.(){}[]/$#@%&qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM<>+-::_!';

/**
 * The characters of a language pack for the font subset: the fixed set, then each distinct UTF-16 unit
 * of the pack's JSON text once, the digits first in rising order and every other unit in the order it
 * first appears.
 */
export function exportChars(pack: Record<string, string>): string {
  const seen = new Set<string>();
  const digits: string[] = [];
  const others: string[] = [];
  const text = JSON.stringify(pack);
  for (let i = 0; i < text.length; i++) {
    const unit = text[i]!;
    if (seen.has(unit)) continue;
    seen.add(unit);
    if (unit >= '0' && unit <= '9') digits.push(unit);
    else others.push(unit);
  }
  digits.sort();
  return FIXED_CHARS + digits.join('') + others.join('');
}
