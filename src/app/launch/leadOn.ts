/**
 * Where the launch leads the user once its checks are done. Both the launch
 * path and the host path (and a splash ad that ends) lead on, often within
 * moments of each other; the later one must not tear down and build again
 * the shell or sign-in page the earlier one just opened, nor pull the user
 * out of a page opened from there.
 */
import { AppGlobals } from "../../data/AppGlobals";
import { localDatabase } from "../../data/db";
import type { InitData } from "../../data/models";
import { sessionStore } from "../../data/session";
import { debugLog } from "../../platform/log";
import { appNavigator } from "../../platform/nav/core";
import { goHomeOrLogin, homeRoute, loginRoute } from "../utils/navigation";
import { isNewerVersion } from "./versions";

export const updateRoute = "/zeph_ai_updata";

/**
 * Settles once the record boxes opened or failed to. Every page after the
 * launch reads the boxes at once, so the launch waits for them; a store that
 * cannot open still lets the user on, since staying on the launch image
 * would help nobody.
 */
export function recordStoreSettled(): Promise<void> {
  return localDatabase.ready.then(
    () => undefined,
    (error: unknown) => debugLog("launch: going on without the record store", error),
  );
}

/** `AppUtils.goHomeOrLogin`, unless the stack already starts at the page it would open. */
export function goHomeOrLoginOnce(): void {
  const target = sessionStore.isLoggedIn ? homeRoute : loginRoute;
  const root = appNavigator.stack.find((entry) => !entry.isPopup);
  if (root?.name === target) {
    debugLog("launch: already on", target);
    return;
  }
  goHomeOrLogin();
}

/** The backend offers a newer version than the installed one, and a user is stored to offer it to. */
export function updateOffered(answer: InitData): boolean {
  const server = answer.last?.version;
  const installed = AppGlobals.packageInfo?.version;
  if (server === undefined || installed === undefined) return false;
  return isNewerVersion(server, installed) && sessionStore.readUserInfo() !== undefined;
}

/** Opens the update page on top; nothing when it is already the current page. */
export function openUpdatePage(): void {
  appNavigator.toNamed(updateRoute);
}
