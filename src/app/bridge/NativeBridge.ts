/**
 * The one method channel to the native host: takes the host's "params",
 * applies them over the compiled defaults and answers the entry check with
 * "vestBag".
 */
import { AppConstants, isDevBuild } from "../../data/AppConstants";
import { AppGlobals } from "../../data/AppGlobals";
import { isAllowedSocketUrl } from "../../data/socket/reconnect";
import { HostChannel, type MethodCall } from "../../platform/host/HostChannel";
import { debugLog } from "../../platform/log";
import { openableUrl } from "../utils/safeUrl";
import { NativeConfig, nativeConfigKeys } from "./NativeConfig";

export const hostChannelName = "com.Orbel.Tarnu.method.common";

export interface NativeBridgeDeps {
  channel?: HostChannel;
  entryCheck?: () => void;
  schedule?: (run: () => void, ms: number) => void;
  /** Development and test builds accept loopback http and ws addresses (default: the build's flag). */
  devBuild?: boolean;
}

/**
 * Whether a backend address from the host may replace the default: https
 * for REST and wss for the socket, so the bearer token never travels in
 * clear; loopback http and ws only in development builds.
 */
export function isAllowedBackendAddress(key: "api" | "wss", value: string, devBuild: boolean): boolean {
  if (key === "wss") return isAllowedSocketUrl(value, devBuild);
  return openableUrl(value, { devBuild }) !== undefined;
}

export class NativeBridgeImpl {
  private channel: HostChannel | undefined;
  #entryCheck: (() => void) | undefined;
  // "params" applied before the entry check was handed over: each one's check runs at the hand-over.
  #checksWaiting = 0;

  constructor(private readonly deps: NativeBridgeDeps = {}) {}

  /**
   * The host path's entry check, run once "params" applied; the app's start
   * hands it over (the launch code answers the host through this bridge, so
   * the bridge cannot import it). "params" applied before that start their
   * checks at the hand-over.
   */
  setEntryCheck(check: () => void): void {
    this.#entryCheck = check;
    const waiting = this.#checksWaiting;
    this.#checksWaiting = 0;
    for (let i = 0; i < waiting; i++) check();
  }

  /** Creates the channel at first use and installs the incoming-call handler. */
  ensureChannel(): HostChannel {
    if (!this.channel) {
      this.channel = this.deps.channel ?? new HostChannel(hostChannelName);
      this.channel.install((call) => this.onMethodCall(call));
    }
    return this.channel;
  }

  onMethodCall(call: MethodCall): null {
    // The arguments carry confidential keys: only the method name is logged.
    debugLog("host call", call.method);
    if (call.method === "params") {
      const schedule = this.deps.schedule ?? ((run, ms) => setTimeout(run, ms));
      schedule(() => this.handleParams(call.arguments), 1000);
    }
    return null;
  }

  /** Applies one "params" call; returns whether the entry check was started. */
  handleParams(args: unknown): boolean {
    const config = NativeConfig.fromJson(args);
    if (!config) {
      debugLog("params refused: not a map of texts");
      return false;
    }
    // Applied in the keys' own order; "iOSAppId" is only required to be present.
    for (const key of nativeConfigKeys) {
      const value = config[key];
      if (value === undefined) {
        debugLog("params stopped at missing key", key);
        return false;
      }
      if (key === "iOSAppId") continue;
      if (
        (key === "api" || key === "wss") &&
        !isAllowedBackendAddress(key, value, this.deps.devBuild ?? isDevBuild)
      ) {
        // The value is the host's: only the key is logged.
        debugLog("params: refused the", key, "address; the default stays");
        continue;
      }
      AppConstants[key] = value;
    }
    AppGlobals.appId = AppConstants.appId;
    const entryCheck = this.deps.entryCheck ?? this.#entryCheck;
    if (entryCheck) entryCheck();
    else {
      debugLog("params: the entry check runs once the app's code is here");
      this.#checksWaiting += 1;
    }
    return true;
  }

  sendVestBag(value: boolean): void {
    this.ensureChannel().invokeHost("vestBag", value);
  }
}

export const NativeBridge = new NativeBridgeImpl();
