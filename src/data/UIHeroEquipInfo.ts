/*
 * Switches an equipment slot between a filled and an empty look. `setIcon` is the call that turns
 * it to filled; quality, name and level only write their own part, so a caller filling a slot
 * calls them as well.
 */
import { Component, registerClass, type Label, type Node, type Sprite } from '../engine';
import { QUALITY_COLOR } from '../app/config/Const';
import { Language } from '../framework/Language';
import { showIcon } from './HeroArt';

/** An equipment slot of the hero page: the gear's icon in its quality's colour, name and level, or empty. */
@registerClass('UIHeroEquipInfo')
export class UIHeroEquipInfo extends Component {
  iconSprite: Sprite | null = null;
  frame: Node | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  emptyNode: Node | null = null;

  setQuality(quality: number): void {
    // Qualities count from 1: quality 1 reads entry 0. One without an entry leaves the frame's
    // colour unchanged.
    const hex = QUALITY_COLOR[quality - 1];
    if (this.frame && hex) this.frame.color = this.frame.color.fromHEX(hex);
  }

  setIcon(name: string): void {
    this.show(true);
    showIcon(this.iconSprite, name);
  }

  setName(id: string): void {
    if (this.nameLabel) this.nameLabel.string = Language.Instance.getText(id);
  }

  setLevel(level: number): void {
    if (this.levelLabel) this.levelLabel.string = Language.Instance.getText('LV') + ' ' + level;
  }

  showEmpty(): void {
    this.show(false);
    if (this.nameLabel) this.nameLabel.string = '';
    if (this.levelLabel) this.levelLabel.string = '';
  }

  /**
   * The icon and the empty mark get opposite states, so they do not show together.
   */
  private show(filled: boolean): void {
    if (this.iconSprite) this.iconSprite.node.active = filled;
    if (this.emptyNode) this.emptyNode.active = !filled;
  }
}
