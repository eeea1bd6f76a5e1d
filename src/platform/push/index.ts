/**
 * The app's push service. Callers use `pushPlatform`; tests read the browser
 * instance's recorder or swap in their own with `replacePushPlatform`.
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

export const browserPushPlatform = new BrowserPushPlatform();

export let pushPlatform: PushPlatform = browserPushPlatform;

/** Test seam: every importer sees `next` until the returned restore runs. */
export function replacePushPlatform(next: PushPlatform): () => void {
  const previous = pushPlatform;
  pushPlatform = next;
  return () => {
    pushPlatform = previous;
  };
}
