import { Button, instantiate, registerClass, type Node } from '../../engine';
import { SpecialGuideEnum as G } from '../../app/config/GuideEnums';
import { UIPrefabs } from '../../app/config/UIPrefabs';
import { GuideGate } from '../../framework/GuideGate';
import { GuideTouch } from '../../ui/GuideTouch';
import { MgrUi } from '../../ui/MgrUi';
import { UIBase } from '../../ui/UIBase';
import { MgrRing } from './MgrRing';
import { RingItemViewType, UIRingEquipInfo } from './UIRingEquipInfo';
import type { UIRingInfo } from './UIRingInfo';

/**
 * The ring page: the panel of the selected ring over the list of every ring held, in bag order, and
 * the button to the batch break. It opens on the equipped ring (else the first one held).
 */
@registerClass('UIRingDetailView')
export class UIRingDetailView extends UIBase {
  batchBreakButton: Button | null = null;
  /** The list cell template. */
  ringItem: Node | null = null;
  ringParent: Node | null = null;
  uiRingInfo: UIRingInfo | null = null;

  override onLoad(): void {
    this.batchBreakButton?.node.on(
      Button.EventType.CLICK,
      () => void MgrUi.Instance?.openViewAsync(UIPrefabs.UIRingBreakView).catch(() => null),
      this,
    );
  }

  override onEnable(): void {
    const mgr = MgrRing.Instance;
    if (!mgr) return;
    this.buildList();
    const equipped = mgr.getEquipRingId();
    const first = mgr.getAllRingData()[0]?.id ?? -1;
    mgr.setSelectId(equipped !== -1 ? equipped : first);
    this.uiRingInfo?.freshSelect();
    GuideGate.tutorial.checkSpecial(G.TouchRingItem);
  }

  override onGlobalEvent(): void {
    // A batch break destroys its cells itself; rings forged meanwhile come in at the next opening.
  }

  private buildList(): void {
    const parent = this.ringParent;
    const template = this.ringItem;
    if (!parent || !template) return;
    for (const child of [...parent.children]) child.destroy();
    MgrRing.Instance?.getAllRingData().forEach((ring, i) => {
      const node = instantiate(template);
      node.name = 'ring' + i;
      const cell = node.getComponent(UIRingEquipInfo);
      cell?.setViewType(RingItemViewType.RingView);
      if (i === 0) node.addComponent(GuideTouch).setId(G.TouchRingItem);
      parent.addChild(node);
      node.active = true;
      cell?.freshView(ring.id);
    });
  }
}
