import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game, game } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { MgrUser } from '../data/MgrUser';
import { UserData } from '../data/UserData';
import { GlobalEvent as E } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { LocalStorage } from '../framework/LocalStorage';
import { TimeUtil } from '../framework/TimeUtil';
import { VideoStatus } from '../platform/AdsManager';
import { PASS_PRICE, startPassRig, type PassRig } from '../../tests/support/passRig';
import { localTime, setClock, stopQuestRig } from '../../tests/support/questRig';
import { videos } from '../../tests/support/videoStub';
import type { MgrPass } from './MgrPass';
import { MgrRed } from './MgrRed';
import { QuestPass } from './QuestPass';
import { captureLogsEachTest } from '../../tests/support/logCapture';

const logs = captureLogsEachTest();

afterEach(() => {
  vi.restoreAllMocks();
  stopQuestRig();
});

// Wednesday 6 March 2024, noon.
const WEDNESDAY = localTime(2024, 3, 6, 12);
const DAY = 86_400_000;
const PASS_EVENTS = [
  E.PassExpChange,
  E.PassLevelChange,
  E.PassExtralExpChange,
  E.PassActivePremium,
  E.PassReceivedNormal,
  E.PassReceivedPremium,
  E.PassReceivedExtral,
];

const saved = () => LocalStorage.getItem<Record<string, unknown>>('user-pass-datas');
/** A pass saved at a level and experience, its season ending at `end`. */
const savedPass = (level: number, exp: number, end = localTime(2024, 3, 20, 8), over = {}) => ({
  'user-pass-datas': {
    passId: 1,
    level,
    exp,
    premium: false,
    active: true,
    resetTime: formatLocalDateTime(end),
    data: {},
    ...over,
  },
});
const start = (extra: Record<string, unknown> = {}, now = WEDNESDAY): PassRig =>
  startPassRig({ now, saved: extra });

/** Plays one video toward premium that ends as given. */
async function video(pass: MgrPass, status = VideoStatus.Success): Promise<void> {
  const v = videos(status);
  const done = pass.requestActivePremium();
  if (status === VideoStatus.Success) v.spy.mock.calls[0]![0].onSucceed?.();
  await v.end();
  await done;
  v.spy.mockRestore();
}

