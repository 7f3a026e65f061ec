import { MgrUser } from '../data/MgrUser';
import { Utils } from '../framework/Utils';
import { GearCfg } from '../progression/cards/GearCfg';
import { PartnerCfg } from '../progression/cards/PartnerCfg';
import { SkillCfg } from '../progression/cards/SkillCfg';
import { LegionRushCfg } from './LegionRushCfg';

/**
 * The reward of a won Legion Rush run: for each entry of the difficulty's reward, that many cards of
 * its quality drawn from the gear, partner and skill cards of that quality together, no card twice
 * within one entry (two entries may draw the same card). Drawn and granted once, by the run's end.
 */
export class LegionRushRewards {
  private constructor() {}

  /** The card ids of a difficulty's reward, entry by entry. */
  static draw(difficulty: number): number[] {
    const row = LegionRushCfg.Instance.get(difficulty);
    const results: number[] = [];
    row?.qualities.forEach((quality, i) => {
      const candidates = [
        ...GearCfg.Instance.getQualityGears(quality),
        ...PartnerCfg.Instance.getQualityPartners(quality),
        ...SkillCfg.Instance.getQualitySkills(quality),
      ].map((r) => r.id);
      results.push(...Utils.shuffle(candidates).slice(0, row.nums[i] ?? 0));
    });
    return results;
  }

  /** Draws the reward of a difficulty and grants every card drawn, one copy each; answers the ids. */
  static grant(difficulty: number): number[] {
    const ids = LegionRushRewards.draw(difficulty);
    const user = MgrUser.Instance;
    for (const id of ids) user?.addAsset(id, 1);
    return ids;
  }
}
