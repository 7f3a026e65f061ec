/**
 * A pressable node. A touch that starts on it and ends on it is a click: the node emits "click" with the
 * button and the button's click handlers run. While pressed it shows its pressed look on its target (its
 * own node unless another is set): a colour, a sprite frame or a zoom, eased over `duration`; while not
 * interactable it shows the disabled look and, with `enableAutoGrayEffect`, greys the target's sprites.
 * Touches dispatched from code reach it exactly like a player's.
 */
import { registerClass } from '../core/ClassRegistry';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { Color } from '../math/Color';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import type { EventTouch } from '../input/EventTouch';
import { EventHandler } from './EventHandler';
import { Sprite, SpriteState } from './Sprite';

export enum ButtonTransition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

type LookState = 'normal' | 'pressed' | 'disabled';

/**
 * The touch handlers only update the flags and then call `applyState`, which works out the look
 * from them. That either sets the look at once or records a start and an end for `update` to ease
 * between.
 */
export class Button extends Component {
  static readonly Transition = ButtonTransition;
  static readonly EventType = { CLICK: 'click' } as const;

  transition = ButtonTransition.NONE;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Seconds of a colour or zoom change. */
  duration = 0.1;
  /** Scale of the target while pressed (zoom transition). */
  zoomScale = 1.2;
  /** Grey the target's sprites while not interactable. */
  enableAutoGrayEffect = false;
  clickEvents: EventHandler[] = [];

  private _interactable = true;
  private _target: Node | null = null;
  protected _pressed = false;
  /**
   * Whether the held touch is over the node. It is kept apart from `_pressed` so that a finger
   * sliding off shows the normal look, and sliding back shows the pressed one again.
   */
  private _over = false;
  /**
   * The target's resting scale, taken the first time the zoom transition is applied. Zooms
   * multiply this value rather than the current scale, so repeated presses never add up: a target
   * resting at 0.5 with a zoom of 1.2 goes to 0.6 each time.
   */
  private _originalScale: { x: number; y: number } | null = null;
  private _fromColor: Color | null = null;
  private _toColor: Color | null = null;
  /**
   * A factor on the resting scale, not a scale itself; 1 means at rest.
   */
  private _fromScale = 1;
  private _toScale = 1;
  private _time = 0;
  private _animating = false;

