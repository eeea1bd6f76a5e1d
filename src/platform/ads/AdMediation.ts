/**
 * The app's view of an ad mediation SDK: start it once with the app's ids,
 * load and show placements of three kinds, and hear what happened through
 * one event stream per kind. Every outcome arrives as an event; the promises
 * only say that the call was taken, and never reject, so a caller that awaits
 * one (the launch flow awaits `init`) always goes on with its next step.
 */

export const adKinds = ["splash", "interstitial", "rewarded"] as const;
export type AdKind = (typeof adKinds)[number];

export type AdEventType =
  | "loaded"
  | "loadFailed"
  | "loadTimedOut"
  | "shown"
  | "showFailed"
  | "closed"
  | "clicked"
  | "reward"
  | "deepLink";

/** Only a rewarded ad grants a reward. */
export type AdEventTypeOf<K extends AdKind> = K extends "rewarded"
  ? AdEventType
  : Exclude<AdEventType, "reward">;

export interface AdEvent<K extends AdKind = AdKind> {
  readonly kind: K;
  readonly type: AdEventTypeOf<K>;
  readonly placementId: string;
  /** What the network tells about the ad; a deep link carries its "url". */
  readonly extras: Readonly<Record<string, unknown>>;
  /** Why a load or show failed; absent for other events. */
  readonly error?: string;
}

export type AdEventHandler<K extends AdKind = AdKind> = (event: AdEvent<K>) => void;

export type AdLoadExtras = Readonly<Record<string, string>>;

export interface AdMediation {
  init(appId: string, appKey: string): Promise<void>;
  /** Loads a placement; "loaded", "loadFailed" or "loadTimedOut" follows. */
  load(kind: AdKind, placementId: string, extras?: AdLoadExtras): Promise<void>;
  /** Shows a loaded placement; "shown" or "showFailed" follows, then "closed". */
  show(kind: AdKind, placementId: string): Promise<void>;
  /**
   * Subscribes to one kind's events. Subscribing the same handler again keeps
   * the one subscription, so a reward never reaches a handler twice.
   */
  onEvent<K extends AdKind>(kind: K, handler: AdEventHandler<K>): () => void;
}

export function isAdKind(value: unknown): value is AdKind {
  return typeof value === "string" && (adKinds as readonly string[]).includes(value);
}
