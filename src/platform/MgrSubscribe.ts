import { warn } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { Settings } from '../app/config/Settings';
import { LocalStorage } from '../framework/LocalStorage';
import { Tools } from '../framework/Tools';
import { ChannelType } from './ChannelManager';
import { NqSdk } from './NqSdk';
import type { SubscribeData } from './NqApi';
import { SdkBridge } from './SdkBridge';

/** The WeChat subscription templates of the game. */
export const SUBSCRIBE_ID = Settings.subscribeTemplates;

const SAVE_KEY = 'subscribeData';
const HOUR_MS = 3_600_000;
/** Wait in hours for a template the tables say nothing of. */
const DEFAULT_WAIT = 48;

/** The tuning-constant stem of each template's waits: SUBSCRIBE_PROMISS_<stem>_CD and SUBSCRIBE_REJECT_<stem>_CD. */
const WAIT_STEM: Record<string, string> = {
  [SUBSCRIBE_ID.STORE_REFRESH]: 'STORE',
  [SUBSCRIBE_ID.EARN_OF_HANGUP]: 'HANGUP',
  [SUBSCRIBE_ID.NUMBER_OF_CHALLENGE]: 'CHALLENGE',
  [SUBSCRIBE_ID.UPDATE_VERSION]: 'VERSION',
};

/** Read when asked, so the values the "const" table loaded are the ones used. */
function waitFor(templateId: string, answer: 'PROMISS' | 'REJECT'): number {
  const stem = WAIT_STEM[templateId];
  if (stem === undefined) return DEFAULT_WAIT;
  return (GameConst as unknown as Record<string, number>)[`SUBSCRIBE_${answer}_${stem}_CD`] ?? DEFAULT_WAIT;
}

/**
 * WeChat subscription messages: remembers per template until when the game must not ask the player
 * again, and has the web service send the messages that were permitted. Everything is WeChat only.
 * The record lives in the saved table under "subscribeData" as JSON text of template id -> time.
 */
export class MgrSubscribe {
  private static _instance: MgrSubscribe | null = null;
  private times: Record<string, string> = {};

  static getInstance(): MgrSubscribe {
    MgrSubscribe._instance ??= new MgrSubscribe();
    return MgrSubscribe._instance;
  }

  /** Loads the saved record (creating an empty one) and lets the web-service client record sends. */
  init(): void {
    const saved = LocalStorage.getItem<unknown>(SAVE_KEY);
    if (saved === null) {
      this.times = {};
      this.save();
    } else if (typeof saved === 'string') {
      try {
        this.times = JSON.parse(saved) as Record<string, string>;
      } catch {
        warn('subscribeData unreadable, starting afresh');
        this.times = {};
      }
    } else {
      this.times = saved as Record<string, string>;
    }
    NqSdk.instance.setSubscribeTimes(this);
  }

  /** Hours to wait after a permission (days for the version template, as the version request counts). */
  getPromissionCd(templateId: string): number {
    return waitFor(templateId, 'PROMISS');
  }

  /** Hours to wait after a refusal. */
  getRejectCd(templateId: string): number {
    return waitFor(templateId, 'REJECT');
  }

  saveSubscribeTime(templateId: string, ms: number): void {
    this.times[templateId] = String(Tools.GetNowTime() + ms);
    this.save();
  }

  getSubscribeTime(templateId: string): string {
    return this.times[templateId] ?? '';
  }

  /** True when the template's next-allowed time has passed (never asked counts as passed). */
  checkGetPermissions(templateId: string): boolean {
    return Number(this.getSubscribeTime(templateId) || 0) < Tools.GetNowTime();
  }

  checkSubscribePermission(choice: string): boolean {
    return choice === 'accept' || choice === 'acceptWithAudio';
  }

  saveRejectTime(templateId: string): void {
    this.saveSubscribeTime(templateId, HOUR_MS * this.getRejectCd(templateId));
  }

  /** Has the service send a message (WeChat only); the send itself pushes the template's time on. */
  sendSubscribe(templateId: string, data: SubscribeData, delayMs: number): void {
    if (SdkBridge.getChannelType() !== ChannelType.WECHAT) return;
    warn('subscribe Msg: ', templateId, data, delayMs);
    NqSdk.instance.sendSubscribeMsg(templateId, data, delayMs).catch(() => {});
  }

  /** At every start on WeChat: a player who once accepted the version template is recorded again. */
  repostVersionMsg(): void {
    if (this.getSubscribeTime(SUBSCRIBE_ID.UPDATE_VERSION) === '') return;
    NqSdk.instance.updateUserVersion(SUBSCRIBE_ID.UPDATE_VERSION).catch(() => {});
  }

  private save(): void {
    LocalStorage.setItem(SAVE_KEY, JSON.stringify(this.times));
  }
}

export const scrMgr = MgrSubscribe.getInstance();
