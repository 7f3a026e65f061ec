import { error } from '../engine';
import { GuideCondition } from './GuideCondition';
import { GuideTargets } from './GuideTargets';

/** Every listed guide target is registered and shown in the scene. */
export class NodeVisible extends GuideCondition {
  constructor(private readonly ids: readonly string[]) {
    super();
  }

  override isSuccess(): boolean {
    for (const id of this.ids) {
      const node = GuideTargets.Instance.getGuideNode(id);
      if (!node) {
        error('node is null');
        return false;
      }
      if (!node.activeInHierarchy) return false;
    }
    return true;
  }
}
