import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost, host, setHost, setLogSink, type HttpRequest } from '../engine';
import { Settings } from '../app/config/Settings';
import { Tools } from '../framework/Tools';
import { GameServer } from '../../server/GameServer';
import { ChannelManager, ChannelType } from './ChannelManager';
import { NqPath } from './NqApi';
import { NqSdk, REQUEST_TIMEOUT_MS, SESSION_KEY, SESSION_RENEW_MS, type SubscribeTimes } from './NqSdk';
import { SubscribeMessages } from './SubscribeMessages';
import { NqSdkConfig } from './NqSdkConfig';
import { SdkBridge } from './SdkBridge';
import type { SdkWrapper } from './SdkWrapper';

const config = new NqSdkConfig();
let server: GameServer;
let port = 0;

/** A client of its own, pointed at the local service. */
function client(serverUrl = `http://127.0.0.1:${port}`): NqSdk {
  const sdk = new NqSdk();
  const target = new NqSdkConfig();
  target.cloneFrom(config);
  target.serverUrl = serverUrl;
  sdk.init(target);
  return sdk;
}

/** Captures requests and answers each with a fixed text, as a service would. */
function capturingHost(answer: string, status = 200): HttpRequest[] {
  const seen: HttpRequest[] = [];
  setHost(
    new HeadlessHost({
      http: (req) => {
        seen.push(req);
        return Promise.resolve({ status, ok: status < 300, text: answer });
      },
    }),
  );
  return seen;
}

beforeAll(async () => {
  server = new GameServer({ clientId: config.clientId, clientSecret: config.clientSecret });
  port = Number(new URL(await server.listen(0)).port);
  ChannelManager.channelType = ChannelType.Test;
  SdkBridge.initSdk({});
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  host.storage.removeItem('userOpenId');
  Tools.syncClock(host.now());
});

afterEach(() => {
  setHost();
});

describe('the web-service client against the local service', () => {
  it('fails while the service is down and reads the server time once it is up', async () => {
    await server.close();
    const warned: unknown[][] = [];
    setLogSink((channel, args) => void (channel === 'warn' && warned.push(args)));
    await expect(client().getNowTime()).rejects.toBeUndefined();
    setLogSink();
    expect(warned[0]?.[0]).toBe('web service request failed:');
    await server.listen(port);
    const seconds = await client().getNowTime();
    expect(Math.abs(seconds - Date.now() / 1000)).toBeLessThan(5);
    expect(Number.isInteger(seconds)).toBe(true);
  });

  it("records the login's player's version with a signature the service accepts", async () => {
    const sdk = client();
    const openId = await sdk.getPlayerOpenId('code-version');
    host.storage.setItem('userOpenId', openId);
    const answer = await sdk.updateUserVersion('tmpl-version');
    expect(answer).toEqual({ msg: 'ok', data: { openId, version: '000814' } });
    expect(server.service.versions.get(openId)).toBe('000814');
  });

  it('forgets a session the service refuses, so the next start logs in again', async () => {
    const sdk = client();
    await sdk.getPlayerOpenId('code-refused');
    expect(sdk.hasSession()).toBe(true);
    const stored = host.storage.getItem(SESSION_KEY) ?? '';
    // The same player and expiry under a MAC the service did not make (its secret changed).
    host.storage.setItem(SESSION_KEY, stored.replace(/\.[0-9a-f]{64}$/, `.${'0'.repeat(64)}`));
    await expect(sdk.updateUserVersion('tmpl-version')).rejects.toBe('');
    expect(host.storage.getItem(SESSION_KEY)).toBeNull();
    expect(sdk.hasSession()).toBe(false);
  });

  it('turns a login code into an open id', async () => {
    await expect(client().getPlayerOpenId('code-abc')).resolves.toMatch(/^o_local_/);
  });

  it("sends a message to the player of the login's session, and none without a session", async () => {
    const sdk = client();
    const keys = Settings.subscribeTemplates.NUMBER_OF_CHALLENGE;
    const message = SubscribeMessages.getChallengeRecoverMsg();
    host.storage.removeItem(SESSION_KEY);
    await expect(sdk.sendSubscribeMsg(keys, message, 60_000)).rejects.toBe('');
    const openId = await sdk.getPlayerOpenId('code-msg');
    host.storage.setItem('userOpenId', 'o_whoever');
    await expect(sdk.sendSubscribeMsg(keys, message, 60_000)).resolves.toMatchObject({ msg: 'ok' });
    expect(server.service.queued.at(-1)).toMatchObject({ touser: openId, templateId: keys });
  });
});

