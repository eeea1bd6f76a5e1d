// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { AppGlobals } from "../../data/AppGlobals";
import { appNavigator, container } from "../../platform/nav/core";
import { mountStage, unmountStage } from "../../test/stage";
import { FeedbackController, type FeedbackServices } from "./FeedbackController";
import { FeedbackPage } from "./FeedbackPage";
import { FeedbackState } from "./FeedbackState";

const route = "/zeph_ai_feedback";
let sent: string[];

beforeAll(() => setLocale("en_US"));

beforeEach(() => {
  // A chip's tap changes nothing offline, so the taps below need the app online.
  AppGlobals.isOnline = true;
  sent = [];
  const services: FeedbackServices = {
    routeArgs: () => ({ type: 1 }),
    toast: () => {},
    hideKeyboard: () => {},
    showLoading: () => {},
    sendFeedback: (content) => sent.push(content),
    closeSelf: () => {},
  };
  appNavigator.register([
    { name: "/", page: () => <p>Settings</p> },
    {
      name: route,
      page: FeedbackPage,
      // The state gets no translator, so the options stay their own keys, and the chips are found
      // by names such as "BUG Feedback".
      binding: () =>
        container.lazyPut(FeedbackController, () => new FeedbackController(new FeedbackState(), services)),
    },
  ]);
  mountStage({ route: "/", toasts: false });
  // The controller takes its type from the stubbed `routeArgs`, not from the argument given here;
  // both say 1.
  act(() => void appNavigator.toNamed(route, { type: 1 }));
});

afterEach(() => unmountStage());

/**
 * Looks the chip up anew at each call, so its pressed state is read from the current screen.
 */
const chip = (name: string) => screen.getByRole("button", { name });
const tap = (element: Element) => act(() => fireEvent.click(element));

describe("the feedback form's chips", () => {
  it("two quick taps on one chip choose it and unchoose it", () => {
    vi.useFakeTimers();
    tap(chip("BUG Feedback"));
    expect(chip("BUG Feedback").getAttribute("aria-pressed")).toBe("true");
    // 100 ms is well within the throttle's second. The second tap still counts because the first
    // choice changed the controller's version, which gave the chip a new throttle.
    vi.advanceTimersByTime(100);
    tap(chip("BUG Feedback"));
    expect(chip("BUG Feedback").getAttribute("aria-pressed")).toBe("false");
  });
});

describe("the feedback form's text", () => {
  it("takes 300 emoji whole: the field sets no limit in UTF-16 units", () => {
    const field = screen.getByRole("textbox", { name: "Feedback" });
    // A `maxlength` of 500 would count UTF-16 units and stop at 250 emoji; the limit is kept by
    // `setText` instead.
    expect(field.getAttribute("maxlength")).toBeNull();
    act(() => fireEvent.change(field, { target: { value: "😀".repeat(300) } }));
    expect((field as HTMLTextAreaElement).value).toBe("😀".repeat(300));
    // The field shows the controller's text, so the 501st emoji disappears from the screen as
    // well.
    act(() => fireEvent.change(field, { target: { value: "😀".repeat(501) } }));
    expect((field as HTMLTextAreaElement).value).toBe("😀".repeat(500));
  });
});
