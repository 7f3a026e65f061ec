import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "partner". Partner cards: the partners that fight beside the hero, with quality and tags. */
@Singleton
export class PartnerCfg extends RowCfg {
  declare static readonly Instance: PartnerCfg;
  override jsonFileName = 'partner';
}
