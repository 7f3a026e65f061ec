import { warn } from '../engine';
import { GameConst, type GameConstName } from '../app/config/GameConst';
import { Settings } from '../app/config/Settings';
import { LocalStorage } from '../framework/LocalStorage';
import { Tools } from '../framework/Tools';
import { AnalyticsManager } from './AnalyticsManager';
import { ChannelType } from './ChannelManager';
import { NqSdk } from './NqSdk';
import { SUBSCRIBE_CHOICES, SUBSCRIBE_TIMES } from './PlatformSaves';
import type { SubscribeData } from './NqApi';
import { PlayHooks } from './PlayHooks';
import { SdkBridge } from './SdkBridge';
import { SubscribeMessages } from './SubscribeMessages';

/** The WeChat subscription templates of the game. */
export const SUBSCRIBE_ID = Settings.subscribeTemplates;

/** Template id -> "accept" or "reject": what the player chose the last time the template was asked. */
const CHOICE_KEY = SUBSCRIBE_CHOICES.key;
const HOUR_MS = 3_600_000;
/** Wait in hours for a template the tables say nothing of. */
const DEFAULT_WAIT = 48;
/** A re-sent idle message must be due later than this, or it is not worth scheduling. */
const MIN_REPOST_DELAY_MS = 1000;

/** The tuning constants that hold a number (the names a wait may be read from). */
type NumberConst = { [K in GameConstName]: (typeof GameConst)[K] extends number ? K : never }[GameConstName];

/** Each template's waits in hours, by the tuning constant that holds them: after a permission, a refusal. */
export const SUBSCRIBE_WAITS: Readonly<Record<string, { permitted: NumberConst; refused: NumberConst }>> = {
  [SUBSCRIBE_ID.STORE_REFRESH]: {
    permitted: 'SUBSCRIBE_PROMISS_STORE_CD',
    refused: 'SUBSCRIBE_REJECT_STORE_CD',
  },
  [SUBSCRIBE_ID.EARN_OF_HANGUP]: {
    permitted: 'SUBSCRIBE_PROMISS_HANGUP_CD',
    refused: 'SUBSCRIBE_REJECT_HANGUP_CD',
  },
  [SUBSCRIBE_ID.NUMBER_OF_CHALLENGE]: {
    permitted: 'SUBSCRIBE_PROMISS_CHALLENGE_CD',
    refused: 'SUBSCRIBE_REJECT_CHALLENGE_CD',
  },
  [SUBSCRIBE_ID.UPDATE_VERSION]: {
    permitted: 'SUBSCRIBE_PROMISS_VERSION_CD',
    refused: 'SUBSCRIBE_REJECT_VERSION_CD',
  },
};

/** The label of each template in the "Push_Get" report, in the order answers are handled. */
const PUSH_TYPE: [string, string][] = [
  [SUBSCRIBE_ID.STORE_REFRESH, 'ShopRefresh'],
  [SUBSCRIBE_ID.EARN_OF_HANGUP, 'IdleReward'],
  [SUBSCRIBE_ID.NUMBER_OF_CHALLENGE, 'KeyRefresh'],
  [SUBSCRIBE_ID.UPDATE_VERSION, 'GameNew'],
];

/** Read when asked, so the values the "const" table loaded are the ones used. */
function waitFor(templateId: string, answer: 'permitted' | 'refused'): number {
  const names = SUBSCRIBE_WAITS[templateId];
  if (names === undefined) return DEFAULT_WAIT;
  const hours = GameConst[names[answer]];
  return typeof hours === 'number' && Number.isFinite(hours) ? hours : DEFAULT_WAIT;
}

/** How the WeChat wrapper asks the player to permit templates; it registers itself. */
export type PermissionAsker = (templateIds: string[]) => Promise<unknown>;

/**
 * WeChat subscription messages: asks the player to permit a template at chosen button presses,
 * remembers per template until when it must not ask again and what the player chose, and has the web
 * service send the messages of accepted templates when their events come due. A refusal only holds
 * the question back for its wait; nothing is sent for a refused template. Everything is WeChat only,
 * and nothing is asked while a guide runs.
 */
export class MgrSubscribe {
  private static _instance: MgrSubscribe | null = null;
  private times: Record<string, string> = {};
  private choices: Record<string, string> = {};
  private asker: PermissionAsker | null = null;

  static getInstance(): MgrSubscribe {
    MgrSubscribe._instance ??= new MgrSubscribe();
    return MgrSubscribe._instance;
  }

  /** A fresh manager (tests). */
  static resetInstance(): void {
    MgrSubscribe._instance = null;
  }

  setPermissionAsker(asker: PermissionAsker): void {
    this.asker = asker;
  }

  /** Loads the saved record (creating an empty one) and lets the web-service client record sends. */
  init(): void {
    const absent = LocalStorage.getItem<unknown>(SUBSCRIBE_TIMES.key) === null;
    this.times = SUBSCRIBE_TIMES.read();
    if (absent) this.save();
    this.choices = SUBSCRIBE_CHOICES.read();
    NqSdk.instance.setSubscribeTimes(this);
  }

  /** Hours to wait after a permission (days for the version template, as the version request counts). */
  getPromissionCd(templateId: string): number {
    return waitFor(templateId, 'permitted');
  }

