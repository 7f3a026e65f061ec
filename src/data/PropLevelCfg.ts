import { Singleton } from '../framework/Singleton';
import { ICfgParse } from './ICfgParse';

export interface PropLevelRow {
  level: number;
  /** Coins to raise each coin-bought stat from this level to the next, keyed by stat kind. */
  costs: Record<string, string>;
}

/** Table "propLevel": the coin prices of the eight coin-bought stats for levels 1 to 100. */
@Singleton
export class PropLevelCfg extends ICfgParse<PropLevelRow> {
  declare static readonly Instance: PropLevelCfg;
  override jsonFileName = 'propLevel';

  /** Coins (big-number text) to raise stat `kind` from `level` to the next level. */
  get(kind: number, level: number): string {
    return (this.cfg?.[level] as PropLevelRow).costs[kind] as string;
  }
}
