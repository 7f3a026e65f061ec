import { Settings } from '../src/app/config/Settings';
import { ServiceError } from './ServiceError';

/**
 * What stands between a client and a WeChat subscription message (the player is the session's, see
 * `SessionTokens`): the message is built from an allow-listed template with its own keywords only,
 * and each player may schedule only so many.
 */

/** Sends one player may make in a rolling hour; the game makes a handful a day. */
export const SENDS_PER_HOUR = 12;
const HOUR_MS = 3_600_000;
/** WeChat's own bounds on a keyword's value, by the keyword's kind. */
const VALUE_LIMITS: Record<string, number> = { thing: 20, time: 32, character_string: 32 };

/** The templates a message may be sent for, each with its keywords in order. */
export type TemplateList = Record<string, readonly string[]>;

const T = Settings.subscribeTemplates;
/** The game's three message templates; the version template carries no message. */
export const GAME_TEMPLATES: TemplateList = {
  [T.STORE_REFRESH]: ['thing1', 'time2', 'time3', 'time4'],
  [T.EARN_OF_HANGUP]: ['thing1', 'time3', 'thing4', 'thing2'],
  [T.NUMBER_OF_CHALLENGE]: ['character_string1', 'thing2'],
};

export class SubscribeGate {
  private readonly sends = new Map<string, number[]>();

  constructor(
    private readonly templates: TemplateList,
    private readonly now: () => number,
  ) {}

  /** The message of an allow-listed template from exactly its keywords, each value within bounds. */
  buildMessage(templateId: string, data: Record<string, unknown>): Record<string, { value: string }> {
    const keywords = Object.hasOwn(this.templates, templateId) ? this.templates[templateId] : undefined;
    if (!keywords) throw new ServiceError(400, 'template is not allowed');
    const extra = Object.keys(data).filter((key) => !keywords.includes(key));
    if (extra.length > 0) throw new ServiceError(400, `unknown keyword ${extra[0]}`);
    const message: Record<string, { value: string }> = {};
    for (const keyword of keywords) {
      const entry = data[keyword];
      const value =
        typeof entry === 'object' && entry !== null ? (entry as { value?: unknown }).value : undefined;
      if (typeof value !== 'string') throw new ServiceError(400, `req.data.${keyword}.value must be a text`);
      const limit = VALUE_LIMITS[keyword.replace(/\d+$/, '')] ?? 20;
      if ([...value].length > limit) throw new ServiceError(400, `req.data.${keyword}.value is too long`);
      message[keyword] = { value };
    }
    return message;
  }

  /** Counts one send of a player; past the hourly allowance a 429. */
  admit(openId: string): void {
    const now = this.now();
    const recent = (this.sends.get(openId) ?? []).filter((at) => at > now - HOUR_MS);
    if (recent.length >= SENDS_PER_HOUR) throw new ServiceError(429, 'too many subscription messages');
    recent.push(now);
    this.sends.set(openId, recent);
    if (this.sends.size > 100_000) this.forgetIdle(now);
  }

  private forgetIdle(now: number): void {
    for (const [id, times] of this.sends) {
      if (!times.some((at) => at > now - HOUR_MS)) this.sends.delete(id);
    }
  }
}
