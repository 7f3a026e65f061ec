import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NqPath, signRequest } from '../src/platform/NqApi';
import { BoundedStore } from './BoundedStore';
import { GameServer, type GameServerOptions } from './GameServer';
import { NqService, sameText } from './NqService';
import { SessionTokens } from './SessionTokens';

const CLIENT_ID = 'tavo-wx';
const SECRET = '0123456789abcdef0123456789abcdef0123';
const SESSION_SECRET = 'the server-only secret that signs sessions';
const NOW = Date.UTC(2024, 4, 1, 9, 30, 0);

let server: GameServer | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await server?.close();
  server = null;
});

async function start(options: Partial<GameServerOptions> = {}): Promise<URL> {
  server = new GameServer({
    clientId: CLIENT_ID,
    clientSecret: SECRET,
    sessionSecret: SESSION_SECRET,
    now: () => NOW,
    ...options,
  });
  return new URL(await server.listen(0, '127.0.0.1'));
}

/**
 * A raw connection to the server on loopback, from `localAddress` when given (any 127.x.y.z stands for
 * another client); `reply` collects all it answers until it closes.
 */
function rawConnection(
  url: URL,
  localAddress?: string,
): Promise<{ socket: Socket; reply: Promise<string>; closedAt: Promise<number> }> {
  return new Promise((resolve) => {
    const socket = connect({ port: Number(url.port), host: url.hostname, localAddress }, () => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      const closed = new Promise<void>((ok) => socket.on('close', () => ok()));
      resolve({ socket, reply: closed.then(() => text), closedAt: closed.then(() => Date.now()) });
    });
    socket.on('error', () => undefined);
  });
}

const statusLines = (reply: string): string[] => reply.match(/HTTP\/1\.1 \d{3}/g) ?? [];

function timeRequest(): string {
  const body = '{}';
  return (
    `POST /${NqPath.GetNowTime} HTTP/1.1\r\nHost: x\r\nclientId: ${CLIENT_ID}\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`
  );
}

