import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "mailbox". Mail: the letters the game sends, with their dates and attachments. */
@Singleton
export class MailCfg extends RowCfg {
  declare static readonly Instance: MailCfg;
  override jsonFileName = 'mailbox';
}
