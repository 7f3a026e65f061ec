/*
 * Draws one hero in two parts: name, grade and icon from the hero table when the id changes, and
 * level and greying from the player's record at each refresh. The list view calls `refreshStatus`
 * alone after a level gain.
 */
import { Component, registerClass, type Label, type Node, type Sprite } from '../engine';
import { Language } from '../framework/Language';
import { type UIGradeLabel } from '../ui/UIGradeLabel';
import { HeroCfg } from './HeroCfg';
import { HeroData } from './HeroData';
import { setGrey, showIcon } from './HeroArt';

/** A hero's cell in the hero list: name, grade, icon and level, greyed while the hero is not owned. */
@registerClass('UIHeroListItem')
export class UIHeroListItem extends Component {
  bg: Sprite | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  gradeSprite: UIGradeLabel | null = null;
  equipedNode: Node | null = null;
  heroId = 0;
  /** A slot index kept for the Legion Rush picker. */
  pos = -1;

  setHero(id: number): void {
    // The fixed parts are skipped for the same id, but the status below is still refreshed, since
    // the record may have changed meanwhile.
    if (id !== this.heroId) {
      this.heroId = id;
      const row = HeroCfg.Instance.get(id);
      if (row) {
        if (this.nameLabel) this.nameLabel.string = Language.Instance.getText(row.name);
        this.gradeSprite?.setGrade(row.grade);
        showIcon(this.iconSprite, row.icon);
      }
    }
    this.refreshStatus();
  }

  getHeroId(): number {
    return this.heroId;
  }

  setPos(index: number): void {
    this.pos = index;
  }

  setEquiped(on: boolean): void {
    if (this.equipedNode) this.equipedNode.active = on;
  }

  refreshStatus(): void {
    // Ownership is read from the record: without one the hero counts as not owned, so the label
    // says so in place of a level, and icon and background turn grey.
    const rec = HeroData.Instance.getData(this.heroId);
    const text = (id: string): string => Language.Instance.getText(id);
    if (this.levelLabel) this.levelLabel.string = rec ? text('LV') + ' ' + rec.level : text('item_unowned');
    setGrey(this.iconSprite?.node, !rec);
    setGrey(this.bg?.node, !rec);
  }
}