describe('the web service refuses what it cannot serve, with the status that says why', () => {
  it('answers a body that comes too slowly with one 408 within a second or two of the limit', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const url = await start({ requestTimeoutMs: 1000, headersTimeoutMs: 1000 });
    const { socket, reply, closedAt } = await rawConnection(url);
    const sent = Date.now();
    socket.write(
      `POST /${NqPath.GetNowTime} HTTP/1.1\r\nHost: x\r\nclientId: ${CLIENT_ID}\r\nContent-Length: 50\r\n\r\n{`,
    );
    const text = await reply;
    expect(statusLines(text)).toEqual(['HTTP/1.1 408']);
    expect((await closedAt) - sent).toBeLessThan(3000);
    // The handler that was reading the body neither answers again nor logs a failure.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(errors).not.toHaveBeenCalled();
  });

  it('answers headers that never end with 408, and oversized headers with 431', async () => {
    const url = await start({ requestTimeoutMs: 1000, headersTimeoutMs: 1000 });
    const slow = await rawConnection(url);
    slow.socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    expect(statusLines(await slow.reply)).toEqual(['HTTP/1.1 408']);

    const large = await rawConnection(url);
    large.socket.write(`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
    expect(statusLines(await large.reply)).toEqual(['HTTP/1.1 431']);
  });

  it('sends the answer of a good request before the 400 of junk that follows it on the connection', async () => {
    const url = await start();
    const { socket, reply } = await rawConnection(url);
    socket.write(`${timeRequest()}NOT HTTP AT ALL\r\n\r\n`);
    const text = await reply;
    expect(statusLines(text)).toEqual(['HTTP/1.1 200', 'HTTP/1.1 400']);
    expect(text).toContain(`"data":${NOW / 1000}`);
  });
});

/** Waits for a sign from the server, checking every few ms; gives up (failing) after `limitMs`. */
async function until(sign: () => boolean, limitMs = 20_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!sign()) {
    if (Date.now() > end) throw new Error('the sign never came');
    await new Promise((ok) => setTimeout(ok, 5));
  }
}

const closingRequest = (): string =>
  timeRequest().replace('HTTP/1.1\r\n', 'HTTP/1.1\r\nConnection: close\r\n');

describe('connections are shared out per client address', () => {
  it('lets a connection beyond the places wait, unread, and serves it once a place frees', async () => {
    const url = await start({ connectionLimits: { perAddress: 2, total: 2 } });
    const held = [await rawConnection(url), await rawConnection(url)];
    const third = await rawConnection(url);
    third.socket.write(closingRequest());
    await until(() => server?.gate.counts.waiting === 1);
    for (const c of held) c.socket.destroy();
    expect(statusLines(await third.reply)).toEqual(['HTTP/1.1 200']);
  }, 30_000);

  it('tells a connection that waited its longest to come back later, without a reset', async () => {
    const url = await start({ connectionLimits: { perAddress: 1, waitMs: 200 } });
    const held = await rawConnection(url);
    const late = await rawConnection(url);
    late.socket.write(closingRequest());
    expect(statusLines(await late.reply)).toEqual(['HTTP/1.1 503']);
    held.socket.destroy();
  }, 30_000);

  it('keeps serving other addresses while one address holds many slow connections', async () => {
    // Long time limits: the slow connections stay for the whole test unless the server is unfair.
    const url = await start({
      requestTimeoutMs: 120_000,
      headersTimeoutMs: 120_000,
      connectionLimits: { waitingPerAddress: 50, waitMs: 120_000 },
    });
    const slow = await Promise.all(Array.from({ length: 100 }, () => rawConnection(url, '127.0.0.2')));
    for (const c of slow) c.socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    // Its first 16 are served, 50 wait, and the rest are told the server is busy.
    await until(() => server?.gate.counts.served === 16 && server.gate.counts.waiting === 50);
    const refused = await Promise.all(slow.slice(66).map((c) => c.reply));
    expect(refused.map(statusLines)).toEqual(Array(34).fill(['HTTP/1.1 503']));
    for (const from of ['127.0.0.3', '127.0.0.4']) {
      const other = await rawConnection(url, from);
      other.socket.write(closingRequest());
      expect(statusLines(await other.reply)).toEqual(['HTTP/1.1 200']);
    }
    // The slow ones were still there all along.
    expect(server?.gate.counts.waiting).toBe(50);
    expect(slow.slice(0, 66).every((c) => !c.socket.destroyed)).toBe(true);
    for (const c of slow) c.socket.destroy();
  }, 60_000);

  it('loses no request of a burst of 1000, 200 at a time, from one address', async () => {
    const url = await start();
    const statuses: number[] = [];
    for (let wave = 0; wave < 5; wave++) {
      const answers = await Promise.all(
        Array.from({ length: 200 }, () =>
          fetch(`${url.origin}/${NqPath.GetNowTime}`, {
            method: 'POST',
            headers: { clientId: CLIENT_ID },
            body: '{}',
          }).then(
            (res) => res.status,
            () => 0,
          ),
        ),
      );
      statuses.push(...answers);
    }
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    expect(statuses).toHaveLength(1000);
  }, 60_000);
});

describe('what any client can make the service keep stays bounded', () => {
  it('drops the oldest entries past a count or a size in bytes', () => {
    const store = new BoundedStore(3, 20);
    for (const key of ['a', 'b', 'c', 'd']) store.set(key, '1');
    expect([store.has('a'), store.size]).toEqual([false, 3]);
    store.set('e', 'x'.repeat(15));
    expect(store.byteSize).toBeLessThanOrEqual(20);
    expect(store.get('e')).toHaveLength(15);
    store.set('huge', 'y'.repeat(100));
    expect(store.has('huge')).toBe(false);
  });

  it('keeps a flood of signed version records within its limits', () => {
    const options = {
      clientId: CLIENT_ID,
      clientSecret: SECRET,
      sessionSecret: SESSION_SECRET,
      now: () => NOW,
    };
    const service = new NqService(options);
    const sessions = new SessionTokens(SESSION_SECRET, () => NOW);
    const timestamp = String(NOW / 1000);
    for (let i = 0; i < 10_050; i++) {
      const body = { openId: `o_${i}_${'p'.repeat(100)}`, version: '000814' };
      const requestId = `r${i}`;
      const headers = {
        session: sessions.issue(body.openId),
        clientid: CLIENT_ID,
        timestamp,
        requestid: requestId,
        solt: CLIENT_ID,
        sign: signRequest(CLIENT_ID, SECRET, CLIENT_ID, requestId, timestamp, body),
      };
      service.handle({ path: NqPath.UpUserVersion, headers, body });
    }
    expect(service.versions.size).toBeLessThanOrEqual(10_000);
    expect(service.versions.byteSize).toBeLessThanOrEqual(1024 * 1024);
    expect(service.versions.get(`o_10049_${'p'.repeat(100)}`)).toBe('000814');
  });

  it('compares signatures as whole texts, of any lengths', () => {
    expect(sameText('abc', 'abc')).toBe(true);
    expect(sameText('abc', 'abd')).toBe(false);
    expect(sameText('abc', 'abcd')).toBe(false);
    expect(sameText('', '')).toBe(true);
  });
});
