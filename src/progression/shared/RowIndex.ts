/** Appends a row to its group of an index built at table load (rows by quality, by type...). */
export function pushGroup<K, V>(index: Map<K, V[]>, key: K, value: V): void {
  const group = index.get(key);
  if (group) group.push(value);
  else index.set(key, [value]);
}
