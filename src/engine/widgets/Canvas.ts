/**
 * The root of a scene's visible tree. It sets the screen's design resolution and fit (both flags give
 * letterboxing: the whole design area shows; width only keeps the design width and shows more or less
 * height), and keeps its node as large as the visible area, centred on it, whenever the window changes.
 */
import { registerClass } from '../core/ClassRegistry';
import { Size } from '../math/Size';
import { DESIGN_HEIGHT, DESIGN_WIDTH, policyFromFit, view } from '../render/ScreenView';
import { ScreenArea } from './ScreenArea';

export class Canvas extends ScreenArea {
  /** The canvas of the running scene, while one is enabled. */
  static instance: Canvas | null = null;

  private _design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _fitWidth = true;
  private _fitHeight = false;

  get designResolution(): Size {
    return this._design.clone();
  }
  set designResolution(s: Size) {
    this._design = new Size(s.width, s.height);
    this.apply();
  }

  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    this._fitWidth = v;
    this.apply();
  }

  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    this._fitHeight = v;
    this.apply();
  }

  override onEnable(): void {
    Canvas.instance = this;
    super.onEnable();
    this.apply();
  }

  override onDisable(): void {
    super.onDisable();
    if (Canvas.instance === this) Canvas.instance = null;
  }

  private apply(): void {
    if (!this.enabledInHierarchy) return;
    view.setDesignResolutionSize(
      this._design.width,
      this._design.height,
      policyFromFit(this._fitWidth, this._fitHeight),
    );
    this.fitNode();
  }
}

registerClass('Canvas', Canvas);
