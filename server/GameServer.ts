import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NqService, ServiceError, type NqServiceOptions } from './NqService';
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
}

/** The API's bodies are a few hundred bytes; 16 KiB leaves room and stops a flood early. */
export const DEFAULT_MAX_BODY_BYTES = 16 * 1024;

const API_PREFIX = '/utils/api/';
const ALLOWED_HEADERS = 'Content-Type, clientId, timestamp, requestId, solt, sign';

export class GameServer {
  readonly service: NqService;
  readonly server: Server;
  private readonly files: StaticFiles | null;
  private readonly maxBodyBytes: number;

  constructor(options: GameServerOptions) {
    this.service = new NqService(options);
    this.files = options.staticDir ? new StaticFiles(options.staticDir) : null;
    this.maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
    this.server = createServer((req, res) => {
      this.route(req, res).catch((err: unknown) => {
        console.error('request failed:', err instanceof Error ? err.message : err);
        if (!res.headersSent) sendJson(res, 500, { msg: 'internal error' });
        else res.destroy();
      });
    });
    this.server.headersTimeout = 10_000;
    this.server.requestTimeout = 15_000;
    this.server.on('clientError', (_err, socket) => {
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      else socket.destroy();
    });
  }

  /** Starts listening; port 0 takes a free port. Answers the address as "http://host:port". */
  listen(port: number, host = '127.0.0.1'): Promise<string> {
    return new Promise((resolvePromise, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        const address = this.server.address() as AddressInfo;
        const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        resolvePromise(`http://${shownHost}:${address.port}`);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolvePromise) => {
      this.server.close(() => resolvePromise());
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
