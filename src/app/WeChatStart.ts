import { host, log } from '../engine';
import { getWx } from '../platform/host/MiniGameRuntime';
import { NqSdk } from '../platform/NqSdk';
import { TrackingIOMgr } from '../platform/TrackingIOManager';

const OPEN_ID_KEY = 'userOpenId';
/** Page global in which the WeChat build's boot script records its start (device ms). */
const LAUNCH_TIME_GLOBAL = '__launchStartTime';

/**
 * What a start does only inside the WeChat runtime: keep the screen on, and learn the player's open id
 * once (a login code turned into the id and a session by the web service, then the attribution
 * register of a new player).
 */
export class WeChatStart {
  static run(): void {
    const wx = getWx();
    if (!wx?.setKeepScreenOn) return;
    wx.setKeepScreenOn({ keepScreenOn: true });
    const known = host.storage.getItem(OPEN_ID_KEY);
    // A player known from before the service issued sessions logs in again for one.
    if (known && NqSdk.instance.hasSession()) return;
    wx.login({
      success: ({ code }) => {
        NqSdk.instance.getPlayerOpenId(code).then(
          (openId) => {
            host.storage.setItem(OPEN_ID_KEY, openId);
            if (!known) TrackingIOMgr.reportNewPlayer(openId);
          },
          (answer: unknown) => log('open id request failed', answer),
        );
      },
      fail: (err) => log('WeChat login failed', err),
    });
  }

  /** The boot's start time stamp, when the WeChat build recorded one. */
  static launchStartTime(): number | null {
    const stamp = host.readGlobal(LAUNCH_TIME_GLOBAL);
    return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : null;
  }
}
