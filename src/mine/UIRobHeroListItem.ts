/*
 * Presents one hero as an entry that can be toggled. setHero has to come first, because the other
 * lookups use the id it stores. initUI then draws what the hero table fixes, while refreshStatus
 * draws what depends on the player's own hero level and can be repeated alone.
 */
import { Component, Sprite, Toggle, registerClass, type Label, type Node } from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { ROB_BUILDTYPE } from './RobBuildType';
import { HeroCfg } from '../data/HeroCfg';
import { HeroData } from '../data/HeroData';
import { Language } from '../framework/Language';
import { setImage } from './MineSprites';

/** A hero in the assignment list: portrait, name, level and kind, grey while not owned, tagged at work. */
@registerClass('UIRobHeroListItem')
export class UIRobHeroListItem extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  typeIcon: Sprite | null = null;
  fitMark: Node | null = null;
  equipedTag: Node | null = null;
  private heroId = -1;

  setHero(id: number): void {
    this.heroId = id;
  }

  getHeroId(): number {
    return this.heroId;
  }

  /**
   * An id without a table row leaves the entry as it was. The fit mark shows when the hero's kind
   * equals the building's.
   */
  initUI(buildingType: number): void {
    const row = HeroCfg.Instance.get(this.heroId);
    if (!row) return;
    if (this.iconSprite) setImage(this.iconSprite, IMAGE_ICON_PATH, row.icon);
    if (this.nameLabel) this.nameLabel.string = Language.Instance.getText(row.name);
    if (this.typeIcon) setImage(this.typeIcon, IMAGE_ICON_PATH, ROB_BUILDTYPE[row.heroType] ?? '');
    if (this.fitMark) this.fitMark.active = row.heroType === buildingType;
  }

  refreshStatus(): void {
    // A hero without data counts as level 0, which clears the level text and greys both portrait
    // and background.
    const level = HeroData.Instance.getData(this.heroId)?.level ?? 0;
    if (this.levelLabel) this.levelLabel.string = level > 0 ? 'LV' + String(level) : '';
    if (this.iconSprite) this.iconSprite.grayscale = level <= 0;
    const back = this.node.getComponent(Sprite);
    if (back) back.grayscale = level <= 0;
  }

  setEquiped(on: boolean): void {
    if (this.equipedTag) this.equipedTag.active = on;
  }

  get toggle(): Toggle | null {
    return this.node.getComponent(Toggle);
  }
}
