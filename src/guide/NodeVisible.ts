import { log } from '../engine';
import { GuideCondition } from './GuideCondition';
import { GuideTargets } from '../ui/GuideTargets';

/**
 * Every listed guide target is registered and shown in the scene. A target that is not there yet is
 * what this condition waits for, not a fault: it is noted on the plain log only.
 */
export class NodeVisible extends GuideCondition {
  constructor(private readonly ids: readonly string[]) {
    super();
  }

  override isSuccess(): boolean {
    for (const id of this.ids) {
      const node = GuideTargets.Instance.findGuideNode(id);
      if (!node) {
        log('guide target not shown yet: ' + id);
        return false;
      }
      if (!node.activeInHierarchy) return false;
    }
    return true;
  }
}
