import { debugLog } from "../../platform/log";

/**
 * Code unit by code unit; a key that runs out first against a longer key
 * counts as equal to it, while the longer key counts as the greater.
 */
export function compareKeys(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = a.charCodeAt(i) - b.charCodeAt(i);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return a.length > b.length ? 1 : 0;
}

/**
 * A new map with the same entries in `compareKeys` order. The order is not
 * symmetric for a key and its prefix, so the keys are placed one by one in
 * their original order (each before the first key it is less than): the
 * result is the same on every engine, and keys that count as equal keep
 * their entries and their order. When there are entries, the sorted key
 * names (never the values) go to the debug log.
 */
export function sortedMap<V>(
  map: ReadonlyMap<string, V> | { readonly [key: string]: V },
  log: (...parts: unknown[]) => void = debugLog,
): Map<string, V> {
  const entries: Array<[string, V]> = map instanceof Map ? [...map] : Object.entries(map);
  const sorted: Array<[string, V]> = [];
  for (const entry of entries) {
    const at = sorted.findIndex(([key]) => compareKeys(entry[0], key) < 0);
    if (at < 0) sorted.push(entry);
    else sorted.splice(at, 0, entry);
  }
  if (sorted.length > 0)
    log(
      "sorted keys",
      sorted.map(([key]) => key),
    );
  return new Map(sorted);
}
