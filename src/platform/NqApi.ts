import { sha256Hex } from './Sha256';

/**
 * What the game and the maker's web service agree on: the request paths, the bodies, the answer
 * envelope and the signature of the signed request. The client (`NqSdk`) and our local service
 * (server/) both build on this one module, so the two can never sign differently.
 */

export const NqPath = {
  GetOpenId: 'utils/api/v1/wxGetOpenID',
  GetNowTime: 'utils/api/v1/getNowTime',
  SendSubsMsg: 'utils/api/v1/wxSendSubsMsg',
  UpUserVersion: 'utils/api/v1/wxUpUserVersion',
} as const;

export type NqPathName = (typeof NqPath)[keyof typeof NqPath];

/** Every answer: `msg` is "ok" on success, `data` the payload. */
export interface NqAnswer<T = unknown> {
  msg: string;
  data?: T;
}

/** One keyword of a subscription message: WeChat takes each as a record with one text `value`. */
export interface SubscribeValue {
  value: string;
}

export type SubscribeData = Record<string, SubscribeValue>;

export interface SendSubsMsgBody {
  req: {
    data: SubscribeData;
    lang: string;
    miniprogram_state: string;
    page: string;
    template_id: string;
    touser: string;
  };
  triggerTime: number;
}

export interface UpUserVersionBody {
  openId: string;
  version: string;
}

/**
 * The session the service issues at the login: "<open id>.<expiry in whole seconds>.<MAC>". Only the
 * service can make or check the MAC; the client reads the expiry to log in again before it ends.
 */
export interface SessionToken {
  openId: string;
  /** Unix time in seconds after which the service refuses the session. */
  expires: number;
  mac: string;
}

const SESSION_OPEN_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The parts of a session token, or null when it is not one. */
export function readSessionToken(token: string): SessionToken | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [openId = '', expiresText = '', mac = ''] = parts;
  if (!SESSION_OPEN_ID.test(openId) || !/^\d{1,12}$/.test(expiresText) || !/^[0-9a-f]{64}$/.test(mac))
    return null;
  return { openId, expires: Number(expiresText), mac };
}

/** Header names of the signed request, in the order they are set. */
export const SignedHeaders = ['clientId', 'timestamp', 'requestId', 'solt', 'sign'] as const;

/**
 * The text that is digested for a signature: the secret, the salt and the values of the merged
 * map (client id, request id, time stamp, then the body's fields, a body field replacing one of the
 * same name) in ascending code order of their keys, all joined by "|".
 */
export function signatureText(
  clientId: string,
  clientSecret: string,
  salt: string,
  requestId: string,
  timestamp: string,
  body: Record<string, unknown>,
): string {
  const fields: Record<string, unknown> = { clientId, requestId, timestamp, ...body };
  const keys = Object.keys(fields).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const values = keys.map((key) => String(fields[key]));
  return [clientSecret, salt, ...values].join('|');
}

/** The `sign` header: SHA-256 of the signature text as lower-case hexadecimal. */
export function signRequest(...args: Parameters<typeof signatureText>): string {
  return sha256Hex(signatureText(...args));
}
