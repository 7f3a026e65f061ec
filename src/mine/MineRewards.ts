import { error } from '../engine';
import { ASSET_TYPE, PROP_TYPE } from '../app/config/Const';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { GuideGate } from '../framework/GuideGate';
import { AssetCfg } from '../data/AssetCfg';
import type { WorldPoint } from '../data/AssetPresentation';
import { MgrHero } from '../data/MgrHero';
import { UserData } from '../data/UserData';
import { UIRewardPop } from '../economy/UIRewardPop';
import { GearCfg } from '../progression/cards/GearCfg';
import { MgrGear } from '../progression/cards/MgrGear';
import type { MineCell } from './MineConst';
import { mineBonus } from './MinePickax';
import { MINE_REWARD_TYPE, MineRewardCfg } from './MineRewardCfg';
import { MineRewardGearCfg } from './MineRewardGearCfg';

/** What the rewards need of the mine: the depth that picks the gear of a chest. */
interface MineDepth {
  readonly digDeep: number;
}

/**
 * The rewards of mine cells: each item draws its reward from the mine reward table; a chest's gear is
 * drawn by depth and goes straight to the gear collection, anything else flies from the cell to its
 * counter. A floating label rises from the cell in both cases.
 */
export class MineRewards {
  /**
   * The research prompt on cubes, registered by mine research; without it a cube reward prompts
   * nothing, as for a player with no research to upgrade.
   */
  static researchPrompt: (() => void) | null = null;

  constructor(private readonly mine: MineDepth) {}

  send(cell: MineCell, worldPos: WorldPoint): void {
    const reward = MineRewardCfg.Instance.randomReward(cell.sp);
    if (!reward) {
      error('mine item without a reward', cell.sp);
      return;
    }
    if (reward.type === MINE_REWARD_TYPE.Gear) {
      const gearId = MineRewardGearCfg.Instance.randomReward(this.mine.digDeep);
      const gear = gearId === undefined ? undefined : GearCfg.Instance.get(gearId);
      if (gearId === undefined || !gear) {
        error('mine chest without a gear for depth', this.mine.digDeep);
        return;
      }
      MgrGear.Instance?.addGear(gearId, reward.count);
      void UIRewardPop.addPop(gear.icon, reward.count, 0, worldPos);
      return;
    }
    const bonus = reward.id === ASSET_TYPE.MineCube ? this.cubeBonus(reward.count) : 0;
    UserData.Instance.addItem(reward.id, reward.count + bonus, {
      sourcePos: worldPos,
      type: 'Mine',
      callback: () => this.checkGuideComplete(reward.id),
    });
    void UIRewardPop.addPop(AssetCfg.Instance.get(reward.id)?.icon ?? '', reward.count, bonus, worldPos);
  }

  /** The research bonus on cubes: the CubeAdd percentage of the count, rounded down. */
  cubeBonus(count: number): number {
    return Math.floor((count * mineBonus(PROP_TYPE.CubeAdd)) / 100);
  }

  /** Tutorial prompts once a reward has landed: research on cubes, the hero page on hero experience. */
  checkGuideComplete(assetId: number): void {
    const tutorial = GuideGate.tutorial;
    if (assetId === ASSET_TYPE.MineCube) MineRewards.researchPrompt?.();
    else if (
      assetId === ASSET_TYPE.SlimeExp &&
      !tutorial.isCompleteSpecialGuide(SpecialGuideEnum.TouchHeroButton3) &&
      (MgrHero.Instance?.lvupEnableHeros().length ?? 0) > 0
    )
      tutorial.checkSpecial(SpecialGuideEnum.TouchHeroButton3);
  }
}
