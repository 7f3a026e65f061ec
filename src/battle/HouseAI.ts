import { registerClass } from '../engine';
import { IAi } from './IAi';

/** Behind everything else on the ground. */
const HOUSE_Z = -1000;

/** The cave-rush house: it never moves or attacks, only takes hits, and stands behind everything. */
@registerClass('HouseAI')
export class HouseAI extends IAi {
  override onEnterIdle(): void {
    this.node.zIndex = HOUSE_Z;
  }
}
