import { Component, EventCustom, type Node, host, random } from '../engine';
import { AppConst } from '../app/config/AppConst';
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './Cipher';
import { toChineseNumerals } from './ChineseNumerals';

const UUID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const THOUSAND_UNITS = ['k', 'm', 'g', 't', 'p', 'e', 'b'];
const DAY_MS = 86_400_000;

/** Display width of the character at i: 2 outside 0-255 (Chinese and the like), else 1. */
function charWidth(text: string, i: number): number {
  return text.charCodeAt(i) > 255 ? 2 : 1;
}

/**
 * Longest real gap one frame may add to the game clock. A frame stall (loading, garbage collection)
 * is counted in full; a longer gap is a device clock set forward or a host that froze the page
 * without telling us, and the next resync with the server puts the clock right.
 */
const MAX_FRAME_GAP_MS = 60_000;

/**
 * The game clock and a box of small text, number and list helpers. The clock is the last server time
 * plus the game time run since that sync; every timed rule of the game reads it through `GetNowTime`.
 * Static members only.
 */
export class Tools {
  /** The last server time in ms; the device time until the first sync. */
  static serverTime: number = host.now();
  /** Ms of game time since the last sync. */
  static runningTime = 0;
  /** Monotonic host time of the last clock advance; none while the game is hidden. */
  private static lastAdvanceAt: number | null = null;

  static GetNowTime(): number {
    return AppConst.CHECK_NETWORK_TIME ? Tools.serverTime + Tools.runningTime : host.now();
  }

  static GetNowDate(): Date {
    return new Date(Tools.GetNowTime());
  }

  /** Sets the clock to a server time (ms) and starts counting from there. */
  static syncClock(serverMs: number): void {
    Tools.serverTime = serverMs;
    Tools.runningTime = 0;
    Tools.lastAdvanceAt = host.monotonic();
  }

  /**
   * Advances the clock at the end of a frame. dt is the frame time the game logic got (clamped after
   * a stall); the clock takes the real time since the last advance when that is longer, so a stall
   * does not make the clock fall behind.
   */
  static advanceClock(dt: number): void {
    const now = host.monotonic();
    let elapsed = dt * 1000;
    if (Tools.lastAdvanceAt !== null) {
      const real = now - Tools.lastAdvanceAt;
      if (real > elapsed && real <= MAX_FRAME_GAP_MS) elapsed = real;
    }
    Tools.lastAdvanceAt = now;
    Tools.runningTime += elapsed;
  }

  /** Stops counting real time until the next advance (the host hides the game: no frames, no time). */
  static holdClock(): void {
    Tools.lastAdvanceAt = null;
  }

  /** The two times fall on the same local calendar day. */
  static isSameDay(a: number, b: number): boolean {
    const x = new Date(a);
    const y = new Date(b);
    return (
      x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
    );
  }

  /** Same week, weeks running from Sunday 00:00 UTC (1 January 1970 was a Thursday: hence + 4). */
  static isSameWeek(a: number, b: number): boolean {
    const week = (t: number) => Math.floor((Math.floor(t / DAY_MS) + 4) / 7);
    return week(a) === week(b);
  }

  /** Resolves after seconds on component's scheduler; never, if the component goes first. */
  static sleep(component: Component, seconds: number): Promise<void> {
    return new Promise((resolve) => component.scheduleOnce(() => resolve(), seconds));
  }

  /** length characters of the first radix of 0-9A-Za-z, or without a length a version-4 style id. */
  static GenerateUUID(length?: number, radix = 62): string {
    const chars = UUID_CHARS.slice(0, radix);
    const pick = (n: number) => chars[Math.floor(random() * n)] as string;
    if (length) {
      let out = '';
      for (let i = 0; i < length; i++) out += pick(chars.length);
      return out;
    }
    const out: string[] = [];
    for (let i = 0; i < 36; i++) out.push(UUID_CHARS[Math.floor(random() * 16)] as string);
    out[8] = out[13] = out[18] = out[23] = '-';
    out[14] = '4';
    out[19] = '89AB'[Math.floor(random() * 4)] as string;
    return out.join('');
  }

  static encodeBase64(text: string): string {
    return base64Encode(utf8Encode(text));
  }

  static decodeBase64(b64: string): string {
    return Tools.DecodeBase64ByL(b64, 16);
  }

  static DecodeBase64ByL(b64: string, width: number): string {
    return Tools.CusSubString(utf8Decode(base64Decode(b64)), width);
  }

