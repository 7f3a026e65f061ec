import { describe, expect, it } from 'vitest';
import { wrapParagraph } from './TextLayout';

const font = { family: 'sans-serif', size: 10, bold: false, italic: false };

describe('breaking text into lines', () => {
  it.each([
    ['Chinese closing punctuation stays with the character before it', '一二三！', 30, ['一二', '三！']],
    ['a comma keeps to its sentence', '一二三，四五', 30, ['一二', '三，四', '五']],
    ['ASCII punctuation after Chinese too', '一二三!', 30, ['一二', '三!']],
    ['text that fits is one line', '一二！', 30, ['一二！']],
    ['latin words still break at blanks', 'ab cd ef', 20, ['ab', 'cd', 'ef']],
  ])('%s', (_case, text, width, lines) => {
    expect(wrapParagraph(text, width, font)).toEqual(lines);
  });
});
