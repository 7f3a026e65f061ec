import { registerClass } from '../engine';
import { MailEntryView } from './MailEntryView';

/** The mail detail: the row's envelope, title, items and claim buttons with the mail's text. */
@registerClass('UIMailInfoView')
export class UIMailInfoView extends MailEntryView {}
