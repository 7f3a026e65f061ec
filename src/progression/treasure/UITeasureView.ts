import { Button, registerClass } from '../../engine';
import { UIPrefabs } from '../../app/config/UIPrefabs';
import { MgrUi } from '../../ui/MgrUi';
import { UIBase } from '../../ui/UIBase';
import { VIEW_ANIM_EVENT } from '../../ui/ViewAnimCtrl';

/** The treasure page of the mine: one tile per treasure type, the codex and the close button. */
@registerClass('UITeasureView')
export class UITeasureView extends UIBase {
  collectBtn: Button | null = null;
  closeBtn: Button | null = null;

  override onLoad(): void {
    this.collectBtn?.node.on(
      Button.EventType.CLICK,
      () => void MgrUi.Instance?.openViewAsync(UIPrefabs.UITeasureCollectionView).catch(() => null),
      this,
    );
    this.closeBtn?.node.on(Button.EventType.CLICK, () => this.node.emit(VIEW_ANIM_EVENT.Close), this);
  }
}
