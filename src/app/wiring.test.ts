// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ChatDetailsController, roomTag } from "../chat/chatDetails/ChatDetailsController";
import { AnchorInfo, ChatMessageEvent } from "../data/models";
import { prefsStore } from "../data/prefs";
import { HandOver } from "../platform/handOver";
import { appNavigator, container } from "../platform/nav/core";
import { CheckInController } from "../store/checkin/CheckInController";
import { checkInKit } from "../store/checkin/checkInTestKit";
import { buyEngineDeps } from "../store/purchase/engineDeps";
import { AppPages } from "./AppPages";
import { subsystems } from "./subsystems";
import { type AppWiring, appWiring, handOvers, realtimeHooks, wireApp } from "./wiring";

/**
 * The msg_id "m1" decides who hears this event: the delivery test opens one stub room for "m1" and
 * one for "m2", and only the first may receive it.
 */
const event = ChatMessageEvent.fromJson({ event_code: 112, data: { msg_id: "m1", content: { text: "hi" } } });

// Preferences are initialised before the wiring. `wireApp` acts on its first call only, so the
// hand-overs provided here serve every test below and are not undone between them.
beforeAll(async () => {
  await prefsStore.init();
  wireApp();
});

// The navigator and the container are shared by the whole module. Without this reset, a room or
// check-in controller put in by one test would still count as open in the next, and the tests that
// expect none would fail.
afterEach(() => {
  appNavigator.reset();
  container.reset();
});

describe("the start-up wiring", () => {
  it("builds every member of the app's wiring", () => {
    const wiring = appWiring();
    // The keys come from `handOvers`, not from the built wiring, so a member absent from the
    // wiring is found too, and the failure lists it by name.
    const missing = (Object.keys(handOvers) as (keyof AppWiring)[]).filter((m) => wiring[m] === undefined);
    expect(missing).toEqual([]);
  });

  it("leaves no hand-over of the app unprovided", () => {
    // Every hand-over the app's modules made, also one the wiring's type does not name.
    const unprovided = HandOver.made()
      .filter((handOver) => !handOver.provided)
      .map((handOver) => handOver.name);
    expect(unprovided).toEqual([]);
    expect(() => subsystems()).not.toThrow();
  });

  it("a VIP purchase makes the open check-in dialog read its VIP amounts again", () => {
    const { controller } = checkInKit();
    // The wiring's `vipScreens` looks the controller up in the container at each call, so putting
    // it there is what makes the dialog count as open.
    container.put(CheckInController, controller);
    const before = controller.versionOf();
    buyEngineDeps().after.refreshAccountScreens();
    expect(controller.versionOf()).toBeGreaterThan(before);
  });

  it("a VIP purchase with no check-in dialog open refreshes nothing and throws nothing", () => {
    expect(() => buyEngineDeps().after.refreshAccountScreens()).not.toThrow();
    expect(appWiring().vipScreens()).toEqual([]);
  });

  it("a tap on a new-message banner opens the chat room with that character", async () => {
    appNavigator.register([{ name: "/zeph_ai_chatDetails", page: () => null }]);
    const mia = AnchorInfo.fromJson({ id: 7, profile: { nickname: "Mia" } });
    subsystems().openChatRoom(mia);
    // The room's code is fetched at its first opening, which may take a while on a busy machine.
    await vi.waitFor(() => expect(appNavigator.current).toBe("/zeph_ai_chatDetails"), { timeout: 10_000 });
    // The route carries the character in its JSON form under `anchors`, not the `AnchorInfo`
    // instance.
    expect(appNavigator.currentEntry?.args).toEqual({ anchors: mia.toJson() });
  });

  it("the realtime channel hands a 112 to the rooms of its conversation, and to nobody while none is open", async () => {
    // The rooms' look-ups are known once the room's code is here; before that no room can be open.
    await AppPages.preload();
    const deliver = realtimeHooks.deliverToChatRoom;
    // With the room's code loaded but no room pushed, this call covers an empty set of rooms
    // rather than the wiring's shortcut for code that has not loaded.
    expect(() => deliver(event)).not.toThrow();
    appNavigator.register([{ name: AppPages.chatDetails, page: () => null }]);
    // Each room page has its own controller; only the one whose conversation it is hears it.
    const rooms = ["m1", "m2"].map((shows) => {
      // The push comes before `container.put`, because `roomTag` reads the current entry: each
      // room needs its own entry to get its own tag.
      void appNavigator.pushNamed(AppPages.chatDetails);
      const received: ChatMessageEvent[] = [];
      const room = {
        state: {},
        showsConversationOf: (message: { msg_id?: string }) => message.msg_id === shows,
        onRealtimeMessage: (e: ChatMessageEvent) => received.push(e),
      } as unknown as ChatDetailsController;
      container.put(ChatDetailsController, room, roomTag(appNavigator.currentEntry));
      return received;
    });
    deliver(event);
    expect(rooms).toEqual([[event], []]);
  });

  it("another screen reaches the open rooms of one character only, and no room while none is open", async () => {
    // The answer is empty whether or not an earlier test has loaded the room's code: unloaded, the
    // wiring falls back to an empty list; loaded, no room is open.
    expect(subsystems().chatRoomsShowing(7)).toEqual([]);
    await AppPages.preload();
    appNavigator.register([{ name: AppPages.chatDetails, page: () => null }]);
    const [mia, leo] = [7, 8].map((id) => {
      void appNavigator.pushNamed(AppPages.chatDetails);
      const room = { state: { anchor: { id } }, isClosed: false } as unknown as ChatDetailsController;
      container.put(ChatDetailsController, room, roomTag(appNavigator.currentEntry));
      return room;
    });
    expect(subsystems().chatRoomsShowing(7)).toEqual([mia]);
    expect(subsystems().chatRoomsShowing(8)).toEqual([leo]);
    // Two rooms are open at this point, so the empty result shows that a missing character id
    // matches none of them, rather than all.
    expect(subsystems().chatRoomsShowing(undefined)).toEqual([]);
  });
});
