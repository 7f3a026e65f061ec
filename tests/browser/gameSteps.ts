/**
 * Steps of play that several browser tests take on the game's page: watching a simulated rewarded
 * video, and opening the boss page at one of its entries.
 */
import type { Page } from 'playwright-core';
import zh from '../../content/language/zh.json';
import { engineDoor, scrollIntoList, waitActive, waitAtRest, waitUntil, type DoorWindow } from './harness';

/** The browser channel's simulated video window. */
const VIDEO = 'Canvas/test_ad_video';

/**
 * Asks for a video with `ask` and watches it to its end; the simulated ads fail now and then (no ad
 * loaded, or none available), as real ones do, and the player simply asks again.
 */
export async function watchVideo(page: Page, ask: () => Promise<void>): Promise<void> {
  const door = engineDoor(page);
  for (let attempt = 0; attempt < 8; attempt++) {
    await ask();
    const opened = await waitActive(page, VIDEO, true, 3000).then(
      () => true,
      () => false,
    );
    if (!opened) continue;
    if ((await door.text(`${VIDEO}/panel/message`)) === zh.sim_ad_unavailable) {
      await door.tap(`${VIDEO}/panel/button_OK`);
      await waitActive(page, VIDEO, false, 10_000);
      continue;
    }
    await waitUntil(
      page,
      ([p, watched]) => (window as DoorWindow).__engineTest?.text(p) === watched,
      [`${VIDEO}/panel/message`, zh.sim_ad_watched] as const,
      { timeout: 10_000 },
    );
    await door.tap(`${VIDEO}/panel/button_Get reward`);
    await waitActive(page, VIDEO, false, 10_000);
    return;
  }
  throw new Error('no simulated video could be watched');
}

/** The boss page of the main screen, and the list of its entries (Boss Rush, Gold Rush, ...). */
export const BOSS_PAGE = 'Canvas/game/Game/pageArea/UIBossView';
export const BOSS_LIST = `${BOSS_PAGE}/list/view/content`;

/**
 * Opens the boss page from the bottom menu and brings the entry's enter button into view, the page's
 * slide over: the entry is then as the player sees it, ready to be read and entered.
 */
export async function openBossEntry(page: Page, entry: string, timeout = 45_000): Promise<void> {
  await engineDoor(page).tap('Canvas/game/Game/menu/toggle3');
  await waitActive(page, `${entry}/btnEnter`, true, timeout);
  await scrollIntoList(page, `${BOSS_PAGE}/list`, `${entry}/btnEnter`);
  await waitAtRest(page, BOSS_PAGE);
}
