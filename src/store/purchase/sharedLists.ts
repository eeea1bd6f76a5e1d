/**
 * Lists of texts kept in the device's settings storage and read afresh at
 * every use, so that every tab of the app sees another tab's write at once
 * (the settings store reads its items once, at start). Each list is one item
 * in the settings store's own form ("l:" and a JSON array of texts), so the
 * settings store reads it as the same list at the next start.
 */
import type { StringListStore } from "./settledPurchases";

const LIST_PREFIX = "l:";

function parse(raw: string | null): string[] {
  if (raw === null || !raw.startsWith(LIST_PREFIX)) return [];
  try {
    const value: unknown = JSON.parse(raw.slice(LIST_PREFIX.length));
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
  } catch {
    // A damaged item reads as an empty list and is replaced by the next write.
    return [];
  }
}

/**
 * Over `storage` (the browser's localStorage by default). Without usable
 * storage the lists live in memory for this run, and every write rejects,
 * so the caller can tell that nothing reached the device.
 */
export function sharedStringLists(
  storage: () => Storage | undefined = () => globalThis.localStorage,
): StringListStore {
  const memory = new Map<string, string[]>();
  const device = (): Storage | undefined => {
    try {
      return storage() ?? undefined;
    } catch {
      return undefined;
    }
  };
  return {
    getStringList: (key) => {
      const store = device();
      if (store === undefined) return [...(memory.get(key) ?? [])];
      try {
        return parse(store.getItem(key));
      } catch {
        return [...(memory.get(key) ?? [])];
      }
    },
    setStringList: async (key, value) => {
      memory.set(key, [...value]);
      const store = device();
      if (store === undefined) throw new Error(`device storage unavailable; "${key}" kept for this run only`);
      store.setItem(key, `${LIST_PREFIX}${JSON.stringify([...value])}`);
    },
  };
}