  /** The node whose look changes (its own node unless set). */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    this._target = n;
    // The new target has a resting scale of its own, so the old one must not be reused.
    this._originalScale = null;
    this.applyState(true);
  }

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    // Drops a press in progress, so lifting that finger makes no click even if the button has been
    // made interactable again meanwhile.
    if (!v) this._pressed = false;
    this.applyState(false);
  }

  /** True while a touch that started on the button is down. */
  get pressed(): boolean {
    return this._pressed;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    // Applied without easing, so the button appears in its proper look straight away.
    this.applyState(true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this._pressed = false;
    this._over = false;
    this.resetLook();
  }

  private onTouchBegan(e: EventTouch): void {
    // Returns before `stopPropagation`, so a button that is not interactable leaves the touch to
    // go on up the tree.
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._over = true;
    this.applyState(false);
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    const over = this.node.hitTest(e.getLocation());
    // Acts only when the touch crosses the edge of the node; otherwise each move would restart the
    // easing from time zero.
    if (over !== this._over) {
      this._over = over;
      this.applyState(false);
    }
    e.stopPropagation();
  }

  private onTouchEnded(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    // Must be read before the flags are cleared below. A click needs both a press that began here
    // and a release inside the node.
    const click = this._pressed && this.node.hitTest(e.getLocation());
    this._pressed = false;
    this._over = false;
    this.applyState(false);
    e.stopPropagation();
    // Comes last, so handlers find the button already released, and a look they set, for instance
    // by turning `interactable` off, is not overwritten by this release.
    if (click) this.click(e);
  }

  private onTouchCancel(): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = false;
    this._over = false;
    this.applyState(false);
  }

  /** Runs the click: the click handlers, then "click" on the node. */
  protected click(e: EventTouch | null): void {
    // Each handler receives the touch followed by its own custom text, while listeners on the node
    // receive the button.
    EventHandler.emitEvents(this.clickEvents, e);
    this.node.emit(Button.EventType.CLICK, this);
  }

  private stateNow(): LookState {
    if (!this._interactable) return 'disabled';
    return this._pressed && this._over ? 'pressed' : 'normal';
  }

  private applyState(instant: boolean): void {
    // The setters can be called before the component has a node; there is nothing to paint then,
    // and `onEnable` applies the look later.
    if (this.node === undefined) return;
    const state = this.stateNow();
    const t = this.target;
    this.applyGrey(state === 'disabled');
    switch (this.transition) {
      case ButtonTransition.COLOR: {
        const to =
          state === 'disabled'
            ? this.disabledColor
            : state === 'pressed'
              ? this.pressedColor
              : this.normalColor;
        if (instant || this.duration <= 0) {
          t.color = to;
          this._animating = false;
        } else {
          // Starts from the colour now showing, so a press released halfway eases back from there
          // without a jump.
          this._fromColor = t.color;
          this._toColor = to.clone();
          this.startAnimation();
        }
        break;
      }
      case ButtonTransition.SPRITE: {
        const frame =
          state === 'disabled'
            ? this.disabledSprite
            : state === 'pressed'
              ? this.pressedSprite
              : this.normalSprite;
        const sprite = t.getComponent(Sprite);
        // A look without its own frame falls back to the normal one; when that is missing too, the
        // sprite keeps what it shows.
        if (sprite !== null && (frame ?? this.normalSprite) !== null)
          sprite.spriteFrame = frame ?? this.normalSprite;
        break;
      }
      case ButtonTransition.SCALE: {
        if (this._originalScale === null) this._originalScale = { x: t.scaleX, y: t.scaleY };
        // The disabled look has no zoom of its own and rests at the normal size.
        const to = state === 'pressed' ? this.zoomScale : 1;
        if (instant || this.duration <= 0) {
          t.setScale(this._originalScale.x * to, this._originalScale.y * to);
          this._toScale = to;
          this._animating = false;
        } else {
          // Recovers the current factor from the target: a resting scale of 0.5 now shown at 0.55
          // gives 1.1. A resting scale of 0 is divided by 1 instead, which avoids a division by
          // zero.
          this._fromScale = t.scaleX / (this._originalScale.x || 1);
          this._toScale = to;
          this.startAnimation();
        }
        break;
      }
      default:
        break;
    }
  }

  private applyGrey(disabled: boolean): void {
    if (!this.enableAutoGrayEffect) return;
    // The disabled frame already shows the state, so it is not greyed as well.
    if (this.transition === ButtonTransition.SPRITE && this.disabledSprite !== null) return;
    for (const s of this.target.getComponentsInChildren(Sprite))
      s.setState(disabled ? SpriteState.GRAY : SpriteState.NORMAL);
  }

  /**
   * Puts the target in its resting look at once and ends any easing, so a button disabled in
   * mid-press is not left enlarged or tinted.
   */
  private resetLook(): void {
    const t = this.target;
    if (this.transition === ButtonTransition.SCALE && this._originalScale !== null)
      t.setScale(this._originalScale.x, this._originalScale.y);
    if (this.transition === ButtonTransition.COLOR)
      t.color = this._interactable ? this.normalColor : this.disabledColor;
    this._animating = false;
  }

  private startAnimation(): void {
    this._time = 0;
    this._animating = true;
  }

  override update(dt: number): void {
    if (!this._animating) return;
    this._time += dt;
    // Capped at 1 so that a long frame cannot overshoot. With a duration of 0.1, after 0.05
    // seconds `k` is 0.5 and a zoom from 1 to 1.2 stands at 1.1.
    const k = Math.min(1, this._time / this.duration);
    const t = this.target;
    if (this.transition === ButtonTransition.COLOR && this._fromColor !== null && this._toColor !== null) {
      const a = this._fromColor;
      const b = this._toColor;
      const mix = (x: number, y: number) => Math.round(x + (y - x) * k);
      t.color = new Color(mix(a.r, b.r), mix(a.g, b.g), mix(a.b, b.b), mix(a.a, b.a));
    } else if (this.transition === ButtonTransition.SCALE && this._originalScale !== null) {
      const s = this._fromScale + (this._toScale - this._fromScale) * k;
      t.setScale(this._originalScale.x * s, this._originalScale.y * s);
    }
    // Checked after the look is written, so the exact end value is shown before easing stops.
    if (k >= 1) this._animating = false;
  }
}

registerClass('Button', Button);
