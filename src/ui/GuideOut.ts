import { Component, HoleOverlay, type Tween, Vec2, registerClass, tween, type HoleParams } from '../engine';

/** The hole's shape: the overlay draws only the rectangle; the circle is carried for layouts that name it. */
export enum GuideOutShape {
  Rect = 0,
  Circle = 1,
}

/** The hole's values at one moment of an animation. */
interface HoleState {
  cx: number;
  cy: number;
  width: number;
  height: number;
  round: number;
  feather: number;
}

/**
 * The spotlight's hole over a full-screen overlay. Its values are set in the node's own pixels (centre
 * from the node's anchor) and every change is written at once into the overlay, which reads them in its
 * effect units (centre as fractions of the node from its top-left corner, lengths divided by the node's
 * width). Needs a `HoleOverlay` on its node.
 */
@registerClass('GuideOut')
export class GuideOut extends Component {
  private _shape = GuideOutShape.Rect;
  private _center = new Vec2(0, 0);
  private _width = 300;
  private _height = 300;
  private _round = 1;
  private _feather = 0.5;
  private _radius = 200;
  /** The overlay drawn with the hole. */
  sprite: HoleOverlay | null = null;
  /** The running animation of the hole; a new one stops it. */
  tweenRes: Tween<HoleState> | null = null;

  get shape(): GuideOutShape {
    return this._shape;
  }
  set shape(v: GuideOutShape) {
    this._shape = v;
    this.updateProperties();
  }
  get center(): Vec2 {
    return this._center;
  }
  set center(v: { x: number; y: number }) {
    this._center = new Vec2(v.x, v.y);
    this.updateProperties();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = v;
    this.updateProperties();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this.updateProperties();
  }
  get round(): number {
    return this._round;
  }
  set round(v: number) {
    this._round = v;
    this.updateProperties();
  }
  get feather(): number {
    return this._feather;
  }
  set feather(v: number) {
    this._feather = v;
    this.updateProperties();
  }
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.updateProperties();
  }

  override onLoad(): void {
    this.init();
  }

  /** Takes the node's overlay and writes the hole into it. */
  init(): void {
    this.sprite = this.node.getComponent(HoleOverlay);
    this.updateProperties();
  }

  /** Animates the hole from its current values to these (node pixels); resolves when it has arrived. */
  rectTo(
    duration: number,
    center: { x: number; y: number },
    width: number,
    height: number,
    round: number,
    feather: number,
  ): Promise<void> {
    this.tweenRes?.stop();
    const state: HoleState = {
      cx: this._center.x,
      cy: this._center.y,
      width: this._width,
      height: this._height,
      round: this._round,
      feather: this._feather,
    };
    const apply = (s: HoleState): void => this.setHole(s);
    return new Promise((resolve) => {
      this.tweenRes = tween(state)
        .to(
          duration,
          { cx: center.x, cy: center.y, width, height, round, feather },
          { easing: 'sineOut', onUpdate: apply },
        )
        .call((s) => {
          apply(s);
          this.tweenRes = null;
          resolve();
        })
        .start();
    });
  }

  /** Sets the hole at once (node pixels). */
  rect(
    center: { x: number; y: number },
    width: number,
    height: number,
    round: number,
    feather: number,
  ): void {
    this.tweenRes?.stop();
    this.tweenRes = null;
    this.setHole({ cx: center.x, cy: center.y, width, height, round, feather });
  }

  /** No hole: the whole overlay is drawn. */
  reset(): void {
    this.rect({ x: 0, y: 0 }, 0, 0, 0, 0);
  }

  getWidth(px: number): number {
    return px / this.nodeWidth();
  }
  getHeight(px: number): number {
    return px / this.nodeWidth();
  }
  getRound(px: number): number {
    return px / this.nodeWidth();
  }
  getFeather(px: number): number {
    return px / this.nodeWidth();
  }

  /** The hole as the overlay's effect reads it. */
  effectParams(): HoleParams | null {
    return this.sprite ? this.sprite.params() : null;
  }

  /** Writes the hole into the overlay. */
  updateProperties(): void {
    this.sprite?.rect(this._center, this._width, this._height, this._round, this._feather);
  }

  override onDestroy(): void {
    this.tweenRes?.stop();
    this.tweenRes = null;
  }

  private setHole(s: HoleState): void {
    this._center = new Vec2(s.cx, s.cy);
    this._width = s.width;
    this._height = s.height;
    this._round = s.round;
    this._feather = s.feather;
    this.updateProperties();
  }

  private nodeWidth(): number {
    return this.node.width || 1;
  }
}
