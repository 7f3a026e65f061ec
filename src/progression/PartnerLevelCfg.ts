import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "partnerLevel". Partner levels: copies needed and values of a partner card at each level. */
@Singleton
export class PartnerLevelCfg extends RowCfg {
  declare static readonly Instance: PartnerLevelCfg;
  override jsonFileName = 'partnerLevel';
}
