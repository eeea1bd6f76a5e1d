/**
 * The app's push service. Callers use `pushPlatform`; tests read the browser
 * instance's recorder.
 */
import { BrowserPushPlatform } from "./BrowserPushPlatform";
import type { PushPlatform } from "./PushPlatform";

export { BrowserPushPlatform, type NotificationApi, type PushCall } from "./BrowserPushPlatform";
export type {
  InAppMessageClickEvent,
  InAppMessageClickListener,
  NotificationClickEvent,
  NotificationClickListener,
  NotificationPermissionState,
  PushLogLevel,
  PushPlatform,
  PushSubscriptionChange,
  PushSubscriptionObserver,
  PushSubscriptionState,
} from "./PushPlatform";

/**
 * Importing this module creates the one shared instance; its push id stays empty until
 * `initialize` gets a key that is not blank.
 */
export const browserPushPlatform = new BrowserPushPlatform();

/**
 * Same object under the narrower type, so calls made here appear in `browserPushPlatform.calls`.
 */
export const pushPlatform: PushPlatform = browserPushPlatform;
