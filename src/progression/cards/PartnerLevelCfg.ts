import { Singleton } from '../../framework/Singleton';
import { CardLevelCfg } from './CardLevelCfg';

/** Table "partnerLevel": per quality and level, the copies a partner spends to rise and its owned value. */
@Singleton
export class PartnerLevelCfg extends CardLevelCfg {
  declare static readonly Instance: PartnerLevelCfg;
  override jsonFileName = 'partnerLevel';
}
