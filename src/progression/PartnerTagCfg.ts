import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "partnerTag". Partner tags: the bonuses of equipping partners that share a tag. */
@Singleton
export class PartnerTagCfg extends RowCfg {
  declare static readonly Instance: PartnerTagCfg;
  override jsonFileName = 'partnerTag';
}
