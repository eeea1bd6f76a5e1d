/*
 * Tests the first-pay controller without rendering, over fake services. The helper starts it and
 * logs closing and buying into one list, so their order can be checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLocale } from "../../../app/i18n";
import { UserRight } from "../../../data/models";
import { FirstPayController } from "./FirstPayController";
import { FirstPayState } from "./FirstPayState";

const offer = (desc: Record<string, unknown>) =>
  UserRight.fromJson({ id: 4, right: { code: "first_token", desc } });

/**
 * The service reads the variable pick at each call, so repick changes what the app offers after
 * the controller has already taken its own.
 */
function dialog(picked: UserRight | undefined) {
  const events: string[] = [];
  let pick = picked;
  const controller = new FirstPayController(new FirstPayState(), {
    firstPayOffer: () => pick,
    buyFirstPayOffer: () => events.push("buy"),
  });
  controller.init();
  controller.start(() => events.push("close"));
  return { controller, events, repick: (next: UserRight | undefined) => (pick = next) };
}

// The expected labels are English, so the locale is fixed before each test.
beforeEach(() => setLocale("en_US"));

describe("the first-pay dialog", () => {
  it("keeps the offer picked when it opened", () => {
    const shown = offer({ price: "1.99" });
    const { controller, repick } = dialog(shown);
    // A controller that asked the service again would now find no offer and lose the "$1.99"
    // label.
    repick(undefined);
    expect(controller.state.offer).toBe(shown);
    expect(controller.buyLabel).toBe("$1.99 Buy Now");
  });

  it("closes before the purchase starts", () => {
    const { controller, events } = dialog(offer({}));
    controller.buy();
    expect(events).toEqual(["close", "buy"]);
  });

  it("the backdrop closes it without buying", () => {
    const { controller, events } = dialog(offer({}));
    controller.dismiss();
    expect(events).toEqual(["close"]);
  });

  // The columns after the fields are tag, badge and button. 150 gems instead of 100 is 50% more,
  // hence "50% Sale". An original price of "0" still shows as a tag but gives no percentage,
  // although 600 against 300 would.
  it.each<[string, Record<string, unknown>, string | undefined, string, string]>([
    ["no original price", { token_amount: 600 }, undefined, "Gems", "0.0 Buy Now"],
    [
      "original price 0",
      { original_price: "0", token_amount: 600, original_token_amount: 300 },
      "0",
      "Gems",
      "0.0 Buy Now",
    ],
    [
      "9.99, 150 for 100",
      { original_price: "9.99", token_amount: 150, original_token_amount: 100, price: "1.99" },
      "9.99",
      "Gems(50% Sale)",
      "$1.99 Buy Now",
    ],
  ])("%s: tag %s, badge %s, button %s", (_case, desc, tag, badge, button) => {
    const { controller } = dialog(offer(desc));
    expect(controller.originalPrice).toBe(tag);
    expect(controller.saleBadgeText).toBe(badge);
    expect(controller.buyLabel).toBe(button);
  });
});
