import { host, random, error, warn } from '../engine';
import { AppConst } from '../app/config/AppConst';
import { Tools } from '../framework/Tools';
import {
  NqPath,
  readSessionToken,
  signRequest,
  type NqAnswer,
  type SendSubsMsgBody,
  type SubscribeData,
} from './NqApi';
import { NqSdkConfig } from './NqSdkConfig';
import { SdkBridge } from './SdkBridge';

/** A request gives up after this long: the start-up clock sync retries rather than waits. */
export const REQUEST_TIMEOUT_MS = 4000;
const OPEN_ID_KEY = 'userOpenId';
/** Plain host-storage key of the session the service issued at the login; it names the player. */
export const SESSION_KEY = 'nqSession';
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/**
 * A session that ends within this long counts as none, so the start logs in again for a fresh one:
 * a mini game can stay open for days between starts, and a session that ends mid-run stops its sends.
 */
export const SESSION_RENEW_MS = 3 * DAY_MS;
/** The status the service answers a session it does not accept with. */
const UNAUTHORIZED = 401;

/**
 * Where the subscription scheduler keeps each template's next-allowed time. It registers itself at
 * its own start; until then a send records nothing.
 */
export interface SubscribeTimes {
  /** The template's permission wait, in hours (days for the version request). */
  getPromissionCd(templateId: string): number;
  saveSubscribeTime(templateId: string, ms: number): void;
}

type Headers = [string, string][];

/**
 * The client of the maker's web service: the open id of a WeChat login code, the server time behind
 * the game clock, scheduled subscription messages and the signed record of the player's version.
 * Every request asks the bridge for a network first, gives up after 4 seconds and is tried once;
 * a failed request rejects and the caller decides whether to try again.
 */
export class NqSdk {
  private static _instance: NqSdk | undefined;
  /** Server time in seconds from the last `setSystemTime`. */
  static systemTime = 0;

  readonly config = new NqSdkConfig();
  private subscribeTimes: SubscribeTimes | undefined = undefined;

  static get instance(): NqSdk {
    NqSdk._instance ??= new NqSdk();
    return NqSdk._instance;
  }

  init(config: NqSdkConfig): void {
    this.config.cloneFrom(config);
  }

  setSubscribeTimes(times: SubscribeTimes): void {
    this.subscribeTimes = times;
  }

  getUrlOfService(path: string): string {
    return `${this.config.serverUrl}/${path}`;
  }

  /** The open id of a login code; the session the service issues with it is kept for the sends. */
  getPlayerOpenId(jsCode: string): Promise<string> {
    return this.post(NqPath.GetOpenId, this.clientHeader(), { jsCode }).then((answer) => {
      const data = isOk(answer)
        ? (answer.data as { openid?: unknown; session?: unknown } | undefined)
        : undefined;
      const openid = data?.openid;
      if (typeof openid !== 'string' || openid === '') throw answer;
      if (typeof data?.session === 'string' && data.session !== '')
        host.storage.setItem(SESSION_KEY, data.session);
      return openid;
    });
  }

  /**
   * Whether a session the service will still take for a while is at hand (the sends need it): one that
   * is unreadable, or ends within `SESSION_RENEW_MS` of the game clock, asks for a new login.
   */
  hasSession(): boolean {
    const session = readSessionToken(host.storage.getItem(SESSION_KEY) ?? '');
    return session !== null && session.expires * 1000 - Tools.GetNowTime() > SESSION_RENEW_MS;
  }

  /** The server time in whole seconds; 0, an empty text or a non-number counts as no answer. */
  getNowTime(): Promise<number> {
    return this.post(NqPath.GetNowTime, this.clientHeader(), {}).then((answer) => {
      const seconds = serverSeconds(answer);
      if (seconds === null) throw undefined;
      return seconds;
    });
  }

  setSystemTime(callback?: () => void): void {
    const url = this.getUrlOfService(NqPath.GetNowTime);
    this.xhrPost(url, this.clientHeader(), '{}', (text) => {
      const answer = parseAnswer(text);
      if (typeof answer === 'string' && text !== '') error('setSystemTime parse err! ');
      const seconds = serverSeconds(answer);
      if (seconds === null) {
        error('setSystemTime request err! ');
        NqSdk.systemTime = host.now() / 1000;
      } else {
        NqSdk.systemTime = seconds;
      }
      callback?.();
    });
  }

  /** Schedules a WeChat subscription message due after `delayMs`; the template is held back first. */
  sendSubscribeMsg(templateId: string, data: SubscribeData | string, delayMs: number): Promise<NqAnswer> {
    const cd = this.subscribeTimes?.getPromissionCd(templateId) ?? 0;
    this.subscribeTimes?.saveSubscribeTime(templateId, Math.max(HOUR_MS * cd, delayMs));
    let content: SubscribeData;
    try {
      content = typeof data === 'string' ? (JSON.parse(data) as SubscribeData) : data;
    } catch {
      return Promise.reject(data);
    }
    const body: SendSubsMsgBody = {
      req: {
        data: content,
        lang: 'zh_CN',
        miniprogram_state: 'formal',
        page: 'index',
        template_id: templateId,
        touser: this.openId(),
      },
      triggerTime: Math.trunc(delayMs / 1000) + 1,
    };
    // The service takes the player from the session, not from `touser`.
    return this.postWithSession(NqPath.SendSubsMsg, this.clientHeader(), body).then(requirePayload);
  }

