import { AppConstants } from "../../data/AppConstants";
import { AppGlobals } from "../../data/AppGlobals";
import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import {
  type InAppMessageClickEvent,
  type NotificationClickEvent,
  type PushPlatform,
  type PushSubscriptionChange,
  pushPlatform,
} from "../../platform/push";

// A tap on a notification opens no screen of ours: the app only notes it.
function onNotificationClick(event: NotificationClickEvent): void {
  debugLog("push: notification clicked", event.notificationId, event.actionId ?? "");
}

function onInAppMessageClick(event: InAppMessageClickEvent): void {
  debugLog("push: in-app message clicked", event.messageId, event.actionId);
}

function onSubscriptionChange({ previous, current }: PushSubscriptionChange): void {
  // The device token is an address of this device: only whether there is one is logged.
  debugLog("push: subscription", {
    optedIn: previous.optedIn,
    id: previous.id,
    hasToken: previous.token !== "",
    current: { optedIn: current.optedIn, id: current.id, hasToken: current.token !== "" },
  });
}

/**
 * Platforms whose listeners are in place. The host path starts the service a
 * second time with the host's key; listening again would deliver every click
 * twice, so each platform gets our listeners once per run.
 */
const listening = new WeakSet<PushPlatform>();

/** Starts the push service and learns this installation's push id. Holds no state: make one per start. */
export class PushService {
  constructor(private readonly push: PushPlatform = pushPlatform) {}

  /** Nobody waits for it; none of the steps waits for the one before. */
  async init(): Promise<void> {
    const push = this.push;
    push.setLogLevel("verbose");
    push.initialize(AppConstants.onesignalAppKey);
    if (!listening.has(push)) {
      listening.add(push);
      push.addNotificationClickListener(onNotificationClick);
      push.addInAppMessageClickListener(onInAppMessageClick);
      push.addSubscriptionObserver(onSubscriptionChange);
    }
    try {
      const id = await push.getPushId();
      AppGlobals.pushId = typeof id === "string" ? id : "";
      debugLog("push: id", AppGlobals.pushId);
    } catch (error) {
      // The realtime channel asks again itself before it binds.
      reportCaught("push: the id look-up failed", error);
    }
  }
}
