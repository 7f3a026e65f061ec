import type { Node } from '../engine';
import { BULLET_TRACK } from '../app/config/Const';
import type { ITrack } from './ITrack';
import { TrackDrop } from './TrackDrop';
import { TrackFlyCoins } from './TrackFlyCoins';
import { TrackJump } from './TrackJump';
import { TrackLine } from './TrackLine';

const KINDS: Record<BULLET_TRACK, new () => ITrack> = {
  [BULLET_TRACK.Line]: TrackLine,
  [BULLET_TRACK.Jump]: TrackJump,
  [BULLET_TRACK.Drop]: TrackDrop,
  [BULLET_TRACK.Fly]: TrackFlyCoins,
};

/**
 * Gives a bullet's node the track of its kind. A node keeps its track component from one flight to the
 * next (the coin track keeps its machine), and a track of another kind on the node stops running.
 */
export class TrackFactory {
  private constructor() {}

  static create(node: Node, kind: BULLET_TRACK): ITrack {
    const cls = KINDS[kind] ?? TrackLine;
    let found: ITrack | null = null;
    for (const c of node.getComponents('ITrack') as ITrack[]) {
      if (c.constructor === cls) found = c;
      else c.setRunning(false);
    }
    return found ?? (node.addComponent(cls) as ITrack);
  }
}
