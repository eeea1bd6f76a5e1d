import type { ConnectivityResult } from "../../data/AppGlobals";
import { reportCaught } from "../../platform/crash/reportCaught";
import type { Connectivity } from "../../platform/device/Connectivity";
import { hasTransport } from "../../platform/device/Connectivity";
import { Controller, type Owner } from "../../platform/nav/core";
import { type MainTabState, TabIndex, tabCount } from "./MainTabState";

/** The interstitial position of switching to the chat tab. */
export const chatTabAdPosition = 3;

/** Everything the shell starts or calls; `mainTabServices` wires the app's own. */
export interface MainTabServices {
  refreshUserInfo(): unknown;
  /** The check-in check; settles true once the backend answered it (false: not sent, or failed). */
  checkCheckin(): Promise<boolean>;
  syncChatList(): unknown;
  refreshRights(): unknown;
  connectSocket(): void;
  /** The stored "installTime" in whole seconds; 0 when never stored. */
  readInstallTime(): number;
  storeInstallTime(seconds: number): void;
  nowSeconds(): number;
  /** The purchase engine's 5-second re-verification: one timer for the run, however often asked. */
  startTicketReverification(): void;
  maybeShowInterstitial(position: number): void;
  connectivity(): Pick<Connectivity, "onChange">;
  /** Where the online flag and the transports of the run are kept. */
  network: { isOnline: boolean; connectivityResults: ConnectivityResult[] };
  /** The route entry a controller made now belongs to. */
  currentOwner(): Owner | undefined;
  /** Reloads the home page and its first tab's list; `owner` is the shell's route entry. */
  reloadHome(owner: Owner | undefined): void;
}

function guarded(what: string, action: () => unknown): void {
  try {
    const result = action();
    // The flows that return a promise report their own failures; one that
    // still rejects must not surface as an unhandled rejection.
    if (result instanceof Promise)
      result.catch((error: unknown) => reportCaught(`shell: ${what} failed`, error));
  } catch (error) {
    reportCaught(`shell: ${what} failed`, error);
  }
}

/**
 * Where the shell's check-in check stands: due until the backend answered
 * it, so the network's return asks again for one the start-up could not
 * send; never two at once, never again once answered.
 */
type CheckinCheck = "due" | "asking" | "answered";

/**
 * The five-tab shell of the signed-in user. Its start-up requests leave in a
 * fixed order without waiting for one another; the network listener it
 * subscribes belongs to the shell and goes with it.
 */
export class MainTabController extends Controller {
  #started = false;
  #owner: Owner | undefined;
  #checkin: CheckinCheck = "due";

  constructor(
    readonly state: MainTabState,
    private readonly services: MainTabServices,
  ) {
    super();
  }

  protected override onInit(): void {
    // The shell's route entry, so that what it registers later (the first home
    // tab's list) goes with the shell, not with whatever page is on top then.
    this.#owner = this.services.currentOwner();
    this.resumePendingPurchases();
  }

  protected override onReady(): void {
    this.own(this.services.connectivity().onChange((results) => this.onConnectivityChanged(results)));
  }

  /** The signed-in user's start-up; a shell built again on this controller does not repeat it. */
  startup(): void {
    if (this.#started || this.isClosed) return;
    this.#started = true;
    const s = this.services;
    guarded("user refresh", () => s.refreshUserInfo());
    this.#checkCheckinWhenDue();
    guarded("chat-list sync", () => s.syncChatList());
    guarded("rights refresh", () => s.refreshRights());
    guarded("realtime connect", () => s.connectSocket());
    guarded("install time", () => {
      if (s.readInstallTime() === 0) s.storeInstallTime(s.nowSeconds());
    });
  }

  #checkCheckinWhenDue(): void {
    if (this.#checkin !== "due" || this.isClosed) return;
    this.#checkin = "asking";
    const settle = (answered: boolean) => {
      if (this.#checkin === "asking") this.#checkin = answered ? "answered" : "due";
    };
    guarded("check-in check", () => {
      try {
        return this.services.checkCheckin().then(settle, (error: unknown) => {
          settle(false);
          throw error;
        });
      } catch (error) {
        settle(false);
        throw error;
      }
    });
  }

  resumePendingPurchases(): void {
    guarded("ticket re-verification", () => this.services.startTicketReverification());
  }

  /** Shows page `index`; the chat tab first passes the interstitial gate, without waiting for the ad. */
  switchTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= tabCount) return;
    if (index === this.state.currentIndex) return;
    this.state.currentIndex = index;
    this.state.builtPages.add(index);
    if (index === TabIndex.chatList) {
      guarded("interstitial gate", () => this.services.maybeShowInterstitial(chatTabAdPosition));
    }
    this.update();
  }

  /**
   * The network changed: when it is back, the realtime channel, the chat
   * list and the home page catch up, and a check-in check that has not had
   * its answer yet (not run, or sent while offline) runs.
   */
  onConnectivityChanged(results: readonly ConnectivityResult[]): void {
    const network = this.services.network;
    if (!hasTransport(results)) {
      network.isOnline = false;
      network.connectivityResults = [...results];
      return;
    }
    network.isOnline = true;
    this.#checkCheckinWhenDue();
    guarded("realtime reconnect", () => this.services.connectSocket());
    guarded("chat-list sync", () => this.services.syncChatList());
    guarded("home reload", () => this.services.reloadHome(this.#owner));
    network.connectivityResults = [...results];
  }
}