  static decodeNickName(b64: string, n = 6): string {
    const name = Tools.decodeBase64(b64);
    return name.length > n ? name.slice(0, n) + '...' : name;
  }

  /** Display width: characters outside 0-255 (Chinese and the like) count 2, others 1. */
  static getChLength(text: string): number {
    let width = 0;
    for (let i = 0; i < text.length; i++) width += charWidth(text, i);
    return width;
  }

  /** text cut to about width display columns (it may run over by one), never below width / 2 characters. */
  static CusSubString(text: string, width: number): string {
    if (Tools.getChLength(text) <= width) return text;
    const least = Math.floor(width / 2);
    let w = 0;
    for (let i = 0; i < text.length; i++) {
      w += charWidth(text, i);
      if (i + 1 >= least && w >= width) return text.slice(0, i + 1);
    }
    return text;
  }

  /** 1500 -> "2k", 1000 -> "1k", a million -> "1000k"; from a given unit on, the next units follow. */
  static formatNumberToThousand(x: number, unit?: string): string {
    if (x < 1000) return String(x);
    let index = unit ? THOUSAND_UNITS.indexOf(unit) : -1;
    let q = x;
    do {
      if (index + 1 >= THOUSAND_UNITS.length) break;
      index++;
      q /= 1000;
    } while (q > 1000);
    return String(Math.floor(q + 0.5)) + (THOUSAND_UNITS[index] ?? unit ?? '');
  }

  static arrayUnique<T>(list: readonly T[]): T[] {
    const seen = new Set<string>();
    return list.filter((item) => {
      const key = String(item);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  /** count entries drawn without repeats, in random order; the list is unchanged. */
  static getRandomArrayElements<T>(list: readonly T[], count: number): T[] {
    const copy = [...list];
    const n = Math.min(count, copy.length);
    for (let i = 0; i < n; i++) {
      const j = i + Math.floor(random() * (copy.length - i));
      [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
    }
    return copy.slice(0, n);
  }

  /** Shuffles list in place (Fisher-Yates from the end) and returns it. */
  static shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j] as T, list[i] as T];
    }
    return list;
  }

  /** Dispatches a bubbling node event carrying detail (a component stands for its node). */
  static dispatchEvent(target: Node | Component, name: string, detail?: unknown): void {
    const node = target instanceof Component ? target.node : target;
    const event = new EventCustom(name, true);
    event.setUserData(detail);
    node.dispatchEvent(event);
  }

  /** Fixed-point text with the whole part grouped in threes: 1234567.891, 2 -> "1,234,567.89". */
  static formatNumberToInt(x: number, _unused?: unknown, decimals = 0): string {
    const [whole, fraction] = Math.abs(x).toFixed(decimals).split('.') as [string, string | undefined];
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return (x < 0 ? '-' : '') + grouped + (fraction !== undefined ? '.' + fraction : '');
  }

  /** Two decimals, halves up. */
  static formatNumberToFloatStr(x: number): number {
    return Math.floor(100 * x + 0.5) / 100;
  }

  /** Scores in 万 and 亿 from 100000 up; a text is returned as it is. */
  static switchScoreStr(x: number | string, withCommas = false): string {
    if (typeof x === 'string') return x;
    const scaled = (value: number, suffix: string) =>
      (withCommas ? Tools.formatNumberToInt(value, null, 2) : String(Tools.formatNumberToFloatStr(value))) +
      suffix;
    const size = Math.abs(x);
    if (size < 100_000) return withCommas ? Tools.formatNumberToInt(x) : String(Math.floor(x));
    if (size < 100_000_000) return scaled(x / 10_000, '万');
    return scaled(x / 100_000_000, '亿');
  }

  static switchToSimplifiedChinese(text: string): string {
    return toChineseNumerals(text);
  }

  static checkPhoneNum(text: string): boolean {
    return /^1\d{10}$/.test(text);
  }

  static checkAccount(text: string): boolean {
    return /^[A-Za-z0-9]{6,12}$/.test(text);
  }

  static checkCode(text: string): boolean {
    return /^\d{4}$/.test(text);
  }

  /** First difference of the dotted parts over the first n parts (all of a's by default), else 0. */
  static versionCompare(a: string, b: string, n?: number): number {
    const pa = a.split('.');
    const pb = b.split('.');
    const count = n ?? pa.length;
    for (let i = 0; i < count; i++) {
      const diff = (parseInt(pa[i] ?? '0', 10) || 0) - (parseInt(pb[i] ?? '0', 10) || 0);
      if (diff !== 0) return diff;
    }
    return 0;
  }
}
