import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Settings } from '../src/app/config/Settings';
import { NqPath, signRequest } from '../src/platform/NqApi';
import { GameServer } from './GameServer';
import { SessionTokens } from './SessionTokens';

const CLIENT_ID = 'tavo-wx';
const SECRET = '0123456789abcdef0123456789abcdef0123';
const SESSION_SECRET = 'the server-only secret that signs sessions';
const NOW = Date.UTC(2024, 4, 1, 9, 30, 0);

let server: GameServer;
let base: string;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'game-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>game</title>');
  mkdirSync(join(staticDir, 'bundles'));
  writeFileSync(join(staticDir, 'bundles', 'index.json'), '{"files":{}}');
  server = new GameServer({
    clientId: CLIENT_ID,
    clientSecret: SECRET,
    sessionSecret: SESSION_SECRET,
    now: () => NOW,
    staticDir,
    maxBodyBytes: 1024,
  });
  base = await server.listen(0);
});

afterAll(async () => {
  await server.close();
});

function post(path: string, body: unknown, headers: Record<string, string> = { clientId: CLIENT_ID }) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return fetch(`${base}/${path}`, { method: 'POST', headers, body: text });
}

/** The session the service issues to o_player at its login. */
const session = new SessionTokens(SESSION_SECRET, () => NOW).issue('o_player');
/** A session made with the client secret, which anyone holding the game's build has. */
const forged = new SessionTokens(SECRET, () => NOW).issue('o_invented');
const withSession = { clientId: CLIENT_ID, session };

function signedHeaders(
  body: { openId: string; version: string },
  requestId: string,
  timestamp = String(NOW / 1000),
  headers: Record<string, string> = { session },
) {
  return {
    clientId: CLIENT_ID,
    timestamp,
    requestId,
    solt: CLIENT_ID,
    sign: signRequest(CLIENT_ID, SECRET, CLIENT_ID, requestId, timestamp, body),
    ...headers,
  };
}

const STORE = Settings.subscribeTemplates.STORE_REFRESH;
const subsBody = {
  req: {
    data: {
      thing1: { value: '免费钻石冷却完毕，快上线领取吧！' },
      time2: { value: '2024-5-1 17:30' },
      time3: { value: '2024-5-2 08:00' },
      time4: { value: '2024-5-2 08:00~2024-5-3 08:00' },
    },
    lang: 'zh_CN',
    miniprogram_state: 'formal',
    page: 'index',
    template_id: STORE,
    touser: 'o_player',
  },
  triggerTime: 5401,
};

