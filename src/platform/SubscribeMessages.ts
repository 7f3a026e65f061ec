import { GameConst } from '../app/config/GameConst';
import { Language } from '../framework/Language';
import { NumberPlus, type BigNum } from '../framework/NumberPlus';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import type { SubscribeData } from './NqApi';

const DAY_MS = 86_400_000;
/** WeChat cuts a "thing" keyword longer than this; the built-in text is known to fit. */
const MAX_THING_LENGTH = 20;
const GAME_DAY_HOUR = 8;

/** Where the messages' facts come from; the shop, idle and level managers register theirs. */
export interface SubscribeSources {
  /** When the shop's free diamonds were last handed out (game clock, ms). */
  shopDailyOpenMoment(): number;
  /** Seconds of idle time already gathered towards the cap. */
  idleCollectedSeconds(): number;
  idleCoinsWaiting(): BigNum;
  idleCoinsPerMinute(): BigNum;
  /** The last daily refill of the dungeon keys (game clock, ms). */
  lastKeyRefill(): number;
}

const FRESH: SubscribeSources = {
  shopDailyOpenMoment: () => TimeUtil.getGameDayStart(),
  idleCollectedSeconds: () => 0,
  idleCoinsWaiting: () => 0,
  idleCoinsPerMinute: () => 0,
  lastKeyRefill: () => TimeUtil.getGameDayStart(),
};

let sources: SubscribeSources = { ...FRESH };

/**
 * The contents of the three subscription messages and the delays until each is due. Every time is on
 * the game clock, and a delay never falls below 0: a message that is due already is not scheduled.
 */
export const SubscribeMessages = {
  register(part: Partial<SubscribeSources>): void {
    sources = { ...sources, ...part };
  },

  reset(): void {
    sources = { ...FRESH };
  },

  /** Until the store's free diamonds are ready again: a day after they were last handed out. */
  getShopCd(): number {
    return Math.max(0, sources.shopDailyOpenMoment() + DAY_MS - Tools.GetNowTime());
  },

  /** Until the idle store is full. */
  getSurpuseCollectTime(): number {
    return Math.max(0, 1000 * (60 * GameConst.IDLE_REWARD_MAX_TIME - sources.idleCollectedSeconds()));
  },

  /** Until the keys are refilled: a day after the last refill. */
  getChallengeCd(): number {
    return Math.max(0, sources.lastKeyRefill() + DAY_MS - Tools.GetNowTime());
  },

  /** The coins waiting once the idle store is full, in display form. */
  getOverCollectCoin(): string {
    const minutes = Math.floor(SubscribeMessages.getSurpuseCollectTime() / 60_000);
    const total = NumberPlus.add(
      sources.idleCoinsWaiting(),
      NumberPlus.mul(sources.idleCoinsPerMinute(), minutes),
    );
    return NumberPlus.format(total);
  },

  getShopMsg(): SubscribeData {
    const now = Tools.GetNowTime();
    const today = new Date(now);
    const due = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + (today.getHours() < GAME_DAY_HOUR ? 0 : 1),
    );
    const after = new Date(due.getFullYear(), due.getMonth(), due.getDate() + 1);
    return {
      thing1: { value: thingText('Subscribe_Shop_Msg', '免费钻石冷却完毕，快上线领取吧！') },
      time2: { value: dateTimeText(now) },
      time3: { value: `${dateText(due)} 08:00` },
      time4: { value: `${dateText(due)} 08:00~${dateText(after)} 08:00` },
    };
  },

  getHangUpMsg(): SubscribeData {
    const coins = `金币：${SubscribeMessages.getOverCollectCoin()}`;
    const minutes = GameConst.IDLE_REWARD_MAX_TIME % (24 * 60);
    return {
      thing1: { value: coins },
      time3: { value: `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}` },
      thing4: { value: coins },
      thing2: { value: thingText('Subscribe_Hangup_Msg', '挂机收益已满，快来上线领取吧！') },
    };
  },

  getChallengeRecoverMsg(): SubscribeData {
    return {
      character_string1: { value: '2/2' },
      thing2: { value: thingText('Subscribe_Clallenge_Msg', '副本钥匙补充完毕，快来继续挑战吧！') },
    };
  },
};

/** The pack's text, unless the pack lacks it or it is too long for the keyword. */
function thingText(id: string, builtIn: string): string {
  const text = Language.Instance.getText(id);
  return text === id || text.length > MAX_THING_LENGTH ? builtIn : text;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2024-5-1": month and day without leading zeros. */
function dateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** "2024-5-1 09:05". */
function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
