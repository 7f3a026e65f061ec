import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { GameConst, applyConstRows, resetGameConst } from '../app/config/GameConst';
import { LanguageData } from '../framework/LanguageData';
import { LocalStorage } from '../framework/LocalStorage';
import { NumberPlus } from '../framework/NumberPlus';
import { ChannelType } from './ChannelManager';
import { MgrSubscribe, SUBSCRIBE_ID, SUBSCRIBE_WAITS } from './MgrSubscribe';
import { NqSdk } from './NqSdk';
import { startPlatform, type PlatformRig } from '../../tests/support/PlatformTestRig';
import { SubscribeMessages } from './SubscribeMessages';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // Each message sent is logged, and the headless runtime has no network to send it on.
  /^warn: subscribe Msg: /,
  /web service request failed: \/utils\/api\/v1\/\w+ no network in the headless runtime/,
  // A corrupted record is read on purpose.
  /the saved record "subscribeData" is not sound/,
];
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop(EXPECTED_LOGS));

const HOUR = 3_600_000;
const local = (d: number, h: number, m = 0): number => new Date(2024, 4, d, h, m).getTime();
const {
  STORE_REFRESH: STORE,
  EARN_OF_HANGUP: IDLE,
  NUMBER_OF_CHALLENGE: KEYS,
  UPDATE_VERSION: VERSION,
} = SUBSCRIBE_ID;

let rig: PlatformRig;
let mgr: MgrSubscribe;
/** The template ids of every permission dialog, and what the player answers to each. */
let asked: string[][];
let choice: Record<string, string>;
let sends: MockInstance<NqSdk['sendSubscribeMsg']>;
let versions: MockInstance<NqSdk['updateUserVersion']>;
let running = false;

function start(now: number, channel = ChannelType.WECHAT, saved: Record<string, unknown> = {}): void {
  if (running) rig.dispose();
  rig = startPlatform(now, channel);
  running = true;
  for (const [key, value] of Object.entries(saved)) LocalStorage.setItem(key, value);
  MgrSubscribe.resetInstance();
  mgr = MgrSubscribe.getInstance();
  mgr.init();
  asked = [];
  choice = {};
  mgr.setPermissionAsker(async (ids) => {
    asked.push(ids);
    const answer: Record<string, string> = { errMsg: 'requestSubscribeMessage:ok' };
    for (const id of ids) answer[id] = choice[id] ?? 'accept';
    await mgr.sendSubscribeMsg(answer);
    return answer;
  });
  SubscribeMessages.reset();
}

/** The template of every message the service was asked to send, with its delay. */
function sent(): [string, number][] {
  return sends.mock.calls.map((call) => [call[0], call[2]]);
}

function savedTime(id: string): number {
  return Number(mgr.getSubscribeTime(id));
}

beforeEach(() => {
  sends = vi.spyOn(NqSdk.instance, 'sendSubscribeMsg');
  versions = vi.spyOn(NqSdk.instance, 'updateUserVersion');
});

afterEach(() => {
  sends.mockRestore();
  versions.mockRestore();
  SubscribeMessages.reset();
  LanguageData.data = {};
  rig.dispose();
  running = false;
});

describe('asking for the store and idle templates', () => {
  it('asks for the store alone at the first press; accepted at 09:00 it is due at 08:00 and held 24 h', async () => {
    start(local(1, 9));
    SubscribeMessages.register({ shopDailyOpenMoment: () => local(1, 8) });
    await mgr.checkShopSubscribe();
    expect(asked).toEqual([[STORE]]);
    expect(sent()).toEqual([[STORE, 23 * HOUR]]);
    expect(savedTime(STORE)).toBe(local(2, 9));
    rig.advance(2 * HOUR);
    await mgr.checkShopSubscribe();
    expect(asked).toHaveLength(1);
    expect(sent()).toHaveLength(2);
  });

  it('a refusal holds the question back for 48 h and sends nothing meanwhile', async () => {
    start(local(1, 9));
    choice[IDLE] = 'reject';
    await mgr.checkHangUpSubscribe();
    expect(savedTime(IDLE)).toBe(local(1, 9) + 48 * HOUR);
    rig.advance(47 * HOUR);
    await mgr.checkHangUpSubscribe();
    mgr.repostHangUpMsg();
    expect(sent()).toEqual([]);
    expect(asked).toHaveLength(1);
    rig.advance(2 * HOUR);
    choice[IDLE] = 'acceptWithAudio';
    await mgr.checkHangUpSubscribe();
    expect(asked).toHaveLength(2);
    expect(sent().map(([id]) => id)).toEqual([IDLE]);
  });

  it('a message that is due already is not scheduled, and a past moment gives no negative delay', async () => {
    start(local(3, 9));
    SubscribeMessages.register({ shopDailyOpenMoment: () => local(1, 8) });
    expect(SubscribeMessages.getShopCd()).toBe(0);
    await mgr.checkShopSubscribe();
    expect(asked).toHaveLength(1);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['another channel', ChannelType.Test, false],
    ['a guide', ChannelType.WECHAT, true],
  ])('during %s no dialog shows', async (_what, channel, guide) => {
    start(local(1, 9), channel);
    rig.level.inGuide = guide;
    await mgr.checkShopSubscribe();
    await mgr.checkHangUpSubscribe();
    await mgr.checkEctypeAndVersion();
    expect(asked).toEqual([]);
  });

  it('the idle message is re-sent after a new level, also during a guide, for a player who accepted', async () => {
    start(local(1, 9));
    SubscribeMessages.register({ idleCollectedSeconds: () => 600 });
    await mgr.checkHangUpSubscribe();
    rig.level.inGuide = true;
    mgr.repostHangUpMsg();
    expect(sent()).toEqual([
      [IDLE, (720 * 60 - 600) * 1000],
      [IDLE, (720 * 60 - 600) * 1000],
    ]);
  });
});

