// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../../app/i18n";
import { AppGlobals } from "../../../data/AppGlobals";
import { MessageListData, OpeningMessagesData, TranslateData } from "../../../data/models";
import { prefsStore } from "../../../data/prefs";
import { appNavigator } from "../../../platform/nav/core";
import { NavigatorView } from "../../../platform/nav/NavigatorView";
import { ChatMessageArea } from "../ChatMessageArea";
import { event, im, LUNA, openRoom, type Room, shown, stored, USER } from "../roomTestKit";
import { LONG_PRESS_MS } from "./longPress";

// The tests find buttons by their English labels, such as "Delete" and "Translate", so the locale
// has to be fixed before anything renders.
beforeAll(async () => {
  await prefsStore.init();
  setLocale("en_US");
});

// The navigator is shared by the tests in this file, so an open popup would carry over to the next
// one. Real timers are restored here as well, in case a test fails between faking the clock and
// restoring it.
afterEach(() => {
  cleanup();
  appNavigator.reset();
  vi.useRealTimers();
});

/** The room with its history answered, so only what the test does is waiting. */
async function readyRoom(): Promise<Room> {
  const room = await openRoom({
    storedScenario: 1,
    stored: [stored("r1", LUNA, 1_000, { message_content: "Bonjour" }), stored("u1", USER, 900)],
  });
  // Taken before the answer, so that the wait below counts only the updates that follow it. From
  // version 3, for example, it waits until at least 5.
  const before = room.controller.version;
  room.api.answer("fetchChatMessages", new MessageListData());
  await expect.poll(() => room.controller.version).toBeGreaterThanOrEqual(before + 2);
  return room;
}

describe("the room's actions through its controller", () => {
  it("deletes the message whose popup was opened, though the character wrote again meanwhile", async () => {
    const room = await readyRoom();
    AppGlobals.isOnline = true;
    render(
      <>
        <NavigatorView navigator={appNavigator} />
        <ChatMessageArea controller={room.controller} />
      </>,
    );
    const bubble = screen.getByText("Bonjour");
    // The clock is faked just for the long press. It has to be real again before the database
    // write below, because fake-indexeddb schedules its work with timers.
    vi.useFakeTimers();
    fireEvent.pointerDown(bubble, { pointerType: "touch" });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    vi.useRealTimers();
    // Keeps hold of the popup opened for r1, so the later click goes to that popup whatever
    // happens to the rows behind it.
    const popup = within(screen.getByRole("dialog"));

    // At 2,000 this message is newer than r1 at 1,000, so r1 moves from the first place to the
    // second while its popup is open. Deleting by the old position would remove r2.
    await room.db.putChatMessage(stored("r2", LUNA, 2_000));
    act(() =>
      room.controller.onRealtimeMessage(
        event(im({ msg_id: "r2", sender_id: LUNA, to: USER, sent_at: 2_000 })),
      ),
    );
    expect(shown(room.state)).toEqual(["r2", "r1", "u1"]);

    act(() => fireEvent.click(popup.getByRole("button", { name: "Delete" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    // One call with one argument, the list of ids, hence the three levels of brackets.
    expect(room.api.all("deleteMessages").map((c) => c.args)).toEqual([[["r1"]]]);
    act(() => room.api.answer("deleteMessages", ""));
    expect(shown(room.state)).toEqual(["r2", "u1"]);
    expect(room.db.getChatMessage("r1")).toBeUndefined();
  });

  it("shows a translation's progress on its own row and the translation under it", async () => {
    const room = await readyRoom();
    render(<ChatMessageArea controller={room.controller} />);
    // The role query throws unless exactly one button matches, so this also relies on a single row
    // offering a translation.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Translate" })));
    expect(screen.getByRole("progressbar", { name: "Translating" })).toBeTruthy();
    expect(room.api.all("translate").map((c) => c.args)).toEqual([["Bonjour"]]);
    act(() => room.api.answer("translate", Object.assign(new TranslateData(), { r: "Hello there" })));
    expect(screen.queryByRole("progressbar", { name: "Translating" })).toBeNull();
    expect(screen.getByText("Hello there")).toBeTruthy();
  });

  it("resets the scenario on screen and asks for its opening again", async () => {
    const room = await readyRoom();
    room.controller.confirmReset();
    // Takes the callback from the first recorded question; calling it stands for the user's
    // "Confirm".
    const [[, confirm]] = vi.mocked(room.services.confirm).mock.calls as [[string, () => void]];
    confirm();
    expect(room.api.all("clearConversation").map((c) => c.args)).toEqual([[LUNA, 1]]);
    room.api.answer("clearConversation", "");
    expect(shown(room.state)).toEqual([]);
    // Both stored rows, r1 and u1, belong to scenario 1, the one being reset, so here the database
    // ends up empty.
    expect(room.db.getChatMessages()).toEqual([]);
    expect(room.api.all("selectScenario").map((c) => c.args)).toEqual([[LUNA, 1]]);
    room.api.answer("selectScenario", new OpeningMessagesData());
    // The typing row is not there as soon as the answer is given, so the test polls for it. It
    // shows that the room is waiting for the character's opening.
    await expect.poll(() => shown(room.state)).toEqual(["(typing)"]);
    expect(room.api.all("touchUser")).toHaveLength(1);
  });
});
