/**
 * The app's view of a push notification service: start it with the app's
 * key, hear notification and in-app message clicks and subscription changes,
 * read this installation's push id, and ask for notification permission.
 */

export type NotificationPermissionState = "granted" | "denied" | "default";

/** From silent to everything; "verbose" is the service's most detailed level. */
export type PushLogLevel = "none" | "fatal" | "error" | "warn" | "info" | "debug" | "verbose";

export interface NotificationClickEvent {
  readonly notificationId: string;
  readonly title: string;
  readonly body: string;
  /** The custom data the notification was sent with. */
  readonly data: Readonly<Record<string, unknown>>;
  /** The action button tapped; absent for a tap on the notification itself. */
  readonly actionId?: string;
}

export interface InAppMessageClickEvent {
  readonly messageId: string;
  readonly actionId: string;
  readonly url?: string;
}

export interface PushSubscriptionState {
  readonly optedIn: boolean;
  /** The subscription's id at the service; empty before there is one. */
  readonly id: string;
  /** The device's push token; empty where the platform gives none. */
  readonly token: string;
}

export interface PushSubscriptionChange {
  readonly previous: PushSubscriptionState;
  readonly current: PushSubscriptionState;
}

export type NotificationClickListener = (event: NotificationClickEvent) => void;
export type InAppMessageClickListener = (event: InAppMessageClickEvent) => void;
export type PushSubscriptionObserver = (change: PushSubscriptionChange) => void;

/**
 * Every add-function returns its removal. Adding the same function again
 * keeps the one registration, so one event reaches it once.
 */
export interface PushPlatform {
  setLogLevel(level: PushLogLevel): void;
  /** Starts the service; an empty key leaves it stopped, with no push id. */
  initialize(appKey: string): void;
  addNotificationClickListener(listener: NotificationClickListener): () => void;
  addInAppMessageClickListener(listener: InAppMessageClickListener): () => void;
  addSubscriptionObserver(observer: PushSubscriptionObserver): () => void;
  /** This installation's user id at the service, or the empty text while there is none. */
  getPushId(): Promise<string>;
  permission(): NotificationPermissionState;
  /**
   * Asks the user for notification permission and answers whether it is
   * granted. Where the user refused before, the system no longer asks:
   * with `fallbackToSettings` the system's settings page opens instead.
   */
  requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  openSystemSettings(): Promise<void>;
}
