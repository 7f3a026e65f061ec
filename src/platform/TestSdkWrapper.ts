import { TestAdWrapper } from './TestAdWrapper';
import { WebSdkWrapper } from './WebSdkWrapper';

/** The SDK wrapper of any host that is not WeChat, ByteDance or the Android shell: a web page. */
export class TestSdkWrapper extends WebSdkWrapper<TestAdWrapper> {
  private static readonly instance = new TestSdkWrapper();

  static getInstance(): TestSdkWrapper {
    return TestSdkWrapper.instance;
  }

  init(_options: Record<string, unknown>): void {
    this.adMgr = new TestAdWrapper();
    this.adMgr.init();
  }

  preloadVideo(): void {}

  preloadInterstitial(): void {}

  playVibration(): void {}

  showRightUpShare(): void {}
}