  /** Hours to wait after a refusal. */
  getRejectCd(templateId: string): number {
    return waitFor(templateId, 'refused');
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

  /** The player's last answer for the template was an acceptance. */
  isAccepted(templateId: string): boolean {
    return this.choices[templateId] === 'accept';
  }

  saveRejectTime(templateId: string): void {
    this.saveSubscribeTime(templateId, HOUR_MS * this.getRejectCd(templateId));
  }

  // ---- the permission flows -----------------------------------------------------------------------

  /** On release of the store's free-diamond button. */
  checkShopSubscribe(): Promise<void> {
    return this.checkOne(SUBSCRIBE_ID.STORE_REFRESH, () => this.sendShop());
  }

  /** On release of the idle view's receive button. */
  checkHangUpSubscribe(): Promise<void> {
    return this.checkOne(SUBSCRIBE_ID.EARN_OF_HANGUP, () => this.sendHangUp());
  }

  /** On release of the boss-mode reward's receive button: both templates in one dialog. */
  async checkEctypeAndVersion(): Promise<void> {
    if (!this.mayAsk()) return;
    const ids = [SUBSCRIBE_ID.NUMBER_OF_CHALLENGE, SUBSCRIBE_ID.UPDATE_VERSION].filter((id) =>
      this.checkGetPermissions(id),
    );
    if (ids.length > 0) await this.ask(ids);
  }

  /** After each new normal level: the idle message again, for a player who accepted it. */
  repostHangUpMsg(): void {
    if (!onWeChat()) return;
    const id = SUBSCRIBE_ID.EARN_OF_HANGUP;
    if (this.getSubscribeTime(id) === '' || this.checkGetPermissions(id) || !this.isAccepted(id)) return;
    const delay = SubscribeMessages.getSurpuseCollectTime();
    if (delay > MIN_REPOST_DELAY_MS) this.sendSubscribe(id, SubscribeMessages.getHangUpMsg(), delay);
  }

  /** At every start on WeChat: a player who accepted the version template is recorded again. */
  repostVersionMsg(): void {
    const id = SUBSCRIBE_ID.UPDATE_VERSION;
    if (this.getSubscribeTime(id) === '' || !this.isAccepted(id)) return;
    NqSdk.instance.updateUserVersion(id).catch(() => {});
  }

  /**
   * WeChat's answer to a permission request: the accepted templates are scheduled (the version one
   * recorded) and reported, the refused ones held back for their refusal wait.
   */
  async sendSubscribeMsg(answer: Record<string, unknown>): Promise<void> {
    for (const [id, label] of PUSH_TYPE) {
      const choice = answer[id];
      if (typeof choice !== 'string') continue;
      if (this.checkSubscribePermission(choice)) {
        this.remember(id, 'accept');
        if (id === SUBSCRIBE_ID.UPDATE_VERSION)
          await NqSdk.instance.updateUserVersion(id).catch(() => undefined);
        else this.sendDue(id);
        this.reportSubscribePromission(label);
      } else {
        this.remember(id, 'reject');
        this.saveRejectTime(id);
      }
    }
  }

  /** Has the service send a message (WeChat only); the send itself pushes the template's time on. */
  sendSubscribe(templateId: string, data: SubscribeData, delayMs: number): void {
    if (!onWeChat()) return;
    warn('subscribe Msg: ', templateId, data, delayMs);
    NqSdk.instance.sendSubscribeMsg(templateId, data, delayMs).catch(() => {});
  }

  reportSubscribePromission(label: string): void {
    AnalyticsManager.getInstance().reportSubscribePromission({ Push_Type: label });
  }

  private mayAsk(): boolean {
    return onWeChat() && !PlayHooks.get().isInGuide();
  }

  /** Asks when the template's time has passed; otherwise sends at once, when it was accepted. */
  private async checkOne(id: string, send: () => void): Promise<void> {
    if (!this.mayAsk()) return;
    if (this.checkGetPermissions(id)) await this.ask([id]);
    else if (this.isAccepted(id)) send();
  }

  /** A failed or refused dialog ends quietly; the answer handler has run when there was one. */
  private async ask(ids: string[]): Promise<void> {
    if (!this.asker) return;
    await this.asker(ids).catch(() => undefined);
  }

  private sendDue(id: string): void {
    if (id === SUBSCRIBE_ID.STORE_REFRESH) this.sendShop();
    else if (id === SUBSCRIBE_ID.EARN_OF_HANGUP) this.sendHangUp();
    else if (id === SUBSCRIBE_ID.NUMBER_OF_CHALLENGE) this.sendChallenge();
  }

  /** A message that is due already (delay 0) is not scheduled: there is nothing left to tell. */
  private sendWhenAhead(id: string, data: () => SubscribeData, delay: number): void {
    if (delay > 0) this.sendSubscribe(id, data(), delay);
  }

  private sendShop(): void {
    this.sendWhenAhead(
      SUBSCRIBE_ID.STORE_REFRESH,
      SubscribeMessages.getShopMsg,
      SubscribeMessages.getShopCd(),
    );
  }

  private sendHangUp(): void {
    const delay = SubscribeMessages.getSurpuseCollectTime();
    this.sendWhenAhead(SUBSCRIBE_ID.EARN_OF_HANGUP, SubscribeMessages.getHangUpMsg, delay);
  }

  private sendChallenge(): void {
    const delay = SubscribeMessages.getChallengeCd();
    this.sendWhenAhead(SUBSCRIBE_ID.NUMBER_OF_CHALLENGE, SubscribeMessages.getChallengeRecoverMsg, delay);
  }

  private remember(id: string, choice: 'accept' | 'reject'): void {
    this.choices[id] = choice;
    LocalStorage.setItem(CHOICE_KEY, JSON.stringify(this.choices));
  }

  private save(): void {
    LocalStorage.setItem(SUBSCRIBE_TIMES.key, JSON.stringify(this.times));
  }
}

function onWeChat(): boolean {
  return SdkBridge.getChannelType() === ChannelType.WECHAT;
}

export const scrMgr = MgrSubscribe.getInstance();
