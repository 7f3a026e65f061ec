/*
 * Lists breakable rings as cells and shows how many are chosen and the chips they would pay. The
 * choice itself lives in MgrRing's chooseList, so this view keeps no copy. Choosing goes through
 * MgrRing, whose events call freshCount to read the totals back.
 */
import { Button, NodeEventType, instantiate, registerClass, type Label, type Node } from '../../engine';
import { ASSET_TYPE } from '../../app/config/Const';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { Language } from '../../framework/Language';
import { NumberPlus } from '../../framework/NumberPlus';
import { UIAssetInfo } from '../../economy/UIAssetInfo';
import { UIBase } from '../../ui/UIBase';
import { MgrRing } from './MgrRing';
import { RingItemViewType, UIRingEquipInfo } from './UIRingEquipInfo';
import { confirmBreak } from './UIRingInfo';

/**
 * The batch break: every ring but the equipped one as a cell to choose, a button that chooses or
 * clears them all, and the break of the choice for its chips. It opens with nothing chosen.
 */
@registerClass('UIRingBreakView')
export class UIRingBreakView extends UIBase {
  ringItem: Node | null = null;
  ringParent: Node | null = null;
  chooseLabel: Label | null = null;
  ringRingChipLabel: Label | null = null;
  autoChooseButton: Button | null = null;
  batchBreakButton: Button | null = null;
  /**
   * Holds the last press of the choose-all button, not the real choice: with two cells picked by
   * hand, the first press still chooses all.
   */
  isAllSelect = false;

  override onLoad(): void {
    this.autoChooseButton?.node.on(Button.EventType.CLICK, this.onSelectAll, this);
    this.batchBreakButton?.node.on(Button.EventType.CLICK, this.onBatchBreak, this);
    const chip = this.ringRingChipLabel?.node.parent;
    chip?.on(NodeEventType.TOUCH_END, () => void UIAssetInfo.addPop(ASSET_TYPE.RingChip, chip), this);
  }

  override onEnable(): void {
    const mgr = MgrRing.Instance;
    const parent = this.ringParent;
    const template = this.ringItem;
    if (!mgr || !parent || !template) return;
    for (const child of [...parent.children]) child.destroy();
    mgr.getCanBreakList().forEach((id, i) => {
      const node = instantiate(template);
      parent.addChild(node);
      const cell = node.getComponent(UIRingEquipInfo);
      cell?.freshView(id);
      cell?.setViewType(RingItemViewType.SelectView);
      node.name = 'selectRing' + i;
      node.active = true;
    });
    // Empties a choice left from an earlier opening. It emits no event, hence the direct
    // freshCount below.
    mgr.clearSelect();
    this.isAllSelect = false;
    this.freshCount();
  }

  override onGlobalEvent(): void {
    gameEvents.on(GlobalEvent.SelectRing, () => this.freshCount(), this);
    // breakSelectRing empties the choice without a SelectRing event, so this one brings both
    // labels back to 0.
    gameEvents.on(GlobalEvent.UpdateSelectView, () => this.freshCount(), this);
  }

  freshCount(): void {
    const mgr = MgrRing.Instance;
    if (this.chooseLabel)
      this.chooseLabel.string =
        Language.Instance.getText('Ring_Break_02') + ':' + (mgr?.getChooseRingCount() ?? 0);
    if (this.ringRingChipLabel)
      this.ringRingChipLabel.string = NumberPlus.format(String(mgr?.getChooseRingChipCount() ?? 0));
  }

  private onSelectAll(): void {
    this.isAllSelect = !this.isAllSelect;
    // Emits SelectRing once per breakable ring, so 29 rings refresh the labels 29 times.
    MgrRing.Instance?.selectAllRing(this.isAllSelect);
  }

  private onBatchBreak(): void {
    const mgr = MgrRing.Instance;
    // With nothing chosen, breakSelectRing would still open the chip popup, with a count of 0.
    if (!mgr || mgr.getChooseRingCount() === 0) return;
    confirmBreak(() => mgr.breakSelectRing());
  }
}
