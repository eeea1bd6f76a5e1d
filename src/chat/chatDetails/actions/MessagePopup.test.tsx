// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../../app/i18n";
import { AppGlobals } from "../../../data/AppGlobals";
import { ChatMessage } from "../../../data/db";
import { mountStage, registerStageRoute, unmountStage } from "../../../test/stage";
import { LONG_PRESS_MS, useLongPress } from "./longPress";
import { type MessagePopupActions, openMessagePopup, popupPosition } from "./MessagePopup";

// The tests find buttons by their English labels, so the locale must be set before anything is
// drawn.
beforeAll(() => {
  setLocale("en_US");
  registerStageRoute();
});

beforeEach(() => {
  AppGlobals.isOnline = true;
  mountStage({ toasts: false });
});

// A popup left open would still be found as a dialog by the next test.
afterEach(() => unmountStage());

const row = new ChatMessage({ msg_id: "r1", message_content: "Hello" });

function open(): MessagePopupActions & {
  deleteMessage: ReturnType<typeof vi.fn>;
  copyMessage: ReturnType<typeof vi.fn>;
} {
  // Only the delete mock calls `close`. That difference lets one test see the popup stay after
  // Copy and go after Delete.
  const actions = {
    deleteMessage: vi.fn((_row: ChatMessage, close: () => void) => close()),
    copyMessage: vi.fn(),
  };
  // Opening happens inside act, so the dialog is drawn before the caller looks for it.
  act(() => openMessagePopup(actions, row, { top: 400, left: 20, width: 200, height: 60 }));
  return actions;
}

/**
 * Looks the dialog up anew on each call, and throws when there is none or more than one.
 */
const popup = () => within(screen.getByRole("dialog"));

describe("the message popup", () => {
  // Copy is tapped first because its mock leaves the popup open for the Delete tap.
  it("offers delete and copy for the captured row; each is handed a way to close this popup", () => {
    const actions = open();
    act(() => fireEvent.click(popup().getByRole("button", { name: "Copy" })));
    expect(actions.copyMessage).toHaveBeenCalledWith(row, expect.any(Function));
    expect(screen.getByRole("dialog")).toBeTruthy();

    act(() => fireEvent.click(popup().getByRole("button", { name: "Delete" })));
    expect(actions.deleteMessage).toHaveBeenCalledWith(row, expect.any(Function));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes on a tap outside, but not on the release of the press that opened it", () => {
    open();
    const outside = popup().getByRole("button", { name: "Close" });
    // A click with no pointerdown on the backdrop stands for the release of the opening press; the
    // popup ignores it.
    act(() => fireEvent.click(outside));
    expect(screen.queryByRole("dialog")).not.toBeNull();
    // A full tap starts on the backdrop itself: pointerdown sets the flag that the click then
    // needs in order to close.
    act(() => {
      fireEvent.pointerDown(outside);
      fireEvent.click(outside);
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    [
      "above the bubble, centred on it",
      { top: 400, left: 100, width: 100, height: 40 },
      { top: 344, left: 110 },
    ],
    [
      "below a bubble at the top of the screen",
      { top: 10, left: 100, width: 100, height: 40 },
      { top: 56, left: 110 },
    ],
    ["kept off the right edge", { top: 400, left: 330, width: 40, height: 40 }, { top: 344, left: 287 }],
    ["kept off the left edge", { top: 400, left: 0, width: 20, height: 40 }, { top: 344, left: 8 }],
  ])("stands %s", (_, bubble, expected) => {
    // Above: top 400 - 50 - 6 = 344, left 100 + 50 - 40 = 110. Near the top edge, 10 - 50 - 6 =
    // -46 is under the 8 px margin, so it goes below, at 10 + 40 + 6 = 56. On the right, a centred
    // 310 is cut to 375 - 80 - 8 = 287; on the left, -30 is raised to 8.
    expect(popupPosition(bubble, { width: 80, height: 50 }, { width: 375, height: 812 })).toEqual(expected);
  });
});

function Pressable({ onLongPress }: { onLongPress: (element: HTMLElement) => void }) {
  return (
    <p data-testid="bubble" {...useLongPress(onLongPress)}>
      Hold me
    </p>
  );
}

describe("a long press", () => {
  const setup = () => {
    // Faked before the press, so the hook's timer runs on the clock that the tests advance.
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(<Pressable onLongPress={onLongPress} />);
    return { onLongPress, bubble: screen.getByText("Hold me") };
  };

  it("offers the actions after the finger rested, once", () => {
    const { onLongPress, bubble } = setup();
    fireEvent.pointerDown(bubble, { clientX: 5, clientY: 5, pointerType: "touch" });
    // One millisecond short of the delay, then the last one, pins the exact moment the press
    // counts.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLongPress).toHaveBeenCalledExactlyOnceWith(bubble);
    // The platform's own long-press menu follows; it must not open a second popup.
    fireEvent.contextMenu(bubble);
    fireEvent.pointerUp(bubble);
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it.each([
    ["lifted early", (bubble: HTMLElement) => fireEvent.pointerUp(bubble)],
    ["moved (a scroll)", (bubble: HTMLElement) => fireEvent.pointerMove(bubble, { clientX: 5, clientY: 30 })],
    ["cancelled", (bubble: HTMLElement) => fireEvent.pointerCancel(bubble)],
  ])("offers nothing when the finger %s", (_, interrupt) => {
    const { onLongPress, bubble } = setup();
    fireEvent.pointerDown(bubble, { clientX: 5, clientY: 5, pointerType: "touch" });
    interrupt(bubble);
    // Twice the delay, so a timer that survived the interruption would have fired by now.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("offers the actions on the context menu (a right click or the menu key)", () => {
    const { onLongPress, bubble } = setup();
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable for
    // preventDefault to take effect, and must bubble to reach React's listener at the root.
    const event = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    fireEvent(bubble, event);
    expect(event.defaultPrevented).toBe(true);
    expect(onLongPress).toHaveBeenCalledOnce();
  });
});
