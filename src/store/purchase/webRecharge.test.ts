/*
 * Drives `startWebRecharge` with recorded dependencies whose order requests stay open until the
 * test answers them. The running order is module state that outlives a test, so each test settles
 * its last order before ending; otherwise the next test's first tap would be ignored.
 */
import { describe, expect, it, vi } from "vitest";
import { RechargeOrder } from "../../data/models";
import { startWebRecharge, type WebRechargeDeps } from "./webRecharge";

function kit() {
  const replies: Array<(order: RechargeOrder | undefined) => void> = [];
  const deps = {
    createOrder: vi.fn(
      (_code: string) => new Promise<RechargeOrder | undefined>((resolve) => replies.push(resolve)),
    ),
    openWebPage: vi.fn(),
    showLoading: vi.fn(),
    showToast: vi.fn(),
  } satisfies WebRechargeDeps;
  const order = RechargeOrder.fromJson({ trade_no: 5, link: "https://pay.example.com/pay/5" });
  // Answers the oldest open request first, and does nothing when none is waiting.
  return { deps, order, answer: (o: RechargeOrder | undefined) => replies.shift()?.(o) };
}

describe("a web order", () => {
  it("taps while its request runs make no second order and no second page", async () => {
    const k = kit();
    const taps = [
      startWebRecharge("gems_400", k.deps),
      startWebRecharge("gems_400", k.deps),
      startWebRecharge("gems_800", k.deps),
    ];
    // The request starts synchronously within the first tap, so the count holds before any reply;
    // all three taps, gems_800 included, share one promise.
    expect(k.deps.createOrder).toHaveBeenCalledTimes(1);
    k.answer(k.order);
    await Promise.all(taps);
    expect(k.deps.openWebPage).toHaveBeenCalledTimes(1);

    // Once the request has ended, the next tap is taken.
    const next = startWebRecharge("gems_400", k.deps);
    expect(k.deps.createOrder).toHaveBeenCalledTimes(2);
    k.answer(undefined);
    await next;
    expect(k.deps.openWebPage).toHaveBeenCalledTimes(1);
  });

  it("a request that throws ends the order, and the next tap is taken", async () => {
    const k = kit();
    // This rejection replaces the recording implementation for one call, leaving no entry in
    // `replies`, so the later answer reaches the second request.
    k.deps.createOrder.mockRejectedValueOnce(new Error("reset"));
    await startWebRecharge("gems_400", k.deps);
    expect(k.deps.openWebPage).not.toHaveBeenCalled();
    const next = startWebRecharge("gems_400", k.deps);
    k.answer(k.order);
    await next;
    expect(k.deps.openWebPage).toHaveBeenCalledTimes(1);
  });
});
