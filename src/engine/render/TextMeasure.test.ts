import { describe, expect, it } from 'vitest';
import { contextMeasurer, type FontSpec } from './TextMeasure';

const font = (size: number): FontSpec => ({ family: 'sans', size, bold: false, italic: false });

describe('measuring text with a 2D context', () => {
  it('measures each run in its own font, setting the font only when it changes', () => {
    const fontsSet: string[] = [];
    let current = '';
    const ctx = {
      get font() {
        return current;
      },
      set font(css: string) {
        fontsSet.push(css);
        current = css;
      },
      // Each pixel of font size makes each character a pixel wide.
      measureText: (t: string) => ({ width: t.length * Number(/(\d+)px/.exec(current)![1]) }),
    };
    const measure = contextMeasurer(ctx);
    const widths = [
      measure('ab', font(10)),
      measure('abc', font(10)),
      measure('ab', font(20)),
      measure('abcd', font(20)),
      measure('a', font(10)),
      measure('ab', font(10)),
    ];
    expect(widths).toEqual([20, 30, 40, 80, 10, 20]);
    expect(fontsSet).toEqual(['10px sans', '20px sans', '10px sans']);
  });
});
