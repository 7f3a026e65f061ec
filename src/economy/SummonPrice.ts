import { Sprite, type Button, type Label } from '../engine';
import { ASSET_TYPE, COLOR_RED, COLOR_WHITE } from '../app/config/Const';
import { UserData } from '../data/UserData';

/** A diamond price shown on a button. */
export interface PriceButton {
  button: Button | null;
  label: Label | null;
  price: number;
}

/** The whole diamonds held. */
export function heldDiamonds(): number {
  return Math.floor(Number(UserData.Instance.getItem(ASSET_TYPE.Diamond)) || 0);
}

/**
 * Paints diamond prices against the diamonds held: the price white and the button's background as
 * normal when affordable, the price red and the background grey when not. The buttons stay clickable
 * (a tap then changes nothing).
 */
export function paintPrices(buttons: readonly PriceButton[]): void {
  const held = heldDiamonds();
  for (const { button, label, price } of buttons) {
    const enough = held >= price;
    if (label) {
      label.string = String(price);
      label.node.color = (enough ? COLOR_WHITE : COLOR_RED).clone();
    }
    const background = button?.node.getComponent(Sprite);
    if (background) background.grayscale = !enough;
  }
}