describe('the challenge and version templates', () => {
  it('are asked together when both are missing, alone when only one has expired', async () => {
    start(local(1, 9));
    await mgr.checkEctypeAndVersion();
    expect(asked).toEqual([[KEYS, VERSION]]);
    rig.advance(25 * HOUR);
    await mgr.checkEctypeAndVersion();
    expect(asked[1]).toEqual([KEYS]);
  });

  it('accepting the version records it with the service for 30 days, and every later start again', async () => {
    start(local(1, 9));
    await mgr.checkEctypeAndVersion();
    expect(versions).toHaveBeenCalledWith(VERSION);
    expect(savedTime(VERSION)).toBe(local(1, 9) + 30 * 24 * HOUR);
    const saved = {
      subscribeData: LocalStorage.getItem('subscribeData'),
      subscribeChoice: LocalStorage.getItem('subscribeChoice'),
    };
    start(local(5, 9), ChannelType.WECHAT, saved);
    versions.mockClear();
    mgr.repostVersionMsg();
    expect(versions).toHaveBeenCalledOnce();
    expect(savedTime(VERSION)).toBe(local(5, 9) + 30 * 24 * HOUR);
  });

  it('a refused version is not recorded at the next start', async () => {
    start(local(1, 9));
    choice[VERSION] = 'reject';
    await mgr.checkEctypeAndVersion();
    versions.mockClear();
    mgr.repostVersionMsg();
    expect(versions).not.toHaveBeenCalled();
  });
});

describe('the message contents', () => {
  it.each([
    [7, 30, '2024-5-3 08:00', '2024-5-3 08:00~2024-5-4 08:00'],
    [8, 0, '2024-5-4 08:00', '2024-5-4 08:00~2024-5-5 08:00'],
  ])('at %i:%i the store message is due %s', (h, m, time3, time4) => {
    start(local(3, h, m));
    expect(SubscribeMessages.getShopMsg()).toEqual({
      thing1: { value: '免费钻石冷却完毕，快上线领取吧！' },
      time2: { value: `2024-5-3 ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}` },
      time3: { value: time3 },
      time4: { value: time4 },
    });
  });

  it('a pack text of 21 characters gives way to the built-in one; a shorter one is used', () => {
    start(local(1, 9));
    LanguageData.data = { Subscribe_Shop_Msg: 'x'.repeat(21), Subscribe_Hangup_Msg: 'Idle is full!' };
    expect(SubscribeMessages.getShopMsg().thing1!.value).toBe('免费钻石冷却完毕，快上线领取吧！');
    expect(SubscribeMessages.getHangUpMsg().thing2!.value).toBe('Idle is full!');
  });

  it('the idle message shows the coins at the cap: waiting plus speed times the whole minutes left', () => {
    start(local(1, 9));
    SubscribeMessages.register({
      idleCollectedSeconds: () => 620 * 60,
      idleCoinsWaiting: () => 1000,
      idleCoinsPerMinute: () => 50,
    });
    const coins = `金币：${NumberPlus.format(6000)}`;
    expect(SubscribeMessages.getHangUpMsg()).toEqual({
      thing1: { value: coins },
      time3: { value: '12:00' },
      thing4: { value: coins },
      thing2: { value: '挂机收益已满，快来上线领取吧！' },
    });
    expect(SubscribeMessages.getChallengeRecoverMsg().character_string1).toEqual({ value: '2/2' });
  });
});

describe('the saved record', () => {
  it.each([
    ['JSON text', JSON.stringify({ [STORE]: String(local(9, 9)) })],
    ['a map', { [STORE]: String(local(9, 9)) }],
  ])('is read from %s', (_what, saved) => {
    start(local(1, 9), ChannelType.WECHAT, { subscribeData: saved });
    expect(mgr.checkGetPermissions(STORE)).toBe(false);
    expect(mgr.checkGetPermissions(IDLE)).toBe(true);
  });

  it('unreadable text starts afresh', () => {
    start(local(1, 9), ChannelType.WECHAT, { subscribeData: '{oops' });
    expect(mgr.getSubscribeTime(STORE)).toBe('');
  });
});

describe('the waits of each template', () => {
  afterEach(() => resetGameConst());

  it.each([
    [STORE, 24, 48],
    [IDLE, 20, 48],
    [KEYS, 24, 48],
    [VERSION, 30, 30],
  ])('%s waits %i h after a permission and %i h after a refusal by default', (id, permitted, refused) => {
    const m = MgrSubscribe.getInstance();
    expect([m.getPromissionCd(id), m.getRejectCd(id)]).toEqual([permitted, refused]);
  });

  it('every template has its waits, and each names a tuning constant that holds a number', () => {
    expect(Object.keys(SUBSCRIBE_WAITS).sort()).toEqual(Object.values(SUBSCRIBE_ID).sort());
    for (const names of Object.values(SUBSCRIBE_WAITS)) {
      expect(typeof GameConst[names.permitted]).toBe('number');
      expect(typeof GameConst[names.refused]).toBe('number');
    }
  });

  it('reads the values the "const" table loaded; an unknown template waits 48 h', () => {
    applyConstRows({ SUBSCRIBE_REJECT_HANGUP_CD: { valueType: 'I', value: '6' } });
    const m = MgrSubscribe.getInstance();
    expect(m.getRejectCd(IDLE)).toBe(6);
    expect(m.getPromissionCd('kq-tmpl-unknown')).toBe(48);
    expect(m.getRejectCd('kq-tmpl-unknown')).toBe(48);
  });
});
