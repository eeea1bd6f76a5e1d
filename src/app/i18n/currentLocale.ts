import { debugLog } from "../../platform/log";
import { normalizeLocale, type TextKey, translate } from "./translate";
import { isTableLoaded, loadTable } from "./translationTables";

// The app's current locale. It starts unset (texts show as their keys) until
// start-up hands over the stored or device locale; keeping it here, not in the
// settings store, keeps this module free of storage.
let current: string | null = null;
// The locale last asked for; a switch whose table arrives after a newer ask is dropped.
let wanted: string | null = null;
const listeners = new Set<() => void>();

/** The current locale in canonical form ("de_AT"), or null before it is set. */
export function getLocale(): string | null {
  return current;
}

/**
 * Switches the current locale ("de-AT" and "de_AT" alike; null or "" unsets it)
 * and tells every subscriber when it actually changed. A language whose table
 * is not loaded yet keeps the current texts until the table is here, so no
 * page ever shows its keys; a table that cannot be fetched leaves the
 * English texts standing in. (`loadTable` settles when a table is here.)
 */
export function setLocale(locale: string | null): void {
  const next = locale === null ? null : normalizeLocale(locale);
  wanted = next;
  if (next === null || isTableLoaded(next)) {
    apply(next);
    return;
  }
  loadTable(next).then(
    () => {
      if (wanted === next) apply(next);
    },
    (error: unknown) => {
      debugLog("translations not loaded; English stands in", next, error);
      if (wanted === next) apply(next);
    },
  );
}

function apply(next: string | null): void {
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Calls listener after each change of the current locale; returns the
 * unsubscribe. Shaped for `useSyncExternalStore(subscribeLocale, getLocale)`.
 */
export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The text of key in the current locale. */
export function tr(key: TextKey): string {
  return translate(key, current);
}
