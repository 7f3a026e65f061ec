/*
 * Describes which part of a texture to draw. Without a rectangle it covers the whole texture, or 0
 * by 0 when there is no texture either.
 */
import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import { Asset } from './Asset';
import type { Texture2D } from './Texture2D';

/** A rectangle of a texture drawn by sprites. */
export class SpriteFrame extends Asset {
  texture: Texture2D | null;
  rect: Rect;
  originalSize: Size;
  offset = new Vec2();
  rotated = false;
  /** Nine-slice insets in pixels (left, top, right, bottom). */
  insetLeft = 0;
  insetTop = 0;
  insetRight = 0;
  insetBottom = 0;

  constructor(texture: Texture2D | null = null, rect?: Rect) {
    super();
    this.texture = texture;
    this.rect = rect ?? new Rect(0, 0, texture?.width ?? 0, texture?.height ?? 0);
    // Taken once here: assigning `rect` later leaves the original size as it was.
    this.originalSize = new Size(this.rect.width, this.rect.height);
  }

  getTexture(): Texture2D | null {
    return this.texture;
  }

  /**
   * Hands out a copy, so changing the result does not move the frame; the `rect` field itself is
   * live.
   */
  getRect(): Rect {
    return this.rect.clone();
  }

  getOriginalSize(): Size {
    return this.originalSize.clone();
  }
}
