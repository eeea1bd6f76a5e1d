/*
 * Exercises the two functions that carry realtime events into the screens, each test on a
 * container of its own. Controllers are registered by hand, the function is run on that container,
 * and the result is read from the controllers' version counters or from a list of received events.
 * No test touches the app's default container, so none depends on what another registered.
 */
import { describe, expect, it } from "vitest";
import { newChatDetailsController } from "../../chat/chatDetails/ChatDetailsBinding";
import { ChatDetailsController } from "../../chat/chatDetails/ChatDetailsController";
import { HomeController } from "../../discovery/home/HomeController";
import { HomeState } from "../../discovery/home/HomeState";
import { SlidingCardController } from "../../discovery/slidingCard/SlidingCardController";
import { SlidingCardState } from "../../discovery/slidingCard/SlidingCardState";
import { UnlockPhotoController } from "../../discovery/unlockPhoto/UnlockPhotoController";
import { UnlockPhotoState } from "../../discovery/unlockPhoto/UnlockPhotoState";
import { Container } from "../../platform/nav/core";
import { GemsShopController } from "../../store/gemsShop/GemsShopController";
import { GemsShopState } from "../../store/gemsShop/GemsShopState";
import { ChatMessageEvent } from "../models";
import { deliverToChatRoom, refreshBalancePages } from "./screenHooks";

/**
 * The empty scheduleReady drops whatever the container hands it to schedule, so these tests see
 * only what they call themselves.
 */
const newContainer = () => new Container({ scheduleReady: () => {} });

class BrokenShop extends GemsShopController {
  override update(): void {
    throw new Error("shop view failed");
  }
}

describe("refreshing the balance pages", () => {
  it("rebuilds every open balance page; a closed or failing page never stops the next", () => {
    const c = newContainer();
    const home = c.put(HomeController, new HomeController(new HomeState()));
    // The failing page sits second in the rebuild order, between home and the sliding cards. A
    // version of 1 on the cards therefore proves that the loop went on past the throw.
    c.put(GemsShopController, new BrokenShop(new GemsShopState()));
    const swipe = c.put(SlidingCardController, new SlidingCardController(new SlidingCardState()));

    refreshBalancePages(c);

    expect(home.version).toBe(1);
    expect(swipe.version).toBe(1);
    // A page that is not open is looked up without being created by the refresh.
    expect(c.isRegistered(UnlockPhotoController)).toBe(false);
  });

  it("rebuilds the photo unlock page too", () => {
    const c = newContainer();
    const unlock = c.put(UnlockPhotoController, new UnlockPhotoController(new UnlockPhotoState()));
    refreshBalancePages(c);
    expect(unlock.version).toBe(1);
  });
});

describe("handing a message to the chat room", () => {
  const event = ChatMessageEvent.fromJson({
    event_code: 112,
    data: { msg_id: "m1", content: { text: "hi" } },
  });

  it("reaches the open room", () => {
    const c = newContainer();
    const received: ChatMessageEvent[] = [];
    // The own property placed on the instance is what the receiver check finds, so the event lands
    // in the list instead of the room's normal handling.
    const room = Object.assign(newChatDetailsController(), {
      onRealtimeMessage: (e: ChatMessageEvent) => received.push(e),
    });
    c.put(ChatDetailsController, room);
    deliverToChatRoom(event, c);
    expect(received).toEqual([event]);
  });

  it("does nothing while no room is open", () => {
    expect(() => deliverToChatRoom(event, newContainer())).not.toThrow();
  });
});
