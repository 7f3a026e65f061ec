import { Color, Tween, registerClass, tween, type Node, type Sprite, type SpriteFrame } from '../engine';
import { GEAR_TYPE, QUALITY_COLOR, SUMMON_TYPE } from '../app/config/Const';
import { GearCfg } from '../progression/cards/GearCfg';
import { IUIItem } from '../ui/IUIItem';

/** Cards of this quality and above glow in their quality's colour. */
export const GLOW_QUALITY = 4;

/** One card of a result grid: icon in its quality frame, the weapon or armor badge, and the glow. */
@registerClass('UISummonResultItem')
export class UISummonResultItem extends IUIItem {
  weaponSf: SpriteFrame | null = null;
  armorSf: SpriteFrame | null = null;
  typeSprite: Sprite | null = null;
  glowNode: Node | null = null;

  /** The gear badge by the card's table type for gear kinds; no badge for skills, partners or no kind. */
  setType(id: number, kind?: SUMMON_TYPE): void {
    if (!this.typeSprite) return;
    let frame: SpriteFrame | null = null;
    if (kind !== undefined && kind >= SUMMON_TYPE.Gear) {
      const type = GearCfg.Instance.get(id)?.type;
      frame = type === GEAR_TYPE.WEAPON ? this.weaponSf : type === GEAR_TYPE.ARMOR ? this.armorSf : null;
    }
    this.typeSprite.spriteFrame = frame;
    this.typeSprite.node.active = frame !== null;
  }

  /** Below quality 4 no glow; from 4 on a glow of the quality's colour that pulses for ever. */
  playGlow(quality: number): void {
    const glow = this.glowNode;
    if (!glow) return;
    Tween.stopAllByTarget(glow);
    if (quality < GLOW_QUALITY) {
      glow.active = false;
      return;
    }
    glow.active = true;
    glow.color = new Color().fromHEX(QUALITY_COLOR[quality] ?? 'FFFFFF');
    glow.setScale(1, 1);
    tween(glow).set({ scale: 1 }).to(0.25, { scale: 0.95 }).union().repeatForever().start();
  }
}
