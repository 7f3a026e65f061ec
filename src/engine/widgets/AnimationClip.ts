import { Asset } from '../assets/Asset';
import type { Color } from '../math/Color';

export enum WrapMode {
  Normal = 0,
  Loop = 1,
  PingPong = 2,
  Reverse = 3,
}

export type AnimatedProperty =
  'x' | 'y' | 'scale' | 'scaleX' | 'scaleY' | 'angle' | 'opacity' | 'color' | 'width' | 'height' | 'active';

export interface Keyframe {
  /** Seconds from the clip's start. */
  time: number;
  value: number | boolean | Color;
}

export interface ClipTrack {
  /** Path of the animated node below the player's node ("" for the node itself). */
  path: string;
  property: AnimatedProperty;
  keys: Keyframe[];
}

/** A clip: keyframed tracks of node properties, with its length, wrap mode and speed. */
export class AnimationClip extends Asset {
  duration = 1;
  wrapMode = WrapMode.Normal;
  speed = 1;
  tracks: ClipTrack[] = [];

  static create(
    name: string,
    duration: number,
    tracks: ClipTrack[],
    wrapMode = WrapMode.Normal,
  ): AnimationClip {
    const c = new AnimationClip();
    c.name = name;
    c.duration = duration;
    c.tracks = tracks.map((t) => ({ ...t, keys: [...t.keys].sort((a, b) => a.time - b.time) }));
    c.wrapMode = wrapMode;
    return c;
  }
}
