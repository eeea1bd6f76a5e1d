/**
 * Ads in a browser: no network, a placement "loads" after a short wait and
 * shows as our own sponsor card (`AdOverlay`). Tests steer the next outcome
 * of each kind through `AdControl`.
 */

import { reportCaught } from "../crash/reportCaught";
import { debugLog } from "../log";
import { AdEventStreams } from "./AdEventStreams";
import type {
  AdEvent,
  AdEventHandler,
  AdEventTypeOf,
  AdKind,
  AdLoadExtras,
  AdMediation,
} from "./AdMediation";
import type { AdOverlay } from "./AdOverlay";

export type AdLoadOutcome = "fail" | "timeout";

/** What the next rewarded video does, as a test scripts it. */
export const rewardedOutcomes = [
  "rewardThenClose",
  "closeWithoutReward",
  "showFailed",
  "rewardTwice",
  "noFill",
  "timeOut",
] as const;
export type RewardedOutcome = (typeof rewardedOutcomes)[number];

export function isRewardedOutcome(value: unknown): value is RewardedOutcome {
  return typeof value === "string" && (rewardedOutcomes as readonly string[]).includes(value);
}

/** How the next rewarded video's close is reported, whatever the viewer did. */
type RewardedClose = "reward" | "noReward" | "rewardTwice";

/** What tests may tell the browser ads; each "next" applies to one later call of that kind. */
export interface AdControl {
  failNextLoad(kind: AdKind): void;
  timeOutNextLoad(kind: AdKind): void;
  failNextShow(kind: AdKind): void;
  /**
   * Closes the ad on screen at once, as if it had been watched to the end
   * (a rewarded ad grants its reward first); `{ reward: false }` closes it early.
   */
  closeNow(options?: { reward?: boolean }): boolean;
  isShowing(): boolean;
  /**
   * Scripts the next rewarded video: its load ("noFill", "timeOut"), its
   * show ("showFailed") or what its close reports ("rewardThenClose",
   * "closeWithoutReward", "rewardTwice", however the viewer closed it).
   */
  scriptRewarded(outcome: RewardedOutcome): void;
}

export interface BrowserAdOptions {
  loadDelayMs?: number;
  closeAfterMs?: number;
  document?: () => Document | undefined;
}

function browserDocument(): Document | undefined {
  return (globalThis as { document?: Document }).document;
}

interface Showing {
  kind: AdKind;
  placementId: string;
  overlay: AdOverlay;
}

export class BrowserAdMediation implements AdMediation, AdControl {
  readonly #streams = new AdEventStreams();
  readonly #loading = new Set<string>();
  readonly #ready = new Set<string>();
  readonly #nextLoad = new Map<AdKind, AdLoadOutcome>();
  readonly #nextShowFails = new Set<AdKind>();
  #nextRewardedClose: RewardedClose | undefined;
  readonly #loadDelayMs: number;
  readonly #closeAfterMs: number;
  readonly #document: () => Document | undefined;
  #initialized = false;
  #showing: Showing | undefined;
  #opening = false;

  constructor(options: BrowserAdOptions = {}) {
    this.#loadDelayMs = options.loadDelayMs ?? 300;
    this.#closeAfterMs = options.closeAfterMs ?? 1500;
    this.#document = options.document ?? browserDocument;
  }

