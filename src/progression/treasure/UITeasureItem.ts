import { NodeEventType, registerClass } from '../../engine';
import { SpecialGuideEnum as G } from '../../app/config/GuideEnums';
import { UIPrefabs } from '../../app/config/UIPrefabs';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { GuideGate } from '../../framework/GuideGate';
import { IUIItem } from '../../ui/IUIItem';
import { MgrUi } from '../../ui/MgrUi';
import { MgrTeasure } from './MgrTeasure';
import { TeasureCfg } from './TeasureCfg';
import { TreasureData } from './TreasureData';

/** The picture of a type without an equipped treasure. */
export const TEASURE_ADD_ICON = 'teasureAdd';

/**
 * One treasure type of the treasure page: the equipped treasure's icon, else the add picture; a tap
 * opens the type's detail popup, owned or not (treasures are bought there).
 */
@registerClass('UITeasureItem')
export class UITeasureItem extends IUIItem {
  typeId = 0;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onClickTeasuer, this);
    this.refresh();
  }

  override onEnable(): void {
    gameEvents.on(GlobalEvent.TreasureEquip, this.refresh, this);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.TreasureEquip, this.refresh, this);
  }

  /** Opens the detail; the guide's next step points into it, so it is asked for once the detail is up. */
  onClickTeasuer(): void {
    const opening = MgrUi.Instance?.openViewAsync(UIPrefabs.UITeasureDetailView, { data: this.typeId });
    void (opening ?? Promise.resolve(null))
      .then(() => GuideGate.tutorial.checkSpecial(G.TouchTreasureItem))
      .catch(() => null);
  }

  refresh(): void {
    const icon = this.iconSprite;
    const id = TreasureData.Instance.getEquip(this.typeId);
    const row = id > 0 ? TeasureCfg.Instance.get(id) : undefined;
    const shown = !!MgrTeasure.Instance?.isUnlockType(this.typeId) && !!row;
    this.setIcon(shown ? row!.icon : TEASURE_ADD_ICON);
    if (!icon) return;
    icon.node.setContentSize(shown ? 100 : 80, shown ? 100 : 80);
    icon.node.y = shown ? 6 : 0;
    icon.node.opacity = 255;
  }
}
