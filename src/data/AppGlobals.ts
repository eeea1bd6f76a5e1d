/**
 * App-wide state of one run. Nothing here is persisted: every value starts
 * anew at each start of the app. Writers replace whole values in one step.
 */
import type { ConnectivityResult, DeviceInfo, PackageInfo } from "../platform/device/deviceTypes";
import { HandOver } from "../platform/handOver";
import { AppConstants } from "./AppConstants";
import type {
  AdIniData,
  AppConfigData,
  CheckinData,
  InitData,
  RightsData,
  UserRight,
  UserSummaryListData,
} from "./models";
import { RewardAdType } from "./RewardAdType";

export type { ConnectivityResult, DeviceInfo, PackageInfo };

/**
 * What app code asks of the purchase engine (src/store/BuyEngine.ts), which
 * this layer does not import; screens that buy use the engine's own module.
 */
export interface PurchaseEngine {
  /** Starts listening to the store's purchase updates, once the ticket box is open. */
  listenPurchaseUpdates(): Promise<boolean>;
  /** Verifies the tickets still pending from earlier runs. */
  startTicketReverification(): void;
}

let buyEngine: PurchaseEngine | undefined;

/**
 * How to make the purchase engine, handed over by the app's wiring, so this
 * holder of plain state needs no store (or UI) code of its own.
 */
export const buyEngineMaker = new HandOver<() => PurchaseEngine>("the purchase engine");
let appId: string | undefined;
let deviceInfo: DeviceInfo | undefined;

export const AppGlobals = {
  isOnline: false,
  connectivityResults: [] as ConnectivityResult[],
  deviceId: "",
  timeZoneName: "",
  pushId: "",
  packageInfo: undefined as PackageInfo | undefined,
  initData: undefined as InitData | undefined,
  adConfig: undefined as AdIniData | undefined,
  appConfig: undefined as AppConfigData | undefined,
  checkinState: undefined as CheckinData | undefined,
  userRights: undefined as RightsData | undefined,
  firstPayOffer: undefined as UserRight | undefined,
  goBackOffer: undefined as UserRight | undefined,
  goBackDrawRight: undefined as UserRight | undefined,
  chatList: undefined as UserSummaryListData | undefined,
  rewardAdType: RewardAdType.CheckIn,
  entryCheckAttempts: 0,
  ratePromptShown: false,
  lastReconnectAt: 0,
  pingTimer: undefined as ReturnType<typeof setInterval> | undefined,
  lastChatListSyncAt: 0,

  /** Set by the launch flow; reading it earlier is a programming error. */
  get deviceInfo(): DeviceInfo {
    if (!deviceInfo) throw new Error("deviceInfo read before the launch flow set it");
    return deviceInfo;
  },
  set deviceInfo(value: DeviceInfo) {
    deviceInfo = value;
  },
  get hasDeviceInfo(): boolean {
    return deviceInfo !== undefined;
  },

  /** A copy of `AppConstants.appId` taken at its first read; the host path replaces both. */
  get appId(): string {
    appId ??= AppConstants.appId;
    return appId;
  },
  set appId(value: string) {
    appId = value;
  },

  get buyEngine(): PurchaseEngine {
    buyEngine ??= buyEngineMaker.get()();
    return buyEngine;
  },
};
