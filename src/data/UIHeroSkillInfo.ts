import { Component, registerClass, type Label, type Node, type Sprite } from '../engine';
import { Language } from '../framework/Language';
import { showIcon } from './HeroArt';
import { heroScreenServices } from './HeroScreenServices';

/** A hero's own skill: icon, name and description, with a lock until the hero reaches its level. */
@registerClass('UIHeroSkillInfo')
export class UIHeroSkillInfo extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  skillLocked: Node | null = null;
  skillUnlockLvLabel: Label | null = null;
  skillId = 0;

  setSkill(skillId: number): void {
    if (skillId === this.skillId) return;
    this.skillId = skillId;
    const skill = heroScreenServices.skill(skillId);
    const text = (id: string | undefined): string => (id ? Language.Instance.getText(id) : '');
    showIcon(this.iconSprite, skill?.icon ?? '');
    if (this.nameLabel) this.nameLabel.string = text(skill?.name);
    if (this.descLabel) this.descLabel.string = skill?.descText ?? '';
  }

  setState(level: number, unlockLv: number): void {
    if (this.skillLocked) this.skillLocked.active = level < unlockLv;
    if (this.skillUnlockLvLabel) this.skillUnlockLvLabel.string = Language.Instance.getText('LV') + unlockLv;
  }
}
