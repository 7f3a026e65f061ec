/**
 * A new player's first start in a real browser: the story opens over the main screen, two taps turn
 * its pages, then the guide's hand and text point at the attack row's upgrade button with the screen
 * dimmed around it; the tap buys the level, the hand moves to the main-line quest bar, and claiming
 * the quest there pays its coins. Saves screenshots of the story, the hand over the stat row and the
 * hand over the quest bar.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import { engineDoor, expectScreenshot, openGamePage, type DoorWindow, type GamePage } from './harness';

const chromiumPath = chromiumForTests();

const STORY = 'App/GuideTextUI';
const FINGER = 'App/GuideUI/finger';
const BUBBLE = 'App/GuideUI/textDialog';
const ATK_BUTTON = 'Canvas/game/Game/propPanel/view/content/prop_1/Button';
const QUEST_BAR = 'Canvas/game/Game/ChainQuest';
const COINS = 'Canvas/game/Game/hud/coin/count';

/** A new player (no first-start mark) who holds 100 coins, enough for the first attack level. */
const NEW_PLAYER_WITH_COINS = { 'user-currency': { '1': '100' } };

const coinsOf = (text: string | null): number => Number(text ?? NaN);

describe.skipIf(chromiumPath === undefined)('the first-run tutorial in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;

  const activeAt = (path: string, timeout = 20_000) =>
    g.page.waitForFunction((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path, {
      timeout,
    });
  const goneAt = (path: string) =>
    g.page.waitForFunction((p) => (window as DoorWindow).__engineTest?.find(p)?.active !== true, path, {
      timeout: 10_000,
    });

  /** Waits until the finger's tip stands over the middle of the node (it has arrived there). */
  const fingerOver = (path: string) =>
    g.page.waitForFunction(
      ([f, t]) => {
        const door = (window as DoorWindow).__engineTest!;
        const finger = door.rect(f);
        const target = door.rect(t);
        if (!finger || !target) return false;
        return Math.abs(finger.x + finger.width / 2 - (target.x + target.width / 2)) < 4;
      },
      [FINGER + '/icon', path] as const,
      { timeout: 10_000 },
    );

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, {
      withService: true,
      tutorial: true,
      savedTable: NEW_PLAYER_WITH_COINS,
    });
    door = engineDoor(g.page);
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('opens with the story, whose pages turn on taps', async () => {
    await activeAt(STORY, 60_000);
    await expectScreenshot(g.page, 'tutorialStory', { clip: (await door.rect(`${STORY}/textDialog`))! });
    const screen = await door.center(STORY);
    await g.page.mouse.click(screen.x, screen.y);
    await g.page.mouse.click(screen.x, screen.y);
    await goneAt(STORY);
  });

  it('then shows the hand and the text over the attack row', async () => {
    await activeAt(FINGER);
    await activeAt(BUBBLE);
    await fingerOver(ATK_BUTTON);
    const bubble = (await door.rect(BUBBLE))!;
    const button = (await door.rect(ATK_BUTTON))!;
    // The text sits above the row, on the screen.
    expect(bubble.y + bubble.height).toBeLessThan(button.y);
    expect(bubble.y).toBeGreaterThan(0);
    expect(await door.text(BUBBLE + '/text/textLabel')).toContain('攻击力');
    await expectScreenshot(g.page, 'tutorialStatRow');
  });

  it('the tap on the button buys the level, and the hand moves to the quest bar, whose claim pays', async () => {
    const before = coinsOf(await door.text(COINS));
    await door.tap(ATK_BUTTON);
    await fingerOver(QUEST_BAR);
    await expectScreenshot(g.page, 'tutorialQuestBar');
    const afterBuy = coinsOf(await door.text(COINS));
    expect(afterBuy).toBeLessThan(before);

    await door.tap(QUEST_BAR);
    // The quest's 100 coins fly to the counter and are counted when they land.
    await g.page.waitForFunction(
      ([c, least]) => Number((window as DoorWindow).__engineTest?.text(c)) >= least,
      [COINS, afterBuy + 100] as const,
      { timeout: 10_000 },
    );
    await goneAt(FINGER);
    expect(await door.text(QUEST_BAR + '/title')).toMatch(/ 2$/);
    expect(g.errors).toEqual([]);
  });
});
