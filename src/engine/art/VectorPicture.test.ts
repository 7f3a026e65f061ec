import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artRecipe, paintArt, registerArtRule } from './ProceduralArt';
import { drawVectorPicture, registerVectorPictures, vectorBitmap, type VectorStyle } from './VectorPicture';

/** A 2D context that writes down the calls the painters make, in order. */
class RecordingContext {
  calls: string[] = [];
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 0;
  lineJoin = '';
  save(): void {}
  restore(): void {}
  translate(x: number, y: number): void {
    this.calls.push(`translate ${x} ${y}`);
  }
  scale(x: number, y: number): void {
    this.calls.push(`scale ${x} ${y}`);
  }
  getTransform(): { a: number } {
    return { a: 1 };
  }
  fill(p: { d: string }): void {
    this.calls.push(`fill ${this.fillStyle} ${p.d}`);
  }
  stroke(p: { d: string }): void {
    this.calls.push(`stroke ${this.strokeStyle} ${this.lineWidth} ${p.d}`);
  }
  drawImage(_img: unknown, x: number, y: number, w: number, h: number): void {
    this.calls.push(`image ${x} ${y} ${w} ${h}`);
  }
}

class FakeCanvas {
  readonly ctx = new RecordingContext();
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext(): RecordingContext {
    return this.ctx;
  }
}

const saved = { Path2D: globalThis.Path2D, OffscreenCanvas: globalThis.OffscreenCanvas };

beforeAll(() => {
  Object.assign(globalThis, {
    Path2D: class {
      constructor(public d: string) {}
    },
    OffscreenCanvas: FakeCanvas,
  });
});

afterAll(() => {
  Object.assign(globalThis, saved);
});

const STYLE: VectorStyle = { fill: '#ff0000', outline: '#000000', outlineWidth: 0.05 };
const square = { width: 512, height: 256, paths: ['M0 0h512v256H0z', 'M10 10h5v5z'] };

describe('vector pictures', () => {
  it('fit their view box into the square, centred, the outline stroked under the fill', () => {
    const ctx = new RecordingContext();
    expect(drawVectorPicture(ctx as never, square, 10, 20, 100, STYLE)).toBe(true);
    // 512 wide into 100: scale 100/512, and the 256-high box is centred vertically.
    expect(ctx.calls.slice(0, 2)).toEqual(['translate 10 45', `scale ${100 / 512} ${100 / 512}`]);
    expect(ctx.calls.slice(2)).toEqual([
      'stroke #000000 25.6 M0 0h512v256H0z',
      'stroke #000000 25.6 M10 10h5v5z',
      'fill #ff0000 M0 0h512v256H0z',
      'fill #ff0000 M10 10h5v5z',
    ]);
  });

  it('are painted once per name, size and tint and reused; a new registration drops the old bitmaps', () => {
    registerVectorPictures({ sq: square });
    const first = vectorBitmap('sq', 64, STYLE);
    expect(first).not.toBeNull();
    expect(vectorBitmap('sq', 64, STYLE)).toBe(first);
    expect(vectorBitmap('sq', 64.2, STYLE)).toBe(first);
    expect(vectorBitmap('sq', 32, STYLE)).not.toBe(first);
    expect(vectorBitmap('sq', 64, { ...STYLE, fill: '#00ff00' })).not.toBe(first);
    expect(vectorBitmap('nothing', 64, STYLE)).toBeNull();
    registerVectorPictures({ sq: { ...square, paths: ['M0 0h1v1z'] } });
    expect(vectorBitmap('sq', 64, STYLE)).not.toBe(first);
  });

  it('refuse a picture without a size or a path', () => {
    expect(() => registerVectorPictures({ bad: { width: 0, height: 10, paths: ['M0 0'] } })).toThrow(/bad/);
    expect(() => registerVectorPictures({ bad: { width: 10, height: 10, paths: [] } })).toThrow(/bad/);
  });

  it("a registered rule names an icon's picture; until the picture is registered the icon paints again", () => {
    registerArtRule((_path, name) =>
      name === 'test_rule_icon' ? { kind: 'icon', picture: 'late', fill: '#123456' } : null,
    );
    const recipe = artRecipe('UI/Images/Icon/test_rule_icon');
    expect([recipe.kind, recipe.picture, recipe.fill]).toEqual(['icon', 'late', '#123456']);
    expect(artRecipe('UI/Images/Icon/other_icon').picture).toBe('');
    const ctx = new RecordingContext();
    expect(paintArt(ctx as never, recipe, 100, 100)).toBe(false);
    expect(ctx.calls.filter((c) => c.startsWith('image'))).toEqual([]);
    registerVectorPictures({ late: square });
    expect(paintArt(ctx as never, recipe, 100, 100)).toBe(true);
    expect(ctx.calls.filter((c) => c.startsWith('image'))).toEqual(['image 4 4 92 92']);
  });
});
