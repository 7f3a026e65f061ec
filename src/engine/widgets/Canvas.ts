/**
 * The root of a scene's visible tree. It sets the screen's design resolution and fit (both flags give
 * letterboxing: the whole design area shows; width only keeps the design width and shows more or less
 * height), and keeps its node as large as the visible area, centred on it, whenever the window changes.
 */
import { registerClass } from '../core/ClassRegistry';
import { Size } from '../math/Size';
import { Component } from '../scene/Component';
import { DESIGN_HEIGHT, DESIGN_WIDTH, policyFromFit, view } from '../render/ScreenView';

export class Canvas extends Component {
  /** The canvas of the running scene, while one is enabled. */
  static instance: Canvas | null = null;

  private _design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _fitWidth = true;
  private _fitHeight = false;
  private unwatch: (() => void) | null = null;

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
    this.unwatch = view.onResize(() => this.fitNode());
    this.apply();
  }

  override onDisable(): void {
    this.unwatch?.();
    this.unwatch = null;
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

  private fitNode(): void {
    const v = view.getVisibleSize();
    this.node.setContentSize(v.width, v.height);
    this.node.setPosition(v.width / 2, v.height / 2);
  }
}

registerClass('Canvas', Canvas);
