// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLocale } from "../../app/i18n";
import { openChatRoom, RouteName } from "../../app/routeNames";
import { AnchorInfo, MediaListData, MessageListData, OpeningMessagesData } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { appNavigator, container } from "../../platform/nav/core";
import { mountStage, unmountStage } from "../../test/stage";
import { appChatBackgroundServices } from "../background/chatBackgroundServices";
import { hideRoomRatingIcon } from "../rateMe/RateMeDialog";
import {
  ChatDetailsController,
  chatRoomsShowing,
  deliverToChatRooms,
  roomTag,
} from "./ChatDetailsController";
import { ChatDetailsPage } from "./ChatDetailsPage";
import { event, im, LUNA, luna, MIRA, openRoom, type Room, stored, USER } from "./roomTestKit";

/**
 * Mira's JSON has no `chat_cover_obj`, and `setChatCover` returns without a change when the anchor
 * has none, so the cover test spreads one in.
 */
const mira = () =>
  AnchorInfo.fromJson({ id: MIRA, profile: { nickname: "Mira", head: "https://img.example/mira.png" } });

/** Rooms made ahead, one per room page, handed out in the order the pages are opened. */
let prepared: Room[] = [];

// The English locale comes first because the tests find the input by its name "Message". Returning
// the promise of `init()` makes the runner wait for the preferences before the first test.
beforeAll(() => {
  setLocale("en_US");
  return prefsStore.init();
});

beforeEach(() => {
  prepared = [];
  appNavigator.register([
    { name: "/", page: () => <p>Home</p> },
    {
      name: RouteName.chatRoom,
      page: ChatDetailsPage,
      // Runs once per opened room page and takes the oldest prepared room. The tag comes from the
      // page's own stack entry, the same tag `openChatRooms` derives later, so two controllers of
      // one class stay registered side by side.
      binding: () => {
        const next = prepared.shift();
        if (next)
          container.lazyPut(ChatDetailsController, () => next.controller, roomTag(appNavigator.scopedEntry));
      },
    },
  ]);
  mountStage({ route: "/", toasts: false });
});

afterEach(() => unmountStage());

/** Opens a room page with `anchor`, whose record store holds `records`, its history answered. */
async function open(anchor: AnchorInfo, records: ReturnType<typeof stored>[]): Promise<Room> {
  // `records` must not be empty: with no rows after an empty history page, the controller would go
  // on to ask for an opening message.
  const room = await openRoom({ anchor, storedScenario: 1, stored: records });
  // The kit stores a scenario for Luna only: another character's first visit asks for its opening.
  if (room.api.open("touchUser").length > 0) room.api.answer("touchUser", new OpeningMessagesData());
  // A history answer updates twice, once in `onComplete` and once after `#storeHistory` has merged
  // the page. Waiting for two steps from here, say from 3 to 5, means the stored rows are in place
  // before the page mounts.
  const before = room.controller.version;
  room.api.answer("fetchChatMessages", new MessageListData());
  await expect.poll(() => room.controller.version).toBeGreaterThanOrEqual(before + 2);
  // Must come before `openChatRoom`, whose binding takes the room from this queue; with the queue
  // empty it would register no controller.
  prepared.push(room);
  act(() => openChatRoom(anchor));
  return room;
}

/** The room page on top, as the user sees it. */
const shownRoom = () => within(screen.getByRole("main"));

