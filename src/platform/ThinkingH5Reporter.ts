import { Settings } from '../app/config/Settings';
import { AppConst } from '../app/config/AppConst';
import type { Properties, Reporter } from './Reporter';
import { ThinkingAnalytics, type ThinkingConfig } from './ThinkingAnalytics';

/** The channel user property that every channel using this reporter sends. */
const CHANNEL_LABEL = 'kq_wx';

/** The reporter over the analytics client, used on WeChat, ByteDance and any other web host. */
export class ThinkingH5Reporter implements Reporter {
  client: ThinkingAnalytics | undefined = undefined;

  static config(): ThinkingConfig {
    return {
      appId: Settings.analyticsAppId,
      serverUrl: Settings.analyticsServerUrl,
      send_method: 'ajax',
      showLog: true,
      autoTrack: { appShow: true, appHide: true },
    };
  }

  /**
   * A second start (after a game restart) keeps the one client, so the automatic show and hide
   * events are not doubled, and sets the project and channel again.
   */
  init(): void {
    this.client ??= new ThinkingAnalytics(ThinkingH5Reporter.config());
    this.client.setSuperProperties({ wxproject: AppConst.GAME_NAME });
    this.client.userSetOnce({ channel: CHANNEL_LABEL });
    this.client.init();
  }

  reportEvent(name: string, properties: Properties): void {
    this.client?.track(name, properties);
  }

  beginTimeEvent(name: string): void {
    this.client?.timeEvent(name);
  }

  setUserProperty(properties: Properties): void {
    this.client?.userSet(properties);
  }

  setOnceUserProperty(properties: Properties): void {
    this.client?.userSetOnce(properties);
  }

  incUserProperty(properties: Properties): void {
    this.client?.userAdd(properties);
  }
}
