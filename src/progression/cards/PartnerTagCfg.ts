import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';

export interface PartnerTagRow {
  id: number;
  /** Language id of the tag's name. */
  name: string;
}

/** Table "partnerTag": the names of the partner tags that partner rows list in `flg`. */
@Singleton
export class PartnerTagCfg extends RowCfg<PartnerTagRow> {
  declare static readonly Instance: PartnerTagCfg;
  override jsonFileName = 'partnerTag';
}
