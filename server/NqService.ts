import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { NqPath, signRequest, type NqAnswer, type NqPathName } from '../src/platform/NqApi';
import { BoundedStore } from './BoundedStore';
import { ServiceError } from './ServiceError';
import { sessionSecretProblem } from './SessionSecret';
import { SessionTokens } from './SessionTokens';
import { GAME_TEMPLATES, SubscribeGate, type TemplateList } from './SubscribeGate';

/**
 * The least of the maker's web service that the game needs on one machine. There is no WeChat here,
 * so the three WeChat calls answer the way the game expects when their peers are absent: an open id
 * derived from the login code, subscription messages queued in memory, user versions kept in memory.
 * Every input is checked; a bad one ends in a `ServiceError` with a 4xx status and a clear message.
 */

export interface NqServiceOptions {
  clientId: string;
  /** The secret the game's build signs requests with; it names the client and proves nothing more. */
  clientSecret: string;
  /**
   * The server's own secret that signs sessions; never the client secret, never in the page. Without
   * one a random secret is made, and sessions last only as long as this service.
   */
  sessionSecret?: string;
  /** Server clock in ms; tests pin it. */
  now?: () => number;
  /** The templates a subscription message may be sent for (default: the game's three). */
  templates?: TemplateList;
}

export interface ServiceRequest {
  path: NqPathName;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface QueuedMessage {
  templateId: string;
  touser: string;
  data: Record<string, { value: string }>;
  dueTime: number;
}

/** A signed request older or newer than this (seconds) is refused: it cannot be replayed later. */
const SIGNED_WINDOW_SECONDS = 300;
/** Request ids remembered for the replay check, in entries and bytes; older ones fall out first. */
const REMEMBERED_REQUEST_IDS = 10000;
const REMEMBERED_REQUEST_ID_BYTES = 1024 * 1024;
/**
 * Players' versions kept, in entries and bytes. The signing secret ships inside the page, so any client
 * can sign requests, and logins are free: the store must stay bounded whatever it is sent. The oldest
 * record goes first.
 */
const KEPT_VERSIONS = 10000;
const KEPT_VERSION_BYTES = 1024 * 1024;
/** Longest text accepted in an id-like field (open id, template id, login code, version). */
const MAX_ID_LENGTH = 128;
/** `triggerTime` beyond a year is not a delay the game ever asks for. */
const MAX_TRIGGER_SECONDS = 366 * 86400;
/** Messages kept in the local queue; the oldest go first. */
const MAX_QUEUED_MESSAGES = 1000;

export class NqService {
  readonly queued: QueuedMessage[] = [];
  readonly versions = new BoundedStore(KEPT_VERSIONS, KEPT_VERSION_BYTES);
  private readonly seenRequestIds = new BoundedStore(REMEMBERED_REQUEST_IDS, REMEMBERED_REQUEST_ID_BYTES);
  private readonly now: () => number;
  private readonly gate: SubscribeGate;
  private readonly sessions: SessionTokens;

  constructor(private readonly options: NqServiceOptions) {
    const sessionSecret = options.sessionSecret ?? randomBytes(32).toString('hex');
    const problem = sessionSecretProblem(sessionSecret, options.clientSecret);
    if (problem) throw new Error(`the session secret is refused: ${problem}`);
    this.now = options.now ?? (() => Date.now());
    this.gate = new SubscribeGate(options.templates ?? GAME_TEMPLATES, this.now);
    this.sessions = new SessionTokens(sessionSecret, this.now);
  }

  static isServicePath(path: string): path is NqPathName {
    return (Object.values(NqPath) as string[]).includes(path);
  }

  handle(request: ServiceRequest): NqAnswer {
    this.checkClient(request.headers);
    const body = asRecord(request.body, 'the body');
    switch (request.path) {
      case NqPath.GetNowTime:
        return ok(Math.floor(this.now() / 1000));
      case NqPath.GetOpenId: {
        const openid = this.openIdOf(idText(body, 'jsCode'));
        return ok({ openid, session: this.sessions.issue(openid) });
      }
      case NqPath.SendSubsMsg:
        return ok(this.queueMessage(request.headers, body));
      case NqPath.UpUserVersion:
        return ok(this.upUserVersion(request.headers, body));
    }
  }

  private checkClient(headers: ServiceRequest['headers']): void {
    const clientId = header(headers, 'clientId');
    if (!clientId) throw new ServiceError(401, 'missing header clientId');
    if (clientId !== this.options.clientId) throw new ServiceError(403, 'unknown clientId');
  }

