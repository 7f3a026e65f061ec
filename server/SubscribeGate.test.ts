import { describe, expect, it } from 'vitest';
import { Settings } from '../src/app/config/Settings';
import { NqPath } from '../src/platform/NqApi';
import { NqService } from './NqService';
import { ServiceError } from './ServiceError';
import { SESSION_SECONDS } from './SessionTokens';
import { SENDS_PER_HOUR } from './SubscribeGate';

const CLIENT_ID = 'tavo-wx';
const SECRET = 'secret-for-tests';
const SESSION_SECRET = 'the server-only secret that signs sessions';
const T = Settings.subscribeTemplates;

/** A service on a clock the test moves, and a login that answers the player's session. */
function service(start = Date.UTC(2024, 4, 1, 9)) {
  const clock = { now: start };
  const svc = new NqService({
    clientId: CLIENT_ID,
    clientSecret: SECRET,
    sessionSecret: SESSION_SECRET,
    now: () => clock.now,
  });
  const login = (jsCode: string) =>
    svc.handle({ path: NqPath.GetOpenId, headers: { clientid: CLIENT_ID }, body: { jsCode } }).data as {
      openid: string;
      session: string;
    };
  const send = (
    session: string,
    templateId: string,
    data: Record<string, { value: string }>,
    touser = 'o_x',
  ) =>
    svc.handle({
      path: NqPath.SendSubsMsg,
      headers: { clientid: CLIENT_ID, session },
      body: {
        req: {
          data,
          lang: 'zh_CN',
          miniprogram_state: 'formal',
          page: 'index',
          template_id: templateId,
          touser,
        },
        triggerTime: 60,
      },
    });
  return { svc, clock, login, send };
}

const keysMsg = {
  character_string1: { value: '2/2' },
  thing2: { value: '副本钥匙补充完毕，快来继续挑战吧！' },
};

function statusOf(call: () => unknown): number {
  try {
    call();
  } catch (err) {
    if (err instanceof ServiceError) return err.status;
    throw err;
  }
  return 200;
}

describe('the subscription endpoint', () => {
  it('sends to the player of the session it issued, whatever open id the client names', () => {
    const { svc, login, send } = service();
    const player = login('code-1');
    send(player.session, T.NUMBER_OF_CHALLENGE, keysMsg, 'o_somebody_else');
    expect(svc.queued.at(-1)).toMatchObject({ touser: player.openid, templateId: T.NUMBER_OF_CHALLENGE });
  });

  it.each([
    ['no session', ''],
    ['a forged session', 'o_local_abc.99999999999.' + 'a'.repeat(64)],
    ['garbage', 'not-a-session'],
  ])('refuses %s with 401', (_what, session) => {
    const { send } = service();
    expect(statusOf(() => send(session, T.NUMBER_OF_CHALLENGE, keysMsg))).toBe(401);
  });

  it('refuses a session past its lifetime', () => {
    const { clock, login, send } = service();
    const { session } = login('code-1');
    clock.now += (SESSION_SECONDS + 1) * 1000;
    expect(statusOf(() => send(session, T.NUMBER_OF_CHALLENGE, keysMsg))).toBe(401);
  });

  it.each([
    ['a template not on the list', 'tmpl-any', keysMsg],
    ['the version template, which carries no message', T.UPDATE_VERSION, keysMsg],
    ['a keyword the template lacks', T.NUMBER_OF_CHALLENGE, { ...keysMsg, thing9: { value: 'hi' } }],
    ['a missing keyword', T.NUMBER_OF_CHALLENGE, { thing2: keysMsg.thing2 }],
    [
      'a thing longer than 20 characters',
      T.NUMBER_OF_CHALLENGE,
      { ...keysMsg, thing2: { value: 'x'.repeat(21) } },
    ],
  ])('refuses %s with 400', (_what, templateId, data) => {
    const { login, send } = service();
    expect(statusOf(() => send(login('code-1').session, templateId, data))).toBe(400);
  });

  it(`allows ${SENDS_PER_HOUR} sends a player an hour, then 429 until the hour has passed`, () => {
    const { svc, clock, login, send } = service();
    const a = login('code-a').session;
    const b = login('code-b').session;
    for (let i = 0; i < SENDS_PER_HOUR; i++) send(a, T.NUMBER_OF_CHALLENGE, keysMsg);
    expect(statusOf(() => send(a, T.NUMBER_OF_CHALLENGE, keysMsg))).toBe(429);
    expect(statusOf(() => send(b, T.NUMBER_OF_CHALLENGE, keysMsg))).toBe(200);
    clock.now += 3_600_001;
    expect(statusOf(() => send(a, T.NUMBER_OF_CHALLENGE, keysMsg))).toBe(200);
    // A newer message of a template replaces the player's waiting one.
    expect(svc.queued.filter((m) => m.templateId === T.NUMBER_OF_CHALLENGE)).toHaveLength(2);
  });
});
