/*
 * Runs the end of a sign-in against fake services: one variable plays the stored session, a
 * stubbed request answers with a chosen outcome, and lists collect the saved users and the screen
 * effects in the order they happen. onLoginSuccess returns nothing to await, so each test calls
 * it, lets the pending promise steps run through `settle`, and then reads what was recorded.
 * Besides the normal path, the cases cover a request still running, a failed one, a login replaced
 * meanwhile and a refused write.
 */
import { describe, expect, it, vi } from "vitest";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { LoginInfo, UserInfo } from "../../data/models";
import { RecordingAttribution } from "../../platform/attribution";
import { deliver, type Outcome } from "../launch/testKit";
import { type LoginSuccessServices, onLoginSuccess } from "./onLoginSuccess";

/**
 * `json` is spread last and replaces whole fields, so `{ profile: {} }` drops the nickname instead
 * of merging with the default profile.
 */
const login = (json: Record<string, unknown> = {}) =>
  LoginInfo.fromJson({ id: 42, api_token: "t-42", profile: { nickname: "Ann" }, ...json });

/** A session that records what is stored and a backend that answers "/user" with `outcome`. */
function kit(outcome: Outcome<UserInfo> | "never" = { data: UserInfo.fromJson({ id: 42 }) }) {
  let stored: string | undefined;
  const sdk = new RecordingAttribution();
  const users: UserInfo[] = [];
  const effects: string[] = [];
  const services: LoginSuccessServices = {
    saveLoginInfo: async (saved) => {
      // Set synchronously, before the user request starts, so the mark already equals the login's
      // token when the answer is checked against it.
      stored = saved.api_token;
    },
    fetchUserInfo: vi.fn(async (callbacks: RequestCallbacks<UserInfo>) => {
      // With "never" no callback is called, which freezes the flow at the point where the user is
      // still loading.
      if (outcome !== "never") deliver(callbacks, outcome);
    }),
    storeUser: async (user) => {
      users.push(user);
    },
    loginMark: () => stored,
    showLoading: (options) => effects.push(`loading closeOnTap=${options.closeOnTap}`),
    connectRealtime: () => effects.push("socket"),
    attribution: sdk,
    openShell: () => effects.push("shell"),
  };
  return {
    services,
    sdk,
    users,
    effects,
    signInAnother: () => {
      stored = "t-43";
    },
  };
}

/**
 * A timer callback runs after the promise steps already queued, so the awaits inside onSuccess get
 * their turn first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("onLoginSuccess", () => {
  // Columns: case name, extra login fields, the registration flag, the expected event and its
  // attributes. Either the flag or `is_new` is enough for "email_register": the third row passes
  // false and still expects it.
  it.each<[string, Record<string, unknown>, boolean, string, Record<string, string>]>([
    ["a login", {}, false, "email_login", { user_id: "42", user_name: "Ann" }],
    ["a registration", {}, true, "email_register", { user_id: "42", user_name: "Ann" }],
    [
      "a new account's first login",
      { is_new: true },
      false,
      "email_register",
      { user_id: "42", user_name: "Ann" },
    ],
    ["a login without a nickname", { profile: {} }, false, "email_login", { user_id: "42", user_name: "" }],
    ["a login without a profile", { profile: null }, false, "email_login", { user_id: "42", user_name: "" }],
  ])(
    "%s stores both records, reports %s and opens the tab shell",
    async (_name, extra, registered, event, args) => {
      const k = kit();
      onLoginSuccess(login(extra), registered, k.services);
      await settle();
      expect(k.services.loginMark()).toBe("t-42");
      expect(k.users.map((u) => u.id)).toEqual([42]);
      expect(k.sdk.recordsOf("event")).toEqual([{ type: "event", name: event, attributes: args }]);
      // The array fixes the order too: the overlay comes before the answer, and the realtime
      // channel is connected before the shell opens.
      expect(k.effects).toEqual(["loading closeOnTap=false", "socket", "shell"]);
    },
  );

  it("shows a loading overlay that a tap does not close while the user loads", async () => {
    const k = kit("never");
    onLoginSuccess(login(), false, k.services);
    await settle();
    expect(k.effects).toEqual(["loading closeOnTap=false"]);
    expect(k.services.loginMark()).toBe("t-42");
  });

  it("a failed user request keeps the login and stays on the sign-in page", async () => {
    const k = kit({ error: 500 });
    onLoginSuccess(login(), false, k.services);
    await settle();
    expect(k.services.loginMark()).toBe("t-42");
    expect(k.effects).not.toContain("shell");
    expect(k.sdk.recordsOf("event")).toEqual([]);
  });

  it("a sign-in overtaken by another before its user arrived changes nothing", async () => {
    const k = kit();
    // The other sign-in happens while the request is out, so the stored mark is "t-43" when the
    // answer for "t-42" is checked.
    vi.mocked(k.services.fetchUserInfo).mockImplementation(async (callbacks) => {
      k.signInAnother();
      deliver(callbacks, { data: UserInfo.fromJson({ id: 42 }) });
    });
    onLoginSuccess(login(), false, k.services);
    await settle();
    expect(k.users).toEqual([]);
    expect(k.effects).toEqual(["loading closeOnTap=false"]);
  });

  it("a device that refuses to store the login still goes on", async () => {
    const k = kit();
    k.services.saveLoginInfo = async () => {
      throw new Error("quota");
    };
    // The refused save leaves `stored` undefined, which would count as a newer session and drop
    // the user, so the mark is supplied by hand.
    k.services.loginMark = () => "t-42";
    onLoginSuccess(login(), false, k.services);
    await settle();
    expect(k.effects).toEqual(["loading closeOnTap=false", "socket", "shell"]);
  });
});
