import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { CLOSE_DELAY_MS, FeedbackController, type FeedbackServices } from "./FeedbackController";
import { FeedbackState } from "./FeedbackState";

/**
 * The translator wraps each key in «», so an expected text shows that the translated option was
 * used, not its key. Passing null reaches the controller as null, since only undefined takes the
 * default.
 */
function form(args: unknown = { type: 1 }) {
  const sent: { content: string; callbacks: RequestCallbacks<string> }[] = [];
  const services = {
    routeArgs: () => args,
    toast: vi.fn<(key: string) => void>(),
    hideKeyboard: vi.fn(),
    showLoading: vi.fn(),
    sendFeedback: (content: string, callbacks: RequestCallbacks<string>) => sent.push({ content, callbacks }),
    closeSelf: vi.fn(),
  } satisfies FeedbackServices;
  const controller = new FeedbackController(new FeedbackState((key) => `«${key}»`), services);
  // The state starts as type 1, so without this call every case would show the feedback
  // categories.
  controller.init();
  // Answers the latest send, so a submit must have gone out first. `onComplete` runs before the
  // outcome, which clears `sending` before `submitted` is set.
  const answer = (ok: boolean) => {
    const { callbacks } = sent.at(-1)!;
    callbacks.onComplete?.();
    if (ok) callbacks.onSuccess("", { error_code: 0, data: "", message: "" } as never);
    else callbacks.onError?.(500, "down");
  };
  return { controller, services, sent, answer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the form's type", () => {
  // 1.5 is a number but no integer, and null is no object: both fall back to type 0, which shows
  // the report reasons.
  it.each([
    [{ type: 1 }, true, "«Feature Suggestions»"],
    [{ type: 2 }, false, "«Hate & harassment»"],
    [{ type: 1.5 }, false, "«Hate & harassment»"],
    [null, false, "«Hate & harassment»"],
  ])("the argument %j shows the feedback categories: %s", (args, isFeedback, first) => {
    const { controller } = form(args);
    expect(controller.isFeedback).toBe(isFeedback);
    expect(controller.options[0]).toBe(first);
  });
});

describe("the free text", () => {
  // 😀 takes two UTF-16 units, so a cut by string length would keep only 250 of them. The family is
  // 8 units but one character: 499 letters and it make exactly 500.
  it.each([
    ["300 emoji", "😀".repeat(300), "😀".repeat(300)],
    ["600 emoji, cut at 500", "😀".repeat(600), "😀".repeat(500)],
    ["499 letters and a family emoji", `${"a".repeat(499)}👨‍👩‍👧`, `${"a".repeat(499)}👨‍👩‍👧`],
    ["501 letters", "a".repeat(501), "a".repeat(500)],
  ])("keeps at most 500 characters as the user sees them: %s", (_case, typed, kept) => {
    const { controller, sent } = form();
    controller.setText(typed);
    expect(controller.state.textController).toBe(kept);
    controller.submit();
    expect(sent.map((s) => s.content)).toEqual([kept]);
  });
});

describe("sending feedback", () => {
  it("sends the chosen options in their order, then the text, with nothing between", () => {
    const { controller, sent } = form();
    // Option 2 is chosen before 0 and so comes first, whatever the screen order; 5 is added and
    // taken out again.
    controller.toggleOption(2);
    controller.toggleOption(0);
    controller.toggleOption(5);
    controller.toggleOption(5);
    controller.setText(" slow ");
    controller.submit();
    expect(sent.map((s) => s.content)).toEqual(["«BUG Feedback»«Feature Suggestions» slow "]);
  });

  it("refuses an empty text even with options chosen", () => {
    const { controller, services, sent } = form();
    controller.toggleOption(0);
    controller.submit();
    expect(sent).toEqual([]);
    expect(services.toast).toHaveBeenCalledWith("Please enter the content you want to provide feedback on");
  });

  it("sends once on a double tap and closes its own page two seconds after the thanks", () => {
    const { controller, services, sent, answer } = form({ type: 2 });
    controller.setText("rude");
    controller.submit();
    // `sending` stops this second submit; the one after the answer is stopped by `submitted`, as
    // `sending` is false again by then.
    controller.submit();
    answer(true);
    controller.submit();
    expect(sent).toHaveLength(1);
    expect(services.toast).toHaveBeenCalledWith(
      "Thank you for your feedback. The page will exit in 2 seconds",
    );
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(services.closeSelf).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(services.closeSelf).toHaveBeenCalledTimes(1);
  });

  it("keeps the form after a failure and lets it be sent again", () => {
    const { controller, sent, answer, services } = form();
    controller.toggleOption(1);
    controller.setText("x");
    controller.submit();
    answer(false);
    expect(controller.state.chosenOptions).toEqual(["«Content Suggestions»"]);
    controller.submit();
    expect(sent).toHaveLength(2);
    // Only a success starts the closing timer, so running all timers must close nothing.
    vi.runAllTimers();
    expect(services.closeSelf).not.toHaveBeenCalled();
  });

  it("closes nothing once the page has gone", () => {
    const { controller, services, answer } = form();
    controller.setText("x");
    controller.submit();
    answer(true);
    // The closing timer is already pending here, and closing the controller has to drop it.
    controller.close();
    vi.runAllTimers();
    expect(services.closeSelf).not.toHaveBeenCalled();
  });
});
