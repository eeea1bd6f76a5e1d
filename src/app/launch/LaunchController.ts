import type { AdIniData, InitData } from "../../data/models";
import { fallbackTimeZone, fallbackVersion } from "../../platform/device/fallbacks";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/nav/core";
import { runGuarded } from "../utils/guard";
import type { LaunchState } from "./LaunchState";
import type { LaunchServices } from "./launchServices";
import { updateOffered } from "./versions";

/** A platform reading that cannot fail the launch: a failed one gives `fallback`. */
async function reading<T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (error) {
    debugLog(`launch: the ${what} could not be read`, error);
    return fallback;
  }
}

/**
 * The launch page's controller: gathers what the backend and the SDKs need,
 * asks for the start-up data and the ad policy, starts the record store and
 * the SDKs, and then leads the user on exactly once per outcome of "/init".
 * Its services come through a loader, so the launch page paints before
 * their code has arrived.
 */
export class LaunchController extends Controller {
  #started: Promise<void> | undefined;
  #services: LaunchServices | undefined;

  constructor(
    readonly state: LaunchState,
    private readonly loadServices: () => Promise<LaunchServices>,
  ) {
    super();
  }

  get #s(): LaunchServices {
    if (!this.#services) throw new Error("the launch was used before start() loaded its services");
    return this.#services;
  }

  /**
   * The launch sequence; a second call (a page built again) runs nothing
   * more. When its code cannot be fetched the page says so, and a call
   * after that (the page's retry) fetches it again.
   */
  start(): Promise<void> {
    this.#started ??= this.#run();
    return this.#started;
  }

  async #run(): Promise<void> {
    let s: LaunchServices;
    try {
      s = await this.loadServices();
    } catch (error) {
      debugLog("launch: the app's code did not arrive", error);
      this.#started = undefined;
      this.state.codeMissing.set(true);
      return;
    }
    this.state.codeMissing.set(false);
    this.#services = s;
    await s.readConnectivity();
    s.watchConnectivity(() => this.#reloadAdConfigOnLaunch());
    const { globals, device } = s;
    globals.packageInfo = await reading("package", () => device.packageInfo(), { version: fallbackVersion });
    globals.deviceInfo = await reading("device", () => device.deviceInfo(), { name: "" });
    debugLog("launch: device", globals.deviceInfo);
    globals.deviceId = await reading("device id", () => device.deviceId(), "");
    debugLog("launch: device id", globals.deviceId);
    globals.timeZoneName = await reading("time zone", () => device.timeZoneName(), fallbackTimeZone);
    s.facts.markRead();

    this.checkEntry();
    this.loadAdConfig();
    s.openRecordStore();
    await s.ads.start();
    s.startPushAndAttribution();
    s.listenForPurchases();
  }

  /** The network came back while the launch page shows: the ad policy may now arrive in time for a splash. */
  #reloadAdConfigOnLaunch(): void {
    if (!this.#s.facts.isRead || !this.#s.onLaunchPage()) return;
    runGuarded(() => this.loadAdConfig(), "launch: reload the ad configuration");
  }

  /**
   * POST "/init". Whatever happens (an answer, none, a failure, or no request
   * at all while offline) the user is led on once: a launch that waited for
   * an answer that never comes would stay on the launch image for good.
   */
  checkEntry(): void {
    let settled = false;
    void this.#s.api
      .initApp({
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
      })
      .then(() => {
        if (settled) return;
        debugLog("launch: /init was not sent, going on without the version check");
        void this.leadOn();
      });
  }

  /** The version check, then the way on. Runs also after the launch page has gone. */
  async onEntryResult(answer: InitData | undefined): Promise<void> {
    const s = this.#s;
    s.globals.initData = answer;
    debugLog("launch: /init answer", answer?.toJson() ?? "none");
    await s.recordStoreSettled();
    if (answer && updateOffered(answer.last?.version, s.globals.packageInfo?.version, s.hasStoredUser())) {
      s.openUpdatePage();
      return;
    }
    this.#leadOnNow();
  }

  /** The way on without a usable answer: a splash when allowed, else home or sign-in. */
  async leadOn(): Promise<void> {
    await this.#s.recordStoreSettled();
    this.#leadOnNow();
  }

  #leadOnNow(): void {
    if (this.state.splashAllowed && this.#s.isLoggedIn()) {
      // The splash handler leads on when the ad closes, fails or times out.
      this.#s.ads.loadSplash();
      return;
    }
    this.#s.goHomeOrLoginOnce();
  }

  /** GET "/ad/ini"; only a success is acted on. */
  loadAdConfig(): void {
    void this.#s.api.fetchAdConfig({ onSuccess: (config) => this.onAdConfig(config) });
  }

  /** The splash gate. */
  onAdConfig(config: AdIniData): void {
    const s = this.#s;
    s.globals.adConfig = config;
    if (!s.isLoggedIn()) return;
    debugLog("launch: ad configuration", config.toJson());
    if (s.ads.splashAllowed(config)) this.state.splashAllowed = true;
  }
}
