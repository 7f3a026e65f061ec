/*
 * Drives the send path of mine rewards through a loaded test mine: a cell goes into `sendRewards`,
 * and the checks read the wallet, the gear collection and the arguments of the label popup. The
 * popup is stubbed in each case, so its calls can be inspected without building it. The last case
 * also runs simulated time, because its callback waits for the icon flight.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../data/UserData';
import { MgrUser } from '../data/MgrUser';
import { Node, Prefab } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { AssetMgr } from '../framework/AssetMgr';
import { UIAssetFlyView } from '../economy/UIAssetFlyView';
import { UIRewardPop } from '../economy/UIRewardPop';
import { MineRewards } from './MineRewards';
import { PlayerTestRig } from '../../tests/support/PlayerTestRig';
import { MineTestRig } from '../../tests/support/MineTestRig';
import { MINE_TILE_SP_TYPE, MINE_TILE_STATUS, MINE_TILE_TYPE, type MineCell } from './MineConst';

// The spies sit on shared prototypes and singletons, so without the restore a mocked bonus would
// leak into the next case.
afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

/**
 * Only `sp` steers the reward; the other fields just complete an opened cell.
 */
const item = (sp: MINE_TILE_SP_TYPE): MineCell => ({
  tile: MINE_TILE_TYPE.Empty,
  sp,
  unique: -1,
  digCnt: 1,
  status: MINE_TILE_STATUS.Open,
  received: true,
});

describe('mine rewards', () => {
  it.each([
    ['with a CubeAdd bonus of 25, a cube reward of 10 adds 12 and shows the 2 beside it', '25', '12', 2],
    ['without a bonus it adds 10 and shows no addition', '0', '10', 0],
  ])('%s', async (_name, bonus, added, shown) => {
    const t = new MineTestRig();
    const mine = await t.load();
    // With 25 the bonus is floor(10 * 25 / 100) = 2, so the wallet gets 12 while the label still
    // receives 10 and 2 separately.
    vi.spyOn(MgrUser.prototype, 'calcPropAddation').mockReturnValue(bonus);
    const pop = vi.spyOn(UIRewardPop, 'addPop').mockResolvedValue(null);
    mine.sendRewards(item(MINE_TILE_SP_TYPE.Cube), { x: 5, y: 6 });
    expect(UserData.Instance.getItem(100)).toBe(added);
    expect(pop).toHaveBeenCalledWith('item_100', 10, shown, { x: 5, y: 6 });
  });

  it('a chest adds its gear straight to the collection and still shows the label with the gear icon', async () => {
    const t = new MineTestRig();
    const mine = await t.load();
    const pop = vi.spyOn(UIRewardPop, 'addPop').mockResolvedValue(null);
    mine.sendRewards(item(MINE_TILE_SP_TYPE.Box), { x: 1, y: 2 });
    expect(t.rig.gear.getAllGears(1).find((g) => g.cfg.id === 1001)?.data).toBeTruthy();
    expect(t.rig.argsOf('asset-gain')).toEqual([]);
    // The icon argument is cut off; count 1, no bonus and the position remain.
    expect(pop.mock.calls[0]?.slice(1)).toEqual([1, 0, { x: 1, y: 2 }]);
  });

  it('a cube prompts the research guide only once its icons have landed', async () => {
    const t = new MineTestRig();
    const mine = await t.load();
    vi.spyOn(UIRewardPop, 'addPop').mockResolvedValue(null);
    vi.spyOn(AssetMgr.Instance, 'getSpriteFrame').mockReturnValue(null);
    const prompt = vi.fn();
    MineRewards.researchPrompt = prompt;
    const flyLayer = new Node('flyLayer');
    t.rig.headless.canvas!.addChild(flyLayer);
    const view = flyLayer.addComponent(UIAssetFlyView);
    view.prefab = new Prefab(new Node('icon'));
    view.register(ASSET_TYPE.MineCube, { x: 0, y: 300 }, null);
    try {
      mine.sendRewards(item(MINE_TILE_SP_TYPE.Cube), { x: 5, y: 6 });
      // After 0.5 simulated seconds the prompt must still be silent; it has to come within the
      // next 0.2.
      t.rig.headless.advance(0.5, 60);
      await Promise.resolve();
      expect(prompt).not.toHaveBeenCalled();
      t.rig.headless.advance(0.2, 60);
      await Promise.resolve();
      expect(prompt).toHaveBeenCalledTimes(1);
    } finally {
      // This static field is assigned directly, not spied on, so `restoreAllMocks` would leave it
      // set.
      MineRewards.researchPrompt = null;
    }
  });
});
