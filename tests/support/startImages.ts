import type { HeadlessGame } from '../../src/engine';
import { Launder } from '../../src/app/Launder';
import { registerPrefabs } from '../../src/assets';
import { BundleMgr } from '../../src/framework/BundleMgr';

/**
 * The game bundle with the images the start loads before any view opens (the icons among them), so
 * that a view built in a test finds its sprites as it does in the game.
 */
export async function loadStartImages(headless: HeadlessGame): Promise<void> {
  registerPrefabs();
  await BundleMgr.Instance.loadBundleAsync('Game');
  await Launder.Instance.loadImages();
  await headless.settle();
}
