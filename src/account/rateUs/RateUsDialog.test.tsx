// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { showOverlayDialog } from "../../app/utils/dialogs";
import { AppGlobals } from "../../data/AppGlobals";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { appNavigator } from "../../platform/nav/core";
import { browserStoreReview } from "../../platform/review";
import { mountStage, unmountStage } from "../../test/stage";
import { RateUsDialog } from "./RateUsDialog";

// The preferences must be ready before beforeEach writes to them. The locale is fixed because the
// tests find buttons and messages by their English text, and "/" needs a page before the stage can
// open there.
beforeAll(async () => {
  await prefsStore.init();
  setLocale("en_US");
  appNavigator.register([{ name: "/", page: () => <p>Home</p> }]);
});

beforeEach(async () => {
  // Installed before mounting, so timers started by the stage or the dialog run on the fake clock
  // that a test can advance.
  vi.useFakeTimers();
  AppGlobals.isOnline = true;
  // The store is shared by the tests of this file, so a flag set by an earlier "Rate Now" has to
  // be put back.
  await prefsStore.setBool(PlainPrefKey.appRateSubmit, false);
  mountStage({ route: "/" });
  act(() => showOverlayDialog(<RateUsDialog />));
});

afterEach(() => unmountStage());

/**
 * queryByRole gives null when the dialog is gone, where getByRole would throw.
 */
const dialog = () => screen.queryByRole("region", { name: "Rate us" });
/**
 * Counts the lit stars by their pressed state. It throws when none is pressed, which a rating of
 * at least 1 rules out.
 */
const lit = () => screen.getAllByRole("button", { pressed: true }).length;
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));

describe("the rate-us dialog", () => {
  it("opens with two stars; Rate Now stores the submission, thanks and closes", () => {
    expect(lit()).toBe(2);
    tap("Rate Now");
    expect(prefsStore.getBool(PlainPrefKey.appRateSubmit)).toBe(true);
    expect(screen.getByRole("status").textContent).toBe("Submitted successfully");
    expect(dialog()).toBeNull();
  });

  it("five stars lead to the store review instead of the thanks", () => {
    tap("5");
    expect(lit()).toBe(5);
    tap("1");
    expect(lit()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    tap("5");
    // Drops review requests recorded earlier, so the equality below sees just the one made by this
    // "Rate Now".
    browserStoreReview.clear();
    tap("Rate Now");
    expect(browserStoreReview.requests).toEqual([{ beta: false, showToast: true }]);
    expect(prefsStore.getBool(PlainPrefKey.appRateSubmit)).toBe(true);
    expect(screen.queryByRole("status")).toBeNull();
    expect(dialog()).toBeNull();
  });

  it("closing it stores nothing", () => {
    // More than one button is named "Close"; the second is the one clicked here.
    const [, closeImage] = screen.getAllByRole("button", { name: "Close" });
    act(() => fireEvent.click(closeImage as HTMLElement));
    expect(dialog()).toBeNull();
    expect(prefsStore.getBool(PlainPrefKey.appRateSubmit)).toBe(false);
  });
});
