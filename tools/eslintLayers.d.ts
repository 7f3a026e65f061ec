import type { ESLint } from 'eslint';

/** The layer order of src/ as tools/layers.json holds it. */
export declare const LAYERS: { order: string[][] };
/** The layer index and folder of a path relative to src/; null for a path of no layer. */
export declare function layerOf(rel: string): { index: number; folder: string } | null;
/** The rules `layers/engine-door` and `layers/no-upward-import`. */
export declare const layersPlugin: ESLint.Plugin;