  /** WeChat gives each player one open id per game; here it is a digest of the login code. */
  private openIdOf(jsCode: string): string {
    const digest = createHash('sha256').update(`${this.options.clientId}|${jsCode}`).digest('hex');
    return `o_local_${digest.slice(0, 20)}`;
  }

  /**
   * A message goes only to the player of the session this service issued (whatever `touser` the
   * client names), only for an allow-listed template built from its own keywords, and only within
   * the player's hourly allowance.
   */
  private queueMessage(
    headers: ServiceRequest['headers'],
    body: Record<string, unknown>,
  ): { templateId: string; dueTime: number } {
    const touser = this.sessions.openIdOf(header(headers, 'session'));
    const req = asRecord(body.req, 'req');
    const templateId = idText(req, 'template_id', 'req.');
    const values = this.gate.buildMessage(templateId, asRecord(req.data, 'req.data'));
    for (const key of ['lang', 'miniprogram_state', 'page'] as const) {
      if (typeof req[key] !== 'string') throw new ServiceError(400, `req.${key} must be a text`);
    }
    const triggerTime = body.triggerTime;
    if (typeof triggerTime !== 'number' || !Number.isInteger(triggerTime)) {
      throw new ServiceError(400, 'triggerTime must be a whole number of seconds');
    }
    if (Math.abs(triggerTime) > MAX_TRIGGER_SECONDS)
      throw new ServiceError(400, 'triggerTime is out of range');
    this.gate.admit(touser);
    // A delay that has already run out means "due now".
    const dueTime = this.now() + Math.max(0, triggerTime) * 1000;
    // A player's newer message of a template replaces the one still waiting.
    const waiting = this.queued.findIndex((m) => m.touser === touser && m.templateId === templateId);
    if (waiting >= 0) this.queued.splice(waiting, 1);
    this.queued.push({ templateId, touser, data: values, dueTime });
    if (this.queued.length > MAX_QUEUED_MESSAGES) this.queued.shift();
    return { templateId, dueTime };
  }

  /**
   * Records the version of the session's player. The body's `openId` is signed with the rest but not
   * believed: the client secret that signs it ships in every build.
   */
  private upUserVersion(
    headers: ServiceRequest['headers'],
    body: Record<string, unknown>,
  ): { openId: string; version: string } {
    if (body.openId !== undefined && typeof body.openId !== 'string') {
      throw new ServiceError(400, 'openId must be a text');
    }
    const version = idText(body, 'version');
    if (!/^\d+$/.test(version)) throw new ServiceError(400, 'version must be digits');
    const timestamp = header(headers, 'timestamp');
    const requestId = header(headers, 'requestId');
    const salt = header(headers, 'solt');
    const sign = header(headers, 'sign');
    if (!timestamp || !requestId || !salt || !sign) {
      throw new ServiceError(401, 'missing signature headers (timestamp, requestId, solt, sign)');
    }
    if (!/^\d+$/.test(timestamp)) throw new ServiceError(400, 'timestamp must be whole seconds');
    if (Math.abs(Number(timestamp) - this.now() / 1000) > SIGNED_WINDOW_SECONDS) {
      throw new ServiceError(401, 'timestamp is outside the accepted window');
    }
    const clientId = this.options.clientId;
    const expected = signRequest(clientId, this.options.clientSecret, salt, requestId, timestamp, body);
    if (!sameText(salt, clientId) || !sameText(sign, expected)) throw new ServiceError(401, 'bad signature');
    const openId = this.sessions.openIdOf(header(headers, 'session'));
    if (this.seenRequestIds.has(requestId)) throw new ServiceError(409, 'requestId was already used');
    this.seenRequestIds.set(requestId);
    this.versions.set(openId, version);
    return { openId, version };
  }
}

/**
 * Compares two texts in a time that does not depend on where they first differ, so the answer time
 * tells a client nothing about how much of a guessed signature was right. Both are hashed first, which
 * also gives inputs of different lengths equal-length buffers to compare.
 */
export function sameText(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(digest(a), digest(b)) && a === b;
}

function ok(data: unknown): NqAnswer {
  return { msg: 'ok', data };
}

function header(headers: ServiceRequest['headers'], name: string): string {
  const value = headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
}

function asRecord(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ServiceError(400, `${what} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

function idText(record: Record<string, unknown>, key: string, prefix = ''): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '')
    throw new ServiceError(400, `${prefix}${key} must be a non-empty text`);
  if (value.length > MAX_ID_LENGTH) throw new ServiceError(400, `${prefix}${key} is too long`);
  return value;
}
