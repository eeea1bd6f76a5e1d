/*
 * Checks the VIP page's controller against hand-driven services instead of the app's stores. The
 * page helper builds a controller around a mutable world; a test changes that world and then fires
 * the user or offer listeners, as the stores would. VIP status is read from the world at each
 * look, while the offer is copied into the state when the controller starts and when the offer
 * listeners fire.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { UserRight } from "../../data/models";
import { VipController } from "./VipController";
import { VipState } from "./VipState";

/**
 * Leaving `used` out drops the is_used key altogether, which is a different input from sending
 * false.
 */
const offer = (desc: Record<string, unknown> = {}, used?: boolean) =>
  UserRight.fromJson({
    id: 9,
    right: { code: "vip_token", desc },
    ...(used === undefined ? {} : { is_used: used }),
  });

function page(options: { vip?: boolean; offer?: UserRight } = {}) {
  const world = { vip: options.vip === true, offer: options.offer, expiry: 1_900_000_000 };
  const userListeners = new Set<() => void>();
  const offerListeners = new Set<() => void>();
  const buy = vi.fn();
  // The state's benefit lists are built from world.vip as it is here, so a later change of
  // world.vip cannot shorten them.
  const controller = new VipController(new VipState(world.vip), {
    firstPayOffer: () => world.offer,
    isVip: () => world.vip,
    // Answers even while world.vip is false, so an undefined vipUntil comes from the controller's
    // own VIP check.
    vipExpiry: () => world.expiry,
    buyFirstPayOffer: buy,
    watchUser: (listener) => {
      userListeners.add(listener);
      return () => userListeners.delete(listener);
    },
    watchOffers: (listener) => {
      offerListeners.add(listener);
      return () => offerListeners.delete(listener);
    },
  });
  // This fills in the offer and registers both listeners; subscribing after it keeps the start-up
  // out of the rebuilt count.
  controller.init();
  const rebuilt = vi.fn();
  controller.subscribe(rebuilt);
  const tell = (listeners: Set<() => void>) => {
    for (const listener of listeners) listener();
  };
  return {
    controller,
    world,
    buy,
    rebuilt,
    userChanged: () => tell(userListeners),
    offersChanged: () => tell(offerListeners),
    listening: () => userListeners.size + offerListeners.size,
  };
}

// VipState translates its texts when it is built, so the locale must be set before page() runs.
beforeEach(() => setLocale("en_US"));

describe("the VIP page", () => {
  it("for a VIP: six benefits from translation on, no gems row, no buy bar, the server's expiry", () => {
    const { controller } = page({ vip: true, offer: offer() });
    expect(controller.state.benefitTexts).toHaveLength(6);
    expect(controller.cell(0)).toMatchObject({ kind: "text", text: "Better & Faster Translation" });
    expect(controller.showsBuyBar).toBe(false);
    expect(controller.vipUntil).toBe(1_900_000_000);
  });

  it("for a user who is not VIP: seven benefits, the gems row first and the bar with the offer", () => {
    const { controller } = page({
      offer: offer({ price: "2.99", token_amount: 300, original_token_amount: 200, original_price: "19.99" }),
    });
    expect(controller.state.benefitTexts).toHaveLength(7);
    expect(controller.cell(0)).toEqual({
      kind: "gems",
      image: "/assets/image/quillo_ai_vip_jurisdiction_one.png",
      amount: "300",
      badge: "Gems(50% Sale)",
    });
    expect(controller.showsBuyBar).toBe(true);
    expect(controller.buyLabel).toBe("$2.99 Buy Now");
    expect(controller.originalPriceTag).toBe("$19.99");
    expect(controller.vipUntil).toBeUndefined();
  });

  it.each<[string, UserRight | undefined, boolean]>([
    ["no offer picked", undefined, false],
    ["an offer bought in this run", offer({}, true), false],
    ["an offer without a used flag", offer({}), true],
  ])("%s: buy bar %s", (_case, picked, bar) => {
    // No row has a price, yet the third shows the bar: the controller looks at the pick, its used
    // flag and the VIP status, and leaves the price to the picking.
    expect(page({ offer: picked }).controller.showsBuyBar).toBe(bar);
  });

  it("without an offer the gems row has no amount and the plain badge, and no tag", () => {
    const { controller } = page();
    expect(controller.cell(0)).toMatchObject({ kind: "gems", amount: "", badge: "Gems" });
    expect(controller.originalPriceTag).toBeUndefined();
  });

  it("becoming VIP while open: the bar goes and the first cell turns to plain text; the lists keep their length", () => {
    const { controller, world, rebuilt, userChanged } = page({ offer: offer({ price: "2.99" }) });
    world.vip = true;
    userChanged();
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(controller.showsBuyBar).toBe(false);
    expect(controller.state.benefitTexts).toHaveLength(7);
    // The seven-entry list still begins with the gems benefit; cell(0) turns from the gems row to
    // that entry's text once isVip is true.
    expect(controller.cell(0)).toMatchObject({ kind: "text", text: "Gems" });
    expect(controller.vipUntil).toBe(world.expiry);
  });

  it("follows the pick: a new pick brings the bar, a withdrawn one takes it away", () => {
    const { controller, world, offersChanged } = page();
    world.offer = offer({ price: "2.99" });
    // The controller holds its own reference to the pick, so the new offer shows after the
    // listeners fire, not when world.offer is set.
    offersChanged();
    expect(controller.showsBuyBar).toBe(true);
    world.offer = undefined;
    offersChanged();
    expect(controller.showsBuyBar).toBe(false);
  });

  it("the bar buys the app-wide offer; closing the page stops listening", () => {
    const { controller, buy, listening } = page({ offer: offer() });
    controller.buy();
    expect(buy).toHaveBeenCalledTimes(1);
    controller.close();
    expect(listening()).toBe(0);
  });
});
