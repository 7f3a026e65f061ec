import { registerClass } from '../engine';
import { TrackLine } from './TrackLine';

/** How high above its target a falling shot starts. */
const DROP_HEIGHT = 550;

/** A fall from above the target: it starts 550 units over the target point and homes in like a line. */
@registerClass('TrackDrop')
export class TrackDrop extends TrackLine {
  override init(): void {
    const to = this.delegate?.targetPos;
    if (to) this.node.setPosition(to.x, to.y + DROP_HEIGHT, 0);
  }
}
