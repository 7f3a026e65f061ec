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

/** A raw connection to the server on loopback; `reply` collects all it answers until it closes. */
function rawConnection(
  url: URL,
): Promise<{ socket: Socket; reply: Promise<string>; closedAt: Promise<number> }> {
  return new Promise((resolve) => {
    const socket = connect(Number(url.port), url.hostname, () => {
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

  it('takes no more connections than its cap, and new ones again once some close', async () => {
    const url = await start({ maxConnections: 2 });
    const held = [await rawConnection(url), await rawConnection(url)];
    const third = await rawConnection(url);
    third.socket.write(timeRequest());
    expect(await third.reply).toBe('');
    for (const c of held) c.socket.destroy();
    await Promise.all(held.map((c) => c.closedAt));
    const again = await rawConnection(url);
    again.socket.write(timeRequest().replace('HTTP/1.1\r\n', 'HTTP/1.1\r\nConnection: close\r\n'));
    expect(statusLines(await again.reply)).toEqual(['HTTP/1.1 200']);
  });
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