describe('the web service over loopback', () => {
  it('answers the server time in whole seconds', async () => {
    const res = await post(NqPath.GetNowTime, {});
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ msg: 'ok', data: NOW / 1000 });
  });

  it('gives one login code the same open id every time', async () => {
    const first = await (await post(NqPath.GetOpenId, { jsCode: 'code-1' })).json();
    const again = await (await post(NqPath.GetOpenId, { jsCode: 'code-1' })).json();
    const other = await (await post(NqPath.GetOpenId, { jsCode: 'code-2' })).json();
    expect(first.msg).toBe('ok');
    expect(first.data.openid).toMatch(/^o_local_[0-9a-f]{20}$/);
    expect(again.data.openid).toBe(first.data.openid);
    expect(other.data.openid).not.toBe(first.data.openid);
  });

  it('queues a subscription message due after its trigger time', async () => {
    const res = await post(NqPath.SendSubsMsg, subsBody, withSession);
    expect(await res.json()).toEqual({
      msg: 'ok',
      data: { templateId: STORE, dueTime: NOW + 5401000 },
    });
    expect(server.service.queued.at(-1)?.touser).toBe('o_player');
  });

  it("records a signed version as the session's player's, whatever open id the body names", async () => {
    const body = { openId: 'o_somebody_else', version: '000814' };
    const res = await post(NqPath.UpUserVersion, body, signedHeaders(body, '17145558000001234'));
    expect(await res.json()).toEqual({ msg: 'ok', data: { openId: 'o_player', version: '000814' } });
    expect(server.service.versions.get('o_player')).toBe('000814');
    expect(server.service.versions.has('o_somebody_else')).toBe(false);
    const replay = await post(NqPath.UpUserVersion, body, signedHeaders(body, '17145558000001234'));
    expect(replay.status).toBe(409);
  });

  const body = { openId: 'o_player', version: '000814' };
  const good = signedHeaders(body, 'r-good');
  const badCases: [string, () => Promise<Response>, number, RegExp][] = [
    ['a GET to the API', () => fetch(`${base}/${NqPath.GetNowTime}`), 405, /POST/],
    ['an unknown service path', () => post('utils/api/v1/wxPay', {}), 404, /unknown service path/],
    ['a body that is not JSON', () => post(NqPath.GetNowTime, '{"oops'), 400, /not valid JSON/],
    ['a JSON list as body', () => post(NqPath.GetNowTime, []), 400, /must be a JSON object/],
    ['no clientId header', () => post(NqPath.GetNowTime, {}, {}), 401, /clientId/],
    ['a foreign clientId', () => post(NqPath.GetNowTime, {}, { clientId: 'other' }), 403, /unknown clientId/],
    [
      'a body past the size limit',
      () => post(NqPath.GetOpenId, { jsCode: 'x'.repeat(2000) }),
      413,
      /exceeds 1024 bytes/,
    ],
    ['an open-id call without a code', () => post(NqPath.GetOpenId, { jsCode: '' }), 400, /jsCode/],
    ['a message without a session', () => post(NqPath.SendSubsMsg, subsBody), 401, /session/],
    [
      'a message with a session made with the client secret',
      () => post(NqPath.SendSubsMsg, subsBody, { clientId: CLIENT_ID, session: forged }),
      401,
      /bad session/,
    ],
    [
      'a signed version without a session',
      () => post(NqPath.UpUserVersion, body, signedHeaders(body, 'r-none', undefined, {})),
      401,
      /session/,
    ],
    [
      'a signed version with a session made with the client secret',
      () => post(NqPath.UpUserVersion, body, signedHeaders(body, 'r-forged', undefined, { session: forged })),
      401,
      /bad session/,
    ],
    [
      'a message with a fractional trigger time',
      () => post(NqPath.SendSubsMsg, { ...subsBody, triggerTime: 1.5 }, withSession),
      400,
      /triggerTime/,
    ],
    [
      'a version whose body was changed after signing',
      () => post(NqPath.UpUserVersion, { ...body, version: '000900' }, good),
      401,
      /bad signature/,
    ],
    [
      'a version signed with another secret',
      () =>
        post(NqPath.UpUserVersion, body, {
          ...good,
          sign: signRequest(CLIENT_ID, 'f'.repeat(36), CLIENT_ID, 'r-good', good.timestamp, body),
        }),
      401,
      /bad signature/,
    ],
    [
      'a version signed ten minutes ago',
      () => post(NqPath.UpUserVersion, body, signedHeaders(body, 'r-old', String(NOW / 1000 - 600))),
      401,
      /window/,
    ],
    ['a version without signature headers', () => post(NqPath.UpUserVersion, body), 401, /missing signature/],
  ];

  it.each(badCases)('refuses %s with a clear 4xx', async (_name, send, status, message) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect((await res.json()).msg).toMatch(message);
  });

  it('keeps answering after garbage on the socket', async () => {
    const reply = await new Promise<string>((resolve) => {
      const url = new URL(base);
      const socket = connect(Number(url.port), url.hostname, () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1.1 400/);
    expect((await post(NqPath.GetNowTime, {})).status).toBe(200);
  });
});

describe('the built game beside the service', () => {
  it('serves the page and its bundle files', async () => {
    const page = await fetch(`${base}/`);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('<title>game</title>');
    expect(await (await fetch(`${base}/bundles/index.json`)).json()).toEqual({ files: {} });
  });

  it.each(['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/bundles/..%2f..%2fpackage.json', '/%E0%A4%A'])(
    'never serves a path outside its folder: %s',
    async (path) => {
      const res = await new Promise<{ status: number; text: string }>((resolve) => {
        // fetch would normalise the dots away, so the request line is written by hand.
        const url = new URL(base);
        const socket = connect(Number(url.port), url.hostname, () =>
          socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
        );
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('close', () => resolve({ status: Number(text.split(' ')[1]), text }));
      });
      expect([400, 404]).toContain(res.status);
      expect(res.text).not.toContain('"name"');
      expect(res.text).not.toContain('root:');
    },
  );
});
