/**
 * What the launch flow and the host path's entry check use. The launch page
 * paints before this module's code (the REST client, the record store, the
 * SDKs) has arrived: the binding hands the controller a loader, and the
 * composition root's loader wires the app before it gives these out.
 */
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import { localDatabase } from "../../data/db";
import { sessionStore } from "../../data/session";
import { reportCaught } from "../../platform/crash/reportCaught";
import { type DeviceFacts, deviceFacts } from "../../platform/device";
import { appNavigator } from "../../platform/nav/core";
import { NativeBridge } from "../bridge/NativeBridge";
import { AttributionService } from "../flows/AttributionService";
import { PushService } from "../flows/PushService";
import { RouteName } from "../routeNames";
import { type LaunchAds, subsystems } from "../subsystems";
import { runGuarded } from "../utils/guard";
import { readConnectivity, watchConnectivity } from "./connectivityWatch";
import { type LaunchFacts, launchFacts } from "./launchFacts";
import { goHomeOrLoginOnce, openUpdatePage, rebuildStaleShell } from "./leadOn";

/** The run's values the launch fills and reads. */
export type LaunchGlobals = Pick<
  typeof AppGlobals,
  "packageInfo" | "deviceInfo" | "deviceId" | "timeZoneName" | "initData" | "adConfig" | "entryCheckAttempts"
>;

export interface LaunchServices {
  readonly api: Pick<typeof ApiService, "initApp" | "fetchAdConfig">;
  readonly globals: LaunchGlobals;
  readonly device: DeviceFacts;
  readonly ads: LaunchAds;
  /** Whether the launch flow has read what "/init" carries; the host path waits for it. */
  readonly facts: LaunchFacts;
  isLoggedIn(): boolean;
  /** Whether a user is stored (an update is only offered to one). */
  hasStoredUser(): boolean;
  /** Reads the network now; the platform's failure counts as online. */
  readConnectivity(): Promise<void>;
  /** Follows the network for the run; `onOnline` runs at each return. */
  watchConnectivity(onOnline: () => void): void;
  /** Opens the record boxes (not waited for). */
  openRecordStore(): void;
  /**
   * Settles once the record boxes opened or failed to. Every page after the
   * launch reads the boxes at once, so the launch waits for them; a store
   * that cannot open still lets the user on.
   */
  recordStoreSettled(): Promise<void>;
  /** Starts the push service (not waited for), then the attribution SDK. */
  startPushAndAttribution(): void;
  /** The purchase engine listens to the store, once the ticket box is open. */
  listenForPurchases(): void;
  /** Whether the launch page is the current page. */
  onLaunchPage(): boolean;
  /** Home or sign-in, unless the stack already starts at the page it would open. */
  goHomeOrLoginOnce(): void;
  /** The shell again, only when it was built against other backend addresses than the ones now set. */
  rebuildStaleShell(): void;
  openUpdatePage(): void;
  /** Tells the host with "vestBag" whether the backend gave a usable answer. */
  tellHost(usable: boolean): void;
}

export function appLaunchServices(): LaunchServices {
  return {
    api: ApiService,
    globals: AppGlobals,
    device: deviceFacts,
    ads: subsystems().ads,
    facts: launchFacts,
    isLoggedIn: () => sessionStore.isLoggedIn,
    hasStoredUser: () => sessionStore.readUserInfo() !== undefined,
    readConnectivity: () => readConnectivity(),
    watchConnectivity: (onOnline) => watchConnectivity(onOnline),
    openRecordStore: () => {
      // The record store registers its own adapters and opens in the browser's storage.
      localDatabase.openBoxes().catch((error: unknown) => reportCaught("launch: record store", error));
    },
    recordStoreSettled: () =>
      localDatabase.ready.then(
        () => undefined,
        (error: unknown) => reportCaught("launch: open the record store", error),
      ),
    startPushAndAttribution: () => {
      new PushService().init().catch((error: unknown) => reportCaught("launch: start push", error));
      runGuarded(() => new AttributionService().init(), "launch: start attribution");
    },
    listenForPurchases: () =>
      runGuarded(() => {
        AppGlobals.buyEngine
          .listenPurchaseUpdates()
          .catch((error: unknown) => reportCaught("launch: listen to purchase updates", error));
      }, "launch: listen to purchase updates"),
    onLaunchPage: () => appNavigator.current === RouteName.launch,
    goHomeOrLoginOnce,
    rebuildStaleShell,
    openUpdatePage,
    tellHost: (usable) => runGuarded(() => NativeBridge.sendVestBag(usable), "launch: tell the host"),
  };
}
