/**
 * The one method channel to the native host: takes the host's "params",
 * applies them over the compiled defaults and answers the entry check with
 * "vestBag".
 */
import { AppConstants } from "../../data/AppConstants";
import { AppGlobals } from "../../data/AppGlobals";
import { HostChannel, type MethodCall } from "../../platform/host/HostChannel";
import { debugLog } from "../../platform/log";
import { runEntryCheck } from "../launch/entryCheck";
import { NativeConfig, nativeConfigKeys } from "./NativeConfig";

export const hostChannelName = "com.Orbel.Tarnu.method.common";

export interface NativeBridgeDeps {
  channel?: HostChannel;
  entryCheck?: () => void;
  schedule?: (run: () => void, ms: number) => void;
}

export class NativeBridgeImpl {
  private channel: HostChannel | undefined;

  constructor(private readonly deps: NativeBridgeDeps = {}) {}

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
      if (key !== "iOSAppId") AppConstants[key] = value;
    }
    AppGlobals.appId = AppConstants.appId;
    (this.deps.entryCheck ?? runEntryCheck)();
    return true;
  }

  sendVestBag(value: boolean): void {
    this.ensureChannel().invokeHost("vestBag", value);
  }
}

export const NativeBridge = new NativeBridgeImpl();
