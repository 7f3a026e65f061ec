/**
 * The record by which the game knows a prefab: its path in the "Game" bundle (also the key of its
 * prefab pool and of its open views), the class name of the view's main component, and whether the
 * one-at-a-time view queue may open it synchronously from the preloaded prefab.
 */
export interface PrefabEntry {
  url: string;
  viewComp?: string;
  preload?: boolean;
}

/** A registry value: a record, a plain path, or a list of records loaded together. */
export type PrefabRegistryValue = PrefabEntry | string | readonly PrefabEntry[];

/** Every record of a registry, a list entry counting each of its records and a plain path as one record. */
export function prefabEntriesOf(registry: Readonly<Record<string, PrefabRegistryValue>>): PrefabEntry[] {
  const out: PrefabEntry[] = [];
  for (const value of Object.values(registry)) {
    if (typeof value === 'string') out.push({ url: value });
    else if (Array.isArray(value)) out.push(...(value as readonly PrefabEntry[]));
    else out.push(value as PrefabEntry);
  }
  return out;
}
