import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { ConnectionGate, DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './ConnectionGate';
import { NqService, type NqServiceOptions } from './NqService';
import { ServiceError } from './ServiceError';
import { StaticFiles, sendText } from './StaticFiles';

/**
 * One localhost HTTP server for the game: the web service's API under /utils/api/v1/ and, when a
 * folder is given, the built game beside it, so the page and the service share one origin. A request
 * handler never lets an error escape: bad input gets a 4xx with its reason, anything else a 500.
 */

export interface GameServerOptions extends NqServiceOptions {
  /** Folder of the built game to serve; none serves the API only. */
  staticDir?: string;
  /** Largest request body accepted, in bytes. */
  maxBodyBytes?: number;
  /** Time a client has to send a whole request, headers and body, in ms. */
  requestTimeoutMs?: number;
  /** Time a client has to send a request's headers, in ms. */
  headersTimeoutMs?: number;
  /** Connections served at once, per client address and in all, and how long others may wait. */
  connectionLimits?: Partial<ConnectionLimits>;
}

/** The API's bodies are a few hundred bytes; 16 KiB leaves room and stops a flood early. */
export const DEFAULT_MAX_BODY_BYTES = 16 * 1024;
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
/**
 * How often the time limits are checked. Node checks every 30 s by default, which let a slow body hold
 * a connection for about 40 s under a 15 s limit; once a second keeps each limit within a second.
 */
const TIMEOUT_CHECK_MS = 1000;

/** The answers the server writes itself, for requests the HTTP parser refused or that took too long. */
const RAW_ANSWERS = {
  408: 'HTTP/1.1 408 Request Timeout',
  431: 'HTTP/1.1 431 Request Header Fields Too Large',
  400: 'HTTP/1.1 400 Bad Request',
} as const;

const API_PREFIX = '/utils/api/';
const ALLOWED_HEADERS = 'Content-Type, clientId, timestamp, requestId, solt, sign, session';

export class GameServer {
  readonly service: NqService;
  readonly server: Server;
  private readonly files: StaticFiles | null;
  private readonly maxBodyBytes: number;
  /** Answers still being made on each connection, so a refused request that follows waits for them. */
  private readonly pending = new WeakMap<Socket, Set<ServerResponse>>();
  /** Connections the server has answered and is closing itself: nothing more is written to them. */
  private readonly closing = new WeakSet<Socket>();
  readonly gate: ConnectionGate;

  constructor(options: GameServerOptions) {
    this.service = new NqService(options);
    this.files = options.staticDir ? new StaticFiles(options.staticDir) : null;
    this.maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
    const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.server = createServer(
      {
        requestTimeout,
        headersTimeout: Math.min(options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS, requestTimeout),
        connectionsCheckingInterval: TIMEOUT_CHECK_MS,
      },
      (req, res) => this.handle(req, res),
    );
    // Every new connection arrives unread and goes through the gate before the HTTP server sees it:
    // one that waits for a place keeps its requests in the network's buffers instead of being reset.
    (this.server as Server & { pauseOnConnect: boolean }).pauseOnConnect = true;
    const [httpConnection] = this.server.listeners('connection') as ((socket: Socket) => void)[];
    if (!httpConnection) throw new Error('the HTTP server takes no connections');
    this.server.removeListener('connection', httpConnection);
    this.gate = new ConnectionGate(
      { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits },
      (socket) => {
        httpConnection.call(this.server, socket);
        socket.resume();
      },
    );
    this.server.on('connection', (socket: Socket) => this.gate.offer(socket));
    this.server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => this.refuse(err, socket));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const socket = req.socket;
    // A connection kept open after its answer would hold a place another may be waiting for.
    if (this.gate.shouldCloseAfterAnswer(socket)) res.setHeader('Connection', 'close');
    const open = this.pending.get(socket) ?? new Set<ServerResponse>();
    this.pending.set(socket, open);
    open.add(res);
    res.once('close', () => open.delete(res));
    this.route(req, res).catch((err: unknown) => {
      // A request the server already answered (timed out) or whose client went has no one to tell.
      if (this.closing.has(socket) || socket.destroyed || req.destroyed) return;
      console.error('request failed:', err instanceof Error ? err.message : err);
      if (!res.headersSent) sendJson(res, 500, { msg: 'internal error' });
      else res.destroy();
    });
  }

  /**
   * A request the HTTP parser refused, or one that ran out of time: 408 when it was too slow, 431 when
   * its headers were too large, 400 for anything else, and the connection closes. Answers still being
   * made for earlier requests on the same connection go out first, in order.
   */
  private refuse(err: NodeJS.ErrnoException, socket: Socket): void {
    if (this.closing.has(socket)) return;
    this.closing.add(socket);
    const status =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const answer = (): void => {
      if (!socket.writable) {
        socket.destroy();
        return;
      }
      socket.end(`${RAW_ANSWERS[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    const waiting = [...(this.pending.get(socket) ?? [])].filter((res) => !res.writableFinished);
    // A timed-out request's own answer is this one: it does not wait for the handler reading its body.
    if (status === 408 || waiting.length === 0) {
      answer();
      return;
    }
    // Each earlier answer counts once it is written out ('finish'), or once it was dropped ('close').
    let left = waiting.length;
    for (const res of waiting) {
      let counted = false;
      const done = (): void => {
        if (counted) return;
        counted = true;
        left -= 1;
        if (left === 0) answer();
      };
      res.once('finish', done);
      res.once('close', done);
    }
  }

  /** Starts listening; port 0 takes a free port. Answers the address as "http://host:port". */
  listen(port: number, host = '127.0.0.1'): Promise<string> {
    return new Promise((resolvePromise, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        // Once listening, an error is a connection that could not be accepted (no file left, say):
        // that client is lost, the server goes on.
        if (this.server.listenerCount('error') === 0) {
          this.server.on('error', (err) => console.error('could not accept a connection:', err.message));
        }
        const address = this.server.address() as AddressInfo;
        const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        resolvePromise(`http://${shownHost}:${address.port}`);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolvePromise) => {
      this.server.close(() => resolvePromise());
      this.gate.close();
      this.server.closeAllConnections();
    });
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
    if (urlPath.startsWith(API_PREFIX)) {
      await this.api(req, res, urlPath.slice(1));
      return;
    }
    if (this.files) {
      await this.files.serve(req, res, urlPath);
      return;
    }
    sendText(res, 404, 'not found');
  }

  private async api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    allowLocalOrigin(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      });
      res.end();
      return;
    }
    if (!NqService.isServicePath(path)) {
      sendJson(res, 404, { msg: `unknown service path ${path}` });
      return;
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      sendJson(res, 405, { msg: 'use POST' });
      return;
    }
    const text = await readBody(req, this.maxBodyBytes);
    if (text === null) {
      sendJson(res, 413, { msg: `request body exceeds ${this.maxBodyBytes} bytes` }, true);
      return;
    }
    let body: unknown;
    try {
      body = text === '' ? {} : JSON.parse(text);
    } catch {
      sendJson(res, 400, { msg: 'the body is not valid JSON' });
      return;
    }
    try {
      sendJson(res, 200, this.service.handle({ path, headers: req.headers, body }));
    } catch (err) {
      if (!(err instanceof ServiceError)) throw err;
      sendJson(res, err.status, { msg: err.message });
    }
  }
}

/** The page normally comes from this same server; a dev server on another localhost port may call too. */
function allowLocalOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return;
  let host: string;
  try {
    host = new URL(origin).hostname;
  } catch {
    return;
  }
  if (host === 'localhost' || host === '127.0.0.1' || host === '[::1]') {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  }
}

/** Reads the body as UTF-8; null when it grows past the limit (the rest is not read). */
function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolvePromise, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      resolvePromise(null);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        resolvePromise(null);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolvePromise(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (err) => {
      if (done) return;
      done = true;
      reject(err);
    });
    // The connection went (the client left, or the server answered a body that came too slowly).
    req.on('close', () => {
      if (done) return;
      done = true;
      reject(new Error('the request closed before its body was read'));
    });
  });
}

/** `close` asks the client to drop the connection, for a body that was not read to its end. */
function sendJson(res: ServerResponse, status: number, answer: unknown, close = false): void {
  const text = JSON.stringify(answer);
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  };
  if (close) headers.Connection = 'close';
  res.writeHead(status, headers);
  res.end(text, () => {
    if (close) res.socket?.destroySoon?.();
  });
}