describe("two chat rooms on the stack", () => {
  it("keep their own characters, a realtime message reaches only the room of its conversation, and back shows the first room as it was", async () => {
    const a = await open(luna(), [stored("a1", LUNA, 100)]);
    const b = await open(mira(), [stored("b1", MIRA, 200, { to: USER })]);
    expect(shownRoom().getByRole("heading", { name: "Mira" })).toBeTruthy();
    expect(shownRoom().getByText("text b1")).toBeTruthy();
    expect(shownRoom().queryByText("text a1")).toBeNull();
    expect(chatRoomsShowing(MIRA)).toEqual([b.controller]);
    expect(chatRoomsShowing(LUNA)).toEqual([a.controller]);

    // Mira starts a reply: the realtime channel has stored it, and only her room takes it in.
    const reply = im({
      msg_id: "b2",
      sender_id: MIRA,
      to: USER,
      text: "Still here",
      sent_at: 300,
      is_ended: false,
    });
    // Delivery stores nothing itself, so the record has to be in the room's store before the event
    // is handed over.
    await b.db.putChatMessage(
      stored("b2", MIRA, 300, { to: USER, message_content: "Still here", is_ended: false }),
    );
    // An unchanged version shows that Luna's room was not even redrawn, which comparing its rows
    // alone would miss.
    const aVersion = a.controller.version;
    act(() => deliverToChatRooms(event(reply)));
    expect(shownRoom().getByText("Still here")).toBeTruthy();
    expect(b.state.inputEnabled).toBe(false);
    expect(a.state.inputEnabled).toBe(true);
    expect(a.controller.version).toBe(aVersion);

    // Mira's reply is still unfinished here, so her room closes with its input locked; Luna's
    // input must stay enabled all the same.
    act(() => void appNavigator.back());
    expect(shownRoom().getByRole("heading", { name: "Luna" })).toBeTruthy();
    expect(shownRoom().getByText("text a1")).toBeTruthy();
    expect(shownRoom().queryByText("Still here")).toBeNull();
    expect((shownRoom().getByRole("textbox", { name: "Message" }) as HTMLInputElement).disabled).toBe(false);
    expect(b.controller.isClosed).toBe(true);
    expect(chatRoomsShowing(MIRA)).toEqual([]);
  });

  it("a room opened over a room of the same character is a page of its own, and both hear that conversation", async () => {
    const first = await open(luna(), [stored("a1", LUNA, 100)]);
    const second = await open(luna(), [stored("a1", LUNA, 100)]);
    expect(appNavigator.stack.filter((entry) => entry.name === RouteName.chatRoom)).toHaveLength(2);
    // The topmost room comes first, so the order is the reverse of opening.
    expect(chatRoomsShowing(LUNA)).toEqual([second.controller, first.controller]);

    const reply = im({ msg_id: "a2", sender_id: LUNA, to: USER, sent_at: 200 });
    // Each prepared room reads its own record store, so the reply is put into both.
    for (const room of [first, second]) await room.db.putChatMessage(stored("a2", LUNA, 200));
    act(() => deliverToChatRooms(event(reply)));
    // Rows run newest first: `a2`, sent at 200, stands before `a1`, sent at 100.
    for (const room of [first, second])
      expect(room.state.messages.map((row) => row.msg_id)).toEqual(["a2", "a1"]);
  });

  it("the sheets' hooks for a character act on its rooms alone", async () => {
    const cover = (m: string) => ({ chat_cover_obj: { id: "c0", m } });
    const a = await open(luna(cover("https://img.example/luna-old.png")), [stored("a1", LUNA, 100)]);
    const b = await open(
      AnchorInfo.fromJson({ ...mira().toJson(), ...cover("https://img.example/mira-old.png") }),
      [stored("b1", MIRA, 200, { to: USER })],
    );
    const album = MediaListData.fromJson({ medias: [{ id: 5, cover: "https://img.example/mira-5.png" }] });

    act(() => {
      const room = appChatBackgroundServices().room(MIRA);
      room.setChatCover("https://img.example/mira-new.png", "c5");
      room.setMediaList(album);
      hideRoomRatingIcon(MIRA);
    });
    // `setChatCover` changes the cover object in place, so Luna's old address below also shows
    // that the rooms share no cover.
    expect(b.state.anchor?.chat_cover_obj?.m).toBe("https://img.example/mira-new.png");
    expect(b.state.media).toBe(album);
    expect(b.state.rateIconVisible).toBe(false);
    expect(a.state.anchor?.chat_cover_obj?.m).toBe("https://img.example/luna-old.png");
    expect(a.state.media).not.toBe(album);
    // This is the bare flag set in `onInit`; `rateIconShown` would be false here, as it also needs
    // 15 rows.
    expect(a.state.rateIconVisible).toBe(true);
  });
});
