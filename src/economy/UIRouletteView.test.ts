import { afterEach, describe, expect, it, vi } from 'vitest';
import { instantiate, Prefab, setRandomSeed } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UserData } from '../data/UserData';
import { Tools } from '../framework/Tools';
import { VideoStatus } from '../platform/AdsManager';
import { WHEEL_PREFABS } from '../assets/WheelPrefabs';
import { WheelState } from './IWheel';
import { MgrRoulette } from './MgrRoulette';
import { RouletteCfg } from './RouletteCfg';
import { UIRouletteView } from './UIRouletteView';
import { videos } from '../../tests/support/videoStub';
import { PlayerTestRig, loadRows } from '../../tests/support/PlayerTestRig';
import { useLanguagePack } from '../../tests/support/languagePack';
import { loadStartImages } from '../../tests/support/startImages';

const T0 = new Date(2024, 0, 8, 12).getTime();

/** Eight prizes of 10 x cell diamonds; only the prize of `heavy` can be drawn. */
function prizes(heavy: number) {
  return Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [
      i + 1,
      { id: i + 1, asset: ASSET_TYPE.Diamond, count: 10 * (i + 1), weight: i + 1 === heavy ? 1 : 0 },
    ]),
  );
}

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

async function open(
  heavy: number,
): Promise<{ rig: PlayerTestRig; view: UIRouletteView; wheel: MgrRoulette }> {
  const rig = PlayerTestRig.start({ now: T0 });
  await loadStartImages(rig.headless);
  useLanguagePack();
  Tools.syncClock(T0);
  setRandomSeed(5);
  loadRows(RouletteCfg.Instance, prizes(heavy));
  const wheel = rig.app.addComponent(MgrRoulette);
  wheel.load();
  wheel.initLoadData();
  const node = instantiate(new Prefab(WHEEL_PREFABS[UIPrefabs.RouletteView.url]!()));
  rig.headless.scene?.addChild(node);
  rig.step();
  return { rig, view: node.getComponent(UIRouletteView)!, wheel };
}

/** Frames until the wheel is idle again (its prize credited), at most a minute of them. */
function runUntilIdle(rig: PlayerTestRig, view: UIRouletteView): void {
  for (let i = 0; i < 3600 && view.state !== WheelState.IDLE; i++) {
    rig.step();
    Tools.syncClock(Tools.GetNowTime() + 1000 / 60);
  }
}

describe('roulette view', () => {
  it('a free spin stops on the drawn cell, drawn turned clockwise, and credits its prize once', async () => {
    const { rig, view, wheel } = await open(4);
    expect(view.items.map((i) => i.rewardId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    await view.requestSpin();
    expect(view.state).toBeGreaterThan(WheelState.IDLE);
    // A second tap while the wheel turns changes nothing.
    await view.requestSpin();
    runUntilIdle(rig, view);
    expect(view.state).toBe(WheelState.IDLE);
    expect(view.runNode?.angle).toBeCloseTo(-135);
    expect(UserData.Instance.getItem(ASSET_TYPE.Diamond)).toBe('40');
    expect(wheel.getLastSpinCount()).toBe(4);
    expect(view.btnClose?.interactable).toBe(true);
  });

  it('the prize of the first cell stops the wheel a full turn on; a cancelled video spends nothing', async () => {
    const { rig, view, wheel } = await open(1);
    await view.requestSpin();
    runUntilIdle(rig, view);
    expect(view.runNode?.angle).toBeCloseTo(-360);
    Tools.syncClock(Tools.GetNowTime() + 6000);
    const video = videos(VideoStatus.Cancel);
    const asked = view.requestSpin();
    expect(view.state).toBe(WheelState.Other);
    await video.end();
    await asked;
    expect(video.spy).toHaveBeenCalledTimes(1);
    expect([view.state, wheel.getLastSpinCount()]).toEqual([WheelState.IDLE, 4]);
    expect(view.adNode?.active).toBe(true);
  });

  it('a video that ends after the spin was used elsewhere starts no spin', async () => {
    const { rig, view, wheel } = await open(2);
    await view.requestSpin();
    runUntilIdle(rig, view);
    Tools.syncClock(Tools.GetNowTime() + 6000);
    const video = videos(VideoStatus.Success);
    const asked = view.requestSpin();
    // Another spin is counted while the video plays: the wait starts again.
    wheel.sendReward(0);
    await video.end();
    await asked;
    expect([view.state, wheel.getLastSpinCount(), UserData.Instance.getItem(ASSET_TYPE.Diamond)]).toEqual([
      WheelState.IDLE,
      3,
      '30',
    ]);
  });
});
