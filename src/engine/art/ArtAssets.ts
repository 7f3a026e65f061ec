/**
 * Makes sprite frames and textures from the procedural art and answers every sprite path that no file or
 * builder serves. Importing the engine installs it on the asset manager, so `load(path, SpriteFrame)` of
 * any bundle gives a picture, the same one every time for the same path.
 */
import { assetManager } from '../assets/AssetManager';
import type { AssetKind } from '../assets/AssetSource';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { ProceduralImage } from '../render/ImageCache';
import { artRecipe, isGenerated, type ArtRecipe } from './ProceduralArt';

/** A new texture holding the picture of a path. */
export function proceduralTexture(path: string): Texture2D {
  return textureOf(artRecipe(path));
}

function textureOf(recipe: ArtRecipe): Texture2D {
  return new Texture2D(recipe.width, recipe.height, new ProceduralImage(recipe));
}

/** A new sprite frame of the whole picture of a path, with its nine-slice insets. */
export function proceduralSpriteFrame(path: string): SpriteFrame {
  // One recipe serves the picture and the insets (working it out runs the path's name rules).
  const recipe = artRecipe(path);
  const frame = new SpriteFrame(textureOf(recipe));
  const [l, r, t, b] = recipe.insets;
  frame.insetLeft = l;
  frame.insetRight = r;
  frame.insetTop = t;
  frame.insetBottom = b;
  frame.path = path;
  frame.name = path.slice(path.lastIndexOf('/') + 1);
  return frame;
}

let installed = false;

/** Lets the asset manager answer sprite and texture paths with generated pictures (once). */
export function installProceduralArt(): void {
  if (installed) return;
  installed = true;
  assetManager.source.addGenerator((_bundle, path, kind: AssetKind | undefined) => {
    if ((kind !== SpriteFrame && kind !== Texture2D) || !isGenerated(path)) return null;
    return {
      path,
      kind,
      deps: [],
      factory: () => (kind === SpriteFrame ? proceduralSpriteFrame(path) : proceduralTexture(path)),
    };
  });
}

installProceduralArt();
