const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const LOW_UNITS = ['', '十', '百', '千'];
/** Up to 9 999 999 999: ten digits, the highest written as tens of 亿. */
const MAX_DIGITS = 10;

function unitOf(position: number, digit: number): string {
  if (position === 4) return '万';
  if (position === 8) return '亿';
  if (position === 9) return '十';
  return digit === 0 ? '' : (LOW_UNITS[position % 4] as string);
}

/**
 * The whole part of a number text in Chinese numerals, as the game writes counts in Chinese
 * ("105" is 一百零五, "20300" is 二万零三百). Commas and blanks are ignored; a text that is not a
 * number, or whose whole part has more than ten digits, gives the empty text.
 */
export function toChineseNumerals(text: string): string {
  const clean = text.replace(/[, ]/g, '');
  if (clean === '' || Number.isNaN(Number(clean))) return '';
  const whole = (clean.split('.')[0] as string).replace(/^0+(?=\d)/, '');
  if (!/^\d+$/.test(whole) || whole.length > MAX_DIGITS) return '';
  if (whole === '0') return DIGITS[0] as string;

  let out = '';
  for (let i = 0; i < whole.length; i++) {
    const digit = whole.charCodeAt(i) - 48;
    out += (DIGITS[digit] as string) + unitOf(whole.length - 1 - i, digit);
  }
  // Zeros collapse and empty myriads vanish: 零亿 -> 亿, 亿万 -> 亿, 零万 -> 万, 零零 -> 零.
  let before: string;
  do {
    before = out;
    out = out.replace('零亿', '亿').replace('亿万', '亿').replace('零万', '万').replace('零零', '零');
  } while (out !== before);
  if (out.startsWith('一十')) out = out.slice(1);
  if (out.endsWith('零')) out = out.slice(0, -1);
  return out;
}
