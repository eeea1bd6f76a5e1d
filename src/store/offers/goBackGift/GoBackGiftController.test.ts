/*
 * Tests the go-back gift controller without rendering, over fake services whose claim request
 * stays open until the test answers it. That makes it possible to tap again while a claim is under
 * way. The helper returns the controller with its event log, the answer function and the device's
 * claimed flag. One group of tests covers buying the pack and its texts, the other when the free
 * gems can be claimed and what a success or a failure leaves behind.
 */
import { describe, expect, it, vi } from "vitest";
import type { RequestCallbacks } from "../../../data/api/RequestCallbacks";
import { UserRight } from "../../../data/models";
import { GoBackGiftController, type GoBackGiftServices } from "./GoBackGiftController";
import { GoBackGiftState } from "./GoBackGiftState";

const pack = (
  desc: Record<string, unknown> = { token_amount: 500, price: "0.99", token_code: "offer_back_500", gid: 1 },
) => UserRight.fromJson({ id: 31, right: { code: "back_token", desc } });
/**
 * Without an argument is_used is left out of the JSON entirely, so it stays undefined until a
 * claim succeeds.
 */
const draw = (used?: boolean) =>
  UserRight.fromJson({
    id: 32,
    right: { code: "back_draw_token", desc: { token_amount: 50 } },
    ...(used === undefined ? {} : { is_used: used }),
  });

type Answer = "success" | "error";

/**
 * The picks object is read at each call, so a test can change the current offer by assigning to it
 * after the controller was made.
 */
function gift(picks: { goBack?: UserRight; draw?: UserRight }, claimedBefore = false) {
  const events: string[] = [];
  let claimed = claimedBefore;
  const answers: Answer[] = [];
  const pending: Array<() => void> = [];
  const services: GoBackGiftServices = {
    goBackOffer: () => picks.goBack,
    goBackDrawRight: () => picks.draw,
    freeGemsClaimed: () => claimed,
    markFreeGemsClaimed: async () => {
      claimed = true;
    },
    applyRight: vi.fn(
      (_token: number, _code: string, _id: number, callbacks: RequestCallbacks<string>) =>
        new Promise<void>((resolve) => {
          // Applying a right only queues its completion. An "error" resolves the promise without
          // calling onSuccess, so the controller has to recognise a failure by the missing
          // callback and not by a rejection.
          pending.push(() => {
            if ((answers.shift() ?? "success") === "success") callbacks.onSuccess("", undefined as never);
            resolve();
          });
        }),
    ),
    showLoading: () => events.push("loading"),
    toast: (text) => events.push(`toast:${text}`),
    claimedText: () => "Free get",
    buyOffer: vi.fn(),
  };
  const controller = new GoBackGiftController(new GoBackGiftState(), services);
  controller.init();
  controller.start(() => events.push("close"));
  // The outcome is queued before the request is completed, because the completion takes it from
  // the list. The zero timeout then lets the promise steps after the request run, such as storing
  // the claim and updating, before the test goes on.
  const answer = async (outcome: Answer = "success") => {
    answers.push(outcome);
    pending.shift()?.();
    await vi.waitFor(() => expect(pending).toEqual([]));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, services, events, answer, isClaimed: () => claimed };
}

