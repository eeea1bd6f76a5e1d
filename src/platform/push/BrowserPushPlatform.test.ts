/*
 * Exercises `BrowserPushPlatform` against a scripted browser, checking which calls it records,
 * what permission and push id it reports, and which listeners hear an event. The `platform` helper
 * builds a new instance around a fake Notification API and an in-memory id store, so ids and call
 * records do not leak between tests. Subscription changes come from two paths, starting the
 * service and a granted permission request, and both compare the state before with the state
 * after. The tests therefore depend on call order: an observer added after `initialize` does not
 * hear about the id appearing.
 */
import { describe, expect, it } from "vitest";
import { StoredId } from "../device/deviceId";
import { BrowserPushPlatform, type NotificationApi } from "./BrowserPushPlatform";
import type { NotificationPermissionState, PushSubscriptionChange } from "./PushPlatform";

class FakeNotification implements NotificationApi {
  asked = 0;
  constructor(
    public permission: string,
    private readonly answer: string | Error = "granted",
    private readonly style: "promise" | "callback" = "promise",
  ) {}

  requestPermission(callback?: (result: string) => void): Promise<string> | undefined {
    this.asked++;
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    const answer = this.answer;
    // Has to change before the answer is delivered, because the platform reads `permission` again
    // after a grant to work out `optedIn`. With the old "default" still in place, the states
    // before and after would be equal and observers would hear nothing.
    this.permission = answer;
    // The older form answers through the callback alone and returns no promise, so the platform
    // must cope with an undefined result. In the promise style the callback is left uncalled,
    // which keeps the two paths separate.
    if (this.style === "callback") {
      callback?.(answer);
      return undefined;
    }
    return Promise.resolve(answer);
  }
}

/**
 * The rest tuple tells `platform()` from `platform(undefined)`: the first gets a fake in the
 * "default" state, the second stands for a browser with no Notification API. A plain default
 * parameter would turn both into the fake.
 */
function platform(...given: [NotificationApi | undefined] | []) {
  const notification = given.length === 0 ? new FakeNotification("default") : given[0];
  const storage = new Map<string, string>();
  // Numbers the ids, so an expected "push-id-1" also shows that no earlier id was made for this
  // instance.
  let made = 0;
  const pushId = new StoredId(
    "push",
    () => ({ getItem: (key) => storage.get(key) ?? null, setItem: (key, value) => storage.set(key, value) }),
    () => `push-id-${++made}`,
  );
  return { push: new BrowserPushPlatform({ notification: () => notification, pushId }), storage };
}

const click = { notificationId: "n1", title: "Hi", body: "New message", data: { chat: 7 } };

