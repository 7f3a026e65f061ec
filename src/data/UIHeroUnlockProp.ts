import { Button, registerClass, type Label, type Skeleton, type Sprite } from '../engine';
import { Language } from '../framework/Language';
import { UIBase } from '../ui/UIBase';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { HeroCfg } from './HeroCfg';
import { HeroData, type HeroUnlockProp } from './HeroData';
import { playStandby, showIcon } from './HeroArt';
import { heroScreenServices } from './HeroScreenServices';
import { PropCfg } from './PropCfg';

export interface UnlockPopData {
  heroId: number;
  /** A skill id, or a stat bonus. */
  unlock: number | HeroUnlockProp;
}

/** The popup that celebrates a hero level that unlocked a bonus or the hero's own skill. */
@registerClass('UIHeroUnlockProp')
export class UIHeroUnlockProp extends UIBase {
  spAnim: Skeleton | null = null;
  nameLabel: Label | null = null;
  lvLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  descLabel: Label | null = null;
  btnOk: Button | null = null;
  data: UnlockPopData = { heroId: 0, unlock: 0 };

  override reuse(data?: unknown): void {
    if (data) this.data = data as UnlockPopData;
  }

  override onLoad(): void {
    this.btnOk?.node.on(Button.EventType.CLICK, () => this.node.emit(VIEW_ANIM_EVENT.Close), this);
  }

  override onEnable(): void {
    const { heroId, unlock } = this.data;
    const row = HeroCfg.Instance.get(heroId);
    const text = (id: string): string => Language.Instance.getText(id);
    if (row) {
      playStandby(this.spAnim, row.uiAnim);
      if (this.nameLabel) this.nameLabel.string = text(row.name);
    }
    if (this.lvLabel) this.lvLabel.string = text('LV') + (HeroData.Instance.getData(heroId)?.level ?? 0);
    if (typeof unlock === 'number') {
      const skill = heroScreenServices.skill(unlock);
      showIcon(this.iconSprite, skill?.icon ?? '');
      if (this.descLabel) this.descLabel.string = skill ? text(skill.name) : '';
      return;
    }
    const prop = PropCfg.Instance.get(unlock.prop);
    showIcon(this.iconSprite, prop?.icon ?? '');
    if (this.descLabel)
      this.descLabel.string = prop ? PropCfg.Instance.getDesc(unlock.prop, unlock.value) : '';
  }
}
