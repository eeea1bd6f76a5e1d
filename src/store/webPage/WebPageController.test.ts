/*
 * Checks the payment rules and the matching of end addresses without drawing a page or asking a
 * server. Each kit holds its own stored account and recording services; a test drives the
 * controller through onNavigate or onBack, settles the pending re-read with answerRead, then looks
 * at close and onResult. The controller notes the account in its constructor, so the page has to
 * be made before answerRead changes it. The order is shared by the tests and never altered.
 */
import { describe, expect, it, vi } from "vitest";
import { RechargeOrder } from "../../data/models";
import { orderEndAt } from "../purchase/webOrder";
import { type AccountMark, showsPayment, WebPageController, type WebPageServices } from "./WebPageController";

const order = RechargeOrder.fromJson({
  trade_no: 7,
  link: "https://pay.example.com/pay/7",
  success: "https://pay.example.com/pay/7/success",
  failed: "https://pay.example.com/pay/7/failed",
});

/** The stored account at the page's opening; `paid` is what the server's user shows after the re-read. */
function kit(readAnswer = true, paid: Partial<AccountMark> = { balance: 560 }) {
  let confirmed: (() => void) | undefined;
  // Set only once readUserAgain has been called, so answerRead must come after a navigation or a
  // confirmed back that starts the read.
  let finishRead!: (ok: boolean) => void;
  let account: AccountMark = { balance: 160, vipExpiry: undefined };
  const services = {
    readUserAgain: vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          finishRead = (ok) => {
            // The account changes before the promise resolves, as the real service stores the user
            // first; the controller then compares 160 with, by default, 560. A failed read leaves
            // it at 160.
            if (ok) account = { ...account, ...paid };
            resolve(ok);
          };
        }),
    ),
    accountMark: () => account,
    confirm: vi.fn((_message: string, onConfirm: () => void) => {
      confirmed = onConfirm;
    }),
    close: vi.fn(),
    // The marks show that a text went through translate before it was told.
    translate: (text: string) => `«${text}»`,
  } satisfies WebPageServices;
  const onResult = vi.fn<(text: string) => void>();
  return {
    services,
    onResult,
    page: () => new WebPageController(order, onResult, services),
    plainPage: () => new WebPageController(undefined, onResult, services),
    confirm: () => confirmed?.(),
    answerRead: async (ok = readAnswer) => {
      finishRead(ok);
      // Resolving queues the controller's continuation ahead of this await, so the outcome has
      // been told by the time it returns; the second turn is slack.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe("where an order ends", () => {
  // A fragment, the host's letter case and the default port 443 make no difference. A query, a
  // longer path, a longer host or another scheme does, and text that is no address gives undefined
  // instead of throwing.
  it.each([
    ["https://pay.example.com/pay/7/success", "success"],
    ["https://pay.example.com/pay/7/success#done", "success"],
    ["https://PAY.example.com:443/pay/7/success", "success"],
    ["https://pay.example.com/pay/7/failed", "failed"],
    ["https://pay.example.com/pay/7/success?extra=1", undefined],
    ["https://pay.example.com/pay/7/successful", undefined],
    ["https://pay.example.com.evil.test/pay/7/success", undefined],
    ["http://pay.example.com/pay/7/success", undefined],
    ["https://pay.example.com/pay/7", undefined],
    ["not an address", undefined],
  ])("%s → %s", (address, end) => {
    expect(orderEndAt(address, order)).toBe(end);
  });

  it("an order without end addresses never ends by navigation", () => {
    expect(orderEndAt("https://pay.example.com/", RechargeOrder.fromJson({ trade_no: 1 }))).toBeUndefined();
  });
});

