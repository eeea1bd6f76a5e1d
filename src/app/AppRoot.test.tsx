// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../data/AppGlobals";
import { PlainPrefKey, prefsStore } from "../data/prefs";
import { appNavigator } from "../platform/nav/core";
import { AppPages } from "./AppPages";
import { AppRoot, startNavigation } from "./AppRoot";
import { setLocale } from "./i18n";
import { accessibleLabel } from "./i18n/accessibleLabels";
import { AppUtils } from "./utils/AppUtils";
import { overlayStore } from "./utils/overlays";

// The store must be ready before the language is written to it. The value is the language's
// Chinese name, the same form that setLanguage takes in the tests below.
beforeAll(async () => {
  await prefsStore.init();
  await prefsStore.setString(PlainPrefKey.language, "英语");
  startNavigation();
  // Routes load their code at the first opening; these tests open them at once.
  await AppPages.preload();
});

// The fake clock is installed before any test renders, so toast timers run on it. Each test then
// starts in English with the launch page alone on the stack, whatever the previous one opened or
// switched to.
beforeEach(() => {
  vi.useFakeTimers();
  AppGlobals.isOnline = true;
  act(() => {
    setLocale("en_US");
    appNavigator.offAllNamed("/zeph_ai_launch");
  });
});

// Toasts and overlays live in a store outside the React tree, so unmounting alone would carry them
// into the next test. Real timers return last, so any timer cancelled by the steps before is
// cancelled on the clock that started it.
afterEach(() => {
  cleanup();
  act(() => overlayStore.reset());
  vi.useRealTimers();
});

const open = (route: string) => act(() => void appNavigator.pushNamed(route));
/**
 * The queryAll form gives an empty array when nothing matches, which lets a test assert absence;
 * getAll would throw.
 */
const toasts = () => screen.queryAllByRole("status");
const overlays = () => screen.queryAllByRole("progressbar");

describe("toasts", () => {
  it("two toasts shown at once are both visible and neither takes touches", () => {
    render(<AppRoot />);
    act(() => {
      AppUtils.showToast("Saved");
      AppUtils.showToast("Sent");
    });
    // The order is checked too: the second toast joins the first and doesn't replace it.
    expect(toasts().map((t) => t.textContent)).toEqual(["Saved", "Sent"]);
    for (const toast of toasts()) expect(getComputedStyle(toast).pointerEvents).toBe("none");
  });

  it("lasts 2 seconds", () => {
    render(<AppRoot />);
    act(() => AppUtils.showToast("Saved"));
    // Stopping 1 ms short pins the limit from both sides: still shown at 1999 ms, gone at 2000.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole("status")).toHaveProperty("textContent", "Saved");
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });

  it("shows nothing for an empty text", () => {
    render(<AppRoot />);
    act(() => AppUtils.showToast(""));
    expect(toasts()).toEqual([]);
  });

  it("stays when the page changes", () => {
    render(<AppRoot />);
    act(() => AppUtils.showToast("Saved"));
    // Both a push and a back are tried, since a toast outlives navigation while the loading
    // overlay below does not.
    open("/zeph_ai_setting");
    act(() => void appNavigator.back());
    expect(screen.getByRole("status").textContent).toBe("Saved");
  });
});

describe("the loading overlay", () => {
  it("closes by itself on any navigation", () => {
    render(<AppRoot />);
    act(() => AppUtils.showLoading());
    expect(overlays()).toHaveLength(1);
    open("/zeph_ai_setting");
    expect(overlays()).toEqual([]);
  });

  it("closes on a backdrop tap by default", () => {
    render(<AppRoot />);
    act(() => AppUtils.showLoading());
    fireEvent.click(screen.getByRole("progressbar"));
    expect(overlays()).toEqual([]);
  });

  it("holds against backdrop taps when opened with closeOnTap false", () => {
    render(<AppRoot />);
    act(() => AppUtils.showLoading({ closeOnTap: false }));
    fireEvent.click(screen.getByRole("progressbar"));
    fireEvent.click(screen.getByRole("progressbar"));
    expect(overlays()).toHaveLength(1);
    // The overlay still receives the taps it ignores, so they don't fall through to the page
    // beneath.
    expect(getComputedStyle(screen.getByRole("progressbar")).pointerEvents).toBe("auto");
  });

  it("hideLoading closes every open overlay", () => {
    render(<AppRoot />);
    act(() => {
      AppUtils.showLoading();
      // One overlay of each kind is opened, to show that closeOnTap false holds against taps but
      // not against hideLoading.
      AppUtils.showLoading({ closeOnTap: false });
    });
    expect(overlays()).toHaveLength(2);
    act(() => AppUtils.hideLoading());
    expect(overlays()).toEqual([]);
  });
});

describe("language", () => {
  it("a language switch redraws the open pages in the new language", async () => {
    render(<AppRoot />);
    open("/zeph_ai_setting");
    expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
    await act(() => AppUtils.setLanguage("德语"));
    expect(screen.queryByRole("heading", { name: "Settings" })).toBeNull();
    // The German wording isn't fixed here; it is enough that the English name is gone and the page
    // still has a heading with text.
    expect(screen.getByRole("heading", { level: 1 }).textContent).not.toBe("");
    // Switching back shows that the same open page follows the language in both directions, and
    // leaves the stored language as the setup wrote it.
    await act(() => AppUtils.setLanguage("英语"));
    expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
  });

  it("Arabic lays the app out right to left, the bar's back control and its name included", () => {
    const { container } = render(<AppRoot />);
    open("/zeph_ai_setting");
    act(() => setLocale("ar_AE"));
    const canvas = container.firstElementChild as HTMLElement;
    expect(canvas.getAttribute("dir")).toBe("rtl");
    const page = within(container.querySelector('[data-route="/zeph_ai_setting"]') as HTMLElement);
    const back = page.getByRole("button", { name: accessibleLabel("ar_AE", "Back") });
    // The nearest ancestor with a dir attribute must be the canvas itself; a closer one could give
    // the bar a direction of its own and leave its back control on the wrong side.
    expect(back.closest("[dir]")).toBe(canvas);
  });
});
