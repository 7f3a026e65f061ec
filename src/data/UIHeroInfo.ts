/*
 * Draws a hero from its table row, and the level from the player's record of it. `setHeroId` does
 * the full drawing and ends in `setLv`, which can also be called alone when only the level
 * changed.
 */
import { Component, registerClass, type Label, type Skeleton } from '../engine';
import { Language } from '../framework/Language';
import { type UIGradeLabel } from '../ui/UIGradeLabel';
import { HeroCfg } from './HeroCfg';
import { HeroData } from './HeroData';
import { playStandby } from './HeroArt';

/** A hero's name, grade badge, level and idle animation; redrawn only when the hero changes. */
@registerClass('UIHeroInfo')
export class UIHeroInfo extends Component {
  nameLabel: Label | null = null;
  lvLabel: Label | null = null;
  spAnim: Skeleton | null = null;
  gradeSprite: UIGradeLabel | null = null;
  heroId = -1;

  setHeroId(id: number): void {
    if (id === this.heroId) return;
    const row = HeroCfg.Instance.get(id);
    // An id without a row keeps the former hero on show, and `heroId` with it.
    if (!row) return;
    this.heroId = id;
    if (this.nameLabel) this.nameLabel.string = Language.Instance.getText(row.name);
    playStandby(this.spAnim, row.uiAnim);
    this.gradeSprite?.setGrade(row.grade);
    // A hero without a record shows level 0.
    this.setLv(HeroData.Instance.getData(id)?.level ?? 0);
  }

  setLv(level: number): void {
    if (this.lvLabel) this.lvLabel.string = Language.Instance.getText('LV') + ' ' + level;
  }
}
