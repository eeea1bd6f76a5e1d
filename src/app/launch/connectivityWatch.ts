/**
 * The launch flow's view of the network, kept for the whole run: the online
 * flag and the transports every request and the "/init" body read.
 */

import { AppGlobals } from "../../data/AppGlobals";
import { reportCaught } from "../../platform/crash/reportCaught";
import {
  type Connectivity,
  type ConnectivityResult,
  connectivity,
  hasTransport,
} from "../../platform/device";
import { debugLog } from "../../platform/log";
import { runAfterTwoSeconds } from "../flows/runAfterTwoSeconds";
import { tr } from "../i18n";
import { overlayStore } from "../utils/overlays";

/** Stores one reading; returns whether any transport is up. */
export function applyConnectivity(results: readonly ConnectivityResult[]): boolean {
  const online = hasTransport(results);
  AppGlobals.isOnline = online;
  AppGlobals.connectivityResults = [...results];
  return online;
}

/**
 * Reads the connectivity now. When the platform cannot tell, the app counts
 * as online: counting it offline would drop every request for the run.
 */
export async function readConnectivity(source: Connectivity = connectivity): Promise<void> {
  try {
    applyConnectivity(await source.check());
  } catch (error) {
    debugLog("launch: connectivity unknown, counting as online", error);
    applyConnectivity(["other"]);
  }
}

const watched = new WeakSet<Connectivity>();

/**
 * Follows every change for the rest of the run, once per source: a second
 * launch page must not add a second listener (and a second offline toast).
 * `onOnline` runs after each change that finds a transport.
 */
export function watchConnectivity(onOnline: () => void, source: Connectivity = connectivity): void {
  if (watched.has(source)) return;
  watched.add(source);
  source.onChange((results) => {
    if (!applyConnectivity(results)) {
      // Whatever the network does meanwhile: the user hears that it went.
      void runAfterTwoSeconds(() => overlayStore.showToast(tr("Please check the network")));
      return;
    }
    try {
      onOnline();
    } catch (error) {
      reportCaught("launch: react to the network's return", error);
    }
  });
}
