import { Asset } from './Asset';

/**
 * An image. `image` holds the host's drawable (an image element or a canvas in the browser; the
 * procedural art's pixel source headless); the renderer decides what it accepts.
 */
export class Texture2D extends Asset {
  image: unknown = null;

  constructor(
    public width = 0,
    public height = 0,
    image: unknown = null,
  ) {
    super();
    this.image = image;
  }

  protected override onDestroyed(): void {
    this.image = null;
  }
}
