// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setLocale } from "../../app/i18n";
import { MessageListData } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { appNavigator } from "../../platform/nav/core";
import { ChatInputBar } from "./ChatInputBar";
import { ChatMessageArea } from "./ChatMessageArea";
import { LUNA, openRoom, type Room, stored, USER } from "./roomTestKit";

// Time labels read the app's language from the app's own settings.
beforeAll(() => {
  setLocale("en_US");
  // Returning the promise makes the runner wait until the stored settings are loaded before the
  // first test.
  return prefsStore.init();
});

// The navigator is shared by all tests here, so it is reset after each one, once the rendered tree
// has been unmounted.
afterEach(() => {
  cleanup();
  appNavigator.reset();
});

/**
 * Opens a room and settles its first history request with an empty answer, so the stored records
 * alone supply the messages. `options` is spread last and can therefore override the scenario or
 * the records.
 */
async function roomWith(records: ReturnType<typeof stored>[], options: Parameters<typeof openRoom>[0] = {}) {
  const room = await openRoom({ storedScenario: 1, stored: records, ...options });
  // Read before the answer is given, so the updates it causes count towards the two awaited below.
  const before = room.controller.version;
  room.api.answer("fetchChatMessages", new MessageListData());
  await expect.poll(() => room.controller.version).toBeGreaterThanOrEqual(before + 2);
  return room;
}

function show(room: Room) {
  return render(
    <>
      <ChatMessageArea controller={room.controller} />
      <ChatInputBar controller={room.controller} />
    </>,
  );
}

const list = () => screen.getByRole("list", { name: "Luna" });

describe("the chat room's rows", () => {
  it("show a message's markup as text, never as elements", async () => {
    const text = '<b>bold</b> <img src=x onerror="alert(1)"> "hi"';
    const room = await roomWith([
      stored("a", LUNA, 100, { message_content: text }),
      stored("b", USER, 200, { message_content: text }),
    ]);
    show(room);
    const rows = within(list()).getAllByRole("listitem");
    // A character's text may be split over several spans; `textContent` joins them again, so both
    // kinds of bubble can be compared with the whole string.
    expect(rows.filter((row) => row.textContent?.includes(text))).toHaveLength(2);
    // Parsed as markup, "bold" would stand alone in an element of its own, and an image would exist.
    expect(within(list()).queryByText("bold")).toBeNull();
    expect(list().querySelector("img[src=x]")).toBeNull();
  });

  it("keep only the rows near the screen in the page, the newest among them", async () => {
    // Odd numbers are the user's, and times rise with the number, so m4999 is the newest.
    const records = Array.from({ length: 5000 }, (_, i) =>
      stored(`m${String(i).padStart(4, "0")}`, i % 2 ? USER : LUNA, 1000 + i),
    );
    const room = await roomWith(records);
    show(room);
    const rows = within(list()).getAllByRole("listitem");
    expect(rows.length).toBeGreaterThan(5);
    // jsdom does no layout, so the list falls back on the window's height: 768 px plus 600 px of
    // overscan, filled with one-line rows guessed at 58 px, gives about 24 rows.
    expect(rows.length).toBeLessThan(60);
    // Items run newest first but are put in the page in reverse, so the newest is the last
    // element.
    expect(rows.at(-1)?.textContent).toContain("text m4999");
  });

  it("mark a message being sent and offer to resend a failed one", async () => {
    const room = await roomWith([stored("a", LUNA, 100)], { online: false });
    show(room);
    act(() => {
      room.state.inputController.text = "offline words";
      room.controller.sendText();
    });
    // The resend button is a sibling of the bubble, hence the climb to the whole row.
    const failed = within(list()).getByText("offline words").closest("li")!;
    expect(within(failed).getByRole("button", { name: "Resend" })).toBeTruthy();

    room.services.online = true;
    act(() => {
      room.state.inputController.text = "online words";
      room.controller.sendText();
    });
    const sending = within(list()).getByText("online words").closest("li")!;
    expect(within(sending).getByRole("progressbar", { name: "Sending" })).toBeTruthy();
  });

  it("show the typing dots while the character's reply is not ended", async () => {
    const room = await roomWith([stored("a", LUNA, 100, { is_ended: false })]);
    show(room);
    expect(screen.getByRole("img", { name: "Your chat mate is typing now..." })).toBeTruthy();
  });
});

describe("the message field", () => {
  it("is enabled exactly while the input is, with the hint of each state", async () => {
    const room = await roomWith([stored("a", LUNA, 100)]);
    show(room);
    const field = screen.getByRole("textbox", { name: "Message" }) as HTMLInputElement;
    expect(field.disabled).toBe(false);
    expect(field.placeholder).toBe("Type your message…");
    act(() => {
      // Setting the field redraws nothing by itself; `update()` does.
      room.state.inputEnabled = false;
      room.controller.update();
    });
    expect(field.disabled).toBe(true);
    expect(field.placeholder).toBe("Your chat mate is typing now...");
  });
});