describe("the go-back pack", () => {
  it("closes, then buys the pack picked now with its right", () => {
    const picked = pack();
    const { controller, services, events } = gift({ goBack: picked });
    controller.buyPack();
    expect(events).toEqual(["close"]);
    expect(services.buyOffer).toHaveBeenCalledWith(picked);
  });

  it("a pack no longer picked is not bought", () => {
    const picks: { goBack?: UserRight } = { goBack: pack() };
    const { controller, services } = gift(picks);
    // The pack disappears between opening and tapping, as after a purchase made elsewhere. buyPack
    // reads the pick again and finds none.
    picks.goBack = undefined;
    controller.buyPack();
    expect(services.buyOffer).not.toHaveBeenCalled();
  });

  // The percent is the gain over the original amount: (150 - 100) / 100 is 50, and 90 for 100
  // gives -10, as it is not cut off at 0. Without a usable original price the result is 0, even
  // where the amounts alone would give 50.
  it.each<[string, Record<string, unknown>, number]>([
    ["150 for 100", { original_price: "4.99", token_amount: 150, original_token_amount: 100 }, 50],
    ["130 for 100", { original_price: "4.99", token_amount: 130, original_token_amount: 100 }, 30],
    ["90 for 100", { original_price: "4.99", token_amount: 90, original_token_amount: 100 }, -10],
    ["no original price", { token_amount: 150, original_token_amount: 100 }, 0],
    ["original price 0", { original_price: "0", token_amount: 150, original_token_amount: 100 }, 0],
    ["no original amount", { original_price: "4.99", token_amount: 150 }, 0],
  ])("%s: %s% off", (_case, desc, percent) => {
    expect(gift({ goBack: pack(desc) }).controller.offPercent).toBe(percent);
  });

  it("shows the backend's price in dollars until the store's is in", () => {
    const picked = pack();
    const { controller } = gift({ goBack: picked });
    expect(controller.packPrice).toBe("$0.99");
    const desc = picked.right?.desc;
    // Written to the very object the controller reads, which shows that the price is looked up at
    // each use and not kept.
    if (desc) desc.storePrice = "€0,99";
    expect(controller.packPrice).toBe("€0,99");
  });
});

describe("the free gems", () => {
  // Any one of three conditions dims the button: no right, a claim stored on the device, or a
  // right already used. The tap must agree with the look, so a dimmed button sends no request.
  it.each<[string, { draw?: UserRight }, boolean, boolean]>([
    ["an active draw right", { draw: draw() }, false, false],
    ["no draw right", {}, false, true],
    ["claimed on this device", { draw: draw() }, true, true],
    ["used on the server", { draw: draw(true) }, false, true],
  ])("%s: dimmed %s", (_case, picks, claimedBefore, dimmed) => {
    const { controller, services } = gift({ goBack: pack(), ...picks }, claimedBefore);
    expect(controller.freeGemsSpent).toBe(dimmed);
    controller.onFreeGemsTap();
    expect(services.applyRight).toHaveBeenCalledTimes(dimmed ? 0 : 1);
  });

  it("are claimed once, with the right's own amount: a second tap does nothing", async () => {
    const right = draw();
    const { controller, services, events, answer, isClaimed } = gift({ goBack: pack(), draw: right });
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    controller.onFreeGemsTap();
    // The request is still open here, so neither the right nor the device is marked yet; only the
    // controller's claiming flag stops this tap.
    controller.onFreeGemsTap();
    await answer("success");
    expect(services.applyRight).toHaveBeenCalledTimes(1);
    expect(services.applyRight).toHaveBeenCalledWith(50, "back_draw_token", 32, expect.anything());
    expect(events).toEqual(["loading", "toast:Free get"]);
    expect([right.is_used, isClaimed(), controller.freeGemsSpent]).toEqual([true, true, true]);
    // A single redraw comes at the end, once both the right and the device are marked.
    expect(rebuilt).toHaveBeenCalledTimes(1);
    // The claiming flag is cleared by now, so this tap is stopped by the spent state instead.
    controller.onFreeGemsTap();
    expect(services.applyRight).toHaveBeenCalledTimes(1);
  });

  it("a failed claim marks nothing and can be tried again", async () => {
    const right = draw();
    const { controller, services, events, answer, isClaimed } = gift({ goBack: pack(), draw: right });
    controller.onFreeGemsTap();
    await answer("error");
    expect([right.is_used, isClaimed(), controller.freeGemsSpent]).toEqual([undefined, false, false]);
    expect(events).toEqual(["loading"]);
    controller.onFreeGemsTap();
    // The second request shows that the claiming flag is cleared after a failure too; otherwise
    // the button would stay dead while the dialog is open.
    expect(services.applyRight).toHaveBeenCalledTimes(2);
  });
});