describe("the web payment page", () => {
  it("the success address closes the page at once and tells the success only after the user was read again", async () => {
    const k = kit();
    const page = k.page();
    expect(page.onNavigate("https://pay.example.com/pay/7")).toBeUndefined();
    expect(page.onNavigate("https://pay.example.com/pay/7/success")).toBe("success");
    expect(k.services.close).toHaveBeenCalledTimes(1);
    // The read is still pending here: the page is gone, but nothing has been told.
    expect(k.onResult).not.toHaveBeenCalled();
    await k.answerRead(true);
    expect(k.onResult.mock.calls).toEqual([["«Purchase succeeds»"]]);

    // The end counts once, however the view reports it again.
    page.onNavigate("https://pay.example.com/pay/7/success");
    page.onNavigate("https://pay.example.com/pay/7/failed");
    expect(k.services.close).toHaveBeenCalledTimes(1);
    expect(k.services.readUserAgain).toHaveBeenCalledTimes(1);
  });

  // Each row is laid over 160 gems and no expiry: 560 is more and an expiry is new, so both count,
  // while 160 again or 100 does not. The page closes in every case, since closing comes before the
  // read.
  it.each<[string, Partial<AccountMark>, boolean]>([
    ["more gems", { balance: 560 }, true],
    ["a new VIP expiry", { vipExpiry: 1_900_000_000 }, true],
    ["the same balance (the order was not paid)", {}, false],
    ["fewer gems", { balance: 100 }, false],
  ])("a success address whose re-read user shows %s announces a success: %s", async (_case, paid, told) => {
    const k = kit(true, paid);
    k.page().onNavigate("https://pay.example.com/pay/7/success");
    await k.answerRead(true);
    expect(k.services.close).toHaveBeenCalledTimes(1);
    expect(k.onResult.mock.calls).toEqual(told ? [["«Purchase succeeds»"]] : []);
  });

  it("without the account as the page opened, nothing can show a payment", () => {
    expect(showsPayment(undefined, { balance: 500, vipExpiry: 1 })).toBe(false);
    // A balance of 500 proves no rise when the earlier one is unknown.
    expect(
      showsPayment({ balance: undefined, vipExpiry: undefined }, { balance: 500, vipExpiry: undefined }),
    ).toBe(false);
  });

  it("a success address without the server's word announces nothing", async () => {
    const k = kit();
    k.page().onNavigate("https://pay.example.com/pay/7/success");
    await k.answerRead(false);
    expect(k.services.close).toHaveBeenCalledTimes(1);
    expect(k.onResult).not.toHaveBeenCalled();
  });

  it("the failed address closes the page and tells the failure", async () => {
    const k = kit();
    k.page().onNavigate("https://pay.example.com/pay/7/failed");
    // The re-read raises the balance to 560, yet the failure is still told: the account is
    // compared only for a success.
    await k.answerRead(true);
    expect(k.onResult.mock.calls).toEqual([["«Purchase failed»"]]);
  });

  it("back during a payment asks first; on Confirm it closes and reads the balance again, telling nothing", async () => {
    const k = kit();
    const page = k.page();
    page.onBack();
    expect(k.services.confirm).toHaveBeenCalledWith(
      "«Are you sure you want to exit while the recharge is in progress?»",
      expect.any(Function),
    );
    expect(k.services.close).not.toHaveBeenCalled();
    k.confirm();
    expect(k.services.close).toHaveBeenCalledTimes(1);
    expect(k.services.readUserAgain).toHaveBeenCalledTimes(1);
    // More gems arrive here too, but leaving by back never reports an outcome.
    await k.answerRead(true);
    expect(k.onResult).not.toHaveBeenCalled();
  });

  it("without an order: addresses are only followed, and back closes without asking", () => {
    const k = kit();
    const page = k.plainPage();
    // The same address ends a payment above; with no order there is nothing to match it against.
    expect(page.onNavigate("https://pay.example.com/pay/7/success")).toBeUndefined();
    expect(k.services.close).not.toHaveBeenCalled();
    page.onBack();
    expect(k.services.confirm).not.toHaveBeenCalled();
    expect(k.services.close).toHaveBeenCalledTimes(1);
  });
});
