import { Component, Toggle, registerClass } from '../engine';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { ToggleShopType } from '../app/config/Const';
import { GuideGate } from '../framework/GuideGate';

/** A tab of the shop page; a change of tab may start the guides that point at the bottom menu. */
@registerClass('UIShopToggle')
export class UIShopToggle extends Component {
  shopType = ToggleShopType.Summon;

  override onLoad(): void {
    this.node.on(Toggle.EventType.TOGGLE, this.onToggle, this);
  }

  private onToggle(): void {
    const guide = GuideGate.tutorial;
    for (const id of [G.TouchSkillButton, G.TouchGearButton, G.TouchPartnerButton]) guide.checkSpecial(id);
  }
}
