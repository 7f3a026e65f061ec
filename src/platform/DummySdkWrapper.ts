import { Settings } from '../app/config/Settings';
import { log } from '../engine';
import { DummyAdWrapper } from './DummyAdWrapper';
import { requireDravikGaming, type DravikInstance } from './host/PublisherSdk';
import { WebSdkWrapper } from './WebSdkWrapper';

/** The SDK wrapper of a web build over the publisher's SDK (a page global). No host detection picks it. */
export class DummySdkWrapper extends WebSdkWrapper<DummyAdWrapper> {
  private static readonly instance = new DummySdkWrapper();
  /** The game's id with the publisher, an account setting. */
  gameId: string = Settings.publisherGameId;
  dravikGaming: DravikInstance | undefined = undefined;

  static getInstance(): DummySdkWrapper {
    return DummySdkWrapper.instance;
  }

  /** A missing page global throws here, after the ad wrapper exists: its videos then fail. */
  init(_options: Record<string, unknown>): void {
    this.adMgr = new DummyAdWrapper();
    this.dravikGaming = requireDravikGaming().createDravikInstance(this.gameId);
    this.adMgr.init(this.dravikGaming);
    this.me.id = 'dummy_me_123456';
    this.me.name = 'me_123';
    this.me.photo = '1';
  }

  getDravikGaming(): DravikInstance | undefined {
    return this.dravikGaming;
  }

  preloadVideo(): void {
    log('dummy preloadVideo');
  }

  preloadInterstitial(): void {
    log('dummy preloadInterstitial');
  }

  playVibration(): void {
    log('dummy playVibration');
  }

  showRightUpShare(): void {
    log('dummy showRightUpShare');
  }

  getContextType(): string {
    return 'CHALLENGE';
  }

  getContextId(): string {
    return 'context_test_987';
  }
}
