// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setLocale } from "../../app/i18n";
import { AppGlobals } from "../../data/AppGlobals";
import { UserInfo } from "../../data/models";
import { container } from "../../platform/nav/core";
import { MineController } from "./MineController";
import { MinePage } from "./MinePage";
import { mineKit } from "./mineTestKit";

// The tests look for English texts, so the locale is fixed first. The taps need the online flag,
// since an offline tap does not reach the controller.
beforeAll(() => {
  setLocale("en_US");
  AppGlobals.isOnline = true;
});

afterEach(() => {
  cleanup();
  container.reset();
});

/**
 * The kit's controller goes into the container before the render, so the page picks it up and not
 * one built over the app's real services.
 */
function showMine(...args: Parameters<typeof mineKit>) {
  const kit = mineKit(...args);
  container.put(MineController, kit.mine);
  render(<MinePage />);
  return kit;
}

/**
 * Looks the main element up anew at each call. Its name comes from the visually hidden heading.
 */
const tab = () => within(screen.getByRole("main", { name: "mine" }));

describe("the mine tab's page", () => {
  it.each([
    [false, ["Become a", "VIP", "Become a VIP with Just One Purchase!", "On Sale"], ["VIP Member"]],
    [true, ["VIP Member", "Already enjoyed 7 membership benefits"], ["On Sale", "Become a"]],
  ])("VIP %s shows %j and not %j", (vip, shown, hidden) => {
    showMine({ id: 7 }, { vip });
    // getByText throws on no match and on several, so each text must stand exactly once as an
    // element's whole text; "VIP" is therefore not satisfied by the longer sentence around it.
    for (const text of shown) expect(tab().getByText(text, { exact: true })).toBeTruthy();
    for (const text of hidden) expect(tab().queryByText(text, { exact: true })).toBeNull();
  });

  it("shows the header from the stored user and follows a newly saved one", () => {
    const kit = showMine({ id: 1024, profile: { nickname: "Ann" } });
    expect(tab().getByText("ID:1024", { exact: true })).toBeTruthy();
    expect(tab().getByRole("button", { name: "Bind email" })).toBeTruthy();
    // act lets React finish the re-render that the saved user sets off before the next lines read
    // the page.
    act(() =>
      kit.stored.set(UserInfo.fromJson({ id: 1024, email: "a@b.co", profile: { nickname: "Anna" } })),
    );
    expect(tab().getByText("Anna", { exact: true })).toBeTruthy();
    expect(tab().queryByRole("button", { name: "Bind email" })).toBeNull();
  });

  it("shows the red dot until the editor opens", () => {
    const kit = showMine({ id: 7 }, { dot: true });
    // A pattern, because the button's name also takes in the hint and, while the dot is lit, its
    // label "New".
    const editProfile = tab().getByRole("button", { name: /Edit profile/ });
    expect(within(editProfile).getByRole("img", { name: "New" })).toBeTruthy();
    fireEvent.click(editProfile);
    // The same button element is asked again: rows are keyed by icon, so the re-render keeps it
    // and removes just the dot.
    expect(within(editProfile).queryByRole("img", { name: "New" })).toBeNull();
    expect(kit.opened).toEqual(["/zeph_ai_myProfile"]);
  });

  it("while offline a tap only says so", () => {
    const kit = showMine({ id: 7 });
    AppGlobals.isOnline = false;
    try {
      fireEvent.click(tab().getByRole("button", { name: "Rate us" }));
      expect(kit.opened).toEqual([]);
    } finally {
      // The flag is shared by the whole file; restoring it in finally keeps a failed expectation
      // from leaving later tests offline.
      AppGlobals.isOnline = true;
    }
  });
});
