/**
 * Where the launch leads the user once its checks are done. Both the launch
 * path and the host path (and a splash ad that ends) lead on, often within
 * moments of each other; the later one must not tear down and build again
 * the shell or sign-in page the earlier one just opened, nor pull the user
 * out of a page opened from there.
 */
import { sessionStore } from "../../data/session";
import { debugLog } from "../../platform/log";
import { appNavigator, type NavEntry } from "../../platform/nav/core";
import { RouteName } from "../routeNames";
import { goHomeOrLogin } from "../utils/navigation";
import { shellIsStale } from "./shellAddresses";

/**
 * `AppUtils.goHomeOrLogin`, unless the stack already starts at the page it
 * would open. A shell built before the host changed the backend addresses is
 * built again, so its start-up requests and its socket go to the new ones.
 */
export function goHomeOrLoginOnce(): void {
  const target = sessionStore.isLoggedIn ? RouteName.home : RouteName.login;
  const root = rootPage();
  if (root?.name === target) {
    if (target !== RouteName.home || !shellIsStale(root)) {
      debugLog("launch: already on", target);
      return;
    }
    debugLog("launch: the backend addresses changed; building the shell again");
  }
  goHomeOrLogin();
}

/**
 * Builds the shell again when it was built against other backend addresses
 * than the ones now configured; anything else stays as it is. For a host
 * path that leads nowhere (its check gave no usable answer) but whose
 * addresses are in use from now on.
 */
export function rebuildStaleShell(): void {
  const root = rootPage();
  if (!sessionStore.isLoggedIn || root?.name !== RouteName.home || !shellIsStale(root)) return;
  debugLog("launch: the backend addresses changed; building the shell again");
  goHomeOrLogin();
}

function rootPage(): NavEntry | undefined {
  return appNavigator.stack.find((entry) => !entry.isPopup);
}

/** Opens the update page on top; nothing when it is already the current page. */
export function openUpdatePage(): void {
  appNavigator.toNamed(RouteName.update);
}
