import { Component, type Label, Layout, nodeCenter, registerClass, type Node } from '../engine';
import { GuideCommandType } from '../app/config/GuideEnums';
import { Language } from '../framework/Language';
import { GuideCfg } from './GuideCfg';
import type { GuideTask } from './GuideTask';
import { GuideTargets } from '../ui/GuideTargets';

/** Within this distance of the top edge the bubble goes below the target. */
const NEAR_TOP = 350;
const BELOW = 200;
const ABOVE = 250;

/**
 * The text bubble of a step, kept beside its target each frame: below a target near the top edge,
 * above it elsewhere, centred across the screen and shifted by the row's `textPos`. For a drag step
 * it sits between the two nodes, or beside them, inside the screen.
 */
@registerClass('GuideTextDialog')
export class GuideTextDialog extends Component {
  text: Node | null = null;
  textLabel: Label | null = null;
  private stepId = 0;
  private drag = false;
  private targets: Node[] = [];
  private lastKey = '';

  init(task: GuideTask): void {
    if (!task.text) {
      this.node.active = false;
      return;
    }
    this.stepId = task.id;
    this.drag = task.command.type === GuideCommandType.DRAG;
    const ids = this.drag ? task.command.args.slice(0, 2) : task.command.args.slice(0, 1);
    this.targets = ids.map((id) => GuideTargets.Instance.getGuideNode(id)).filter((n): n is Node => !!n);
    if (this.textLabel) this.textLabel.string = Language.Instance.getText(task.text);
    this.text?.getComponent(Layout)?.updateLayout();
    this.node.getComponent(Layout)?.updateLayout();
    this.lastKey = '';
    this.place();
  }

  override update(): void {
    this.place();
  }

  private place(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const centres = this.targets
      .filter((t) => t.isValid)
      .map((t) => parent.convertToNodeSpaceAR(nodeCenter(t)));
    const key = centres.map((c) => `${Math.round(c.x)},${Math.round(c.y)}`).join('|');
    if (key === this.lastKey || centres.length === 0) return;
    this.lastKey = key;
    const shift = Number(GuideCfg.Instance.get(this.stepId)?.textPos) || 0;
    const top = (1 - parent.anchorY) * parent.height;
    const s = centres[0]!;
    if (!this.drag || !centres[1]) {
      const y = s.y >= top - NEAR_TOP ? s.y - BELOW : s.y + ABOVE;
      this.node.setPosition(0, y + shift);
      return;
    }
    this.node.setPosition(this.dragX(s.x, centres[1].x, parent), this.dragY(s.y, centres[1].y, parent));
  }

  /** Between the two nodes when they lie a bubble's width apart, else beside the one nearer the middle. */
  private dragX(a: number, b: number, parent: Node): number {
    const w = this.node.width;
    if (Math.abs(a - b) >= w) return (a + b) / 2;
    const x = Math.abs(a) < Math.abs(b) ? a : b;
    const left = -parent.anchorX * parent.width;
    const right = left + parent.width;
    return x > 0 ? Math.max(x - w, left + w) : Math.min(x + w, right - w / 2);
  }

  private dragY(a: number, b: number, parent: Node): number {
    const h = this.node.height;
    if (Math.abs(a - b) >= h) return (a + b) / 2;
    const y = Math.abs(a) < Math.abs(b) ? a : b;
    const bottom = -parent.anchorY * parent.height;
    const top = bottom + parent.height;
    return y > 0 ? Math.max(y - h, bottom + h / 2) : Math.min(y + h, top - h / 2);
  }
}
