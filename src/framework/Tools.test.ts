import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../engine';
import { AppConst } from '../app/config/AppConst';
import { Tools } from './Tools';

afterEach(() => {
  AppConst.CHECK_NETWORK_TIME = true;
});

describe('Tools text and number helpers', () => {
  it.each([
    ['1.2.10', '1.2.9', undefined, 1],
    ['1.2', '1.2.0.4', undefined, 0],
    ['1.3.0', '1.2.9', 1, 0],
    ['0.8.14', '0.9', undefined, -1],
  ])('versionCompare(%s, %s, %s) is %s', (a, b, n, expected) => {
    expect(Math.sign(Tools.versionCompare(a, b, n))).toBe(expected);
  });

  it.each([
    [1234567.891, 2, '1,234,567.89'],
    [-1234.5, 1, '-1,234.5'],
    [999, 0, '999'],
  ])('formatNumberToInt(%s, %s decimals) is %s', (x, decimals, text) => {
    expect(Tools.formatNumberToInt(x, null, decimals)).toBe(text);
  });

  it.each([
    [999, undefined, '999'],
    [1000, undefined, '1k'],
    [1500, undefined, '2k'],
    [1_000_000, undefined, '1000k'],
    [2_500_000, undefined, '3m'],
    [1500, 'k', '2m'],
  ])('formatNumberToThousand(%s, %s) is %s', (x, unit, text) => {
    expect(Tools.formatNumberToThousand(x, unit)).toBe(text);
  });

  it.each([
    [99_999.7, false, '99999'],
    [123_456, false, '12.35万'],
    [123_456_789, true, '1.23亿'],
    ['已满', false, '已满'],
  ] as const)('switchScoreStr(%s) is %s', (x, commas, text) => {
    expect(Tools.switchScoreStr(x, commas)).toBe(text);
  });

  it.each([
    ['10', '十'],
    ['105', '一百零五'],
    ['10000', '一万'],
    ['20300', '二万零三百'],
    ['1,000,000,000', '十亿'],
    ['120000000', '一亿二千万'],
    ['0', '零'],
    ['12.9', '十二'],
    ['abc', ''],
    ['12345678901', ''],
  ])('switchToSimplifiedChinese(%s) is %s', (text, chinese) => {
    expect(Tools.switchToSimplifiedChinese(text)).toBe(chinese);
  });

  it('cuts display text by width, Chinese characters counting two', () => {
    expect(Tools.CusSubString('一二三四五六七八九十', 16)).toBe('一二三四五六七八');
    expect(Tools.CusSubString('short', 16)).toBe('short');
    expect(Tools.CusSubString('a一二三四五六七八九', 16)).toBe('a一二三四五六七八');
  });

  it('round-trips nick names through Base64 and shortens long ones', () => {
    const b64 = Tools.encodeBase64('勇者小明同学今天');
    expect(Tools.decodeNickName(b64)).toBe('勇者小明同学...');
    expect(Tools.decodeNickName(Tools.encodeBase64('Bob'))).toBe('Bob');
  });

  it('makes ids of the asked length and alphabet, or in the version-4 layout', () => {
    expect(Tools.GenerateUUID(30)).toMatch(/^[0-9A-Za-z]{30}$/);
    expect(Tools.GenerateUUID(12, 16)).toMatch(/^[0-9A-F]{12}$/);
    expect(Tools.GenerateUUID()).toMatch(
      /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/,
    );
  });

  it('draws distinct list entries and shuffles in place without losing any', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const drawn = Tools.getRandomArrayElements(list, 4);
    expect(new Set(drawn).size).toBe(4);
    expect(list).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...Tools.shuffle(list)].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(Tools.arrayUnique([1, '1', 2, 2, 3])).toEqual([1, 2, 3]);
  });

  it('checks phone numbers, accounts and codes', () => {
    expect([Tools.checkPhoneNum('13812345678'), Tools.checkPhoneNum('23812345678')]).toEqual([true, false]);
    expect([
      Tools.checkAccount('abc123'),
      Tools.checkAccount('abc12'),
      Tools.checkAccount('abc_123'),
    ]).toEqual([true, false, false]);
    expect([Tools.checkCode('0420'), Tools.checkCode('042')]).toEqual([true, false]);
  });
});

describe('Tools date helpers', () => {
  it('a Saturday 23:00 UTC and the Sunday 01:00 UTC after it are in different weeks', () => {
    expect(Tools.isSameWeek(Date.UTC(2024, 2, 9, 23), Date.UTC(2024, 2, 10, 1))).toBe(false);
    expect(Tools.isSameWeek(Date.UTC(2024, 2, 10, 1), Date.UTC(2024, 2, 16, 23))).toBe(true);
  });

  it('compares local calendar days', () => {
    expect(
      Tools.isSameDay(new Date(2024, 2, 5, 0, 0).getTime(), new Date(2024, 2, 5, 23, 59).getTime()),
    ).toBe(true);
    expect(
      Tools.isSameDay(new Date(2024, 2, 5, 23, 59).getTime(), new Date(2024, 2, 6, 0, 0).getTime()),
    ).toBe(false);
  });
});

describe('the game clock', () => {
  it('right after a sync is the server time and then moves with the real time the frames took', () => {
    const headless = createHeadlessGame({ now: Date.UTC(2024, 0, 1) });
    Tools.syncClock(1_700_000_000_000);
    expect(Tools.GetNowTime()).toBe(1_700_000_000_000);
    for (let i = 0; i < 30; i++) {
      headless.step(1 / 30);
      Tools.advanceClock(headless.director.getDeltaTime());
    }
    expect(Tools.GetNowTime()).toBeCloseTo(1_700_000_001_000, 3);
    // A two-second stall: the frame gets 1/60 s, the clock the two seconds.
    headless.host.advanceClock(2000);
    headless.game.tick(2);
    expect(headless.director.getDeltaTime()).toBeCloseTo(1 / 60);
    Tools.advanceClock(headless.director.getDeltaTime());
    expect(Tools.GetNowTime()).toBeCloseTo(1_700_000_003_000, 3);
    headless.dispose();
  });

  it('does not count the time the game spent hidden', () => {
    const headless = createHeadlessGame();
    Tools.syncClock(5_000_000);
    Tools.holdClock();
    headless.host.advanceClock(600_000);
    headless.step(1 / 60);
    Tools.advanceClock(headless.director.getDeltaTime());
    expect(Tools.GetNowTime()).toBeCloseTo(5_000_000 + 1000 / 60, 3);
    headless.dispose();
  });

  it('follows the device clock when the network time is switched off', () => {
    const headless = createHeadlessGame({ now: 1_234_000 });
    Tools.syncClock(9_999_999_000);
    AppConst.CHECK_NETWORK_TIME = false;
    expect(Tools.GetNowTime()).toBe(1_234_000);
    headless.dispose();
  });
});
