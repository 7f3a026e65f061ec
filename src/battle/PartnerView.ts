import { registerClass } from '../engine';
import { SkeletonView } from './SkeletonView';

/**
 * A partner's view: it stands, runs and attacks like the hero but shows nothing for a hit or a death
 * (a partner never takes hits; its death, when it comes, is instant).
 */
@registerClass('PartnerView')
export class PartnerView extends SkeletonView {
  get spine() {
    return this.skeleton;
  }

  override playMove(): void {
    super.playMove();
    this.skeleton?.setCompleteListener(null);
  }
}
