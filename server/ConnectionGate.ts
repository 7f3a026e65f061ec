import type { Socket } from 'node:net';

/** How many connections the server serves at once, and how long the rest may wait their turn. */
export interface ConnectionLimits {
  /** Connections served at once from one client address (an IPv6 client has a /64 to itself). */
  perAddress: number;
  /** Connections served at once in all. */
  total: number;
  /** Connections of one address that may wait for a free place. */
  waitingPerAddress: number;
  /** Connections that may wait in all. */
  waitingTotal: number;
  /** Longest wait, in ms; a connection still waiting then is told to come back later (503). */
  waitMs: number;
}

/**
 * A page needs a handful of connections and a burst from one player a few dozen; 16 at once per
 * address serves both, while one address with hundreds of slow connections keeps only 16 places and
 * everyone else keeps theirs. Beyond a place, a connection waits (its requests unread, nothing lost)
 * for up to 10 s, longer than any request of the game takes.
 */
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  perAddress: 16,
  total: 256,
  waitingPerAddress: 256,
  waitingTotal: 512,
  waitMs: 10_000,
};

/** How long a refused connection is kept to read what its client still sends, so it gets the answer. */
const REFUSED_LINGER_MS = 1000;
/**
 * Refused connections kept at once; under a flood beyond that they are dropped at once. With the
 * default places (256 served, 512 waiting) the server stays under 1024 open files, the usual limit of
 * a process, so it can still accept, open the game's files and answer.
 */
const MAX_LINGERING = 128;
const BUSY_ANSWER =
  'HTTP/1.1 503 Service Unavailable\r\nRetry-After: 1\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

interface Waiter {
  socket: Socket;
  key: string;
  timer: NodeJS.Timeout;
}

/**
 * Lets new connections in within the limits: each is served at once when its address and the server
 * have room, else it waits, unread, in arrival order, and is let in when a place of its address frees;
 * past the waiting bounds or the longest wait it gets a 503 and is closed, never reset. Connections
 * must arrive paused (the server's `pauseOnConnect`): a waiting one reads nothing.
 */
export class ConnectionGate {
  private readonly served = new Tally();
  private servedTotal = 0;
  private readonly waiting: Waiter[] = [];
  private readonly waitingByKey = new Tally();
  /** Refused connections still reading what their clients send. */
  private readonly refused = new Set<Socket>();

  constructor(
    private readonly limits: ConnectionLimits,
    /** Hands a connection let in to the HTTP server. */
    private readonly letIn: (socket: Socket) => void,
  ) {}

  offer(socket: Socket): void {
    const key = clientKey(socket.remoteAddress);
    if (this.hasRoom(key)) {
      this.serve(socket, key);
      return;
    }
    if (
      this.waitingByKey.of(key) >= this.limits.waitingPerAddress ||
      this.waiting.length >= this.limits.waitingTotal
    ) {
      this.refuse(socket);
      return;
    }
    socket.on('error', ignore);
    const waiter: Waiter = {
      socket,
      key,
      timer: setTimeout(() => {
        this.unqueue(waiter);
        this.refuse(socket);
      }, this.limits.waitMs),
    };
    waiter.timer.unref();
    this.waiting.push(waiter);
    this.waitingByKey.add(key);
    socket.once('close', () => this.unqueue(waiter));
  }

  /**
   * Whether a connection should close once its answer is sent rather than stay open for the next
   * request: when its address, or the server, has more than half its places taken. So at most half of
   * the places are ever held by idle connections kept open, and a connection that must wait always
   * waits for a busy one, which closes as soon as it has answered.
   */
  shouldCloseAfterAnswer(socket: Socket): boolean {
    const served = this.served.of(clientKey(socket.remoteAddress));
    return served * 2 > this.limits.perAddress || this.servedTotal * 2 > this.limits.total;
  }

  get counts(): { served: number; waiting: number } {
    return { served: this.servedTotal, waiting: this.waiting.length };
  }

  /** Ends every waiting or refused connection (the server is closing). */
  close(): void {
    for (const waiter of [...this.waiting]) {
      this.unqueue(waiter);
      waiter.socket.destroy();
    }
    for (const socket of this.refused) socket.destroy();
  }

  private hasRoom(key: string): boolean {
    return this.servedTotal < this.limits.total && this.served.of(key) < this.limits.perAddress;
  }

  private serve(socket: Socket, key: string): void {
    this.servedTotal += 1;
    this.served.add(key);
    socket.once('close', () => this.release(key));
    this.letIn(socket);
  }

  private release(key: string): void {
    this.servedTotal -= 1;
    this.served.remove(key);
    // The first waiter that now fits goes in: its own address freed a place, or the server did.
    const next = this.waiting.find((waiter) => this.hasRoom(waiter.key));
    if (!next) return;
    this.unqueue(next);
    next.socket.off('error', ignore);
    this.serve(next.socket, next.key);
  }

  /** Tells the client the server is busy and closes, reading what it still sends so nothing resets. */
  private refuse(socket: Socket): void {
    socket.on('error', ignore);
    if (!socket.writable || this.refused.size >= MAX_LINGERING) {
      socket.destroy();
      return;
    }
    this.refused.add(socket);
    socket.once('close', () => this.refused.delete(socket));
    socket.end(BUSY_ANSWER);
    socket.resume();
    setTimeout(() => socket.destroy(), REFUSED_LINGER_MS).unref();
  }

  private unqueue(waiter: Waiter): void {
    const at = this.waiting.indexOf(waiter);
    if (at < 0) return;
    this.waiting.splice(at, 1);
    clearTimeout(waiter.timer);
    this.waitingByKey.remove(waiter.key);
  }
}

/** Connections counted by client; a client with none takes no memory. */
class Tally {
  private readonly counts = new Map<string, number>();

  of(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  add(key: string): void {
    this.counts.set(key, this.of(key) + 1);
  }

  remove(key: string): void {
    const left = this.of(key) - 1;
    if (left > 0) this.counts.set(key, left);
    else this.counts.delete(key);
  }
}

/**
 * The client a connection counts against: its IPv4 address (also when it comes mapped into IPv6),
 * or the /64 of its IPv6 address, the block one subscriber is given.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped?.[1]) return mapped[1];
  if (!address.includes(':')) return address;
  const groups = ipv6Groups(address.split('%')[0] ?? '');
  return groups ? `${groups.slice(0, 4).join(':')}::/64` : address;
}

/** The eight groups of an IPv6 address as short hexadecimal, or null when it is not one. */
function ipv6Groups(text: string): string[] | null {
  let body = text.toLowerCase();
  const v4 = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(body);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    body = `${body.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const split = (part: string | undefined): string[] => (part ? part.split(':') : []);
  const head = split(halves[0]);
  const tail = split(halves[1]);
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const groups = [...head, ...Array<string>(missing).fill('0'), ...tail];
  if (!groups.every((group) => /^[0-9a-f]{1,4}$/.test(group))) return null;
  return groups.map((group) => parseInt(group, 16).toString(16));
}

function ignore(): void {}
