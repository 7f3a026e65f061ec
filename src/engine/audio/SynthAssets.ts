/**
 * Answers every sound path that no file or builder serves with a synthesized clip: the recipe of the
 * path (its duration known at once, so finish callbacks fire in Node too), rendered into samples only
 * when the browser plays it. A path listed in `soundsFromFiles` falls through to the bundle's file.
 */
import { AudioClip } from '../assets/AudioClip';
import { assetManager } from '../assets/AssetManager';
import { soundRecipe } from './SoundSynth';

/** Paths (or prefixes ending in "/") that real sound files now serve. */
export const soundsFromFiles = new Set<string>();

function synthesized(path: string): boolean {
  if (soundsFromFiles.has(path)) return false;
  for (const p of soundsFromFiles) if (p.endsWith('/') && path.startsWith(p)) return false;
  return true;
}

/** A new clip of the synthesized sound of a path. */
export function synthesizedClip(path: string, bundle = ''): AudioClip {
  const recipe = soundRecipe(path);
  const clip = new AudioClip(recipe, recipe.duration);
  clip.nativeUrl = `synth:${bundle}/${path}`;
  clip.path = path;
  clip.name = path.slice(path.lastIndexOf('/') + 1);
  return clip;
}

let installed = false;

export function installSynthAudio(): void {
  if (installed) return;
  installed = true;
  assetManager.source.addGenerator((bundle, path, kind) => {
    if (kind !== AudioClip || !synthesized(path)) return null;
    return { path, kind, deps: [], factory: () => synthesizedClip(path, bundle) };
  });
}

installSynthAudio();
