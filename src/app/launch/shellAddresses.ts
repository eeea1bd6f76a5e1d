/**
 * The backend addresses each shell page was built against, so a lead-on
 * after the host changed them builds the shell again.
 */
import { AppConstants } from "../../data/AppConstants";
import { appNavigator, type NavEntry, type Navigator } from "../../platform/nav/core";
import { RouteName } from "../routeNames";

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
    if (entry.name === RouteName.home) shellAddresses.set(entry, addressesNow());
  };
  return navigator.addObserver({ didPush: record, didReplace: record });
}

/**
 * Whether the shell at the root was built against other addresses than the
 * ones now configured (the host's "params" came after it was built). A shell
 * whose addresses were not recorded counts as current.
 */
export function shellIsStale(root: NavEntry): boolean {
  const built = shellAddresses.get(root);
  if (!built) return false;
  const now = addressesNow();
  return built.api !== now.api || built.wss !== now.wss;
}
