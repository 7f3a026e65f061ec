import { createHmac, timingSafeEqual } from 'node:crypto';
import { readSessionToken } from '../src/platform/NqApi';
import { ServiceError } from './ServiceError';

/** A session lasts this long (seconds); the game logs in again when it has none or it ends soon. */
export const SESSION_SECONDS = 30 * 86400;

/**
 * The sessions the login issues: each names the player's open id and its expiry, with a MAC made
 * with the service's own secret. That secret never leaves the server (unlike the client secret, which
 * ships in every build), so no client can make a session for an open id it was not given.
 */
export class SessionTokens {
  constructor(
    private readonly secret: string,
    private readonly now: () => number,
  ) {}

  /** A session token for an open id: the id, its expiry in seconds and a MAC over both. */
  issue(openId: string): string {
    const expires = Math.floor(this.now() / 1000) + SESSION_SECONDS;
    return `${openId}.${expires}.${this.mac(openId, expires)}`;
  }

  /** The open id of a valid session token; a 401 otherwise. */
  openIdOf(token: string): string {
    const session = readSessionToken(token);
    if (!session) throw new ServiceError(401, 'missing or malformed session');
    const expected = Buffer.from(this.mac(session.openId, session.expires), 'hex');
    if (!timingSafeEqual(Buffer.from(session.mac, 'hex'), expected))
      throw new ServiceError(401, 'bad session');
    if (session.expires * 1000 < this.now()) throw new ServiceError(401, 'session expired');
    return session.openId;
  }

  private mac(openId: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`session|${openId}|${expires}`).digest('hex');
  }
}
