import { Color, Sprite, type Button, type Label } from '../engine';
import { BoxFill } from '../ui/BoxFill';

const PRICE_OK = new Color(255, 255, 255, 255);
const PRICE_SHORT = new Color(233, 17, 32, 255);
const GREY = new Color(120, 120, 120, 255);
const baseColors = new WeakMap<BoxFill, Color>();

/** Draws a button grey (its sprite or its plain fill) or as it was made; it stays clickable. */
export function greyButton(button: Button | null, grey: boolean): void {
  if (!button) return;
  const sprite = button.getComponent(Sprite);
  if (sprite) sprite.grayscale = grey;
  const box = button.getComponent(BoxFill);
  if (!box) return;
  const base = baseColors.get(box) ?? box.color.clone();
  baseColors.set(box, base);
  box.color = (grey ? GREY : base).clone();
  box.redraw();
}

/** A price against what is held: white with the button as made when covered, red and grey when not. */
export function paintPrice(label: Label | null, button: Button | null, price: number, held: number): void {
  const enough = held >= price;
  if (label) {
    label.string = String(price);
    label.node.color = (enough ? PRICE_OK : PRICE_SHORT).clone();
  }
  greyButton(button, !enough);
}