describe('the web-service client on its own', () => {
  it('sends the signed headers in order, with the salt equal to the client id', async () => {
    const seen = capturingHost('{"msg":"ok","data":{}}');
    await client('https://svc.example').updateUserVersion('tmpl-version');
    const req = seen[0];
    expect(req?.url).toBe(`https://svc.example/${NqPath.UpUserVersion}`);
    expect(Object.keys(req?.headers ?? {})).toEqual([
      'clientId',
      'timestamp',
      'requestId',
      'solt',
      'sign',
      'session',
    ]);
    expect(req?.headers?.solt).toBe(config.clientId);
    expect(req?.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
    expect(JSON.parse(req?.body ?? '')).toEqual({ openId: '', version: '000814' });
  });

  it.each([
    ['a session with 30 days left', 30 * 86_400, true],
    ['a session with 4 days left', 4 * 86_400, true],
    ['a session ending within the renewal margin', SESSION_RENEW_MS / 1000 - 60, false],
    ['an ended session', -60, false],
  ])('counts %s as at hand: %s', (_what, secondsLeft, atHand) => {
    const expires = Math.floor(Tools.GetNowTime() / 1000) + secondsLeft;
    host.storage.setItem(SESSION_KEY, `o_player.${expires}.${'a'.repeat(64)}`);
    expect(client().hasSession()).toBe(atHand);
  });

  it.each(['', 'session-x', 'o_player.soon.' + 'a'.repeat(64)])('counts %j as no session', (text) => {
    host.storage.setItem(SESSION_KEY, text);
    expect(client().hasSession()).toBe(false);
  });

  it.each([
    ['0.8.14', '000814'],
    ['1.10.3', '011003'],
    ['2.100.0', '0210000'],
  ])('writes version %s as %s', (version, text) => {
    expect(NqSdk.versionText(version)).toBe(text);
  });

  it.each([
    ['{"msg":"ok","data":1714555800}', 1714555800],
    ['{"msg":"ok","data":"1714555800"}', 1714555800],
    ['{"msg":"ok","data":0}', undefined],
    ['{"msg":"ok","data":""}', undefined],
    ['{"msg":"ok","data":"soon"}', undefined],
    ['{"msg":"busy","data":1714555800}', undefined],
    ['<html>gateway</html>', undefined],
    ['', undefined],
  ])('reads the server time from %s as %s', async (answer, seconds) => {
    capturingHost(answer);
    const result = client().getNowTime();
    if (seconds === undefined) await expect(result).rejects.toBeUndefined();
    else await expect(result).resolves.toBe(seconds);
  });

  it('counts a status outside 200-299 as no answer', async () => {
    capturingHost('{"msg":"ok","data":1714555800}', 503);
    await expect(client().getNowTime()).rejects.toBeUndefined();
  });

  it('makes no request at all without a network', async () => {
    const seen = capturingHost('{"msg":"ok","data":1714555800}');
    const saved = SdkBridge.sdkWrapper;
    SdkBridge.sdkWrapper = { getIsNetConnect: () => Promise.resolve(false) } as unknown as SdkWrapper;
    try {
      await expect(client().getNowTime()).rejects.toBeUndefined();
    } finally {
      SdkBridge.sdkWrapper = saved;
    }
    expect(seen).toHaveLength(0);
  });

  it.each([
    [90 * 60_000, 24 * 3_600_000, 5401],
    [30 * 3_600_000, 30 * 3_600_000, 108001],
    [5_400_000, 24 * 3_600_000, 5401],
  ])('holds a store message sent %i ms ahead for %i ms', async (delayMs, held, trigger) => {
    const seen = capturingHost('{"msg":"ok","data":{}}');
    const saved: [string, number][] = [];
    const times: SubscribeTimes = {
      getPromissionCd: () => 24,
      saveSubscribeTime: (id, ms) => saved.push([id, ms]),
    };
    const sdk = client('https://svc.example');
    sdk.setSubscribeTimes(times);
    await sdk.sendSubscribeMsg('tmpl-store', { thing1: { value: 'x' } }, delayMs);
    expect(saved).toEqual([['tmpl-store', held]]);
    expect(JSON.parse(seen[0]?.body ?? '').triggerTime).toBe(trigger);
  });

  it('holds the version template for its wait in days, even when the request fails', async () => {
    capturingHost('', 500);
    const saved: number[] = [];
    const sdk = client('https://svc.example');
    sdk.setSubscribeTimes({ getPromissionCd: () => 30, saveSubscribeTime: (_id, ms) => saved.push(ms) });
    await expect(sdk.updateUserVersion('tmpl-version')).rejects.toBe('');
    expect(saved).toEqual([30 * 86_400_000]);
  });
});
