/**
 * Red dots on the main screen in a real browser, from a saved game past the tutorial: the mail button
 * shows its badge while a mail waits and loses it once every mail is claimed; the quest bar shows its
 * badge once the main-line quest is done (an attack level bought) and loses it at the claim; the daily
 * quest button shows its badge while a daily quest can be claimed and the pass button while a pass
 * level reward can, each losing it at the claim; the wheel's badge shows the spins left and the shop
 * tab's the free gems. The page clock is held, so every run plays the same; compares screenshots of the
 * badges' buttons.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatLocalDateTime } from '../../src/data/LocalDateTime';
import { TimeUtil } from '../../src/framework/TimeUtil';
import { chromiumForTests } from './chromium';
import {
  boxAround,
  engineDoor,
  expectScreenshot,
  holdGameStill,
  openGamePage,
  waitFrames,
  waitUntil,
  type DoorWindow,
  type GamePage,
  type ScreenRect,
} from './harness';
import { watchVideo } from './gameSteps';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const HUD = `${GAME}/world/UIHud`;
const QUEST_BAR = `${GAME}/ChainQuest`;
const ATK = `${GAME}/propPanel/view/content/prop_1`;
const MAIL = 'Canvas/game/priority2/UIMailView';
const MAIL_ROWS = `${MAIL}/panel/list/view/content`;
const DAILY = 'Canvas/game/priority2/UIDailyQuestView';
const PASS = 'Canvas/game/priority2/UIPassView';
const DAY = 86_400_000;

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
const quest = (id: number, cur: number, status: number) => [String(id), { id, cur, status }];
/** Every pass quest, already claimed: the kills of the run cannot make one claimable. */
const PASS_QUESTS = [
  30001, 30002, 30003, 30004, 30005, 30006, 30007, 30008, 30101, 30102, 30103, 30104, 30105, 30106,
];

/**
 * Coins for the first attack level, the shop, summons, the wheel, the daily quests and the pass open,
 * the tutorial behind; the login daily quest done and not claimed, the pass at level 1 with its
 * reward waiting.
 */
function savedGame(now: number): Record<string, unknown> {
  return {
    firstBegin: false,
    'user-currency': { '1': '1000', '2': '100' },
    'user-unlock-data': Object.fromEntries([401, 201, 101, 300, 301, 501, 702, 704, 705].map(open)),
    'user-guide-data': { '0': { stage: 3, step: 0 } },
    specialGuideData: '[402,404]',
    'quest-daily-reset-time-key': formatLocalDateTime(TimeUtil.getNextGameDayStart(now)),
    'user-daily-quest': Object.fromEntries([quest(10001, 1, 3)]),
    'user-pass-quest': Object.fromEntries(PASS_QUESTS.map((id) => quest(id, 0, 4))),
    'user-pass-weekquest-reset-time': formatLocalDateTime(TimeUtil.getGameDayStart(now + 5 * DAY)),
    'user-pass-datas': {
      passId: 1,
      level: 1,
      exp: 0,
      premium: false,
      active: true,
      resetTime: formatLocalDateTime(TimeUtil.getGameDayStart(now + 20 * DAY)),
      data: {},
    },
  };
}

describe.skipIf(chromiumPath === undefined)('red dots on the main screen in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  const until = (script: (p: string) => boolean, path: string, timeout = 10_000) =>
    waitUntil(g.page, script, path, { timeout });
  const shown = (path: string, timeout?: number) =>
    until((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path, timeout);
  const gone = (path: string) =>
    until((p) => (window as DoorWindow).__engineTest?.find(p)?.active !== true, path);
  const dot = async (path: string): Promise<boolean> => (await door.find(`${path}/redDot`))?.active === true;
  /** The main screen held still, the combat-power toast gone, for a comparison. */
  const still = (): Promise<{ ignore: ScreenRect[] }> =>
    holdGameStill(g.page, ['Canvas/game/priority2/ToastAtkView']);
  /**
   * The column of buttons whose badges come and go, with room for the badges on their corners and the
   * last one's name below: small enough that one badge more or less fails the comparison.
   */
  const badges = async (): Promise<ScreenRect> => {
    const buttons = await boxAround(
      g.page,
      ['btnMail', 'btnDailyQuest', 'btnPass'].map((b) => `${HUD}/${b}`),
    );
    const x = Math.floor(buttons.x) - 8;
    const y = Math.floor(buttons.y) - 12;
    return { x, y, width: g.page.viewportSize()!.width - x, height: Math.ceil(buttons.height) + 40 };
  };

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, {
      withService: true,
      heldClock: true,
      savedTable: savedGame(Date.now()),
    });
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
    expect(await dot(`${HUD}/btnDailyQuest`)).toBe(true);
    expect(await dot(`${HUD}/btnPass`)).toBe(true);
    expect(await dot(QUEST_BAR)).toBe(false);
    await expectScreenshot(g.page, 'redDots-main', { ...(await still()), clip: await badges() });
  });

  it('the quest bar lights up when its quest is done and goes dark at the claim', async () => {
    await door.tap(`${ATK}/Button`);
    await shown(`${QUEST_BAR}/redDot`);
    await door.tap(QUEST_BAR);
    await gone(`${QUEST_BAR}/redDot`);
  });

  it('the daily quest badge goes at the claim of the quest, the pass badge at the claim of its level reward', async () => {
    await door.tap(`${HUD}/btnDailyQuest`);
    const row = `${DAILY}/panel/list/view/content/UIDailyQuestItem`;
    await shown(`${row}/btnReceived/redDot`);
    // The window pops in: let it settle before pressing its button.
    await waitFrames(g.page, 30);
    await door.tap(`${row}/btnReceived`);
    await gone(`${HUD}/btnDailyQuest/redDot`);
    await door.tap(`${DAILY}/panel/btnClose`);
    await gone(DAILY);
    await door.tap(`${HUD}/btnPass`);
    const cell = `${PASS}/panel/pageView/view/content/rewards/list/view/content/level1/normal`;
    await shown(`${cell}/light`);
    await waitFrames(g.page, 30);
    await door.tap(cell);
    await shown(`${cell}/received`);
    await gone(`${HUD}/btnPass/redDot`);
    await door.tap(`${PASS}/panel/btnClose`);
    await gone(PASS);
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
      await watchVideo(g.page, () => door.tap(`${MAIL_ROWS}/MailItem/btnAdReceive`));
      await waitFrames(g.page, 20);
    }
    await door.tap(`${MAIL}/panel/btnClose`);
    await gone(MAIL);
    await gone(`${HUD}/btnMail/redDot`);
    await waitFrames(g.page, 60);
    expect(await dot(QUEST_BAR)).toBe(false);
    expect([await dot(`${HUD}/btnDailyQuest`), await dot(`${HUD}/btnPass`)]).toEqual([false, false]);
    await expectScreenshot(g.page, 'redDots-cleared', { ...(await still()), clip: await badges() });
    expect(g.errors).toEqual([]);
  });
});
