/**
 * Red dots on the main screen in a real browser, from a saved game past the tutorial: the mail button
 * shows its badge while a mail waits and loses it once every mail is claimed; the quest bar shows its
 * badge once the main-line quest is done (an attack level bought) and loses it at the claim; the
 * wheel's badge shows the spins left and the shop tab's the free gems. Saves screenshots.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  holdGameStill,
  openGamePage,
  waitFrames,
  type DoorWindow,
  type GamePage,
  type ScreenRect,
} from './harness';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const HUD = `${GAME}/world/UIHud`;
const QUEST_BAR = `${GAME}/ChainQuest`;
const ATK = `${GAME}/propPanel/view/content/prop_1`;
const MAIL = 'Canvas/game/priority2/UIMailView';
const MAIL_ROWS = `${MAIL}/panel/list/view/content`;
const VIDEO = 'Canvas/test_ad_video';

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];

/** Coins for the first attack level, the shop, summons and the wheel open, the tutorial behind. */
const SAVE = {
  firstBegin: false,
  'user-currency': { '1': '1000', '2': '100' },
  'user-unlock-data': Object.fromEntries([401, 201, 101, 300, 301, 501, 702].map(open)),
  'user-guide-data': { '0': { stage: 3, step: 0 } },
  specialGuideData: '[402,404]',
};

describe.skipIf(chromiumPath === undefined)('red dots on the main screen in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  const until = (script: (p: string) => boolean, path: string, timeout = 10_000) =>
    g.page.waitForFunction(script, path, { timeout });
  const shown = (path: string, timeout?: number) =>
    until((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path, timeout);
  const gone = (path: string) =>
    until((p) => (window as DoorWindow).__engineTest?.find(p)?.active !== true, path);
  const dot = async (path: string): Promise<boolean> => (await door.find(`${path}/redDot`))?.active === true;
  /** The fight paused and the marquee's strip left out, for a comparison. */
  /** The main screen held still, the combat-power toast gone; a busy machine may shift a few pixels. */
  const still = async (): Promise<{ ignore: ScreenRect[]; maxChangedRatio: number }> => ({
    ...(await holdGameStill(g.page, ['Canvas/game/priority2/ToastAtkView'])),
    maxChangedRatio: 0.03,
  });
  /** Watches a simulated video to its end, asking again when the simulation fails to load one. */
  const watchVideo = async (ask: () => Promise<void>): Promise<void> => {
    for (let attempt = 0; attempt < 8; attempt++) {
      await ask();
      const opened = await shown(VIDEO, 3000).then(
        () => true,
        () => false,
      );
      if (!opened) continue;
      if ((await door.text(`${VIDEO}/panel/message`))?.startsWith('No ad')) {
        await door.tap(`${VIDEO}/panel/button_OK`);
        await gone(VIDEO);
        continue;
      }
      await until(
        (p) => (window as DoorWindow).__engineTest?.text(p) === 'Video watched to the end.',
        `${VIDEO}/panel/message`,
      );
      await door.tap(`${VIDEO}/panel/button_Get reward`);
      await gone(VIDEO);
      return;
    }
    throw new Error('no simulated video could be watched');
  };

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, { withService: true, savedTable: SAVE });
    door = engineDoor(g.page);
    await shown(`${GAME}/hud/coin`, 60_000);
    await waitFrames(g.page, 20);
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('shows the badges of what can be done now, and none on the quest bar before its quest is done', async () => {
    await shown(`${HUD}/btnMail/redDot`);
    expect(await dot(`${HUD}/btnRulette`)).toBe(true);
    expect(await dot(`${GAME}/menu/toggle5`)).toBe(true);
    expect(await dot(QUEST_BAR)).toBe(false);
    await expectScreenshot(g.page, 'redDots-main', await still());
  });

  it('the quest bar lights up when its quest is done and goes dark at the claim', async () => {
    await door.tap(`${ATK}/Button`);
    await shown(`${QUEST_BAR}/redDot`);
    await door.tap(QUEST_BAR);
    await gone(`${QUEST_BAR}/redDot`);
  });

  it('the mail badge goes once every waiting mail is claimed', async () => {
    await door.tap(`${HUD}/btnMail`);
    await shown(`${MAIL_ROWS}/MailItem`);
    // The window pops in: let it settle before pressing its button.
    await waitFrames(g.page, 30);
    await door.tap(`${MAIL}/panel/btnReceiveAll`);
    await waitFrames(g.page, 20);
    // A mail paid with a video stays after "claim all": it is claimed on its own row.
    while ((await door.find(`${MAIL_ROWS}/MailItem/btnAdReceive`))?.active) {
      await watchVideo(() => door.tap(`${MAIL_ROWS}/MailItem/btnAdReceive`));
      await waitFrames(g.page, 20);
    }
    await door.tap(`${MAIL}/panel/btnClose`);
    await gone(MAIL);
    await gone(`${HUD}/btnMail/redDot`);
    await waitFrames(g.page, 60);
    expect(await dot(QUEST_BAR)).toBe(false);
    await expectScreenshot(g.page, 'redDots-cleared', await still());
    expect(g.errors).toEqual([]);
  });
});