  /**
   * The app key is only for the vendor's servers: this stand-in neither needs
   * nor keeps it (development builds run without one).
   */
  async init(appId: string, _appKey: string): Promise<void> {
    this.#initialized = appId.trim() !== "";
    debugLog("ads: init", this.#initialized ? "done" : "refused: no app id");
  }

  async load(kind: AdKind, placementId: string, _extras?: AdLoadExtras): Promise<void> {
    const key = `${kind}:${placementId}`;
    if (!this.#initialized || placementId === "") {
      const error = this.#initialized ? "no placement id" : "ads not initialised";
      setTimeout(() => this.#emit(kind, "loadFailed", placementId, error), 0);
      return;
    }
    // One load at a time per placement, so one request never brings two "loaded" events.
    if (this.#loading.has(key)) return;
    this.#loading.add(key);
    const outcome = this.#nextLoad.get(kind);
    this.#nextLoad.delete(kind);
    setTimeout(() => {
      this.#loading.delete(key);
      if (outcome === "fail") {
        this.#ready.delete(key);
        this.#emit(kind, "loadFailed", placementId, "no fill");
      } else if (outcome === "timeout") {
        this.#emit(kind, "loadTimedOut", placementId, "load timed out");
      } else {
        this.#ready.add(key);
        this.#emit(kind, "loaded", placementId);
      }
    }, this.#loadDelayMs);
  }

  async show(kind: AdKind, placementId: string): Promise<void> {
    const key = `${kind}:${placementId}`;
    const doc = this.#document();
    let error: string | undefined;
    if (this.#nextShowFails.delete(kind)) error = "show failed";
    else if (!this.#ready.has(key)) error = "ad not loaded";
    else if (this.#showing || this.#opening) error = "another ad is on screen";
    else if (!doc?.body) error = "nowhere to show the ad";
    if (error || !doc) {
      this.#emit(kind, "showFailed", placementId, error);
      return;
    }
    this.#ready.delete(key);
    // The sponsor card's code comes with the first ad shown.
    this.#opening = true;
    let Overlay: typeof AdOverlay;
    try {
      ({ AdOverlay: Overlay } = await import("./AdOverlay"));
    } catch (cause) {
      reportCaught("ads: the ad view did not load", cause);
      this.#emit(kind, "showFailed", placementId, "ad view not loaded");
      return;
    } finally {
      this.#opening = false;
    }
    const overlay = new Overlay(doc, {
      closeAfterMs: this.#closeAfterMs,
      onClose: (watchedToEnd) => this.#closed(kind, placementId, watchedToEnd),
    });
    this.#showing = { kind, placementId, overlay };
    overlay.open();
    this.#emit(kind, "shown", placementId);
  }

  onEvent<K extends AdKind>(kind: K, handler: AdEventHandler<K>): () => void {
    return this.#streams.subscribe(kind, handler);
  }

  failNextLoad(kind: AdKind): void {
    this.#nextLoad.set(kind, "fail");
  }

  timeOutNextLoad(kind: AdKind): void {
    this.#nextLoad.set(kind, "timeout");
  }

  failNextShow(kind: AdKind): void {
    this.#nextShowFails.add(kind);
  }

  closeNow(options: { reward?: boolean } = {}): boolean {
    const showing = this.#showing;
    if (!showing) return false;
    showing.overlay.close(options.reward !== false);
    return true;
  }

  isShowing(): boolean {
    return this.#showing !== undefined;
  }

  scriptRewarded(outcome: RewardedOutcome): void {
    switch (outcome) {
      case "noFill":
        this.failNextLoad("rewarded");
        return;
      case "timeOut":
        this.timeOutNextLoad("rewarded");
        return;
      case "showFailed":
        this.failNextShow("rewarded");
        return;
      case "rewardThenClose":
        this.#nextRewardedClose = "reward";
        return;
      case "closeWithoutReward":
        this.#nextRewardedClose = "noReward";
        return;
      case "rewardTwice":
        this.#nextRewardedClose = "rewardTwice";
        return;
    }
  }

  #closed(kind: AdKind, placementId: string, watchedToEnd: boolean): void {
    this.#showing = undefined;
    if (kind === "rewarded") {
      const scripted = this.#nextRewardedClose;
      this.#nextRewardedClose = undefined;
      // The overlay closes once, so unscripted, the reward of one show is granted at most once.
      const rewards =
        scripted === undefined
          ? watchedToEnd
            ? 1
            : 0
          : { reward: 1, noReward: 0, rewardTwice: 2 }[scripted];
      for (let i = 0; i < rewards; i++) this.#emit(kind, "reward", placementId);
    }
    this.#emit(kind, "closed", placementId);
  }

  #emit(kind: AdKind, type: AdEventTypeOf<AdKind>, placementId: string, error?: string): void {
    const event: AdEvent =
      error === undefined
        ? { kind, type, placementId, extras: {} }
        : { kind, type, placementId, extras: {}, error };
    debugLog("ads:", kind, type, placementId, error ?? "");
    this.#streams.emit(event);
  }
}
