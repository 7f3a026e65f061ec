import { Component, HoleOverlay, nodeCenter, registerClass, type Node } from '../engine';
import { GuideCommandType } from '../app/config/GuideEnums';
import type { GuideTask } from './GuideTask';
import { GuideTargets } from '../ui/GuideTargets';

/** Corner radius and soft rim of the hole, in design pixels. */
const HOLE_ROUND = 16;
const HOLE_FEATHER = 8;

/**
 * The dark cover of a strict step with a hole over its target, kept on the target each frame as it
 * scrolls or moves. The hole is the target's box times the step's hole factor (1, except where a view
 * that zooms its content sets its own).
 */
@registerClass('GuideMask')
export class GuideMask extends Component {
  /** Hole factors by step id, set by views whose targets are drawn zoomed. */
  static readonly holeFactors = new Map<number, number>();

  private stepId = 0;
  private targets: Node[] = [];
  private lastKey = '';

  init(task: GuideTask): void {
    this.stepId = task.id;
    const c = task.command;
    const ids = c.type === GuideCommandType.DRAG ? c.args.slice(0, 2) : c.args.slice(0, 1);
    this.targets = ids.map((id) => GuideTargets.Instance.getGuideNode(id)).filter((n): n is Node => !!n);
    this.lastKey = '';
    this.redraw();
  }

  override update(): void {
    this.redraw();
  }

  /** The hole in this node's space: centre and size of the first target, none without one. */
  holeRect(): { x: number; y: number; width: number; height: number } | null {
    const target = this.targets[0];
    if (!target?.isValid) return null;
    const centre = this.node.convertToNodeSpaceAR(nodeCenter(target));
    const box = target.getOwnBoundingBoxToWorld();
    const factor = GuideMask.holeFactors.get(this.stepId) ?? 1;
    const scale = Math.abs(this.node.getWorldMatrix().a) || 1;
    return {
      x: centre.x,
      y: centre.y,
      width: (box.width / scale) * factor,
      height: (box.height / scale) * factor,
    };
  }

  private redraw(): void {
    const overlay = this.node.getComponent(HoleOverlay);
    if (!overlay) return;
    const hole = this.holeRect();
    const key = hole ? `${hole.x},${hole.y},${hole.width},${hole.height}` : 'none';
    if (key === this.lastKey) return;
    this.lastKey = key;
    if (!hole) overlay.reset();
    else overlay.rect({ x: hole.x, y: hole.y }, hole.width, hole.height, HOLE_ROUND, HOLE_FEATHER);
  }
}
