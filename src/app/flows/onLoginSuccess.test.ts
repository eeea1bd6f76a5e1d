// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../data/api/ApiService";
import { LoginInfo, UserInfo } from "../../data/models";
import { sessionStore } from "../../data/session";
import { RecordingAttribution } from "../../platform/attribution";
import { answers, deliver, resetNavigation, routeNames, signedOut } from "../launch/testKit";
import { overlayStore } from "../utils/overlays";
import { onLoginSuccess } from "./onLoginSuccess";

let sdk: RecordingAttribution;
let connects: number;
const deps = () => ({ attribution: sdk, connectRealtime: () => void connects++ });
const login = (json: Record<string, unknown> = {}) =>
  LoginInfo.fromJson({ id: 42, api_token: "t-42", profile: { nickname: "Ann" }, ...json });

beforeEach(async () => {
  sdk = new RecordingAttribution();
  connects = 0;
  resetNavigation();
  await signedOut();
});

afterEach(() => {
  overlayStore.reset();
});

describe("onLoginSuccess", () => {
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
      vi.spyOn(ApiService, "fetchUserInfo").mockImplementation(
        answers({ data: UserInfo.fromJson({ id: 42 }) }),
      );
      onLoginSuccess(login(extra), registered, deps());
      await vi.waitFor(() => expect(routeNames()).toEqual(["/"]));
      expect(sessionStore.readLoginInfo()?.api_token).toBe("t-42");
      expect(sessionStore.readUserInfo()?.id).toBe(42);
      expect(sdk.recordsOf("event")).toEqual([{ type: "event", name: event, attributes: args }]);
      expect(connects).toBe(1);
    },
  );

  it("shows a loading overlay that a tap does not close while the user loads", () => {
    vi.spyOn(ApiService, "fetchUserInfo").mockImplementation(() => new Promise(() => {}));
    onLoginSuccess(login(), false, deps());
    expect(overlayStore.snapshot.loadings).toEqual([expect.objectContaining({ closeOnTap: false })]);
    expect(sessionStore.readLoginInfo()?.id).toBe(42);
  });

  it("a failed user request keeps the login and stays on the sign-in page", async () => {
    vi.spyOn(ApiService, "fetchUserInfo").mockImplementation(answers({ error: 500 }));
    onLoginSuccess(login(), false, deps());
    await Promise.resolve();
    expect(routeNames()).toEqual([]);
    expect(sessionStore.readLoginInfo()?.id).toBe(42);
    expect(sdk.recordsOf("event")).toEqual([]);
  });

  it("a sign-in overtaken by another before its user arrived changes nothing", async () => {
    vi.spyOn(ApiService, "fetchUserInfo").mockImplementation(async (callbacks) => {
      await sessionStore.saveLoginInfo(login({ id: 43, api_token: "t-43" }));
      deliver(callbacks, { data: UserInfo.fromJson({ id: 42 }) });
    });
    onLoginSuccess(login(), false, deps());
    await vi.waitFor(() => expect(sessionStore.readLoginInfo()?.id).toBe(43));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sessionStore.readUserInfo()).toBeUndefined();
    expect(routeNames()).toEqual([]);
  });
});
