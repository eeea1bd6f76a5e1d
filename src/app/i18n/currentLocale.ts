import { normalizeLocale, type TextKey, translate } from "./translate";

// The app's current locale. It starts unset (texts show as their keys) until
// start-up hands over the stored or device locale; keeping it here, not in the
// settings store, keeps this module free of storage.
let current: string | null = null;
const listeners = new Set<() => void>();

/** The current locale in canonical form ("de_AT"), or null before it is set. */
export function getLocale(): string | null {
  return current;
}

/**
 * Switches the current locale ("de-AT" and "de_AT" alike; null or "" unsets it)
 * and tells every subscriber when it actually changed.
 */
export function setLocale(locale: string | null): void {
  const next = locale === null ? null : normalizeLocale(locale);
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
