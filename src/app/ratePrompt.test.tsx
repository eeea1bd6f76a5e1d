// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../data/AppGlobals";
import { PlainPrefKey, prefsStore } from "../data/prefs";
import { appNavigator, container } from "../platform/nav/core";
import { NavigatorView } from "../platform/nav/NavigatorView";
import { provideFakeSubsystems } from "../test/fakeSubsystems";
import { AppPages } from "./AppPages";
import { AppRouteObserver } from "./AppRouteObserver";
import { setLocale } from "./i18n";
import { signedIn, signedOut } from "./launch/testKit";

/** The real dialog belongs to the account pages; the prompt only decides when it shows. */
function RateUsStub() {
  // A section with an accessible name has the region role, which is how `rateDialogs` finds it.
  return <section aria-label="Rate us" />;
}

let removeObserver: () => void;

beforeAll(async () => {
  await prefsStore.init();
  setLocale("en_US");
  appNavigator.register(AppPages.routes);
  provideFakeSubsystems({ loadRateUsDialog: async () => RateUsStub });
  // No test calls the prompt directly; each one only navigates and relies on this observer. The
  // returned function detaches it after the last test.
  removeObserver = appNavigator.addObserver(new AppRouteObserver());
});

afterAll(() => {
  removeObserver();
  setLocale(null);
});

beforeEach(async () => {
  // A payment is a signed-in user's: the launch's own lead-on then finds the shell already there.
  await signedIn();
  // Faked only after the sign-in has finished, but before any navigation, so the prompt's
  // `setTimeout` lands on the fake clock.
  vi.useFakeTimers();
  // The flag lasts for the whole run; left set by one test, it would silence the prompt in all
  // later ones.
  AppGlobals.ratePromptShown = false;
  await prefsStore.setBool(PlainPrefKey.isPay, false);
  // Starts away from "/", so that each test's own move to the shell is a real landing.
  act(() => void appNavigator.offAllNamed("/zeph_ai_launch"));
  render(<NavigatorView navigator={appNavigator} />);
});

afterEach(async () => {
  cleanup();
  appNavigator.reset();
  container.reset();
  vi.useRealTimers();
  await signedOut();
});

const rateDialogs = () => screen.queryAllByRole("region", { name: "Rate us" });
// The dialog's code is fetched when the prompt is due: the fetch settles inside the step.
const wait = async (ms: number) => {
  // Fires the due timer, which only starts loading the dialog; the async step below lets the
  // imports settle and React render the result.
  act(() => vi.advanceTimersByTime(ms));
  await act(async () => {
    await vi.dynamicImportSettled();
  });
};

describe("the rate prompt after a payment", () => {
  it("landing on the tab shell after a payment asks once, one second later, and clears isPay", async () => {
    await prefsStore.setBool(PlainPrefKey.isPay, true);
    act(() => void appNavigator.offAllNamed("/"));
    // Read before any time passes: the flag is cleared when the prompt is scheduled, not when the
    // dialog shows.
    expect(prefsStore.getBool(PlainPrefKey.isPay)).toBe(false);
    await wait(999);
    expect(rateDialogs()).toEqual([]);
    // 999 + 1 reaches the 1000 ms of `RATE_PROMPT_DELAY_MS` exactly.
    await wait(1);
    expect(rateDialogs()).toHaveLength(1);
    await wait(5000);
    expect(rateDialogs()).toHaveLength(1);
  });

  it("popping back to the tab shell counts as landing on it", async () => {
    // This first landing finds isPay false and leaves `ratePromptShown` unset, so the later return
    // to the shell can still ask.
    act(() => void appNavigator.offAllNamed("/"));
    act(() => void appNavigator.pushNamed("/zeph_ai_diamonds"));
    await prefsStore.setBool(PlainPrefKey.isPay, true);
    act(() => void appNavigator.back());
    await wait(1000);
    expect(rateDialogs()).toHaveLength(1);
  });

  it("on another route nothing happens and isPay stays", async () => {
    act(() => void appNavigator.offAllNamed("/"));
    // Set after the landing on "/", so the next check runs with the settings route current and
    // returns before it touches isPay.
    await prefsStore.setBool(PlainPrefKey.isPay, true);
    act(() => void appNavigator.pushNamed("/zeph_ai_setting"));
    await wait(2000);
    expect(rateDialogs()).toEqual([]);
    expect(prefsStore.getBool(PlainPrefKey.isPay)).toBe(true);
  });

  it("without a payment nothing happens", async () => {
    act(() => void appNavigator.offAllNamed("/"));
    await wait(2000);
    expect(rateDialogs()).toEqual([]);
    // The run's one prompt is not used up by a landing without a payment; a purchase later in the
    // run can still trigger it.
    expect(AppGlobals.ratePromptShown).toBe(false);
  });

  it("a second payment in the same run asks no second time", async () => {
    await prefsStore.setBool(PlainPrefKey.isPay, true);
    act(() => void appNavigator.offAllNamed("/"));
    await wait(1000);
    // Closes the open dialog, so that the count below starts from zero and a second prompt would
    // be noticed.
    act(() => void appNavigator.back());
    expect(rateDialogs()).toEqual([]);

    await prefsStore.setBool(PlainPrefKey.isPay, true);
    act(() => void appNavigator.pushNamed("/zeph_ai_diamonds"));
    act(() => void appNavigator.back());
    await wait(2000);
    expect(rateDialogs()).toEqual([]);
    // `ratePromptShown` ends the check before isPay is read or cleared, so the payment stays on
    // record for a later run.
    expect(prefsStore.getBool(PlainPrefKey.isPay)).toBe(true);
  });

  it("a prompt scheduled before the user moved on is still shown", async () => {
    await prefsStore.setBool(PlainPrefKey.isPay, true);
    act(() => void appNavigator.offAllNamed("/"));
    act(() => void appNavigator.pushNamed("/zeph_ai_setting"));
    await wait(1000);
    // The route is checked only when the prompt is scheduled; the timer neither looks again nor is
    // cancelled by leaving the shell.
    expect(rateDialogs()).toHaveLength(1);
  });
});
