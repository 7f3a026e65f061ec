import { type Label, type Sprite, type SpriteFrame, registerClass } from '../engine';
import { GEAR_TYPE } from '../app/config/Const';
import { GearCfg } from '../progression/cards/GearCfg';
import { IUIItem } from '../ui/IUIItem';

/**
 * A cell of the mode result views (the Dwarven King's and Legion Rush's): the card's frame and icon, a
 * weapon or armour mark for gear, and the count. The name label keeps what its prefab shows.
 */
@registerClass('UIDwarvenKingRewardItem')
export class UIDwarvenKingRewardItem extends IUIItem {
  weaponSf: SpriteFrame | null = null;
  armorSf: SpriteFrame | null = null;
  typeSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  numLabel: Label | null = null;

  setName(_name: string): void {}

  /** Gear shows its type's mark; skills, partners and assets leave the mark as it is. */
  setType(id: number, isAsset = false): void {
    if (isAsset || !this.typeSprite) return;
    const type = GearCfg.Instance.get(id)?.type;
    if (type === GEAR_TYPE.WEAPON) this.typeSprite.spriteFrame = this.weaponSf;
    else if (type === GEAR_TYPE.ARMOR) this.typeSprite.spriteFrame = this.armorSf;
  }

  setNum(count: number): void {
    if (this.numLabel) this.numLabel.string = String(count);
  }
}
