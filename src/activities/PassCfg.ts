import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "pass". Battle pass seasons. */
@Singleton
export class PassCfg extends RowCfg {
  declare static readonly Instance: PassCfg;
  override jsonFileName = 'pass';
}
