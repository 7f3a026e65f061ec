/**
 * The mine as a player reaches it, in a real browser: from the menu's Mine page into the dig screen,
 * digging down a column with the pickaxe while cells open and the rows rise, then dragging a bomb onto
 * an open cell. Saves screenshots of the page, the dug grid and the blast.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openGamePage,
  screenshotPath,
  waitStill,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();

const TABS = 'Canvas/game/Game/menu';
const HUB = 'Canvas/game/Game/pageArea/UIMinePageView';
const DIG = 'Canvas/game/priority2/UIMineView';
const GRID = `${DIG}/gridFrame/mineList`;
const DEPTH = `${DIG}/topBar/depth`;
const PICKAXES = `${DIG}/topBar/pickaxes/count`;
const BOMB = `${DIG}/tools/btnBomb/icon`;
/** Rows of the grid seen whole, and the first of the 13 built rows that is seen (the top one is not). */
const SEEN_ROWS = 9;

/** A player past the first steps with the mine open and a few bombs. */
function savedGame(): Record<string, unknown> {
  const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
  return {
    firstBegin: false,
    'user-currency': { '1': '400', '103': '3' },
    'user-unlock-data': Object.fromEntries([401, 201, 101, 300].map(open)),
    'user-guide-data': { '0': { stage: 3, step: 0 } },
  };
}

describe.skipIf(chromiumPath === undefined)('the mine in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, { withService: true, savedTable: savedGame() });
    door = engineDoor(g.page);
    await g.page.waitForFunction(
      () => (window as DoorWindow).__engineTest?.find('Canvas/game/Game/menu/toggle4') != null,
      undefined,
      { timeout: 60_000 },
    );
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  /** Where the cell of a model row and column is on screen, with `first` the first seen row. */
  async function cellCenter(first: number, row: number, col: number): Promise<{ x: number; y: number }> {
    const r = (await door.rect(GRID))!;
    const size = r.height / SEEN_ROWS;
    return { x: r.x + (col + 0.5) * (r.width / 6), y: r.y + (row - first + 0.5) * size };
  }

  const depth = async (): Promise<number> => Number(/(\d+)/.exec((await door.text(DEPTH)) ?? '')?.[1]);

  it('the Mine page shows the cubes and pickaxes and leads into the dig screen', async () => {
    await door.tap(`${TABS}/toggle4`);
    await door.waitText(`${HUB}/body/pickaxes/count`, 'x100', 10_000);
    expect(await door.text(`${HUB}/titleBar/title`)).toBe('矿洞');
    await waitStill(g.page);
    await expectScreenshot(g.page, 'mine-page');
    await door.tap(`${HUB}/body/btnMine`);
    await door.waitText(DEPTH, '6m', 10_000);
    expect(await door.text(PICKAXES)).toBe('100/60');
    // The pickaxe is the tool selected on opening.
    expect((await door.find(`${DIG}/tools/btnPickax/checkmark`))?.active).toBe(true);
    expect((await door.find(`${DIG}/tools/btnBomb/checkmark`))?.active).toBe(false);
  });

  it('digging down a column opens the cells below and raises the rows once the mine is deep', async () => {
    // A new mine has 14 row slots; rows 2 to 10 are seen. Column 0 of the first layout is soil to row 9.
    let first = 2;
    const contentTop = async (): Promise<number> => (await door.rect(`${GRID}/content`))!.y;
    const top0 = await contentTop();
    const rowHeight = (await door.rect(GRID))!.height / SEEN_ROWS;
    for (let row = 6; row <= 9; row++) {
      const before = await depth();
      const at = await cellCenter(first, row, 0);
      await g.page.mouse.click(at.x, at.y);
      await g.page.waitForFunction(
        ([p, d]) => Number(/(\d+)/.exec((window as DoorWindow).__engineTest?.text(p) ?? '')?.[1]) > d,
        [DEPTH, before] as const,
        { timeout: 10_000 },
      );
      // Past depth 8 every new depth appends a row and scrolls the grid one row up.
      if ((await depth()) > 8) first = (await depth()) + 6 - 13 + 1;
    }
    expect(await depth()).toBe(10);
    // Depths 9 and 10 each appended a row: the grid's content moved up two rows on screen.
    await g.page.waitForFunction(
      ([p, y]) => Math.abs(((window as DoorWindow).__engineTest?.rect(p)?.y ?? 0) - y) < 2,
      [`${GRID}/content`, top0 - 2 * rowHeight] as const,
      { timeout: 10_000 },
    );
    expect(Math.round((top0 - (await contentTop())) / rowHeight)).toBe(2);
    expect(Number((await door.text(PICKAXES))!.split('/')[0])).toBe(96);
    await waitStill(g.page);
    await expectScreenshot(g.page, 'mine-dig');
  });

  it('a bomb dragged onto an open empty cell blows up the tiles around it', async () => {
    const first = (await depth()) + 6 - 13 + 1;
    const icon = await door.center(BOMB);
    const target = await cellCenter(first, 8, 0);
    await g.page.mouse.move(icon.x, icon.y);
    await g.page.mouse.down();
    await g.page.mouse.move(icon.x + 10, icon.y - 20, { steps: 4 });
    await g.page.mouse.move(target.x, target.y, { steps: 12 });
    await g.page.screenshot({ path: screenshotPath('mine-bomb-preview') });
    await g.page.mouse.up();
    await door.waitText(`${DIG}/tools/btnBomb/count`, '2', 10_000);
    await g.page.screenshot({ path: screenshotPath('mine-bomb') });
    // The blast broke the tiles around the cell; once it has settled the pickaxe is selected again.
    await g.page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.find(p)?.active === true,
      `${DIG}/tools/btnPickax/checkmark`,
      { timeout: 10_000 },
    );
    expect(g.errors).toEqual([]);
  });
});