describe("BrowserPushPlatform", () => {
  it("has no push id before it is started and keeps one id per browser after", async () => {
    const { push, storage } = platform();
    expect(await push.getPushId()).toBe("");

    push.initialize("app-key");
    // The repeated start finds an id already held and returns early, so the id stays "push-id-1".
    push.initialize("app-key");

    expect(await push.getPushId()).toBe("push-id-1");
    expect(storage.get("push")).toBe("push-id-1");
  });

  // The key is trimmed before the check, so three spaces count as no key. The attempt is still
  // recorded, with `withKey: false`.
  it.each(["", "   "])("stays stopped with the app key %j", async (key) => {
    const { push } = platform();
    push.initialize(key);
    expect(await push.getPushId()).toBe("");
    expect(push.calls).toEqual([{ method: "initialize", withKey: false }, { method: "getPushId" }]);
  });

  it("records the app's calls in order and never the key itself", async () => {
    // With permission already "denied", the request goes straight to the settings fallback, which
    // adds the fifth record. The fallback flag is recorded as true because the call below leaves
    // it out.
    const { push } = platform(new FakeNotification("denied"));
    push.setLogLevel("verbose");
    push.initialize("00000000-0000-4000-8000-000000000000");
    await push.getPushId();
    await push.requestPermission();

    expect(push.calls).toEqual([
      { method: "setLogLevel", level: "verbose" },
      { method: "initialize", withKey: true },
      { method: "getPushId" },
      { method: "requestPermission", fallbackToSettings: true },
      { method: "openSystemSettings" },
    ]);
    // Searching the serialized records catches the key in whichever field it might turn up, not
    // just in the `initialize` call.
    expect(JSON.stringify(push.calls)).not.toContain("00000000-0000");
    expect(push.logLevel).toBe("verbose");
  });

  // "prompt" is outside the three known states and falls back to "default". A missing API reads as
  // "denied", since notifications can never be allowed there.
  it.each<[NotificationApi | undefined, NotificationPermissionState]>([
    [new FakeNotification("granted"), "granted"],
    [new FakeNotification("denied"), "denied"],
    [new FakeNotification("default"), "default"],
    [new FakeNotification("prompt"), "default"],
    [undefined, "denied"],
  ])("reads the browser's permission %j as %j", (notification, state) => {
    expect(platform(notification).push.permission()).toBe(state);
  });

  // Settings open only when the permission was "denied" before the request. A user who refuses in
  // the prompt started from "default", so that row expects false and no settings call. A rejected
  // request is treated as "default", which also means not granted.
  it.each<[string, NotificationApi | undefined, boolean, boolean, boolean]>([
    // name, browser, fallback, granted, settings opened
    ["already granted", new FakeNotification("granted"), true, true, false],
    ["asked and allowed", new FakeNotification("default", "granted"), true, true, false],
    [
      "asked and allowed (callback form)",
      new FakeNotification("default", "granted", "callback"),
      true,
      true,
      false,
    ],
    ["asked and refused", new FakeNotification("default", "denied"), true, false, false],
    ["asked and dismissed", new FakeNotification("default", "default"), true, false, false],
    ["the request failed", new FakeNotification("default", new Error("blocked")), true, false, false],
    ["refused before", new FakeNotification("denied"), true, false, true],
    ["refused before, no fallback", new FakeNotification("denied"), false, false, false],
    ["no Notification API", undefined, true, false, true],
  ])("requesting permission when %s", async (_name, notification, fallback, granted, opened) => {
    const { push } = platform(notification);
    expect(await push.requestPermission(fallback)).toBe(granted);
    expect(push.calls.some((call) => call.method === "openSystemSettings")).toBe(opened);
  });

  it("does not ask the browser again once the user refused", async () => {
    const notification = new FakeNotification("denied");
    await platform(notification).push.requestPermission();
    expect(notification.asked).toBe(0);
  });

  // The observer set holds the function once despite two adds. The first request moves `optedIn`
  // from false to true; the second finds "granted" and returns before comparing states, so exactly
  // one change arrives. Starting the service before observing keeps the id's own change out of the
  // list.
  it("tells subscription observers when the user opts in, once per observer", async () => {
    const { push } = platform(new FakeNotification("default", "granted"));
    push.initialize("key");
    const changes: PushSubscriptionChange[] = [];
    const observer = (change: PushSubscriptionChange) => changes.push(change);
    push.addSubscriptionObserver(observer);
    push.addSubscriptionObserver(observer);

    await push.requestPermission();
    await push.requestPermission();

    expect(changes).toEqual([
      {
        previous: { optedIn: false, id: "push-id-1", token: "" },
        current: { optedIn: true, id: "push-id-1", token: "" },
      },
    ]);
  });

  // `optedIn` needs both an id and a granted permission, so it is false before the start even
  // though the browser already allows notifications. Starting flips the id and `optedIn` together,
  // in a single change.
  it("tells subscription observers when the service starts and the id appears", () => {
    const { push } = platform(new FakeNotification("granted"));
    const changes: PushSubscriptionChange[] = [];
    push.addSubscriptionObserver((change) => changes.push(change));

    push.initialize("key");
    push.initialize("key");

    expect(changes).toEqual([
      {
        previous: { optedIn: false, id: "", token: "" },
        current: { optedIn: true, id: "push-id-1", token: "" },
      },
    ]);
  });

  it("a click reaches a listener added twice once, and no listener after removal", () => {
    const { push } = platform();
    const heard: string[] = [];
    const listener = (event: { notificationId: string }) => heard.push(event.notificationId);
    push.addNotificationClickListener(listener);
    // Both adds share one registration, so the removal from the second add is enough to silence
    // the listener.
    const remove = push.addNotificationClickListener(listener);
    expect(push.listeners.notificationClick).toBe(1);

    push.simulateNotificationClick(click);
    remove();
    push.simulateNotificationClick(click);

    expect(heard).toEqual(["n1"]);
    expect(push.listeners.notificationClick).toBe(0);
  });

  it("an in-app message click reaches each listener once, past a failing one", () => {
    const { push } = platform();
    const heard: string[] = [];
    const listener = (event: { actionId: string }) => heard.push(event.actionId);
    // Added first because a set is walked in insertion order: the throw happens before `listener`
    // has its turn, which proves the loop carries on.
    push.addInAppMessageClickListener(() => {
      throw new Error("boom");
    });
    push.addInAppMessageClickListener(listener);
    push.addInAppMessageClickListener(listener);

    push.simulateInAppMessageClick({ messageId: "m1", actionId: "open" });

    expect(heard).toEqual(["open"]);
    // Two registrations remain, the throwing listener and `listener`, which was added twice but is
    // held once.
    expect(push.listeners).toEqual({ notificationClick: 0, inAppMessageClick: 2, subscription: 0 });
  });

  it("keeps only the latest 200 calls", async () => {
    const { push } = platform();
    // These 250 records plus the log level call make 251, so the oldest 51 are dropped and 199
    // `getPushId` records stay ahead of the last one.
    for (let i = 0; i < 250; i++) await push.getPushId();
    push.setLogLevel("debug");
    expect(push.calls).toHaveLength(200);
    expect(push.calls.at(-1)).toEqual({ method: "setLogLevel", level: "debug" });
  });
});
