/**
 * Push in a browser: permission through the Notification API where the
 * browser has one; a push id made once per browser when the service starts.
 * It records what the app asked of it, so tests can read the calls and the
 * registered listeners; clicks are simulated, since no push server talks to
 * a plain browser page.
 */

import { reportCaught } from "../crash/reportCaught";
import { StoredId } from "../device/deviceId";
import { debugLog } from "../log";
import type {
  InAppMessageClickEvent,
  InAppMessageClickListener,
  NotificationClickEvent,
  NotificationClickListener,
  NotificationPermissionState,
  PushLogLevel,
  PushPlatform,
  PushSubscriptionObserver,
  PushSubscriptionState,
} from "./PushPlatform";

/** The parts of the browser's `Notification` used here; older Safari answers through a callback. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(callback?: (result: string) => void): Promise<string> | undefined;
}

/** The key itself is never recorded: it is confidential. */
export type PushCall =
  | { method: "setLogLevel"; level: PushLogLevel }
  | { method: "initialize"; withKey: boolean }
  | { method: "getPushId" }
  | { method: "requestPermission"; fallbackToSettings: boolean }
  | { method: "openSystemSettings" };

export interface BrowserPushOptions {
  notification?: () => NotificationApi | undefined;
  pushId?: StoredId;
}

/** Stored format: changing this key gives every browser a new push id. */
export const pushIdStorageKey = "platform.pushId";
const maxCalls = 200;

function browserNotification(): NotificationApi | undefined {
  return (globalThis as { Notification?: NotificationApi }).Notification;
}

function asPermission(value: unknown): NotificationPermissionState {
  return value === "granted" || value === "denied" ? value : "default";
}

function notifyAll<T>(listeners: ReadonlySet<(event: T) => void>, event: T, what: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      reportCaught(`push: a ${what} listener`, error);
    }
  }
}

function addTo<T>(set: Set<T>, item: T): () => void {
  set.add(item);
  return () => {
    set.delete(item);
  };
}

export class BrowserPushPlatform implements PushPlatform {
  readonly #calls: PushCall[] = [];
  readonly #clicks = new Set<NotificationClickListener>();
  readonly #messageClicks = new Set<InAppMessageClickListener>();
  readonly #observers = new Set<PushSubscriptionObserver>();
  readonly #notification: () => NotificationApi | undefined;
  readonly #storedPushId: StoredId;
  #pushId = "";
  #logLevel: PushLogLevel = "warn";

  constructor(options: BrowserPushOptions = {}) {
    this.#notification = options.notification ?? browserNotification;
    this.#storedPushId = options.pushId ?? new StoredId(pushIdStorageKey);
  }

  /** What the app called, oldest first (the latest 200). */
  get calls(): readonly PushCall[] {
    return this.#calls;
  }

  get listeners(): { notificationClick: number; inAppMessageClick: number; subscription: number } {
    return {
      notificationClick: this.#clicks.size,
      inAppMessageClick: this.#messageClicks.size,
      subscription: this.#observers.size,
    };
  }

  get logLevel(): PushLogLevel {
    return this.#logLevel;
  }

  setLogLevel(level: PushLogLevel): void {
    this.#record({ method: "setLogLevel", level });
    this.#logLevel = level;
  }

  initialize(appKey: string): void {
    const withKey = appKey.trim() !== "";
    this.#record({ method: "initialize", withKey });
    if (!withKey) {
      debugLog("push: not started, no app key");
      return;
    }
    if (this.#pushId !== "") return;
    const previous = this.#state();
    this.#pushId = this.#storedPushId.read();
    this.#changed(previous);
  }

  addNotificationClickListener(listener: NotificationClickListener): () => void {
    return addTo(this.#clicks, listener);
  }

  addInAppMessageClickListener(listener: InAppMessageClickListener): () => void {
    return addTo(this.#messageClicks, listener);
  }

  addSubscriptionObserver(observer: PushSubscriptionObserver): () => void {
    return addTo(this.#observers, observer);
  }

  async getPushId(): Promise<string> {
    this.#record({ method: "getPushId" });
    return this.#pushId;
  }

  permission(): NotificationPermissionState {
    const api = this.#notification();
    // Without the API notifications can never be allowed, which is what "denied" tells the caller.
    return api ? asPermission(api.permission) : "denied";
  }

  async requestPermission(fallbackToSettings = true): Promise<boolean> {
    this.#record({ method: "requestPermission", fallbackToSettings });
    const api = this.#notification();
    const before = this.permission();
    if (before === "granted") return true;
    if (!api || before === "denied") {
      if (fallbackToSettings) await this.openSystemSettings();
      return false;
    }
    const previous = this.#state();
    const answer = await this.#ask(api);
    if (answer === "granted") this.#changed(previous);
    return answer === "granted";
  }

  async openSystemSettings(): Promise<void> {
    // A page cannot open the browser's settings; the call is recorded so the prompt's fallback is visible.
    this.#record({ method: "openSystemSettings" });
    debugLog("push: the system settings page was asked for");
  }

  /** Delivers a notification tap to the listeners, as the service would. */
  simulateNotificationClick(event: NotificationClickEvent): void {
    notifyAll(this.#clicks, event, "notification click");
  }

  simulateInAppMessageClick(event: InAppMessageClickEvent): void {
    notifyAll(this.#messageClicks, event, "in-app message click");
  }

  async #ask(api: NotificationApi): Promise<NotificationPermissionState> {
    try {
      const answer = await new Promise<string>((resolve) => {
        const promise = api.requestPermission(resolve);
        if (promise && typeof promise.then === "function") promise.then(resolve, () => resolve("default"));
      });
      return asPermission(answer);
    } catch (error) {
      reportCaught("push: permission request failed", error);
      return "default";
    }
  }

  #state(): PushSubscriptionState {
    return { optedIn: this.#pushId !== "" && this.permission() === "granted", id: this.#pushId, token: "" };
  }

  #changed(previous: PushSubscriptionState): void {
    const current = this.#state();
    if (previous.optedIn === current.optedIn && previous.id === current.id) return;
    notifyAll(this.#observers, { previous, current }, "subscription");
  }

  #record(call: PushCall): void {
    this.#calls.push(call);
    if (this.#calls.length > maxCalls) this.#calls.shift();
  }
}
