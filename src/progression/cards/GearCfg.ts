import { type GEAR_TYPE, ITEM_TYPE } from '../../app/config/Const';
import { NumberPlus } from '../../framework/NumberPlus';
import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';
import { pushGroup } from '../shared/RowIndex';
import { AssetCfg } from '../../data/AssetCfg';

export interface GearRow {
  id: number;
  type: GEAR_TYPE;
  /** 1 to 7, "Common" to "Exotic". */
  quality: number;
  /** Language id of the name. */
  name: string;
  icon: string;
  /** Draw weight in summons. */
  rate: number;
  /** Equipped value at level 1 and its rise per level, in percent (decoded to plain text at load). */
  equip: string;
  equipUP: string;
  /** The gear this one merges into, -1 at the end of its chain (computed at load). */
  next: number;
}

/**
 * Table "gear": weapons and armor with their quality, draw weight and equipped values. A type's merge
 * chain runs through consecutive rows of that type in id order; a row followed by a row of another
 * type (or by none) ends its chain, whatever `next` the row holds.
 */
@Singleton
export class GearCfg extends RowCfg<GearRow> {
  declare static readonly Instance: GearCfg;
  override jsonFileName = 'gear';

  private ids: number[] = [];
  private qualityCfgs = new Map<number, GearRow[]>();
  private qualityRates = new Map<number, number>();
  private typeCfgs = new Map<number, GearRow[]>();
  private typeQualityCfgs = new Map<string, GearRow[]>();
  private typeQualityRates = new Map<string, number>();

  override loaded(): void {
    const rows = Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
    this.ids = rows.map((r) => r.id);
    this.qualityCfgs = new Map();
    this.qualityRates = new Map();
    this.typeCfgs = new Map();
    this.typeQualityCfgs = new Map();
    this.typeQualityRates = new Map();
    rows.forEach((row, i) => {
      const following = rows[i + 1];
      row.next = following && following.type === row.type ? following.id : -1;
      row.equip = NumberPlus.decode(String(row.equip));
      row.equipUP = NumberPlus.decode(String(row.equipUP));
      const rate = Number(row.rate) || 0;
      const tq = `${row.type}|${row.quality}`;
      pushGroup(this.qualityCfgs, row.quality, row);
      this.qualityRates.set(row.quality, (this.qualityRates.get(row.quality) ?? 0) + rate);
      pushGroup(this.typeCfgs, row.type, row);
      pushGroup(this.typeQualityCfgs, tq, row);
      this.typeQualityRates.set(tq, (this.typeQualityRates.get(tq) ?? 0) + rate);
    });
  }

  /** The rows of a type in id order. */
  getGears(type: GEAR_TYPE): GearRow[] {
    return this.typeCfgs.get(type) ?? [];
  }

  getGearsWithQuality(type: GEAR_TYPE, quality: number): GearRow[] {
    return this.typeQualityCfgs.get(`${type}|${quality}`) ?? [];
  }

  /** The sum of the draw weights of a type and quality, 0 when none. */
  getGearsWithQualityUp(type: GEAR_TYPE, quality: number): number {
    return this.typeQualityRates.get(`${type}|${quality}`) ?? 0;
  }

  getQualityGears(quality: number): GearRow[] {
    return this.qualityCfgs.get(quality) ?? [];
  }

  getQualityRateUp(quality: number): number {
    return this.qualityRates.get(quality) ?? 0;
  }

  getAllGearId(): number[] {
    return this.ids;
  }
}

// The item catalogue reads a card's quality from here.
AssetCfg.registerQuality(ITEM_TYPE.Gear, (id) => GearCfg.Instance.get(id)?.quality);
