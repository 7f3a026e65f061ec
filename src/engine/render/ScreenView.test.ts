import { describe, expect, it } from 'vitest';
import { computeScreenFit, policyFromFit, ResolutionPolicy, ScreenView } from './ScreenView';

describe('screen fit', () => {
  it('a window wider than the design shows all of it with bars at the sides', () => {
    // 3:4 window, 750 x 1334 design: letterboxed.
    const f = computeScreenFit(900, 1200, 750, 1334, policyFromFit(true, true));
    expect(f.visibleWidth).toBe(750);
    expect(f.visibleHeight).toBe(1334);
    expect(f.viewportY).toBe(0);
    expect(f.viewportX).toBeCloseTo((900 - 750 * (1200 / 1334)) / 2);
  });

  it('a taller phone keeps the design width and shows more height', () => {
    const f = computeScreenFit(390, 844, 750, 1334, ResolutionPolicy.FIXED_WIDTH);
    expect(f.scale).toBeCloseTo(0.52);
    expect(f.visibleWidth).toBe(750);
    expect(f.visibleHeight).toBeCloseTo(1623.08, 1);
  });

  it('window points and design points convert both ways, y growing up in design space', () => {
    const v = new ScreenView();
    v.setFrameSize(390, 844, 3);
    const d = v.screenToDesign(195, 844);
    expect(d.x).toBeCloseTo(375);
    expect(d.y).toBeCloseTo(0);
    expect(v.designToScreen(375, 0).y).toBeCloseTo(844);
  });

  it.each([
    [1, 1, { width: 390, height: 844 }],
    [2, 2, { width: 780, height: 1688 }],
    [3, 2, { width: 780, height: 1688 }],
  ])('a window at pixel ratio %d draws at ratio %d', (ratio, drawn, pixels) => {
    const v = new ScreenView();
    v.setFrameSize(390, 844, ratio);
    expect(v.getDevicePixelRatio()).toBe(drawn);
    expect(v.getFramePixelSize()).toEqual(pixels);
  });
});
