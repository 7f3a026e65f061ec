/**
 * Measures the width of a run of text in a given font. In the browser the renderer installs a measurer
 * backed by a real 2D context; headless runs keep the built-in estimate, which is deterministic so that
 * label sizes computed in tests are the same on every machine.
 */
export interface FontSpec {
  family: string;
  size: number;
  bold: boolean;
  italic: boolean;
}

export type TextMeasurer = (text: string, font: FontSpec) => number;

/**
 * The family of the font the game ships (cut from Noto Sans SC to the game's own characters at content
 * build time and loaded by the page before its first text), so text looks the same on every system.
 */
export const GAME_FONT_FAMILY = 'Idle Hero Sans';

/** The game's own font first; the system's fonts only for a character it does not hold. */
export const DEFAULT_FONT_FAMILY = `"${GAME_FONT_FAMILY}", "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif`;

/** CSS font text for a 2D context. */
export function cssFont(font: FontSpec): string {
  return `${font.italic ? 'italic ' : ''}${font.bold ? 'bold ' : ''}${font.size}px ${font.family}`;
}

/** True for characters that may break a line on either side (CJK ideographs, kana, hangul, full-width forms). */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xffef) ||
    code >= 0x20000
  );
}

const NARROW = new Set(" .,:;!|'`ijlI()[]{}");
const WIDE_LATIN = new Set('MWmw@%');

/**
 * Width estimate in em units per character: wide characters are square, latin letters and digits a little
 * over half an em, like a common sans-serif. Bold text is 5 % wider.
 */
export const estimateTextWidth: TextMeasurer = (text, font) => {
  let em = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (isWideChar(code)) em += 1;
    else if (ch === ' ') em += 0.28;
    else if (NARROW.has(ch)) em += 0.3;
    else if (WIDE_LATIN.has(ch)) em += 0.85;
    else if (ch >= 'A' && ch <= 'Z') em += 0.65;
    else em += 0.56;
  }
  return em * font.size * (font.bold ? 1.05 : 1);
};

let measurer: TextMeasurer = estimateTextWidth;

/** The measurer labels use; the browser boot replaces the estimate with real font metrics. */
export function measureText(text: string, font: FontSpec): number {
  return measurer(text, font);
}

export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next ?? estimateTextWidth;
}

/** A measurer over a 2D context, caching widths per font and text (labels re-measure on every change). */
export function contextMeasurer(ctx: {
  font: string;
  measureText(t: string): { width: number };
}): TextMeasurer {
  const cache = new Map<string, number>();
  // Setting a context's font parses the CSS text each time: a label measures many runs in one font.
  let current: string | null = null;
  return (text, font) => {
    const css = cssFont(font);
    const key = css + '\u0000' + text;
    let width = cache.get(key);
    if (width === undefined) {
      if (css !== current) {
        ctx.font = css;
        current = css;
      }
      width = ctx.measureText(text).width;
      if (cache.size > 20000) cache.clear();
      cache.set(key, width);
    }
    return width;
  };
}
