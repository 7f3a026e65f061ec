import { Button, Component, registerClass, type Node, type Prefab } from '../engine';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { UIPool } from '../ui/UIPool';
import { MailItem } from './MailItem';
import { MailMgr } from './MailMgr';

/**
 * The mail window: the shown and claimed mails in id order, filled once when it is created (the rows
 * then follow "fresh-mail" themselves), claim all, delete all and the empty tip.
 */
@registerClass('UIMailView')
export class UIMailView extends Component {
  closeBtn: Button | null = null;
  deleteBtn: Button | null = null;
  allReceiveBtn: Button | null = null;
  emptyNode: Node | null = null;
  mailContentNode: Node | null = null;
  itemPrefab: Prefab | null = null;
  private pool: UIPool | null = null;

  override onLoad(): void {
    this.closeBtn?.node.on(Button.EventType.CLICK, () => this.node.emit(VIEW_ANIM_EVENT.Close), this);
    this.deleteBtn?.node.on(Button.EventType.CLICK, () => MailMgr.Instance.deleteAllMail(), this);
    this.allReceiveBtn?.node.on(Button.EventType.CLICK, () => MailMgr.Instance.receiveAllMail(), this);
    this.pool = this.node.addComponent(UIPool);
    this.pool.prefab = this.itemPrefab;
    const mails = MailMgr.Instance.getShowMail();
    if (this.emptyNode) this.emptyNode.active = mails.length === 0;
    for (const record of mails) {
      const row = this.pool.get();
      if (!row || !this.mailContentNode) continue;
      this.mailContentNode.addChild(row);
      row.active = true;
      row.getComponent(MailItem)?.Init(record);
    }
  }
}
