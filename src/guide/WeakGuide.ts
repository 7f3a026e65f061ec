import { Component, Label, Tween, error, registerClass, tween, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetPool } from '../framework/AssetPool';

/** The kinds of light hint. */
export enum WeakGuideType {
  ChildActive = 0,
  Task = 1,
  TaskComplete = 2,
  Boss = 3,
  LegionEnter = 4,
  LegionReward = 5,
  LegionSelect = 6,
}

/** One beat of the finger's pulse, out and back. */
const PULSE_TIME = 0.5;
const PULSE_SCALE = 1.2;

/** The finger prefab's parts, found by name. */
const FINGER = 'finger';
const BUBBLE = 'textDilalog';
const BUBBLE2 = 'textDilalog2';

/**
 * A light, non-blocking hint: a pulsing finger (sometimes with a text bubble) on a button, suggesting the
 * next useful move. Unlike a tutorial step it pauses nothing, masks nothing and waits for nothing: each
 * kind decides from the game's state when to show and hides when its reason ends or its button is
 * pressed. Hiding destroys the finger, so every new show builds a fresh one and plays its animation.
 */
@registerClass('WeakGuide')
export class WeakGuide extends Component {
  weakGuideType = WeakGuideType.ChildActive;
  isShow = false;
  guideNode: Node | null = null;

  show(): void {
    if (!this.guideNode) {
      const node = AssetPool.Instance.createObject(UIPrefabs.FingerGuide.url);
      if (!node) {
        error('hint finger prefab not loaded: ' + UIPrefabs.FingerGuide.url);
        return;
      }
      node.setPosition(0, 0);
      this.node.addChild(node);
      this.guideNode = node;
      this.doAction();
    }
    this.guideNode.active = true;
    this.isShow = true;
  }

  hide(): void {
    if (this.guideNode) {
      Tween.stopAllByTarget(this.guideNode);
      const finger = this.finger();
      if (finger) Tween.stopAllByTarget(finger);
      this.guideNode.destroy();
      this.guideNode = null;
    }
    this.isShow = false;
  }

  /** The kind's animation of a newly made finger. */
  doAction(): void {}

  GetIsShow(): boolean {
    return this.isShow;
  }

  showTxt(text: string): void {
    this.showBubble(BUBBLE, text);
  }

  showTxt2(text: string, position?: { x: number; y: number }): void {
    const bubble = this.showBubble(BUBBLE2, text);
    if (bubble && position) bubble.setPosition(position.x, position.y);
  }

  /** Places and turns the pointing hand; the finger must have been made. */
  setFinger(position: { x: number; y: number }, angle: number): void {
    const finger = this.finger();
    if (!finger) return;
    finger.setPosition(position.x, position.y);
    finger.angle = angle;
  }

  hideFinger(): void {
    const finger = this.finger();
    if (finger) finger.active = false;
  }

  override onDestroy(): void {
    this.hide();
  }

  /** The pointing hand: the first picture of the finger prefab. */
  protected finger(): Node | null {
    return this.guideNode?.getChildByName(FINGER) ?? null;
  }

  /** Scales a node out and back without end. */
  protected pulse(node: Node | null): void {
    if (!node) return;
    tween(node)
      .to(PULSE_TIME, { scale: PULSE_SCALE })
      .to(PULSE_TIME, { scale: 1 })
      .union()
      .repeatForever()
      .start();
  }

  /** The common animation of the kinds that point with the hand alone: hand at (40, -40), pulsing. */
  protected pointAndPulse(): void {
    const finger = this.finger();
    finger?.setPosition(40, -40);
    this.pulse(finger);
  }

  private showBubble(name: string, text: string): Node | null {
    const bubble = this.guideNode?.getChildByName(name);
    if (!bubble) return null;
    bubble.active = true;
    const label = bubble.getComponentInChildren(Label);
    if (label) label.string = text;
    return bubble;
  }
}