describe('the battle pass', () => {
  it('a first start starts the first season, ending at 08:00 thirty days after the game day began', () => {
    const r = start();
    expect([r.pass.passActive, r.pass.passId, r.pass.level]).toEqual([true, 1, 0]);
    expect(r.pass.resetPassTime).toBe(localTime(2024, 4, 5, 8));
    expect(parseLocalDateTime(saved()?.['resetTime'])).toBe(localTime(2024, 4, 5, 8));
  });

  it('level 28 plus 45 reaches 29 and 30, keeps 5 as extra experience, extra before level event', () => {
    const r = start(savedPass(28, 0));
    r.pass.addExp(45);
    expect([r.pass.level, r.pass.exp]).toEqual([30, 5]);
    expect(r.pass.getLevelData(29)).toBeDefined();
    expect(r.pass.getLevelData(30)).toBeDefined();
    expect(r.rig.order(...PASS_EVENTS)).toEqual([E.PassExtralExpChange, E.PassLevelChange]);
  });

  it('experience below a level announces only the experience change', () => {
    const r = start();
    r.pass.addExp(5);
    expect(r.rig.order(...PASS_EVENTS)).toEqual([E.PassExpChange]);
  });

  it('at level 30, three times 20 ready three extra rewards; one claim takes 20 and adds a level', () => {
    const r = start(savedPass(30, 0));
    const use = vi.spyOn(MgrUser.prototype, 'useItem').mockReturnValue([]);
    for (let i = 0; i < 3; i++) r.pass.addExp(20);
    expect([r.pass.exp, r.pass.getExtralReceiveCount()]).toEqual([60, 3]);
    expect(r.rig.order(...PASS_EVENTS)).toEqual([
      E.PassExtralExpChange,
      E.PassExtralExpChange,
      E.PassExtralExpChange,
    ]);
    expect(r.pass.receiveExtralRewsrd()).toBe(true);
    expect([r.pass.exp, r.pass.level]).toEqual([40, 31]);
    expect(use).toHaveBeenCalledWith(2001);
  });

  it('a season extra reward without a use method is credited as a plain item', () => {
    const r = startPassRig({ now: WEDNESDAY, saved: savedPass(30, 20), extraRewardId: 3 });
    const before = Number(UserData.Instance.getItem(3));
    expect(r.pass.receiveExtralRewsrd()).toBe(true);
    expect(Number(UserData.Instance.getItem(3))).toBe(before + 1);
  });

  it('a level reward claims once; premium ones wait for premium and keep their flag clear', () => {
    const r = start(savedPass(2, 0));
    const coins = Number(UserData.Instance.getItem(1));
    expect(r.pass.receiveNormallReward(1)).toBe(true);
    expect(Number(UserData.Instance.getItem(1))).toBe(coins + 100);
    expect(r.pass.receiveNormallReward(1)).toBe(false);
    expect(r.pass.receivePremiumReward(1)).toBe(false);
    expect(r.pass.getLevelData(1)?.premiumReceived).toBe(false);
    expect(r.pass.receiveNormallReward(3)).toBe(false);
    expect(logs.take(/./)).toEqual([
      'warn: 没有找到对应的等级领取数据 或已领取 level1',
      'warn: 高级通行证未开通 level1',
      'warn: 没有找到对应的等级领取数据 或已领取 level3',
    ]);
  });

  it(`premium unlocks at the ${PASS_PRICE}th watched video; cancelled ones count nothing, later ones still count`, async () => {
    const r = start();
    await video(r.pass, VideoStatus.Cancel);
    for (let i = 0; i < PASS_PRICE - 1; i++) await video(r.pass);
    expect([r.pass.getAdCount(), r.pass.premiumActive]).toEqual([PASS_PRICE - 1, false]);
    await video(r.pass);
    expect(r.pass.premiumActive).toBe(true);
    await video(r.pass);
    expect(r.pass.getAdCount()).toBe(PASS_PRICE + 1);
    expect(r.rig.order(E.PassActivePremium)).toHaveLength(2);
    expect(LocalStorage.getItem('passAdTimes')).toBe(PASS_PRICE + 1);
  });

  it.each([
    ['level 15 to the game day plus 20 days', 15, 20],
    ['level 0 to the game day plus 30 days', 0, 30],
  ])('a season end 40 days ahead is pulled back: %s', (_name, level, days) => {
    const r = start(savedPass(level, 0, WEDNESDAY + 40 * DAY));
    const dayStart = TimeUtil.getGameDayStart(WEDNESDAY);
    expect(r.pass.resetPassTime).toBe(new Date(dayStart).setDate(new Date(dayStart).getDate() + days));
    expect(r.pass.level).toBe(level);
  });

  it('pulled back at level 46, the season end lies in the past and the next season starts at start-up', () => {
    const r = start(savedPass(46, 0, WEDNESDAY + 40 * DAY));
    expect([r.pass.passId, r.pass.level]).toEqual([2, 0]);
    expect(r.pass.resetPassTime).toBe(localTime(2024, 4, 5, 8));
  });

  it('at the season end a running game starts the next season within a second, announcing nothing', () => {
    const r = start(savedPass(12, 7, localTime(2024, 3, 20, 8), { passId: 2, premium: true }));
    r.pass.receiveNormallReward(1);
    r.rig.clear();
    const quests = [...QuestPass.Instance.getAllQuest().keys()];
    setClock(r, localTime(2024, 3, 20, 8) + 500);
    r.rig.headless.advance(1.2, 60);
    expect([r.pass.passId, r.pass.level, r.pass.exp, r.pass.premiumActive]).toEqual([1, 0, 0, false]);
    expect(r.pass.getAllLevelData().size).toBe(0);
    expect(LocalStorage.getItem('passAdTimes')).toBe(0);
    expect(r.rig.order(...PASS_EVENTS)).toEqual([]);
    expect(QuestPass.Instance.getAllQuest().size).toBe(quests.length);
    expect(r.pass.resetPassTime).toBe(localTime(2024, 4, 19, 8));
  });

  it('a claim and the experience of a claimed quest are saved at once and survive a restart', () => {
    const r = start(savedPass(1, 0));
    expect(r.pass.receiveNormallReward(1)).toBe(true);
    r.pass.addExp(25);
    const again = startPassRig({ now: WEDNESDAY, restart: true });
    expect(again.pass.getLevelData(1)?.normalReceived).toBe(true);
    expect([again.pass.level, again.pass.exp]).toEqual([2, 5]);
    expect(again.pass.receiveNormallReward(1)).toBe(false);
    expect(logs.take(/./)).toEqual(['warn: 没有找到对应的等级领取数据 或已领取 level1']);
  });

  it('the badge counts unclaimed levels, premium ones with premium, and the extra rewards ready', async () => {
    const r = start(savedPass(30, 45, localTime(2024, 3, 20, 8)));
    const red = r.rig.app.addComponent(MgrRed);
    r.pass.receiveNormallReward(1);
    expect(red.calcPassCount()).toBe(29 + 2);
    for (let i = 0; i < GameConst.PASS_SHOPID * PASS_PRICE; i++) await video(r.pass);
    expect(red.calcPassCount()).toBe(29 + 30 + 2);
  });

  it('going to the background stops the tick; after the resume the season check runs again', () => {
    const r = start(savedPass(3, 0, localTime(2024, 3, 20, 8)));
    game.emit(Game.EVENT_HIDE);
    setClock(r, localTime(2024, 3, 21, 9));
    r.rig.headless.advance(2, 60);
    expect(r.pass.level).toBe(3);
    gameEvents.emit(E.GameResume);
    // The first check after the resume comes one whole period (1 s) later, not at a random moment.
    r.rig.headless.advance(0.95, 60);
    expect(r.pass.level).toBe(3);
    r.rig.headless.advance(0.1, 60);
    expect(r.pass.level).toBe(0);
  });
});
