import { Component, Tween, find, nodeCenter, registerClass, tween, type Node } from '../engine';
import { GuideCommandType, SpecialGuideEnum } from '../app/config/GuideEnums';
import type { GuideObject } from './GuideCfg';
import { GuideTargets } from '../ui/GuideTargets';

/** Below this height above the screen's bottom edge the finger turns round, its hand above the target. */
const NEAR_BOTTOM = 200;
/** How far from the target the finger starts its move. */
const START_OFFSET = 120;

/**
 * The finger of a step: it moves onto the target and taps there (the icon pulsing, a ring spreading
 * round the tip), or, for a drag step, slides from the start to the end node over and over. It follows
 * its targets each frame. The picture points up with its hand below the tip; near the bottom edge it
 * is mirrored so the hand stays on the screen.
 */
@registerClass('GuideFinger')
export class GuideFinger extends Component {
  icon: Node | null = null;
  circle: Node | null = null;
  private command: GuideObject | null = null;
  private stepId = 0;
  private targets: Node[] = [];
  private lastKey = '';

  init(command: GuideObject, id: number): void {
    this.command = command;
    this.stepId = id;
    this.reset();
    this.targets =
      command.type === GuideCommandType.DRAG
        ? command.args
            .slice(0, 2)
            .map((path) => find(path))
            .filter((n): n is Node => !!n)
        : [GuideTargets.Instance.getGuideNode(command.args[0] ?? '')].filter((n): n is Node => !!n);
    if (this.icon) this.icon.active = true;
    this.lastKey = '';
    this.follow();
  }

  override update(): void {
    this.follow();
  }

  override onDisable(): void {
    this.reset();
  }

  /** Whether the finger is mirrored (the target is near the bottom edge). */
  get mirrored(): boolean {
    return this.node.scaleY < 0;
  }

  private centres(): { x: number; y: number }[] {
    const parent = this.node.parent;
    if (!parent) return [];
    return this.targets.filter((t) => t.isValid).map((t) => parent.convertToNodeSpaceAR(nodeCenter(t)));
  }

  private follow(): void {
    const centres = this.centres();
    const key = centres.map((c) => `${Math.round(c.x)},${Math.round(c.y)}`).join('|');
    if (key === this.lastKey) return;
    this.lastKey = key;
    if (centres.length === 0) return;
    this.animate(centres);
  }

  private animate(centres: { x: number; y: number }[]): void {
    const first = centres[0]!;
    const parent = this.node.parent!;
    const bottom = -parent.anchorY * parent.height;
    const mirrored = first.y - bottom < NEAR_BOTTOM;
    this.node.scaleY = mirrored ? -1 : 1;
    this.stopAll();
    const dir = mirrored ? 1 : -1;
    if (this.command?.type === GuideCommandType.DRAG && centres[1]) {
      const end = centres[1];
      this.node.setPosition(first.x, first.y);
      tween(this.node)
        .sequence(
          tween(this.node).to(1, { x: end.x, y: end.y }),
          tween(this.node).set({ x: first.x, y: first.y }),
        )
        .repeatForever()
        .start();
      return;
    }
    this.node.setPosition(first.x, first.y + dir * START_OFFSET);
    tween(this.node)
      .to(0.3, { x: first.x, y: first.y })
      .call(() => this.pulse())
      .start();
  }

  private pulse(): void {
    if (this.icon) {
      tween(this.icon)
        .sequence(tween(this.icon).to(0.5, { scale: 1.2 }), tween(this.icon).to(0.5, { scale: 1 }))
        .repeatForever()
        .start();
    }
    const circle = this.circle;
    if (!circle || this.stepId === SpecialGuideEnum.TouchAnyWhere) return;
    circle.active = true;
    tween(circle)
      .sequence(
        tween(circle).to(1, { scale: 1.2, opacity: 0 }),
        tween(circle).set({ scale: 1, opacity: 255 }),
      )
      .repeatForever()
      .start();
  }

  private stopAll(): void {
    Tween.stopAllByTarget(this.node);
    if (this.icon) Tween.stopAllByTarget(this.icon);
    if (this.circle) {
      Tween.stopAllByTarget(this.circle);
      this.circle.active = false;
      this.circle.scale = 1;
      this.circle.opacity = 255;
    }
  }

  private reset(): void {
    this.stopAll();
    this.node.scale = 1;
    if (this.icon) {
      this.icon.active = false;
      this.icon.angle = 0;
      this.icon.scale = 1;
    }
  }
}
