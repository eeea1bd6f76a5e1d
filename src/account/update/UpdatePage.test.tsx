// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPages } from "../../app/AppPages";
import { setLocale } from "../../app/i18n";
import { AppGlobals } from "../../data/AppGlobals";
import { InitData } from "../../data/models";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { appNavigator, container } from "../../platform/nav/core";
import { NavigatorView } from "../../platform/nav/NavigatorView";

// Prefs are initialised before anything reads or writes them. Preloading pulls in each route's
// chunk once, so a page opened in a test is drawn without waiting for an import.
beforeAll(async () => {
  await prefsStore.init();
  setLocale("en_US");
  appNavigator.register(AppPages.routes);
  await AppPages.preload();
});

beforeEach(() => {
  AppGlobals.isOnline = true;
  vi.useFakeTimers();
});

// The tree is unmounted first, so no drawn page is left watching a navigator or container that is
// being emptied. The version facts and both stored records live in shared stores and would leak: a
// login left over from the signed-in case would change where Close leads in the next one.
afterEach(async () => {
  cleanup();
  appNavigator.reset();
  container.reset();
  AppGlobals.initData = undefined;
  await prefsStore.setString(PlainPrefKey.userInfo, "");
  await prefsStore.setString(PlainPrefKey.loginInfo, "");
  vi.useRealTimers();
});

/**
 * The facts and the user are stored before navigating, because the controller takes the version
 * facts once, when it starts. The default user has an id and no e-mail, so the bind control is
 * showing unless a test passes another user.
 */
async function openUpdate(last: Record<string, unknown>, user: Record<string, unknown> = { id: 12 }) {
  AppGlobals.initData = InitData.fromJson({ last });
  await prefsStore.setString(PlainPrefKey.userInfo, JSON.stringify(user));
  render(<NavigatorView navigator={appNavigator} />);
  act(() => {
    // Any page below will do; the launch page would run the real launch flow.
    appNavigator.offAllNamed("/zeph_ai_aboutUs");
    // The promise of a push settles when the pushed page closes, so awaiting it here would hang
    // the test.
    void appNavigator.pushNamed("/zeph_ai_updata");
  });
}

const page = () => screen.getByRole("main", { name: "update" });
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));

describe("the update page", () => {
  it.each([
    [1, false],
    [0, true],
    [undefined, true],
  ])("is_force %j shows a close control: %s", async (isForce, closable) => {
    // An undefined case is sent as JSON null, standing for a server that leaves the flag unset.
    // Just the number 1 removes the control; 0 and null both keep it.
    await openUpdate({ version: "2.0.0", is_force: isForce ?? null });
    expect(screen.queryByRole("button", { name: "Close" }) !== null).toBe(closable);
  });

  it("shows the version, the account and the change log as text", async () => {
    await openUpdate(
      { version: "2.1.0", change_log: "<b>Faster</b>" },
      { id: 12, balance: 40, profile: { nickname: "Ann" } },
    );
    // The trailing blank belongs to the check: it is a text node of its own after the isolated
    // version.
    expect(page().textContent).toContain("V2.1.0 ");
    expect(page().textContent).toContain("ID:12");
    // Finding the tags as literal text proves that the change log is not parsed as HTML.
    expect(screen.getByText("<b>Faster</b>")).toBeTruthy();
    expect(screen.getByText("40")).toBeTruthy();
  });

  it.each([
    [undefined, "Customer experience optimization\nNew exciting features and gameplay"],
    ["", ""],
  ])("a change log of %j shows %j", async (changeLog, text) => {
    await openUpdate({ version: "2.0.0", change_log: changeLog ?? null });
    const heading = screen.getByRole("heading", { name: "Update content" });
    // The text is the paragraph right after the heading. Null falls back to the default with its
    // line break intact, while an empty log gives an empty paragraph.
    expect(heading.nextElementSibling?.textContent).toBe(text);
  });

  it.each([
    [true, "/"],
    [false, "/zeph_ai_login"],
  ])("closing with a stored login %s leads to %s alone", async (signedIn, route) => {
    if (signedIn)
      await prefsStore.setString(PlainPrefKey.loginInfo, JSON.stringify({ id: 12, api_token: "t" }));
    await openUpdate({ version: "2.0.0" });
    tap("Close");
    // Comparing the whole stack shows that the update page and the one below it are both gone.
    expect(appNavigator.stack.map((e) => e.name)).toEqual([route]);
  });

  it("a user without an e-mail binds one and sees it on return", async () => {
    await openUpdate({ version: "2.0.0" });
    expect(
      screen.getByText("Please bind your email to ensure the security of your account data."),
    ).toBeTruthy();
    tap("Bind email");
    expect(appNavigator.current).toBe("/zeph_ai_bindEmail");
    expect(appNavigator.currentEntry?.args).toEqual({ isUpdate: true });
    await prefsStore.setString(PlainPrefKey.userInfo, JSON.stringify({ id: 12, email: "ann@example.com" }));
    // The async act lets the push promise settle and its follow-up redraw the page before the
    // checks.
    await act(async () => void appNavigator.back());
    expect(screen.getByText("ann@example.com")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Bind email" })).toBeNull();
  });

  it.each([
    ["https://store.example.com/app", "https://store.example.com/app"],
    ["market://details?id=app", "market://details?id=app"],
    ["javascript:alert(1)", undefined],
  ])("Update immediately with the link %j opens %j outside, in a new context", async (link, opened) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await openUpdate({ version: "2.0.0", link });
    tap("Update immediately");
    // Opening is asynchronous and a refused link ends in a handled rejection, so pending promises
    // are flushed before looking at the spy.
    await act(async () => {});
    if (opened === undefined) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener,noreferrer");
    expect(appNavigator.current).toBe("/zeph_ai_updata");
  });
});
