import { measureText, type FontSpec } from './TextMeasure';
import { wrapParagraph } from './TextLayout';

/** One run of rich text in a single style. */
export interface RichRun {
  text: string;
  /** Colour as #RRGGBB, or null for the label's own colour. */
  color: string | null;
  size: number;
  bold: boolean;
  italic: boolean;
  /** Outline colour (#RRGGBB) and width, when the run has one. */
  outline: { color: string; width: number } | null;
  /** A line break after this run (`<br/>`). */
  breakAfter: boolean;
}

interface Style {
  color: string | null;
  size: number;
  bold: boolean;
  italic: boolean;
  outline: { color: string; width: number } | null;
}

const TAG = /<(\/?)(br|color|size|outline|b|i|u)\b\s*(=\s*([^\s>/]+))?([^>]*?)(\/?)>/gi;

function normaliseColor(value: string): string | null {
  const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(value.replace(/['"]/g, ''));
  return m ? '#' + (m[1] ?? '').toUpperCase() : null;
}

function attr(rest: string, name: string): string | undefined {
  const m = new RegExp(name + '\\s*=\\s*([^\\s>]+)', 'i').exec(rest);
  return m?.[1]?.replace(/['"]/g, '');
}

/**
 * Parses the markup the game writes into rich-text labels: `<color=#RRGGBB>`, `<size=N>`, `<b>`, `<i>`,
 * `<outline color=#RRGGBB width=N>` (each closed by its end tag) and `<br/>`. Unknown or broken tags are
 * shown as text, so a message never disappears because of a typo.
 */
export function parseRichText(markup: string, base: { size: number }): RichRun[] {
  const runs: RichRun[] = [];
  const stack: Style[] = [];
  let style: Style = { color: null, size: base.size, bold: false, italic: false, outline: null };
  let last = 0;
  const push = (text: string) => {
    if (text) runs.push({ text, ...style, breakAfter: false });
  };
  for (const m of markup.matchAll(TAG)) {
    push(markup.slice(last, m.index));
    last = (m.index ?? 0) + m[0].length;
    const closing = m[1] === '/';
    const name = (m[2] ?? '').toLowerCase();
    const value = m[4] ?? '';
    if (name === 'br') {
      const prev = runs[runs.length - 1];
      if (prev && !prev.breakAfter) prev.breakAfter = true;
      else runs.push({ text: '', ...style, breakAfter: true });
      continue;
    }
    if (closing) {
      style = stack.pop() ?? style;
      continue;
    }
    stack.push(style);
    style = { ...style };
    if (name === 'color') style.color = normaliseColor(value) ?? style.color;
    else if (name === 'size') style.size = Number(value) > 0 ? Number(value) : style.size;
    else if (name === 'b') style.bold = true;
    else if (name === 'i') style.italic = true;
    else if (name === 'outline') {
      const rest = m[5] ?? '';
      style.outline = {
        color: normaliseColor(attr(rest, 'color') ?? value) ?? '#000000',
        width: Number(attr(rest, 'width') ?? 1) || 1,
      };
    }
  }
  push(markup.slice(last));
  return runs;
}

/** A placed piece of rich text: its run's style, its text and its position on its line. */
export interface RichPiece {
  run: RichRun;
  text: string;
  x: number;
  width: number;
}

export interface RichLine {
  pieces: RichPiece[];
  width: number;
  height: number;
}

export interface RichLayout {
  lines: RichLine[];
  width: number;
  height: number;
}

export function runFont(run: RichRun, family: string): FontSpec {
  return { family, size: run.size, bold: run.bold, italic: run.italic };
}

/**
 * Lines of rich text, wrapped at maxWidth (0: only explicit breaks); a line is as tall as its largest run,
 * with the label's line height scaled by that run's size against the label's base size.
 */
export function layoutRichText(
  runs: RichRun[],
  family: string,
  maxWidth: number,
  lineHeight: number,
  baseSize: number,
): RichLayout {
  const lines: RichLine[] = [];
  let line: RichLine = { pieces: [], width: 0, height: 0 };
  const endLine = () => {
    if (line.height === 0) line.height = lineHeight;
    lines.push(line);
    line = { pieces: [], width: 0, height: 0 };
  };
  const place = (run: RichRun, text: string, font: FontSpec) => {
    const width = measureText(text, font);
    line.pieces.push({ run, text, x: line.width, width });
    line.width += width;
    line.height = Math.max(line.height, (lineHeight * run.size) / Math.max(1, baseSize));
  };
  for (const run of runs) {
    const font = runFont(run, family);
    const paragraphs = run.text.split(/\r?\n/);
    paragraphs.forEach((para, pi) => {
      if (pi > 0) endLine();
      let rest = para;
      while (rest) {
        const room = maxWidth > 0 ? maxWidth - line.width : Infinity;
        if (measureText(rest, font) <= room) {
          place(run, rest, font);
          break;
        }
        // Fit what we can on this line: wrap the rest of the run as if the line started where it stands.
        const first = wrapParagraph(rest, room, font)[0] ?? '';
        if (first && measureText(first, font) <= room) {
          place(run, first, font);
          rest = rest.slice(first.length).trimStart();
          endLine();
        } else if (line.pieces.length > 0) {
          endLine();
        } else {
          const forced = wrapParagraph(rest, maxWidth, font)[0] ?? rest;
          place(run, forced, font);
          rest = rest.slice(forced.length).trimStart();
          if (rest) endLine();
        }
      }
    });
    if (run.breakAfter) endLine();
  }
  if (line.pieces.length > 0 || lines.length === 0) endLine();
  const width = lines.reduce((a, l) => Math.max(a, l.width), 0);
  const height = lines.reduce((a, l) => a + l.height, 0);
  return { lines, width, height };
}
