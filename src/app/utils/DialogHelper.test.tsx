// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { ChatMessage } from "../../data/db";
import { AnchorInfo, UserSummaryListData } from "../../data/models";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { appNavigator } from "../../platform/nav/core";
import { provideFakeSubsystems } from "../../test/fakeSubsystems";
import { click, mountStage, unmountStage } from "../../test/stage";
import { AppPages } from "../AppPages";
import { setLocale } from "../i18n";
import { DialogHelper } from "./DialogHelper";

// Runs once for the document's tests: the preferences are read before any page mounts, the locale
// fixes the English labels the queries look for, and the routes must be known before a stage opens
// one.
beforeAll(async () => {
  await prefsStore.init();
  setLocale("en_US");
  appNavigator.register(AppPages.routes);
});

// The fake clock is installed before the stage mounts, so timers started by the page are under the
// tests' control. The online flag is set again each time because one test switches it off.
beforeEach(() => {
  vi.useFakeTimers();
  AppGlobals.isOnline = true;
  mountStage({ route: "/zeph_ai_setting" });
});

// Unmounting comes first, while the fake clock is still installed; the shared chat list and the
// stored user info are then cleared so that no test sees another's data.
afterEach(() => {
  unmountStage();
  AppGlobals.chatList = undefined;
  void prefsStore.setString(PlainPrefKey.userInfo, "");
  vi.useRealTimers();
});

/**
 * Counts dialogs and sheets by the navigator's stack, not by the DOM, so the page beneath is left
 * out.
 */
const popups = () => appNavigator.stack.filter((e) => e.isPopup);
const toastTexts = () => screen.queryAllByRole("status").map((t) => t.textContent);
/**
 * Moves the fake clock inside act, so state changes made by timers are rendered before the next
 * expectation.
 */
const later = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));
/**
 * Takes the last "Close" button in document order, which is the one belonging to the overlay drawn
 * last.
 */
const dimmer = () => screen.getAllByRole("button", { name: "Close" }).at(-1) as HTMLElement;

describe("the overlay dialog", () => {
  it("a tap on the card keeps it open; a tap on the dimmer closes it", () => {
    act(() => DialogHelper.showOverlayDialog(<p>Card text</p>));
    // The dimmer is a sibling of the card's box and not its ancestor, so this click cannot bubble
    // up to it.
    click(screen.getByText("Card text"));
    expect(popups()).toHaveLength(1);
    click(dimmer());
    expect(popups()).toEqual([]);
  });

  it("runs onTapOutside instead of closing when one is given", () => {
    const outside = vi.fn();
    act(() => DialogHelper.showOverlayDialog(<p>Card text</p>, outside));
    click(dimmer());
    expect(outside).toHaveBeenCalledTimes(1);
    // With a callback given, OverlayFrame does not remove the entry itself; closing is then up to
    // the callback.
    expect(popups()).toHaveLength(1);
  });

  it("offline, the dimmer only toasts; the back action still closes", () => {
    act(() => DialogHelper.showOverlayDialog(<p>Card text</p>));
    // Switched off only after the dialog is open, which shows that the tap throttle reads the flag
    // at each tap and not when the button is created.
    AppGlobals.isOnline = false;
    click(dimmer());
    expect(popups()).toHaveLength(1);
    expect(toastTexts()).toEqual(["Please check the network"]);
    // Calls the navigator directly, so the offline check in the tap throttle is not involved.
    act(() => void appNavigator.back());
    expect(popups()).toEqual([]);
  });
});

describe("the confirm dialog", () => {
  it("two quick taps on Confirm close it and confirm once", () => {
    const onConfirm = vi.fn();
    act(() => DialogHelper.showConfirmDialog("Really?", onConfirm));
    // Looked up once and kept, since the dialog leaves the stack on the first tap and a second
    // lookup could fail.
    const confirm = screen.getByRole("button", { name: "Confirm" });
    click(confirm);
    click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(popups()).toEqual([]);
  });

  it.each(["Cancel", "the dimmer"])("%s only closes it", (what) => {
    const onConfirm = vi.fn();
    act(() => DialogHelper.showConfirmDialog("Really?", onConfirm));
    click(what === "Cancel" ? screen.getByRole("button", { name: "Cancel" }) : dimmer());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(popups()).toEqual([]);
  });
});

