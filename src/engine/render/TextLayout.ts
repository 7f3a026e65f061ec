import { isWideChar, measureText, type FontSpec } from './TextMeasure';

/** How a label's text meets its box. */
export enum Overflow {
  /** The box takes the size of the text (lines break only at line breaks). */
  NONE = 0,
  /** The box keeps its size; text beyond it is cut off. */
  CLAMP = 1,
  /** The box keeps its size; the font shrinks until the text fits. */
  SHRINK = 2,
  /** The width stays, the text wraps and the height follows the lines. */
  RESIZE_HEIGHT = 3,
}

export interface TextLayoutInput {
  text: string;
  font: FontSpec;
  lineHeight: number;
  overflow: Overflow;
  wrap: boolean;
  width: number;
  height: number;
}

export interface TextLayoutResult {
  lines: string[];
  lineWidths: number[];
  /** The font size actually used (smaller than asked for when shrunk). */
  fontSize: number;
  lineHeight: number;
  /** The box: the text's own size for NONE, the given width for the others. */
  width: number;
  height: number;
  /** Widest line. */
  textWidth: number;
}

/**
 * Closing punctuation never begins a line (a lone "！" under a sentence reads as a fault): it stays with
 * the character before it, as Chinese typesetting keeps it.
 */
const NO_LINE_START = new Set('，。、；：！？）》」』】〉…・ー,.;:!?)]}%');

/**
 * Splits text into pieces that may not be broken: latin words with their trailing blanks, single wide
 * chars, each carrying the closing punctuation that follows it.
 */
function tokens(line: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of line) {
    const code = ch.codePointAt(0) ?? 0;
    const last = out.length > 0 ? out[out.length - 1]! : '';
    if (NO_LINE_START.has(ch) && word === '' && last !== '' && !last.endsWith(' ')) {
      out[out.length - 1] = last + ch;
      continue;
    }
    if (isWideChar(code)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else if (ch === ' ') {
      word += ch;
      out.push(word);
      word = '';
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

/** Greedy line breaking of one paragraph; a word wider than the line is broken between characters. */
export function wrapParagraph(line: string, maxWidth: number, font: FontSpec): string[] {
  if (maxWidth <= 0 || measureText(line, font) <= maxWidth) return [line];
  const lines: string[] = [];
  let current = '';
  for (const token of tokens(line)) {
    const joined = current + token;
    if (measureText(joined.trimEnd(), font) <= maxWidth) {
      current = joined;
      continue;
    }
    if (current) lines.push(current.trimEnd());
    current = '';
    if (measureText(token.trimEnd(), font) <= maxWidth) {
      current = token;
      continue;
    }
    for (const ch of token) {
      if (current && measureText((current + ch).trimEnd(), font) > maxWidth) {
        lines.push(current);
        current = '';
      }
      current += ch;
    }
  }
  if (current || lines.length === 0) lines.push(current.trimEnd());
  return lines;
}

function breakLines(text: string, font: FontSpec, wrapWidth: number): string[] {
  const paragraphs = text.split(/\r?\n/);
  if (wrapWidth <= 0) return paragraphs;
  return paragraphs.flatMap((p) => wrapParagraph(p, wrapWidth, font));
}

function measureLines(lines: string[], font: FontSpec): number[] {
  return lines.map((l) => measureText(l, font));
}

/** Lays a label's text out in its box according to its overflow mode. */
export function layoutText(input: TextLayoutInput): TextLayoutResult {
  const { text, overflow, width, height } = input;
  let font = input.font;
  let lineHeight = input.lineHeight;
  const wraps = overflow === Overflow.RESIZE_HEIGHT || (input.wrap && overflow !== Overflow.NONE);
  let lines = breakLines(text, font, wraps ? width : 0);
  let widths = measureLines(lines, font);

  if (overflow === Overflow.SHRINK && text) {
    // Shrink in half-pixel steps from the asked size; the first size that fits wins.
    const ratio = lineHeight / font.size;
    const fits = (ls: string[], ws: number[], lh: number) =>
      ls.length * lh <= height + 0.01 && ws.every((w) => w <= width + 0.01);
    let size = font.size;
    while (size > 1 && !fits(lines, widths, lineHeight)) {
      size -= 0.5;
      font = { ...font, size };
      lineHeight = size * ratio;
      lines = breakLines(text, font, wraps ? width : 0);
      widths = measureLines(lines, font);
    }
  }

  const textWidth = widths.reduce((a, b) => Math.max(a, b), 0);
  const textHeight = lines.length * lineHeight;
  let boxW = width;
  let boxH = height;
  if (overflow === Overflow.NONE) {
    boxW = textWidth;
    boxH = textHeight;
  } else if (overflow === Overflow.RESIZE_HEIGHT) {
    boxH = textHeight;
  }
  return { lines, lineWidths: widths, fontSize: font.size, lineHeight, width: boxW, height: boxH, textWidth };
}
