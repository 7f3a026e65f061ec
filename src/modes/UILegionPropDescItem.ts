import { Color, Component, Tween, registerClass, type Label, type Sprite } from '../engine';
import { breathe } from '../ui/Breathe';

/** Text colour of the bonus just taken, and of every other line. */
export const DESC_HIGHLIGHT_COLOR = '#FFCA59';
export const DESC_PLAIN_COLOR = '#FFFFFF';

/**
 * One bonus line of the Legion Rush views: its text, and for the bonus just taken a golden text over a
 * blinking highlight.
 */
@registerClass('UILegionPropDescItem')
export class UILegionPropDescItem extends Component {
  desc: Label | null = null;
  bg: Sprite | null = null;

  init(highlight: boolean, text: string): void {
    this.setText(text);
    this.showBg(highlight);
    this.setColor(highlight ? DESC_HIGHLIGHT_COLOR : DESC_PLAIN_COLOR);
    if (highlight) this.showBgBlink();
  }

  setText(text: string): void {
    if (this.desc) this.desc.string = text;
  }

  showBg(show: boolean): void {
    if (!this.bg) return;
    this.bg.node.active = show;
    if (!show) {
      Tween.stopAllByTarget(this.bg.node);
      this.bg.node.opacity = 255;
    }
  }

  setColor(hex: string): void {
    if (this.desc) this.desc.node.color = new Color().fromHEX(hex);
  }

  /** The highlight blinks for ever: fully shown, then gone, half a second each. */
  showBgBlink(): void {
    if (this.bg) breathe(this.bg.node, 0, 0.5);
  }
}
