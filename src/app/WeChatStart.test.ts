import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessGame, host, type HeadlessGame } from '../engine';
import { FakeMiniGameRuntime, flush } from '../../tests/support/FakeMiniGameRuntime';
import { NqSdk, SESSION_KEY } from '../platform/NqSdk';
import { TrackingIOMgr } from '../platform/TrackingIOManager';
import { Tools } from '../framework/Tools';
import { WeChatStart } from './WeChatStart';

const g = globalThis as Record<string, unknown>;
let headless: HeadlessGame;
let rt: FakeMiniGameRuntime;

beforeEach(() => {
  headless = createHeadlessGame();
  rt = new FakeMiniGameRuntime();
  g.wx = rt;
  vi.spyOn(NqSdk.instance, 'getPlayerOpenId').mockImplementation((code) => {
    host.storage.setItem(SESSION_KEY, `session-of-${code}`);
    return Promise.resolve('o_player');
  });
  vi.spyOn(TrackingIOMgr, 'reportNewPlayer').mockImplementation(() => undefined);
});

afterEach(() => {
  delete g.wx;
  vi.restoreAllMocks();
  headless.dispose();
});

/** A session as the service issues it, ending `seconds` after the game clock's now. */
function sessionEnding(seconds: number): string {
  return `o_player.${Math.floor(Tools.GetNowTime() / 1000) + seconds}.${'a'.repeat(64)}`;
}

describe('the WeChat start', () => {
  it.each([
    ['a new player', null, null, 1, 1],
    ['a player known from before sessions', 'o_player', null, 1, 0],
    ['a player with open id and session', 'o_player', sessionEnding(30 * 86_400), 0, 0],
    ['a player whose session ends tomorrow', 'o_player', sessionEnding(86_400), 1, 0],
  ])(
    '%s logs in %i time(s) and is reported new %i time(s)',
    async (_who, openId, session, logins, reports) => {
      if (openId) host.storage.setItem('userOpenId', openId);
      if (session) host.storage.setItem(SESSION_KEY, session);
      WeChatStart.run();
      await flush();
      expect(rt.logins).toBe(logins);
      expect(TrackingIOMgr.reportNewPlayer).toHaveBeenCalledTimes(reports);
      expect(host.storage.getItem('userOpenId')).toBe('o_player');
    },
  );
});
