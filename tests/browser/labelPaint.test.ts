/**
 * A label's first frame paints its text straight onto the screen and its later frames copy its bitmap:
 * on a page of its own (tests/browser/labelPaint) labels of several kinds are shown at once, and the
 * canvas after their first frame must be the canvas after their second, pixel for pixel. Needs a
 * Chromium (see chromium.ts).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import { openTestPage, type TestPage } from './harness';
import type { LabelPaintDoor } from './labelPaint/main';

const chromiumPath = chromiumForTests();

describe.skipIf(chromiumPath === undefined)('labels in Chromium', () => {
  let g: TestPage<LabelPaintDoor>;

  beforeAll(async () => {
    g = await openTestPage(chromiumPath!, 'labelPaint', '__labels');
  }, 120_000);

  afterAll(async () => {
    await g?.close();
  });

  it('look the same in their first frame, painted straight, as later, copied from their bitmaps', async () => {
    await g.page.evaluate(() => (window as unknown as { __labels: LabelPaintDoor }).__labels.show());
    await g.page.waitForFunction(
      () => (window as unknown as { __labels: LabelPaintDoor }).__labels.result !== null,
    );
    const result = await g.page.evaluate(
      () => (window as unknown as { __labels: LabelPaintDoor }).__labels.result,
    );
    // No bitmap in the first frame, one per label in the second: the two frames took the two ways.
    expect(result).toEqual({ differing: 0, largest: 0, paints: [0, 6] });
    expect(g.errors).toEqual([]);
  });
});
