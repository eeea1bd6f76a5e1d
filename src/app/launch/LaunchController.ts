import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import { localDatabase } from "../../data/db";
import type { AdIniData, InitData } from "../../data/models";
import { sessionStore } from "../../data/session";
import { deviceFacts } from "../../platform/device";
import { fallbackTimeZone, fallbackVersion } from "../../platform/device/DeviceFacts";
import { debugLog } from "../../platform/log";
import { appNavigator, Controller, container } from "../../platform/nav/core";
import { subsystems } from "../subsystems";
import { runGuarded } from "../utils/guard";
import { readConnectivity, watchConnectivity } from "./connectivityWatch";
import type { LaunchState } from "./LaunchState";
import { launchFacts } from "./launchFacts";
import { goHomeOrLoginOnce, openUpdatePage, recordStoreSettled, updateOffered } from "./leadOn";
import { startAds, startPushAndAttribution } from "./startServices";

export const launchRoute = "/zeph_ai_launch";

/** A platform reading that cannot fail the launch: a failed one gives `fallback`. */
async function reading<T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (error) {
    debugLog(`launch: the ${what} could not be read`, error);
    return fallback;
  }
}

/** The network came back while the launch page shows: the ad policy may now arrive in time for a splash. */
function reloadAdConfigOnLaunch(): void {
  if (!AppGlobals.hasDeviceInfo || appNavigator.current !== launchRoute) return;
  runGuarded(() => container.find(LaunchController).loadAdConfig());
}

/**
 * The engine subscribes only once the ticket box is open, so a purchase the
 * store reports always has a box to be recorded in.
 */
function listenForPurchases(): void {
  runGuarded(() => {
    AppGlobals.buyEngine
      .listenPurchaseUpdates()
      .catch((error: unknown) => debugLog("launch: purchase updates are not listened to", error));
  });
}

/**
 * The launch page's controller: gathers what the backend and the SDKs need,
 * asks for the start-up data and the ad policy, starts the record store and
 * the SDKs, and then leads the user on exactly once per outcome of "/init".
 */
export class LaunchController extends Controller {
  #started: Promise<void> | undefined;

  constructor(readonly state: LaunchState) {
    super();
  }

  /** The launch sequence; a second call (a page built again) runs nothing more. */
  start(): Promise<void> {
    this.#started ??= this.#run();
    return this.#started;
  }

  async #run(): Promise<void> {
    await readConnectivity();
    watchConnectivity(reloadAdConfigOnLaunch);
    AppGlobals.packageInfo = await reading("package", () => deviceFacts.packageInfo(), {
      version: fallbackVersion,
    });
    AppGlobals.deviceInfo = await reading("device", () => deviceFacts.deviceInfo(), { name: "" });
    debugLog("launch: device", AppGlobals.deviceInfo);
    AppGlobals.deviceId = await reading("device id", () => deviceFacts.deviceId(), "");
    debugLog("launch: device id", AppGlobals.deviceId);
    AppGlobals.timeZoneName = await reading("time zone", () => deviceFacts.timeZoneName(), fallbackTimeZone);
    launchFacts.markRead();

    this.checkEntry();
    this.loadAdConfig();
    // The record store registers its own adapters (type ids 0, 1, 2) and opens in the browser's storage.
    void localDatabase.openBoxes();
    await startAds();
    startPushAndAttribution();
    listenForPurchases();
  }

  /**
   * POST "/init". Whatever happens (an answer, none, a failure, or no request
   * at all while offline) the user is led on once: a launch that waited for
   * an answer that never comes would stay on the launch image for good.
   */
  checkEntry(): void {
    let settled = false;
    void ApiService.initApp({
      onSuccess: (answer) => {
        settled = true;
        void this.onEntryResult(answer);
      },
      onEmpty: () => {
        settled = true;
        void this.onEntryResult(undefined);
      },
      onError: (code) => {
        settled = true;
        debugLog("launch: /init failed, going on without the version check", code);
        void this.leadOn();
      },
    }).then(() => {
      if (settled) return;
      debugLog("launch: /init was not sent, going on without the version check");
      void this.leadOn();
    });
  }

  /** The version check, then the way on. Runs also after the launch page has gone. */
  async onEntryResult(answer: InitData | undefined): Promise<void> {
    AppGlobals.initData = answer;
    debugLog("launch: /init answer", answer?.toJson() ?? "none");
    await recordStoreSettled();
    if (answer && updateOffered(answer)) {
      openUpdatePage();
      return;
    }
    this.#leadOnNow();
  }

  /** The way on without a usable answer: a splash when allowed, else home or sign-in. */
  async leadOn(): Promise<void> {
    await recordStoreSettled();
    this.#leadOnNow();
  }

  #leadOnNow(): void {
    if (this.state.splashAllowed && sessionStore.isLoggedIn) {
      // The splash handler leads on when the ad closes, fails or times out.
      subsystems().ads.loadSplash();
      return;
    }
    goHomeOrLoginOnce();
  }

  /** GET "/ad/ini"; only a success is acted on. */
  loadAdConfig(): void {
    void ApiService.fetchAdConfig({ onSuccess: (config) => this.onAdConfig(config) });
  }

  /** The splash gate. */
  onAdConfig(config: AdIniData): void {
    AppGlobals.adConfig = config;
    if (!sessionStore.isLoggedIn) return;
    debugLog("launch: ad configuration", config.toJson());
    if (subsystems().ads.splashAllowed(config)) this.state.splashAllowed = true;
  }
}
