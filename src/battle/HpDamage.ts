import { Color, Component, Label, Tween, registerClass, tween } from '../engine';
import { NumberPlus } from '../framework/NumberPlus';

/** Who takes a finished number back. */
export interface HpDamageOwner {
  playComplete(number: HpDamage): void;
}

/** How a number pops and rises: normal hits white, critical hits red, larger pop, higher rise. */
const POP_SCALE = 1.4;
const FADE_IN = 0.05;
const SETTLE = 0.12;
const RISE_TIME = 0.4;
const HOLD = 0.2;
const NORMAL = { scale: 1, rise: 50, color: Color.WHITE };
const CRITICAL = { scale: 1.1, rise: 60, color: new Color(255, 40, 40, 255) };

/**
 * One damage number: the amount in the short big-number form, popping in over the target and rising,
 * then handed back to its owner's pool. A number lives 0.72 s.
 */
@registerClass('HpDamage')
export class HpDamage extends Component {
  hp: Label | null = null;
  delegate: HpDamageOwner | null = null;

  setDamage(amount: string, critical: boolean): void {
    const label = this.hp ?? this.getComponentInChildren(Label);
    this.hp = label;
    if (!label) {
      this.delegate?.playComplete(this);
      return;
    }
    const look = critical ? CRITICAL : NORMAL;
    label.string = NumberPlus.format(amount);
    // The text moves inside the number's node, which stands at the top edge of the target.
    const text = label.node;
    text.color = look.color;
    Tween.stopAllByTarget(text);
    text.setScale(POP_SCALE, POP_SCALE);
    text.opacity = 0;
    text.y = 0;
    tween(text)
      .parallel(
        tween(text).to(FADE_IN, { opacity: 255 }),
        tween(text).to(SETTLE, { scaleX: look.scale, scaleY: look.scale }),
      )
      .to(RISE_TIME, { y: look.rise })
      .delay(HOLD)
      .call(() => this.delegate?.playComplete(this))
      .start();
  }
}
