import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** One level of one building, from level 0 (not built yet) upward. */
export interface BuildingLevelRow {
  id: number;
  buildingId: number;
  level: number;
  /** Price of going from this level to the next, in the building's level-up currency. */
  levelCost: number;
  /** Currency of one cycle, and the store, at this level before the rate. */
  outNum: number;
  maxStock: number;
}

/** Table "buildingLevel": every level of every plunder building, looked up by building and level. */
@Singleton
export class BuildingLevelCfg extends RowCfg<BuildingLevelRow> {
  declare static readonly Instance: BuildingLevelCfg;
  override jsonFileName = 'buildingLevel';
  private byBuilding = new Map<number, BuildingLevelRow[]>();

  override loaded(): void {
    this.byBuilding = new Map();
    for (const row of Object.values(this.cfg ?? {})) {
      const levels = this.byBuilding.get(row.buildingId) ?? [];
      levels[row.level] = row;
      this.byBuilding.set(row.buildingId, levels);
    }
  }

  getCfg(buildingId: number, level: number): BuildingLevelRow | undefined {
    return this.byBuilding.get(buildingId)?.[level];
  }

  /** The highest level the building has a row for. */
  getBuildMaxLevel(buildingId: number): number {
    return Math.max(0, (this.byBuilding.get(buildingId)?.length ?? 1) - 1);
  }
}
