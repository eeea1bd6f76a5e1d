/**
 * Where the launch leads the user once its checks are done. Both the launch
 * path and the host path (and a splash ad that ends) lead on, often within
 * moments of each other; the later one must not tear down and build again
 * the shell or sign-in page the earlier one just opened, nor pull the user
 * out of a page opened from there.
 */
import { AppConstants } from "../../data/AppConstants";
import { AppGlobals } from "../../data/AppGlobals";
import { localDatabase } from "../../data/db";
import type { InitData } from "../../data/models";
import { sessionStore } from "../../data/session";
import { debugLog } from "../../platform/log";
import { appNavigator, type NavEntry, type Navigator } from "../../platform/nav/core";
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

/** The backend addresses a shell's start-up requests and socket went to. */
interface Addresses {
  readonly api: string;
  readonly wss: string;
}

const shellAddresses = new WeakMap<NavEntry, Addresses>();

function addressesNow(): Addresses {
  return { api: AppConstants.api, wss: AppConstants.wss };
}

/**
 * Remembers, for every shell page the navigator opens, the addresses in use
 * at that moment; returns a remover. Installed once at start-up.
 */
export function trackShellAddresses(navigator: Navigator = appNavigator): () => void {
  const record = (entry: NavEntry) => {
    if (entry.name === homeRoute) shellAddresses.set(entry, addressesNow());
  };
  return navigator.addObserver({ didPush: record, didReplace: record });
}

/**
 * Whether the shell at the root was built against other addresses than the
 * ones now configured (the host's "params" came after it was built). A shell
 * whose addresses were not recorded counts as current.
 */
function shellIsStale(root: NavEntry): boolean {
  const built = shellAddresses.get(root);
  if (!built) return false;
  const now = addressesNow();
  return built.api !== now.api || built.wss !== now.wss;
}

/**
 * `AppUtils.goHomeOrLogin`, unless the stack already starts at the page it
 * would open. A shell built before the host changed the backend addresses is
 * built again, so its start-up requests and its socket go to the new ones.
 */
export function goHomeOrLoginOnce(): void {
  const target = sessionStore.isLoggedIn ? homeRoute : loginRoute;
  const root = appNavigator.stack.find((entry) => !entry.isPopup);
  if (root?.name === target) {
    if (target !== homeRoute || !shellIsStale(root)) {
      debugLog("launch: already on", target);
      return;
    }
    debugLog("launch: the backend addresses changed; building the shell again");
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
