import { UserData } from '../data/UserData';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { MgrRob, type RobReceiveInfo } from './MgrRob';

/** The analytics of the plunder's views: a collection, a building level-up and a claimed quest. */

export function reportBuildingOut(buildingId: number, heroId: number, result: RobReceiveInfo): void {
  const rob = MgrRob.Instance;
  const row = rob?.getBuildingCfg(buildingId);
  if (!rob || !row) return;
  AnalyticsManager.getInstance().reportPlunderBuildingOut({
    Plunder_BuildingId: buildingId,
    Plunder_BuildingType: String(row.buildingType),
    Plunder_BuildingLevel: rob.getBuildInfo(buildingId)?.level ?? 0,
    Plunder_Level: rob.getRobDataInfo().robLevel,
    Plunder_HeroId: heroId,
    PlunderExp_Num: Number(result.exp),
    PreciousCoin_Num: `${row.outId}|${UserData.Instance.getItem(row.outId)}`,
    PreciousCoin_Count: result.coin,
  });
}

export function reportBuildingLevelUp(buildingId: number, paid: number): void {
  const rob = MgrRob.Instance;
  const row = rob?.getBuildingCfg(buildingId);
  if (!rob || !row) return;
  AnalyticsManager.getInstance().reportPlunderBuildingLevelUp({
    Plunder_BuildingLevel: rob.getBuildInfo(buildingId)?.level ?? 0,
    Plunder_BuildingId: buildingId,
    Plunder_BuildingType: String(row.buildingType),
    PreciousCoin_Num: `${row.levelUpId}|${UserData.Instance.getItem(row.levelUpId)}`,
    PreciousCoin_Cost: paid,
  });
}
