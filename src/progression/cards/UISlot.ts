import { Button, Tween, registerClass, tween, type Node, type Sprite, type SpriteFrame } from '../../engine';
import type { UNLOCKSYS_ID } from '../../framework/UnlockSysId';
import { IUIItem } from '../../ui/IUIItem';
import { playSlotUnlock, showSlotLock } from '../../data/SlotUnlock';

/** Node events a slot sends to its row. */
export const SLOT_EVENTS = { Click: 'click', Remove: 'click-remove' } as const;

/**
 * One equip slot of a card page: the card in it (icon in its quality frame), an empty mark, or a
 * padlock; while the player places a card, the choosing mark (its finger bobbing) on every open slot.
 */
@registerClass('UISlot')
export class UISlot extends IUIItem {
  lockNode: Node | null = null;
  checkNode: Node | null = null;
  emptyNode: Node | null = null;
  btnRemove: Button | null = null;
  /** The frame of the child "ying": [0] while choosing, [1] otherwise. */
  spriteDiFrame: (SpriteFrame | null)[] = [];
  ying: Sprite | null = null;
  slotIndex = -1;

  override onLoad(): void {
    this.btnRemove?.node.on(Button.EventType.CLICK, this.onClickRemove, this);
  }

  showItem(icon: string, quality: number): void {
    this.setIcon(icon);
    this.setQuality(quality);
    if (this.qualitySprite) this.qualitySprite.node.opacity = 255;
    if (this.iconSprite) this.iconSprite.node.active = true;
    if (this.btnRemove) this.btnRemove.node.active = true;
  }

  showEmpty(): void {
    this.setIcon('');
    if (this.iconSprite) {
      this.iconSprite.spriteFrame = null;
      this.iconSprite.node.active = false;
    }
    if (this.qualitySprite) this.qualitySprite.node.opacity = 0;
    if (this.emptyNode) this.emptyNode.active = true;
    if (this.btnRemove) this.btnRemove.node.active = false;
  }

  hideEmpty(): void {
    if (this.emptyNode) this.emptyNode.active = false;
  }

  get locked(): boolean {
    return this.lockNode?.active ?? false;
  }

  showLock(sysId: UNLOCKSYS_ID): void {
    showSlotLock(this.lockNode, sysId);
    if (this.btnRemove) this.btnRemove.node.active = false;
  }

  hideLock(): void {
    if (this.lockNode) this.lockNode.active = false;
  }

  /** Locked slots take no card and show no choosing mark. */
  showSelect(): void {
    if (this.locked) return;
    if (this.checkNode) this.checkNode.active = true;
    const finger = this.checkNode?.getChildByName('finger');
    if (finger) {
      Tween.stopAllByTarget(finger);
      finger.y = 0;
      tween(finger).by(0.3, { y: 12 }).by(0.3, { y: -12 }).union().repeatForever().start();
    }
    this.setYing(0);
    if (this.btnRemove) this.btnRemove.node.active = false;
  }

  hideSelect(): void {
    if (this.checkNode) this.checkNode.active = false;
    const finger = this.checkNode?.getChildByName('finger');
    if (finger) Tween.stopAllByTarget(finger);
    this.setYing(1);
  }

  get selecting(): boolean {
    return this.checkNode?.active ?? false;
  }

  private setYing(i: number): void {
    const frame = this.spriteDiFrame[i];
    if (this.ying && frame) this.ying.spriteFrame = frame;
  }

  /** The unlock animation; ends with the slot empty and its lock gone. */
  playUnlockAni(done?: () => void): Promise<void> {
    return playSlotUnlock(this).then(() => done?.());
  }

  onClickRemove(): void {
    this.node.emit(SLOT_EVENTS.Remove, this);
  }
}
