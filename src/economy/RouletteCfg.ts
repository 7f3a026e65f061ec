import { Singleton } from '../framework/Singleton';
import { Utils } from '../framework/Utils';
import { RowCfg } from '../data/RowCfg';

/** A prize of the roulette: an amount of one asset, drawn by its weight. */
export interface RouletteRow {
  id: number;
  asset: number;
  count: number;
  weight: number;
}

/** Table "roulette". The wheel's prizes: the row of cell n + 1 is entry n, in rising id order. */
@Singleton
export class RouletteCfg extends RowCfg<RouletteRow> {
  declare static readonly Instance: RouletteCfg;
  override jsonFileName = 'roulette';
  private ordered: RouletteRow[] = [];

  override loaded(): void {
    this.ordered = Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
  }

  override getAll(): Readonly<Record<string, RouletteRow>> | null {
    return this.cfg;
  }

  /** The rows in cell order. */
  list(): readonly RouletteRow[] {
    return this.ordered;
  }

  getWithIdx(n: number): RouletteRow | undefined {
    return this.ordered[n];
  }

  /**
   * The id of one prize drawn by weight among the first `cells` rows, the ones the wheel shows: a prize
   * on no cell would leave the wheel without a place to stop. Undefined when there is none.
   */
  randomReward(cells: number = this.ordered.length): number | undefined {
    const shown = this.ordered.slice(0, Math.max(0, cells));
    if (shown.length === 0) return undefined;
    const weights = shown.map((r) => Math.max(0, r.weight));
    const total = weights.reduce((a, b) => a + b, 0);
    const index = total > 0 ? Utils.getRandIndex(weights, total) : Utils.randomInt(shown.length);
    return shown[index]?.id;
  }
}
