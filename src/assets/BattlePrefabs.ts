/*
 * Turns the `GamePrefabs` registry into builder functions keyed by path and registers them with
 * the asset manager under the "Game" bundle. A path gets its own builder if it has one, a round
 * dot if it starts with "Bullets/", and otherwise an empty named node. Nodes are made only when a
 * builder is called, and each call makes a new tree.
 */
import { Color, Node, assetManager } from '../engine';
import { GamePrefabs } from '../app/GamePrefabs';
import { prefabEntriesOf } from '../app/PrefabEntry';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { PALETTE, fill, label, makeNode } from './PrefabKit';

/**
 * The battle prefabs of the "Game" bundle, made in code: damage numbers, health bars, the hurt and
 * level-up effects and the skill bullets. The battle's own issue gives them their finished look.
 */

function nameOf(url: string): string {
  // Takes the part after the last "/"; without a slash, `lastIndexOf` gives -1 and the whole
  // string is kept.
  return url.slice(url.lastIndexOf('/') + 1);
}

function healthBar(name: string, width: number, color: Color): () => Node {
  return () => {
    const root = makeNode(name, width, 14);
    fill(root, PALETTE.barBack, 4);
    const bar = makeNode('bar', width, 14, root);
    // Anchored at its left end and placed at -width / 2 (-45 for a width of 90), so a shortened
    // bar shrinks from the right.
    bar.anchorX = 0;
    bar.x = -width / 2;
    fill(bar, color, 4);
    return root;
  };
}

/**
 * Keyed by the registry's own `url` values, so a path changed in `GamePrefabs` still finds its
 * builder.
 */
const SPECIAL: Record<string, () => Node> = {
  [GamePrefabs.HpDamage.url]: () => {
    const root = makeNode('hpDamage', 120, 40);
    label(root, 'label', '', 30, new Color(255, 240, 200, 255));
    return root;
  },
  [GamePrefabs.HpBar.url]: healthBar('hpBar', 90, new Color(220, 60, 60, 255)),
  [GamePrefabs.HpBarBoss.url]: healthBar('hpBarBoss', 420, new Color(200, 40, 120, 255)),
};

function bullet(url: string): () => Node {
  return () => {
    const root = makeNode(nameOf(url), 24, 24);
    fill(root, PALETTE.bar, 12);
    return root;
  };
}

export function battlePrefabBuilders(): Map<string, () => Node> {
  const out = new Map<string, () => Node>();
  for (const entry of prefabEntriesOf(GamePrefabs)) {
    // The special builder is tried first, so it also wins for a path under "Bullets/". A path
    // listed twice keeps one entry.
    out.set(
      entry.url,
      SPECIAL[entry.url] ??
        (entry.url.startsWith('Bullets/') ? bullet(entry.url) : () => makeNode(nameOf(entry.url))),
    );
  }
  return out;
}

export function registerBattlePrefabs(): void {
  // Registers the builder function, not a finished node.
  for (const [url, build] of battlePrefabBuilders())
    assetManager.registerPrefab(BUNDLE_NAMES.Game, url, build);
}
