// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConstants } from "../../data/AppConstants";
import { appNavigator } from "../../platform/nav/core";
import { goHomeOrLoginOnce, rebuildStaleShell } from "./leadOn";
import { trackShellAddresses } from "./shellAddresses";
import { resetNavigation, routeNames, signedIn, signedOut } from "./testKit";

// Each case starts on the launch page, with the shell's addresses tracked
// and the compiled addresses put back afterwards.
const saved = { api: AppConstants.api, wss: AppConstants.wss };
let untrack: () => void;

beforeEach(() => {
  resetNavigation();
  // Tracking has to start before a case opens the shell, because shellIsStale counts an entry
  // without recorded addresses as current and no rebuild would follow.
  untrack = trackShellAddresses(appNavigator);
  appNavigator.offAllNamed("/zeph_ai_launch");
});

afterEach(() => {
  untrack();
  // AppConstants is one object shared by the cases. If second.test stayed in it, the next shell
  // would be recorded against that address, and changing to it again would count as no change.
  Object.assign(AppConstants, saved);
});

describe("leading on twice", () => {
  it.each([
    // what the host changed between the two lead-ons, and whether the shell is built again
    ["nothing", {}, false],
    ["the REST address", { api: "https://second.test/api" }, true],
    ["the socket address", { wss: "wss://second.test/ws" }, true],
    ["both", { api: "https://second.test/api", wss: "wss://second.test/ws" }, true],
  ])("with a stored login, after %s the shell is built again: %s", async (_case, change, rebuilt) => {
    await signedIn();
    goHomeOrLoginOnce();
    const shell = appNavigator.currentEntry;
    expect(routeNames()).toEqual(["/"]);

    Object.assign(AppConstants, change);
    goHomeOrLoginOnce();

    expect(routeNames()).toEqual(["/"]);
    // A kept and a rebuilt shell both give ["/"], so only the identity of the entry tells them
    // apart.
    expect(appNavigator.currentEntry === shell).toBe(!rebuilt);
    expect(shell?.isOnStack).toBe(!rebuilt);
  });

  it("a shell built again for new addresses is not built a third time for the same ones", async () => {
    await signedIn();
    goHomeOrLoginOnce();
    AppConstants.api = "https://second.test/api";
    goHomeOrLoginOnce();
    const second = appNavigator.currentEntry;
    goHomeOrLoginOnce();
    // The rebuilt shell is a new entry recorded with the second address, so the third call finds
    // both addresses equal and returns early.
    expect(appNavigator.currentEntry).toBe(second);
  });

  it("keeps a page opened from the shell when nothing changed", async () => {
    await signedIn();
    goHomeOrLoginOnce();
    void appNavigator.toNamed("/zeph_ai_chatDetails");
    // The check looks at the lowest entry that is not a popup, here "/", so the chat page on top
    // does not matter.
    goHomeOrLoginOnce();
    expect(routeNames()).toEqual(["/", "/zeph_ai_chatDetails"]);
  });

  it("keeps the sign-in page whatever the addresses, since it started nothing against them", async () => {
    await signedOut();
    goHomeOrLoginOnce();
    const login = appNavigator.currentEntry;
    AppConstants.api = "https://second.test/api";
    // Staleness is asked about only when the target is home; signed out, a matching root name is
    // enough to stay.
    goHomeOrLoginOnce();
    expect(appNavigator.currentEntry).toBe(login);
  });
});

describe("a host path that leads nowhere", () => {
  it.each([
    ["the addresses changed", { wss: "wss://second.test/ws" }, true],
    ["nothing changed", {}, false],
  ])("with the shell open and %s, the shell is built again: %s", async (_case, change, rebuilt) => {
    await signedIn();
    goHomeOrLoginOnce();
    void appNavigator.toNamed("/zeph_ai_chatDetails");
    // The chat page is the current entry by now, so the shell is taken from the bottom of the
    // stack.
    const shell = appNavigator.stack[0];

    Object.assign(AppConstants, change);
    rebuildStaleShell();

    // A rebuild replaces the whole stack, so the chat page goes with the old shell.
    expect(routeNames()).toEqual(rebuilt ? ["/"] : ["/", "/zeph_ai_chatDetails"]);
    expect(shell?.isOnStack).toBe(!rebuilt);
  });

  it.each([
    ["the launch page", () => {}],
    ["the sign-in page", () => signedOut().then(goHomeOrLoginOnce)],
  ])("leaves %s as it is", async (_case, arrange) => {
    await arrange();
    const before = routeNames();
    AppConstants.api = "https://second.test/api";
    // The launch page is left because its name is not home, whether or not a login is stored; the
    // sign-in page because nobody is logged in.
    rebuildStaleShell();
    expect(routeNames()).toEqual(before);
  });
});
