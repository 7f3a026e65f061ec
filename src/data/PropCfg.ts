import { Language } from '../framework/Language';
import { Singleton } from '../framework/Singleton';
import { RowCfg } from './RowCfg';

export interface PropRow {
  id: number;
  /** Language id of the name. */
  name: string;
  /** Language id of the description; its text holds "%{value}" where the value goes. */
  desc: string;
  icon: string;
  /** Hex colour of the name. */
  color: string;
  /** Level-1 value of a coin-bought stat (decimal text). */
  base: string;
  /** Highest level of a coin-bought stat; 0 for no limit. */
  levelMax: number;
  /** `PROP_PRECENT_TYPE.Percent` (1) for a stat shown with "%"; absent otherwise. */
  percent?: number;
}

/** The placeholder of a stat description that the value replaces. */
const VALUE_PLACEHOLDER = '%{value}';

/** Table "prop": every stat kind with its name, description, icon and colour, and the coin-bought base values. */
@Singleton
export class PropCfg extends RowCfg<PropRow> {
  declare static readonly Instance: PropCfg;
  override jsonFileName = 'prop';

  /** The stat's description with the value in place; a description missing from the pack shows its id. */
  getDesc(kind: number, value: string | number): string {
    const id = this.require(kind).desc;
    const text = Language.Instance.getText(id);
    return text.replace(VALUE_PLACEHOLDER, () => String(value));
  }
}
