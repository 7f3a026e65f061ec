import { Asset } from './Asset';
import type { Texture2D } from './Texture2D';

/** Skeletal animation data: the skeleton JSON, its atlas text and the atlas textures. */
export class SkeletonData extends Asset {
  constructor(
    public skeletonJson: unknown = null,
    public atlasText = '',
    public textures: Texture2D[] = [],
  ) {
    super();
  }
}