describe("the bottom sheet", () => {
  it("a tap above the child closes it; a tap on the child does not", () => {
    act(() => void DialogHelper.showBottomSheet(<p>Sheet text</p>));
    click(screen.getByText("Sheet text"));
    expect(popups()).toHaveLength(1);
    // getByRole fails on more than one match, so the area above the sheet must be the only "Close"
    // button here.
    click(screen.getByRole("button", { name: "Close" }));
    expect(popups()).toEqual([]);
  });

  it("dragging the child down closes it; a short drag springs back", () => {
    act(() => void DialogHelper.showBottomSheet(<p>Sheet text</p>));
    const child = screen.getByText("Sheet text");
    // Presses at y = 100 and moves to 100 + dy, so drag(200) ends at 300. Half a second passes
    // before the release, so the pointer is at rest when lifted.
    const drag = (dy: number) =>
      act(() => {
        fireEvent.pointerDown(child, { pointerType: "mouse", button: 0, clientY: 100 });
        fireEvent.pointerMove(document, { pointerType: "mouse", clientY: 100 + dy });
        later(500);
        fireEvent.pointerUp(document, { pointerType: "mouse", clientY: 100 + dy });
      });
    drag(10);
    expect(popups()).toHaveLength(1);
    // Uses the same element again, so the short drag must also have left the sheet draggable.
    drag(200);
    expect(popups()).toEqual([]);
  });
});

describe("the new-message banner", () => {
  // The head is an address the banner must not load, which lets a test below expect no picture.
  const character = (id: number, nickname: string) =>
    AnchorInfo.fromJson({ id, profile: { nickname, head: "javascript:alert(1)" } });
  // The id joins sender and text, as in "m7One", so two messages with different texts stay
  // distinct.
  const from = (id: number, text: string) =>
    new ChatMessage({ msg_id: `m${id}${text}`, sender_id: id, message_content: text, is_ended: true });

  // Only character 7 is in the list, so a message from 8 has no row to match.
  beforeEach(() => {
    const list = new UserSummaryListData();
    list.users = [character(7, "Mia")];
    AppGlobals.chatList = list;
  });

  it("shows nothing for a character that is not in the chat list", () => {
    act(() => DialogHelper.showNewMessageBanner(from(8, "Hi")));
    expect(screen.queryAllByRole("status")).toEqual([]);
  });

  it("shows the character, the text and 'from now', and keeps the message as the row's last", () => {
    act(() => DialogHelper.showNewMessageBanner(from(7, "<b>Hi</b>")));
    const banner = screen.getByRole("button", { name: /Mia/ });
    expect(banner.textContent).toContain("from now");
    expect(banner.textContent).toContain("<b>Hi</b>");
    // Covers both the refused head address and the message's markup, which must not turn into
    // elements.
    expect(banner.querySelector("img")).toBeNull();
    expect(AppGlobals.chatList?.users?.[0]?.lastMessage?.message_content).toBe("<b>Hi</b>");
  });

  // The first banner appears at 0 ms and the second at 1000. At 2000 the first has run out, while
  // the second is only 1000 ms old and remains.
  it("a second message a second later shows a second banner beside the first", () => {
    act(() => DialogHelper.showNewMessageBanner(from(7, "One")));
    later(1000);
    act(() => DialogHelper.showNewMessageBanner(from(7, "Two")));
    expect(screen.getAllByRole("status")).toHaveLength(2);
    later(1000);
    expect(screen.getAllByRole("status")).toHaveLength(1);
  });

  it("a tap closes it and opens the chat room with that character", () => {
    // The fakes go in before the tap, because the chat room is opened through the provided
    // subsystems.
    const { openChatRoom } = provideFakeSubsystems();
    act(() => DialogHelper.showNewMessageBanner(from(7, "Hi")));
    click(screen.getByRole("button", { name: /Mia/ }));
    expect(screen.queryAllByRole("status")).toEqual([]);
    // Comparing the whole list of calls also proves that the room was opened exactly once.
    expect(vi.mocked(openChatRoom).mock.calls.map(([anchor]) => anchor.toJson())).toEqual([
      character(7, "Mia").toJson(),
    ]);
  });
});
