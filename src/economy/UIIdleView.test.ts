import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageLabel } from '../framework/LanguageLabel';
import { input, instantiate, Prefab } from '../engine';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { LevelCfg } from '../battle/LevelCfg';
import { UnlockData } from '../data/UnlockData';
import { Tools } from '../framework/Tools';
import { IDLE_PREFABS } from '../assets/IdlePrefabs';
import { MgrSubscribe } from '../platform/MgrSubscribe';
import { MgrObtain } from './MgrObtain';
import { UIIdleView } from './UIIdleView';
import { PlayerTestRig, loadRows } from '../../tests/support/PlayerTestRig';
import { loadStartImages } from '../../tests/support/startImages';

const T0 = new Date(2024, 0, 8, 12).getTime();

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

describe('idle chest screen', () => {
  it('shows the minutes at the cap and the rate, greys the bonus after one was taken, and counts down', async () => {
    const rig = PlayerTestRig.start({ now: T0 });
    await loadStartImages(rig.headless);
    Tools.syncClock(T0);
    loadRows(LevelCfg.Instance, {
      1: { id: 1, obtain: '12', obtainGearRate: 100, widgets: [1], items: [1001] },
    });
    UnlockData.Instance.unlock(UNLOCKSYS_ID.Hangup);
    const m = rig.app.addComponent(MgrObtain);
    m.load();
    m.initLoadData();
    Tools.syncClock(T0 + 20 * 3600_000);
    m.syncData();
    m.receiveBouns();
    Tools.syncClock(T0 + 20 * 3600_000 + 1000);
    const vars = vi.spyOn(LanguageLabel.prototype, 'setVars');
    const node = instantiate(new Prefab(IDLE_PREFABS[UIPrefabs.IdleChestView.url]!()));
    rig.headless.scene?.addChild(node);
    const view = node.getComponent(UIIdleView)!;
    expect(vars).toHaveBeenCalledWith('time', '720');
    expect(view.collectSpeed?.string).toBe('12/m');
    expect(view.nextBonus?.string).toBe('59:59');
    expect(view.contentLayout?.children.length).toBe(1);
  });

  it('releasing the receive button starts the idle-earnings subscription check, without waiting for it', () => {
    const rig = PlayerTestRig.start({ now: T0 });
    Tools.syncClock(T0);
    const check = vi
      .spyOn(MgrSubscribe.prototype, 'checkHangUpSubscribe')
      .mockReturnValue(new Promise(() => {}));
    const node = instantiate(new Prefab(IDLE_PREFABS[UIPrefabs.IdleChestView.url]!()));
    rig.headless.scene?.addChild(node);
    input.simulateTap(node.getComponent(UIIdleView)!.btnReceive!.node);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
