import { Component, type Label, Tween, registerClass, tween } from '../engine';

/** Every notice takes this long to cross its strip, whatever its length. */
const CROSS_SECONDS = 16;
/** How far past the strip's edge a notice starts and ends. */
const EDGE_MARGIN = 10;

/**
 * The notice of the marquee: its label starts just off the right edge of its strip, which clips it, runs
 * to just off the left edge and then asks to be put away ("remove" with the view).
 */
@registerClass('GlobalNotifyView')
export class GlobalNotifyView extends Component {
  label: Label | null = null;

  play(text: string): void {
    const label = this.label;
    if (!label) return;
    label.string = text;
    label.updateRenderData(true);
    const node = label.node;
    const d = this.node.width / 2 + node.width / 2 + EDGE_MARGIN;
    Tween.stopAllByTarget(node);
    node.x = d;
    tween(node)
      .to(CROSS_SECONDS, { x: -d })
      .call(() => this.node.emit('remove', this))
      .start();
  }
}