  /** Records the player's version with the service: the one signed request. */
  updateUserVersion(templateId: string): Promise<NqAnswer> {
    const cd = this.subscribeTimes?.getPromissionCd(templateId) ?? 0;
    this.subscribeTimes?.saveSubscribeTime(templateId, DAY_MS * cd);
    const body = { openId: this.openId(), version: NqSdk.versionText(AppConst.getVersion()) };
    const { clientId, clientSecret } = this.config;
    const timestamp = this.getTimeStamp();
    const requestId = `${Tools.GetNowTime()}${Math.floor(random() * 10000)}`;
    const headers: Headers = [
      ['clientId', clientId],
      ['timestamp', timestamp],
      ['requestId', requestId],
      ['solt', clientId],
      ['sign', this.sign(clientId, clientSecret, clientId, requestId, timestamp, body)],
    ];
    // The signature proves the build; the session names the player whose version it is.
    return this.postWithSession(NqPath.UpUserVersion, headers, body).then(requirePayload);
  }

  /** "0.8.14" → "000814": each part below 10 gets a "0" in front, the parts are joined. */
  static versionText(version: string): string {
    return version
      .split('.')
      .map((part) => (Number(part) < 10 ? `0${part}` : part))
      .join('');
  }

  /** The game clock in whole seconds, as text. */
  getTimeStamp(): string {
    return String(Math.round(Tools.GetNowTime() / 1000));
  }

  /** (client id, client secret, salt, request id, time stamp, body fields) → the `sign` header. */
  sign(...args: Parameters<typeof signRequest>): string {
    return signRequest(...args);
  }

  xhrPost(url: string, headers: Headers, body: string, callback: (text: string) => void): void {
    this.xhrReq('POST', url, headers, body, callback);
  }

  xhrGet(url: string, headers: Headers, body: string, callback: (text: string) => void): void {
    this.xhrReq('GET', url, headers, body, callback);
  }

  /**
   * The transport: no network, a time-out, a status outside 200-299 or a failed request all call
   * back with the empty text. The callback runs exactly once.
   */
  xhrReq(
    method: 'GET' | 'POST',
    url: string,
    headers: Headers,
    body: string,
    callback: (text: string) => void,
  ): void {
    this.request(method, url, headers, body, callback);
  }

  /** The transport with the status (0 when no answer came); the callback runs exactly once. */
  private request(
    method: 'GET' | 'POST',
    url: string,
    headers: Headers,
    body: string,
    callback: (text: string, status: number) => void,
  ): void {
    let answered = false;
    const answer = (text: string, status = 0): void => {
      if (answered) return;
      answered = true;
      callback(text, status);
    };
    let connected: Promise<boolean>;
    try {
      connected = SdkBridge.getIsNetConnect();
    } catch {
      connected = Promise.resolve(false);
    }
    connected
      .catch(() => false)
      .then((online) => {
        if (online !== true) {
          answer('');
          return;
        }
        // Same-origin requests carry the host's cookies; the service is served beside the page.
        return host
          .httpRequest({
            method,
            url,
            headers: Object.fromEntries(headers),
            body,
            timeoutMs: REQUEST_TIMEOUT_MS,
          })
          .then((res) => answer(res.status >= 200 && res.status <= 299 ? res.text : '', res.status));
      })
      .catch((err: unknown) => {
        warn('web service request failed:', url, err instanceof Error ? err.message : err);
        answer('');
      });
  }

  private post(path: string, headers: Headers, body: object): Promise<unknown> {
    return new Promise((resolve) => {
      this.xhrPost(this.getUrlOfService(path), headers, JSON.stringify(body), (text) =>
        resolve(parseAnswer(text)),
      );
    });
  }

  /**
   * A request on behalf of the logged-in player. A session the service refuses (it ended, or the
   * service's secret changed) is forgotten, so the next start logs in again instead of keeping it;
   * any 401 counts, since a needless new login costs nothing.
   */
  private postWithSession(path: string, headers: Headers, body: object): Promise<unknown> {
    const session = host.storage.getItem(SESSION_KEY) ?? '';
    return new Promise((resolve) => {
      const url = this.getUrlOfService(path);
      this.request('POST', url, [...headers, ['session', session]], JSON.stringify(body), (text, status) => {
        if (status === UNAUTHORIZED && host.storage.getItem(SESSION_KEY) === session) {
          host.storage.removeItem(SESSION_KEY);
        }
        resolve(parseAnswer(text));
      });
    });
  }

  private clientHeader(): Headers {
    return [['clientId', this.config.clientId]];
  }

  private openId(): string {
    return host.storage.getItem(OPEN_ID_KEY) ?? '';
  }
}

/** The parsed answer, or the raw text when it is not JSON (which then has no `msg`). */
function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isOk(answer: unknown): answer is NqAnswer {
  return typeof answer === 'object' && answer !== null && (answer as NqAnswer).msg === 'ok';
}

function requirePayload(answer: unknown): NqAnswer {
  if (isOk(answer) && answer.data !== undefined && answer.data !== null) return answer;
  throw answer;
}

function serverSeconds(answer: unknown): number | null {
  if (!isOk(answer)) return null;
  const { data } = answer;
  if (data === undefined || data === null || data === 0 || data === '') return null;
  const seconds = Number(data);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : null;
}
