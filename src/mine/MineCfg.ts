import { JsonAsset, error } from '../engine';
import { Singleton } from '../framework/Singleton';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { CFG_PATH } from '../data/ICfgParse';
import { RowCfg } from '../data/RowCfg';
import { layoutFaults, type MineLayout } from './MineLayoutRules';

/** Folder of the layout files in the "Game" bundle: plain JSON, not enciphered. */
export const MINE_LAYOUT_PATH = CFG_PATH + '/Mine/';

/** One depth band: the deepest depth it covers, its entry layout and the layouts that follow it. */
export interface MineBandRow {
  meter: number;
  total: number;
  enter: string;
  /** cfg1 .. cfg<total>: the further layouts in order. */
  [further: `cfg${number}`]: string;
  /** Built at load: the entry layout, then the further ones; a layout index points into it. */
  cfgs: string[];
}

/**
 * Table "mine": the shaft in depth bands, each with the hand-made layouts its rows are taken from.
 * Layouts load when first needed, are checked against the layout rules, and stay cached.
 */
@Singleton
export class MineCfg extends RowCfg<MineBandRow> {
  declare static readonly Instance: MineCfg;
  override jsonFileName = 'mine';

  /** Loaded layouts by band meter, then layout index; null for a layout that could not be used. */
  readonly meterCfgDatas = new Map<number, Map<number, Promise<MineLayout | null>>>();
  private sortedBands: MineBandRow[] = [];

  override loaded(): void {
    const bands = Object.values(this.cfg ?? {});
    for (const band of bands) {
      const cfgs = [band.enter];
      for (let i = 1; i <= band.total; i++) cfgs.push(band[`cfg${i}`] ?? '');
      band.cfgs = cfgs;
    }
    this.sortedBands = bands.sort((a, b) => a.meter - b.meter);
    this.meterCfgDatas.clear();
  }

  /** The bands in ascending meter order. */
  get bands(): readonly MineBandRow[] {
    return this.sortedBands;
  }

  /** The first band whose meter is at least the depth; the last band beyond them all. */
  getWith(depth: number): MineBandRow | undefined {
    return this.sortedBands.find((b) => b.meter >= depth) ?? this.sortedBands[this.sortedBands.length - 1];
  }

  /** The content of one layout file. */
  async loadMineCfg(name: string): Promise<unknown> {
    const asset = await AssetMgr.Instance.loadAssetAsync(
      BUNDLE_NAMES.Game,
      MINE_LAYOUT_PATH + name,
      JsonAsset,
    );
    return asset.json;
  }

  /**
   * The layout at an index of a band, loaded once. A layout that cannot be loaded or breaks the layout
   * rules gives null (with an error logged once), and the generator makes plain rows in its place.
   */
  getMineCfgData(meter: number, index: number): Promise<MineLayout | null> {
    let byIndex = this.meterCfgDatas.get(meter);
    if (!byIndex) this.meterCfgDatas.set(meter, (byIndex = new Map()));
    let layout = byIndex.get(index);
    if (!layout) {
      layout = this.fetchLayout(this.get(meter)?.cfgs[index]);
      byIndex.set(index, layout);
    }
    return layout;
  }

  private async fetchLayout(name: string | undefined): Promise<MineLayout | null> {
    if (!name) {
      error('mine layout missing from its band');
      return null;
    }
    let content: unknown;
    try {
      content = await this.loadMineCfg(name);
    } catch (e) {
      error('mine layout ' + name + ' not loaded: ' + String(e));
      return null;
    }
    const faults = layoutFaults(content);
    if (faults.length > 0) {
      error('mine layout ' + name + ' is unsound: ' + faults.slice(0, 3).join('; '));
      return null;
    }
    return content as MineLayout;
  }
}
