import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';
import { pushGroup } from '../shared/RowIndex';
import { AssetCfg } from '../../data/AssetCfg';
import { ITEM_TYPE } from '../../app/config/Const';

export interface PartnerRow {
  id: number;
  /** 1 to 7. */
  quality: number;
  /** The partner this one merges into, -1 for the last of the chain (computed at load). */
  next: number;
  /** Tag ids (names in "partnerTag"); relic and treasure effects count equipped partners by tag. */
  flg: number[];
  /** Battle attack at level 1 in percent of the hero's attack, and its rise per level. */
  atk: number | string;
  atkUP: number | string;
  /** Attack speed: the battle divides the base attack interval by it. */
  aspd: number | string;
  icon: string;
  /** Language id of the name. */
  name: string;
  /** Battle prefab and bullet. */
  viewUrl: string;
  bulletId: number;
  /** Draw weight in summons. */
  rate: number;
}

/**
 * Table "partner": the partners with their quality, tags, share of the hero's attack and attack
 * speed. All partners form one merge chain in id order (qualities ascend along it); the last row ends
 * it.
 */
@Singleton
export class PartnerCfg extends RowCfg<PartnerRow> {
  declare static readonly Instance: PartnerCfg;
  override jsonFileName = 'partner';

  private rows: PartnerRow[] = [];
  private qualityCfgs = new Map<number, PartnerRow[]>();
  private qualityRates = new Map<number, number>();

  override loaded(): void {
    this.rows = Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
    this.qualityCfgs = new Map();
    this.qualityRates = new Map();
    this.rows.forEach((row, i) => {
      row.next = this.rows[i + 1]?.id ?? -1;
      row.flg = Array.isArray(row.flg) ? row.flg.map(Number) : [];
      pushGroup(this.qualityCfgs, row.quality, row);
      this.qualityRates.set(row.quality, (this.qualityRates.get(row.quality) ?? 0) + (Number(row.rate) || 0));
    });
  }

  /** Every row in id order, as a list. */
  getAllRows(): PartnerRow[] {
    return this.rows;
  }

  getAllPartnerId(): number[] {
    return this.rows.map((r) => r.id);
  }

  getQualityPartners(quality: number): PartnerRow[] {
    return this.qualityCfgs.get(quality) ?? [];
  }

  /** The sum of the draw weights of a quality, 0 when none. */
  getQualityRateUp(quality: number): number {
    return this.qualityRates.get(quality) ?? 0;
  }
}

// The item catalogue reads a card's quality from here.
AssetCfg.registerQuality(ITEM_TYPE.Partner, (id) => PartnerCfg.Instance.get(id)?.quality);
