import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Settings } from '../src/app/config/Settings';
import { NqPath } from '../src/platform/NqApi';
import { NqService } from './NqService';
import { loadSessionSecret, SESSION_SECRET_ENV, SESSION_SECRET_FILE } from './SessionSecret';

const CLIENT_ID = 'tavo-wx';
const CLIENT_SECRET = '0123456789abcdef0123456789abcdef0123';
const dirs: string[] = [];

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'service-data-'));
  dirs.push(dir);
  return join(dir, 'data');
}

const load = (dir: string, env: Record<string, string> = {}) =>
  loadSessionSecret({ env, dataDir: dir, clientSecret: CLIENT_SECRET });

/** A service started on the data folder, as `npm start` starts it. */
function start(dir: string): NqService {
  return new NqService({ clientId: CLIENT_ID, clientSecret: CLIENT_SECRET, sessionSecret: load(dir) });
}

describe('the session secret', () => {
  it('is made at the first start, kept owner-only, and the same after a restart', () => {
    const dir = dataDir();
    const first = load(dir);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    const file = join(dir, SESSION_SECRET_FILE);
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(readdirSync(dir)).toEqual([SESSION_SECRET_FILE]);
    expect(load(dir)).toBe(first);
  });

  it('keeps a session of the login valid after the service restarts', () => {
    const dir = dataDir();
    const login = start(dir).handle({
      path: NqPath.GetOpenId,
      headers: { clientid: CLIENT_ID },
      body: { jsCode: 'code-1' },
    }).data as { openid: string; session: string };
    const restarted = start(dir);
    const sent = restarted.handle({
      path: NqPath.SendSubsMsg,
      headers: { clientid: CLIENT_ID, session: login.session },
      body: {
        req: {
          data: { character_string1: { value: '2/2' }, thing2: { value: 'keys' } },
          lang: 'zh_CN',
          miniprogram_state: 'formal',
          page: 'index',
          template_id: Settings.subscribeTemplates.NUMBER_OF_CHALLENGE,
          touser: 'o_any',
        },
        triggerTime: 60,
      },
    });
    expect(sent.msg).toBe('ok');
    expect(restarted.queued.at(-1)?.touser).toBe(login.openid);
  });

  it('comes from the environment when set there, and nothing is written', () => {
    const dir = dataDir();
    const secret = 'x'.repeat(40);
    expect(load(dir, { [SESSION_SECRET_ENV]: secret })).toBe(secret);
    expect(() => statSync(dir)).toThrow();
  });

  it.each([
    ['too short', 'short'],
    ['the client secret', CLIENT_SECRET],
  ])('is refused from the environment when %s', (_what, secret) => {
    expect(() => load(dataDir(), { [SESSION_SECRET_ENV]: secret })).toThrow(SESSION_SECRET_ENV);
  });

  it.each([
    ['cut short', 'abc123\n'],
    ['the client secret', `${CLIENT_SECRET}\n`],
    ['empty', ''],
  ])('is reported, never replaced, when the kept file is %s', (_what, text) => {
    const dir = dataDir();
    load(dir);
    const file = join(dir, SESSION_SECRET_FILE);
    writeFileSync(file, text);
    expect(() => load(dir)).toThrow(/damaged/);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it('is never the client secret, whoever starts the service', () => {
    expect(
      () => new NqService({ clientId: CLIENT_ID, clientSecret: CLIENT_SECRET, sessionSecret: CLIENT_SECRET }),
    ).toThrow(/client secret/);
  });
});
