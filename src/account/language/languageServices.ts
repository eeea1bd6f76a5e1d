/*
 * Backs the language controller with the stored preference, the device's locale and the navigator.
 */
import { setLanguage } from "../../app/utils/locale";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { reportCaught } from "../../platform/crash/reportCaught";
import { appNavigator } from "../../platform/nav/core";
import type { LanguageServices } from "./LanguageController";

/**
 * Keeps the part before the first "-" or "_", so "pt-BR" gives "pt". Without a navigator the
 * result is empty, which the controller turns into English.
 */
function deviceLanguage(): string {
  const nav = (globalThis as { navigator?: Partial<Pick<Navigator, "language">> }).navigator;
  return (nav?.language ?? "").split(/[-_]/)[0] ?? "";
}

export function appLanguageServices(): LanguageServices {
  // Taken while the services are built, so a later back() removes this entry and not whatever is
  // on top when the write ends.
  const entry = appNavigator.scopedEntry;
  return {
    storedLanguage: () => prefsStore.getString(PlainPrefKey.language),
    deviceLanguage,
    setLanguage: (key) =>
      setLanguage(key).catch((error: unknown) => {
        // Reported and then thrown on: the controller drops the error silently but needs the
        // rejection to keep the page open.
        reportCaught("language: store", error);
        throw error;
      }),
    back: () => {
      // Does nothing when the entry has already left the stack, for instance because the user went
      // back during the write.
      if (entry?.isOnStack) appNavigator.removeEntry(entry);
    },
  };
}
