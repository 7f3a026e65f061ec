import { Canvas, Component, registerClass, view } from '../engine';

/**
 * Letterboxes the design area on screens wider than the design. The game is laid out for a portrait
 * phone: scaled to the width of a landscape window it would push the battle band and the bottom menu
 * below the screen. On such a window the canvas fits both width and height, so the whole design area
 * shows with bars at the sides; on a window as narrow as the design or narrower the canvas keeps its own
 * fit (the width), showing more height. Checked again whenever the window changes shape.
 */
@registerClass('CanvasFix')
export class CanvasFix extends Component {
  private canvas: Canvas | null = null;
  /** The canvas's own fit, as the scene set it, for windows that are not wider than the design. */
  private ownFit = { width: true, height: false };
  private unwatch: (() => void) | null = null;

  override onLoad(): void {
    this.canvas = this.getComponent(Canvas);
    if (this.canvas) this.ownFit = { width: this.canvas.fitWidth, height: this.canvas.fitHeight };
  }

  override onEnable(): void {
    this.unwatch = view.onResize(() => this.fit());
    this.fit();
  }

  override onDisable(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  /** Whether the window is wider, for its height, than a design resolution. */
  static isWiderThan(design: { width: number; height: number }): boolean {
    const frame = view.getFrameSize();
    return frame.width / frame.height > design.width / design.height;
  }

  private fit(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    const wide = CanvasFix.isWiderThan(canvas.designResolution);
    const width = wide || this.ownFit.width;
    const height = wide || this.ownFit.height;
    // Only a change is written: each write refits the screen, which calls this again.
    if (canvas.fitWidth !== width) canvas.fitWidth = width;
    if (canvas.fitHeight !== height) canvas.fitHeight = height;
  }
}
