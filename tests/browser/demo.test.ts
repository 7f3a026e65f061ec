/**
 * The engine's demonstration page in a real browser (Debian's Chromium through playwright-core): it
 * boots, draws the demonstration scene and answers taps where a player would make them. The page clock
 * stands still until the picture is taken, so the scene's animations stand where they stood in the
 * reference. Needs a Chromium (see chromium.ts).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openTestPage,
  waitFrames,
  type DoorWindow,
  type TestPage,
} from './harness';

const chromiumPath = chromiumForTests();

describe.skipIf(chromiumPath === undefined)('the demonstration page in Chromium', () => {
  let g: TestPage<{ ready: boolean }>;
  let door: ReturnType<typeof engineDoor>;

  beforeAll(async () => {
    g = await openTestPage(chromiumPath!, 'demo', '__demo', { heldClock: true });
    door = engineDoor(g.page);
  }, 120_000);

  afterAll(async () => {
    await g?.close();
  });

  it('draws the scene as its reference image, without page errors', async () => {
    // A second of frames has run on the held clock; from here the page runs in real time.
    await expectScreenshot(g.page, 'demo');
    expect(g.errors).toEqual([]);
    await g.page.clock.resume();
  });

  it('draws the scene: the tap button shows green where the test will tap it', async () => {
    const { x, y } = await door.center('Canvas/demo/tapButton');
    const pixel = await g.page.evaluate(
      ([px, py]) => {
        const c = document.getElementById('GameCanvas') as HTMLCanvasElement;
        const d = c
          .getContext('2d')!
          .getImageData(
            Math.round(px! * devicePixelRatio),
            Math.round(py! * devicePixelRatio + 12),
            1,
            1,
          ).data;
        return [d[0], d[1], d[2]];
      },
      [x, y],
    );
    expect(pixel[1]).toBeGreaterThan(pixel[0]! + 20);
    expect(pixel[1]).toBeGreaterThan(pixel[2]! + 20);
  });

  it('counts a mouse click and a finger tap on the button, and fills the progress bar', async () => {
    expect(await door.text('Canvas/demo/tapCount')).toBe('Taps: 0');
    const { x, y } = await door.center('Canvas/demo/tapButton');
    await g.page.mouse.click(x, y);
    await door.waitText('Canvas/demo/tapCount', 'Taps: 1');
    await g.page.touchscreen.tap(x, y);
    await door.waitText('Canvas/demo/tapCount', 'Taps: 2');
    const bar = await door.find('Canvas/demo/progress/bar');
    expect(bar?.width).toBeCloseTo(310, 0);
    // A tap beside the button changes nothing.
    await g.page.mouse.click(x, y - 80);
    await waitFrames(g.page);
    expect(await door.text('Canvas/demo/tapCount')).toBe('Taps: 2');
  });

  it('turns the page view to the third page when its tab is tapped', async () => {
    const { x, y } = await door.center('Canvas/demo/tabs/tab2');
    await g.page.mouse.click(x, y);
    // Three pages of 660: the content's left edge comes to rest two pages to the left of the view's.
    await g.page.waitForFunction(
      () => {
        const c = (window as DoorWindow).__engineTest?.find('Canvas/demo/pages/view/content');
        return c != null && Math.abs(c.x - c.width / 2 - (-330 - 2 * 660)) < 0.5;
      },
      null,
      { timeout: 5000, polling: 'raf' },
    );
  });

  it('scrolls the list when it is dragged up', async () => {
    const before = await door.find('Canvas/demo/list/view/content');
    const { x, y } = await door.center('Canvas/demo/list');
    await g.page.mouse.move(x, y + 60);
    await g.page.mouse.down();
    for (let i = 1; i <= 10; i++) await g.page.mouse.move(x, y + 60 - i * 12);
    await g.page.mouse.up();
    await g.page.waitForFunction(
      (startY) => (window as DoorWindow).__engineTest!.find('Canvas/demo/list/view/content')!.y > startY + 50,
      before!.y,
      { timeout: 5000, polling: 'raf' },
    );
  });
});
