import type { Scene } from '../scene/Scene';
import { Asset } from './Asset';

/** A scene to run: each `instantiate` builds a fresh scene tree from the registered builder. */
export class SceneAsset extends Asset {
  constructor(private readonly builder: (() => Scene) | null = null) {
    super();
  }

  instantiate(): Scene {
    if (this.builder === null) throw new Error(`scene asset "${this.name}" has no builder`);
    const scene = this.builder();
    if (scene.name === 'Scene' || scene.name === '') scene.name = this.name;
    return scene;
  }
}
