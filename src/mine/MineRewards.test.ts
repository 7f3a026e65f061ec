import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../data/UserData';
import { MgrUser } from '../data/MgrUser';
import { UIRewardPop } from '../economy/UIRewardPop';
import { PlayerTestRig } from '../../tests/support/PlayerTestRig';
import { MineTestRig } from '../../tests/support/MineTestRig';
import { MINE_TILE_SP_TYPE, MINE_TILE_STATUS, MINE_TILE_TYPE, type MineCell } from './MineConst';

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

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
    vi.spyOn(MgrUser.prototype, 'calcPropAddation').mockReturnValue(bonus);
    const pop = vi.spyOn(UIRewardPop, 'addPop').mockResolvedValue(null);
    mine.sendRewards(item(MINE_TILE_SP_TYPE.Cube), { x: 5, y: 6 });
    expect(UserData.Instance.getItem(100)).toBe(added);
    expect(pop).toHaveBeenCalledWith('i100', 10, shown, { x: 5, y: 6 });
  });

  it('a chest adds its gear straight to the collection and still shows the label with the gear icon', async () => {
    const t = new MineTestRig();
    const mine = await t.load();
    const pop = vi.spyOn(UIRewardPop, 'addPop').mockResolvedValue(null);
    const fly = vi.spyOn(UserData.Instance, 'flyAddItem');
    mine.sendRewards(item(MINE_TILE_SP_TYPE.Box), { x: 1, y: 2 });
    expect(t.rig.gear.getAllGears(1).find((g) => g.cfg.id === 1001)?.data).toBeTruthy();
    expect(fly).not.toHaveBeenCalled();
    expect(pop.mock.calls[0]?.slice(1)).toEqual([1, 0, { x: 1, y: 2 }]);
  });
});
