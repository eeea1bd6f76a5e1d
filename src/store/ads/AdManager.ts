/**
 * The app's layer over the ad mediation: starts it, loads and shows the
 * splash, interstitial and rewarded placements of the configuration, counts
 * every show for the ad gates, reports it for attribution, and turns the
 * mediation's events into what the app does next. It holds no state of its
 * own (the run's rewarded shows are kept in `rewardedShows`): make one per call.
 */

import { goHomeOrLoginOnce } from "../../app/launch/leadOn";
import { runGuarded } from "../../app/utils/guard";
import { overlayStore } from "../../app/utils/overlays";
import { nowSeconds } from "../../app/utils/time";
import { AppConstants } from "../../data/AppConstants";
import { AppGlobals } from "../../data/AppGlobals";
import { RewardAdType } from "../../data/RewardAdType";
import { sessionStore } from "../../data/session";
import { type AdEvent, type AdKind, type AdMediation, adMediation } from "../../platform/ads";
import { attribution } from "../../platform/attribution";
import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import { countAdShow, countGemsAdShow } from "./adCounters";
import { appRewardedTargets } from "./appRewardedTargets";
import { type RewardedShows, rewardedShows } from "./rewardedShows";
import type { RewardedAdTargets, RewardedVideoLoader } from "./rewardedTargets";

/** Load extras of a rewarded video: named as the mediation expects them. */
export const rewardedKeywordKey = "kATAdLoadingExtraUserDataKeywordKey";
export const rewardedUserIdKey = "kATAdLoadingExtraUserIDKey";
/** The app's user-data keyword for rewarded videos; not confidential. */
export const rewardedKeyword = "zqai";

/**
 * The kinds each mediation already delivers to us. The host path starts the
 * ads a second time; a second subscription would hand every event to two
 * handlers, and a reward claimed twice credits gems twice.
 */
const subscribed = new WeakMap<AdMediation, Set<AdKind>>();

function countShow(what: string, count: () => void): void {
  try {
    count();
  } catch (error) {
    // Only with no stored user, whose counters there would be to keep.
    debugLog("ads: a show was not counted:", what, error);
  }
}

export class AdManager implements RewardedVideoLoader {
  constructor(
    private readonly ads: AdMediation = adMediation,
    private readonly targets: RewardedAdTargets = appRewardedTargets,
    private readonly shows: RewardedShows = rewardedShows,
  ) {}

  /** Starts the mediation with the configuration's ids; resolves when it answered. */
  async init(): Promise<void> {
    await this.ads.init(AppConstants.adAppId, AppConstants.adAppKey);
  }

  listenRewardedAd(): void {
    this.#listen("rewarded", (event) => this.#onRewarded(event));
  }

  /** Whether rewarded videos' events reach the app, without which no video's reward is paid. */
  get listensToRewarded(): boolean {
    return subscribed.get(this.ads)?.has("rewarded") ?? false;
  }

  listenInterstitialAd(): void {
    this.#listen("interstitial", (event) => this.#onInterstitial(event));
  }

  listenSplashAd(): void {
    this.#listen("splash", (event) => this.#onSplash(event));
  }

  /** Loads the rewarded placement; its "loaded" event goes to `purpose` (and to any other that asked meanwhile). */
  loadRewardedAd(purpose: RewardAdType = AppGlobals.rewardAdType): void {
    this.shows.requestLoad(purpose);
    const userId = sessionStore.readUserInfo()?.id;
    void this.ads.load("rewarded", AppConstants.adJiLi, {
      [rewardedKeywordKey]: rewardedKeyword,
      [rewardedUserIdKey]: userId === undefined ? "" : `${userId}${nowSeconds()}`,
    });
  }

  /**
   * Shows the rewarded video for `purpose`, which its reward is paid to.
   * Counted before it is attempted, so a show that then fails still uses up
   * the allowance. False, and nothing counted, while another rewarded video
   * is on screen.
   */
  async showRewardedAd(purpose: RewardAdType = AppGlobals.rewardAdType): Promise<boolean> {
    if (!this.shows.begin(purpose, nowSeconds())) {
      debugLog("ads: a rewarded video is on screen already");
      return false;
    }
    if (purpose === RewardAdType.Buy) countShow("gems video", countGemsAdShow);
    else countShow("video", countAdShow);
    await this.ads.show("rewarded", AppConstants.adJiLi);
    attribution.event("ad", { reward: "reward" });
    return true;
  }

  loadInterstitialAd(): void {
    void this.ads.load("interstitial", AppConstants.adChaPing, {});
  }

  async showInterstitialAd(): Promise<void> {
    countShow("interstitial", countAdShow);
    await this.ads.show("interstitial", AppConstants.adChaPing);
    attribution.event("ad", { inters: "inters" });
  }

  loadSplashAd(): void {
    void this.ads.load("splash", AppConstants.adKaiPing, {});
  }

  async showSplashAd(): Promise<void> {
    countShow("splash", countAdShow);
    await this.ads.show("splash", AppConstants.adKaiPing);
    attribution.event("ad", { Splash: "Splash" });
  }

  /** Subscribes once per mediation and kind; true when this call subscribed. */
  #listen<K extends AdKind>(kind: K, handler: (event: AdEvent<K>) => void): boolean {
    let kinds = subscribed.get(this.ads);
    if (!kinds) {
      kinds = new Set();
      subscribed.set(this.ads, kinds);
    }
    if (kinds.has(kind)) return false;
    kinds.add(kind);
    this.ads.onEvent(kind, handler);
    return true;
  }

  #onRewarded(event: AdEvent<"rewarded">): void {
    switch (event.type) {
      case "loaded":
        overlayStore.hideLoading();
        for (const purpose of this.shows.takeLoaded(AppGlobals.rewardAdType)) {
          runGuarded(() => this.targets[purpose].onLoaded(), "ads: a rewarded video loaded");
        }
        return;
      case "loadFailed":
      case "loadTimedOut":
        this.shows.loadFailed();
        return;
      case "reward": {
        const show = this.shows.takeReward();
        if (!show) {
          debugLog("ads: a reward for no show of ours, or paid already");
          return;
        }
        runGuarded(() => this.targets[show.purpose].onReward(this), "ads: pay a rewarded video");
        return;
      }
      case "closed":
      case "showFailed": {
        const show = this.shows.end();
        if (!show || show.paid) return;
        // Unpaid, no claim's reply will close the loading overlay of the watch tap.
        overlayStore.hideLoading();
        runGuarded(
          () => this.targets[show.purpose].onEndedWithoutReward(this),
          "ads: a rewarded video ended without a reward",
        );
        return;
      }
      default:
        return;
    }
  }

  #onInterstitial(event: AdEvent<"interstitial">): void {
    if (event.type !== "loaded") return;
    overlayStore.hideLoading();
    this.showInterstitialAd().catch((error: unknown) => reportCaught("ads: show the interstitial", error));
  }

  #onSplash(event: AdEvent<"splash">): void {
    switch (event.type) {
      case "loaded":
        overlayStore.hideLoading();
        this.showSplashAd().catch((error: unknown) => reportCaught("ads: show the splash", error));
        return;
      case "loadFailed":
      case "loadTimedOut":
      case "showFailed":
      case "closed":
        // The launch relies on this to lead the user on after a splash.
        goHomeOrLoginOnce();
        return;
      default:
        debugLog("ads: splash", event.type);
    }
  }
}
