/**
 * The trait page's video for Tailt, in the whole game headless: offered while 25 or fewer are held,
 * two videos a game day of 50 Tailt each, the day's count starting again with the next game day.
 */
import { describe, expect, it } from 'vitest';
import { ASSET_TYPE } from '../src/app/config/Const';
import { DESIGN_WIDTH } from '../src/app/config/DesignSize';
import { buildTraitPage } from '../src/assets/TraitPrefabs';
import { UserData } from '../src/data/UserData';
import { Tools } from '../src/framework/Tools';
import { AD_TYPE, MgrAds } from '../src/platform/MgrAds';
import { UITraitView } from '../src/progression/trait/UITraitView';
import { useBattleGame } from './support/battleGame';
import { videos } from './support/videoStub';

const game = useBattleGame();
const held = (): number => Number(UserData.Instance.getItem(ASSET_TYPE.Tailt));

/** The trait page over the battle, for a player holding `tailt` who watched `watched` videos today. */
async function openPage(tailt: number, watched = 0): Promise<UITraitView> {
  await game.enterBattle();
  UserData.Instance.setItem(ASSET_TYPE.Tailt, String(tailt));
  for (let i = 0; i < watched; i++) MgrAds.Instance!.addTodayTimes(AD_TYPE.Tailt);
  const page = buildTraitPage(DESIGN_WIDTH, 1000);
  game.headless.canvas!.addChild(page);
  return page.getComponent(UITraitView)!;
}

/** Shown; and while shown: whether it takes a tap, shows its tag, and the videos left today. */
function adButton(view: UITraitView): unknown[] {
  const b = view.btnTailtAd!;
  if (!b.node.active) return [false];
  return [true, b.interactable, b.node.getChildByName('tag')!.active, view.adCountLabel!.string];
}

describe('the Tailt video', () => {
  it.each([
    [0, 0, [true, true, true, '2/2']],
    [25, 0, [true, true, true, '2/2']],
    [26, 0, [false]],
    [25, 1, [true, true, true, '1/2']],
    [25, 2, [true, false, false, '0/2']],
    [26, 2, [false]],
  ])('holding %s Tailt after %s videos today: %j', async (tailt, watched, expected) => {
    const view = await openPage(tailt, watched);
    expect(adButton(view)).toEqual(expected);
    expect(view.tailtCountLabel!.string).toBe('X50');
  });

  it('gives 50 Tailt a video, twice a game day, and twice again the next day', async () => {
    const view = await openPage(0);
    const video = videos();
    const watch = async (): Promise<void> => {
      view.btnTailtAd!.node.emit('click');
      await video.end();
    };
    await watch();
    expect(held()).toBe(50);
    // Above 25 the video is no longer offered; spent back down, it is, with one left.
    expect(adButton(view)).toEqual([false]);
    UserData.Instance.subItem(ASSET_TYPE.Tailt, '40');
    expect(adButton(view)).toEqual([true, true, true, '1/2']);
    await watch();
    expect(held()).toBe(60);
    UserData.Instance.subItem(ASSET_TYPE.Tailt, '60');
    expect(adButton(view)).toEqual([true, false, false, '0/2']);
    // A third tap today plays nothing and grants nothing.
    await watch();
    expect([video.spy.mock.calls.length, held()]).toEqual([2, 0]);

    // The next game day, as the server's clock tells it.
    Tools.syncClock(Tools.GetNowTime() + 24 * 3600 * 1000);
    await game.until(() => MgrAds.Instance!.getAdTimes(AD_TYPE.Tailt) === 0, 300);
    view.node.active = false;
    view.node.active = true;
    expect(adButton(view)).toEqual([true, true, true, '2/2']);
    await watch();
    expect([video.spy.mock.calls.length, held()]).toEqual([3, 50]);
  });
});
