import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { GlobalEvent } from '../framework/Events';
import { Language } from '../framework/Language';
import { fillParams, LangLabelParamsItem } from '../framework/LanguageLabel';
import { Singleton } from '../framework/Singleton';
import { openGameDialog } from './GameModal';
import { getWx } from './host/MiniGameRuntime';
import { gameEvents } from '../framework/GameEvents';

/** Device scores by iPhone model family, newest first; the first family found in the model text wins. */
const IPHONE_SCORES: [string[], number][] = [
  [['iPhone11', 'iPhone12', 'iPhone13', 'iPhone14', 'iPhone15'], 30],
  [['iPhone9', 'iPhone10'], 20],
  [['iPhone6', 'iPhone7', 'iPhone8'], 10],
  [['iPhone3', 'iPhone4', 'iPhone5'], 5],
];
/** The score of a device the benchmark cannot place (an iPhone newer than every list). */
export const UNKNOWN_LEVEL = -1;
/** Every host other than WeChat: the web page, the Android shell. */
const DEFAULT_LEVEL = 50;
/** Below this a device is low-end and the game runs at 30 frames per second by default. */
const LOW_PHONE_LEVEL = 20;

/**
 * Small device utilities beside the SDK wrappers: the benchmark behind the low-battery default, and
 * two simulated dialogs, one for an ad and one for a purchase (the shop grants goods priced in cash
 * when the purchase dialog answers true; no payment is made).
 */
@Singleton
export class NativeBridge {
  declare static readonly Instance: NativeBridge;
  declare static getInstance: () => NativeBridge;

  _deviceBenchmarkLevel: number | undefined = undefined;

  /** The start-up's low-battery default asks the one instance. */
  static checkIsLowPhone(): boolean {
    return NativeBridge.Instance.checkIsLowPhone();
  }

  getBenchmarkLevel(): number {
    const wx = getWx();
    if (!wx) return DEFAULT_LEVEL;
    const info = wx.getSystemInfoSync();
    const isIos = (info.platform ?? '').toLowerCase() === 'ios' || /^ios/i.test(info.system ?? '');
    if (!isIos) return info.benchmarkLevel ?? UNKNOWN_LEVEL;
    const model = info.model ?? '';
    for (const [family, score] of IPHONE_SCORES) {
      if (family.some((entry) => model.includes(entry))) return score;
    }
    return UNKNOWN_LEVEL;
  }

  /**
   * Computed once. A device the benchmark cannot place (a model newer than every list) is not taken
   * for a low-end one: new phones must not be slowed down to 30 frames per second.
   */
  checkIsLowPhone(): boolean {
    this._deviceBenchmarkLevel ??= this.getBenchmarkLevel();
    const level = this._deviceBenchmarkLevel;
    return level !== UNKNOWN_LEVEL && level < LOW_PHONE_LEVEL;
  }

  /** The simulated ad: confirming counts as a watched video for the quests. */
  requestAd(): Promise<boolean> {
    return this.ask({
      message: Language.Instance.getText('sim_ad_view'),
      confirmText: Language.Instance.getText('sim_ad_view_ok'),
      cancelText: Language.Instance.getText('sim_ad_view_fail'),
      showCancel: true,
    }).then((watched) => {
      if (watched) gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.WatchAds);
      return watched;
    });
  }

  /** The purchase confirmation; the answer is the player's choice. */
  requestBuy(name: string, price: number | string): Promise<boolean> {
    const message = fillParams(Language.Instance.getText('sim_purchase'), [
      new LangLabelParamsItem('name', name),
      new LangLabelParamsItem('price', String(price)),
    ]);
    return this.ask({ message, showCancel: true });
  }

  /** A dialog that cannot be shown at all answers false, so the caller is never left waiting. */
  private ask(request: Parameters<typeof openGameDialog>[0]): Promise<boolean> {
    return new Promise((resolve) => {
      if (!openGameDialog(request, resolve)) resolve(false);
    });
  }
}
