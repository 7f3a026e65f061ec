import { Node as EngineNode, registerClass } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { MgrUi } from '../ui/MgrUi';
import { MailEntryView } from './MailEntryView';
import type { MailData } from './MailMgr';
import { UIMailInfoView } from './UIMailInfoView';

/** One row of the mail window; a tap on the row opens the mail's detail. */
@registerClass('MailItem')
export class MailItem extends MailEntryView {
  private tapBound = false;

  override Init(record: MailData): void {
    super.Init(record);
    if (this.tapBound) return;
    this.tapBound = true;
    this.node.on(EngineNode.EventType.TOUCH_END, this.onClickItem, this);
  }

  onClickItem(): void {
    const record = this.data;
    if (!record) return;
    void MgrUi.Instance?.openViewAsync(UIPrefabs.MailInfoView).then((view) =>
      view.getComponent(UIMailInfoView)?.Init(record),
    );
  }
}
