/*
 * Runs the purchase engine against a fake store, a fake server and an in-memory IndexedDB,
 * following purchases from the tap through the stored attempt and ticket to verification,
 * completion with the store and the reward. Tests build an engine over shared fixtures, deliver
 * purchases and then read what the server, the device and the recorded UI saw. Timers and Date are
 * faked while setImmediate stays real, so time is moved by hand and pending database work is
 * flushed separately. A restart is played by clearing the store's listeners and building a second
 * engine over the same storage.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { LocalDatabase, PurchaseTicket, type PurchaseTicketFields } from "../../data/db";
import { UserRight } from "../../data/models";
import { type StorePurchase, simulatedPrice } from "../../platform/billing";
import { purchaseAttemptsKey, storedAttempts } from "./attemptStore";
import { BuyEngine } from "./BuyEngine";
import { MemorySettledPurchases, storedSettledPurchases } from "./settledPurchases";
import { aloneLock, leaseLock, type TabLock } from "./tabLock";
import {
  FakeServer,
  FakeStore,
  heldAnswer,
  MemorySettings,
  MemoryStorage,
  MemoryStringLists,
  type RecordingAfterPurchase,
  RecordingUi,
  recordingAfterPurchase,
  type ServerAnswer,
} from "./testing/fakes";

/**
 * Kept apart from the database object because it holds the stored data: another LocalDatabase over
 * the same factory reads what the first one wrote.
 */
let factory: IDBFactory;
let db: LocalDatabase;
let store: FakeStore;
let server: FakeServer;
let settings: MemorySettings;
let ui: RecordingUi;
let after: RecordingAfterPurchase;
/**
 * The engine gets this through a closure, so a test that sets it to undefined signs the user out
 * for the engine as well.
 */
let user: string | undefined;
let settled: MemorySettledPurchases;
/** The device's storage of attempts: it outlives an engine, as it outlives a run. */
let deviceLists: MemoryStringLists;

/**
 * Engines made here share the store, the server and the storage of the current test, so a second
 * one acts as the next run on the same device. Only the ticket database and the lock can be
 * swapped; the test with two tabs builds its own engines because it also needs separate settings.
 */
function makeEngine(tickets: LocalDatabase = db, verifyLock: TabLock = aloneLock): BuyEngine {
  return new BuyEngine({
    billing: () => store,
    api: server,
    tickets,
    settled,
    attempts: storedAttempts(deviceLists),
    verifyLock,
    settings,
    currentUserId: () => user,
    lastPayTimeKey: () => `lastPayTime${user}`,
    ui,
    // Whole seconds taken from the faked Date, so advancing the timers moves the engine's clock
    // too.
    now: () => Math.trunc(Date.now() / 1000),
    after,
  });
}

/** Lets the device store (which runs on real turns of the event loop) and pending promises finish. */
async function flush(): Promise<void> {
  // setImmediate is not among the faked functions, so these turns really happen while the faked
  // clock stands still.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Runs the clock forward in small steps until `condition` holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Allows 300 steps of 100 ms, 30 s of faked time. The condition is looked at before each step,
  // so a condition that already holds moves no time at all.
  for (let i = 0; i < 300; i++) {
    if (condition()) return;
    await flush();
    await vi.advanceTimersByTimeAsync(100);
  }
  // Throwing names the step that did not come about, where a silent return would surface later as
  // a puzzling assertion.
  throw new Error(`never happened: ${what}`);
}

/** What a new start of the app would read from the device. */
async function onDevice(): Promise<Record<string, unknown>[]> {
  // A new database object has no memory of the engine's tickets, so what it returns was really
  // written to storage.
  const fresh = new LocalDatabase({ factory });
  await fresh.openBoxes();
  return fresh.getRechargeTickets().map((ticket) => ticket.toJson());
}

/**
 * The given fields are spread last and win over the defaults. purchase_order_id has no default, so
 * a test names it itself.
 */
const ticket = (fields: PurchaseTicketFields) =>
  new PurchaseTicket({
    user_id: "42",
    gid: 1,
    code: "gems_100",
    order_id: "gems_100",
    right_id: "",
    purchase_token: "token",
    price: 1.99,
    rightString: "",
    ...fields,
  });

/**
 * The id is the part that matters to the engine tests: a purchase's rightId of 7 is meant to find
 * the offer with id 7.
 */
const offer = (id: number, code: string) =>
  UserRight.fromJson({ id, right: { code, desc: { price: "4.99" } }, available_at: 0, expired_at: 4e9 });

/**
 * Counts the success toasts, so a purchase rewarded twice shows up as 2.
 */
const rewardsShown = () => ui.toasts.filter((text) => text === "Purchase succeeds").length;

beforeEach(async () => {
  // Only the listed functions are faked. With setImmediate among them, flush would wait for a
  // callback that nobody fires.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date("2025-03-01T12:00:00Z"));
  factory = new IDBFactory();
  db = new LocalDatabase({ factory });
  await db.openBoxes();
  store = new FakeStore();
  server = new FakeServer();
  settings = new MemorySettings();
  ui = new RecordingUi();
  after = recordingAfterPurchase();
  user = "42";
  settled = new MemorySettledPurchases();
  deviceLists = new MemoryStringLists();
  // These picks are global and would otherwise carry an offer marked as used into the next test.
  AppGlobals.firstPayOffer = undefined;
  AppGlobals.goBackOffer = undefined;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("recording a purchase", () => {
  it("puts the ticket on the device before the server is asked, with the attempt's offer and price", async () => {
    const seenByServer: Record<string, unknown>[][] = [];
    server.answer = async (): Promise<ServerAnswer> => {
      // Reads the device from inside the server's answer, which catches the state of storage at
      // the very moment of the request.
      seenByServer.push(await onDevice());
      return "success";
    };
    // The device takes its time to confirm the write.
    let confirmWrite!: () => void;
    const writeConfirmed = new Promise<void>((resolve) => {
      confirmWrite = resolve;
    });
    // Inherits from the real database and replaces one method. The ticket is written straight
    // away, but its promise stays open until confirmWrite is called, which separates a write begun
    // from a write confirmed.
    const slowBox = Object.assign(Object.create(db) as LocalDatabase, {
      putRechargeTicket: async (t: PurchaseTicket) => {
        const written = db.putRechargeTicket(t);
        await writeConfirmed;
        return written;
      },
    });
    const engine = makeEngine(slowBox);
    expect(await engine.buy("first_pack", { price: "4.99", rightId: 7, rightString: "first_token" })).toBe(
      "started",
    );
    const purchase = store.paid("first_pack");
    store.deliver(purchase);

    // Ten seconds pass without a request, so the engine is shown to wait for the confirmation and
    // not merely for a delay.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.calls).toEqual([]);
    confirmWrite();
    await until(() => seenByServer.length === 1, "the server was asked");
    // The attempt's values change type on the way: rightId 7 becomes "7" and the price "4.99"
    // becomes 4.99. order_id repeats the product code, while the store's own purchase id goes into
    // purchase_order_id, the one sent to the server as orderId.
    expect(seenByServer[0]).toEqual([
      {
        user_id: "42",
        gid: 1,
        code: "first_pack",
        order_id: "first_pack",
        right_id: "7",
        purchase_token: purchase.verificationData,
        price: 4.99,
        purchase_order_id: purchase.purchaseId,
        rightString: "first_token",
      },
    ]);
    expect(server.calls).toEqual([
      {
        code: "first_pack",
        orderId: purchase.purchaseId,
        purchaseToken: purchase.verificationData,
        rightId: "7",
      },
    ]);
  });

  it("two purchases started in quick succession keep their own right and price", async () => {
    const engine = makeEngine();
    // Neither purchase has been reported when the other starts, so the engine has to keep two
    // attempts at once and match them by product. A single "current purchase" would give the small
    // pack the right and price of the other.
    await engine.buy("gems_small", { price: "0.99" });
    await engine.buy("first_pack", { price: "4.99", rightId: 7, rightString: "first_token" });
    // The store reports them in the other order.
    const pack = store.paid("first_pack");
    const small = store.paid("gems_small");
    store.deliver(pack);
    store.deliver(small);

    await until(() => db.getRechargeTickets().length === 2, "both tickets were written");
    await flush();
    // Looked up by code, so the check does not depend on the order in which the tickets are
    // stored.
    const byCode = new Map((await onDevice()).map((t) => [t.code, t]));
    expect(byCode.get("first_pack")).toMatchObject({
      right_id: "7",
      rightString: "first_token",
      price: 4.99,
    });
    expect(byCode.get("gems_small")).toMatchObject({ right_id: "", rightString: "", price: 0.99 });

    // Verification requests stay 5 s apart; the timer sends the second, still without a right.
    engine.startTicketReverification();
    await until(() => server.calls.length === 2, "both were sent");
    // The ticket's empty right_id leaves as undefined, not as an empty string.
    expect(server.calls.map((call) => [call.code, call.rightId])).toEqual([
      ["first_pack", "7"],
      ["gems_small", undefined],
    ]);
  });

  it("a paid purchase left from an earlier run without a ticket is recorded for the signed-in user and verified", async () => {
    const engine = makeEngine();
    await engine.listenPurchaseUpdates();
    // There was no buy() for this product, hence no attempt on the device to take a user, right or
    // price from.
    const purchase = store.paid("gems_100", "restored");
    store.deliver(purchase);

    await until(() => store.completed.includes(purchase.purchaseId), "it was completed");
    expect(server.calls).toHaveLength(1);
    expect(rewardsShown()).toBe(1);
    // No server price is known any more: the report carries what the store charges.
    expect(after.reportPayment).toHaveBeenCalledWith(purchase.purchaseId, simulatedPrice("gems_100"));
  });

  it("a purchase the store delivers while nobody is signed in stays with the store for later", async () => {
    user = undefined;
    const engine = makeEngine();
    await engine.listenPurchaseUpdates();
    store.deliver(store.paid("gems_100", "restored"));
    await flush();
    await vi.advanceTimersByTimeAsync(2000);

    // Nothing may be recorded without a user to record it for, and nothing may be completed
    // either: completing would tell the store that the purchase has been dealt with, and it could
    // not be picked up later.
    expect(db.getRechargeTickets()).toEqual([]);
    expect(server.calls).toEqual([]);
    expect(store.completed).toEqual([]);
  });
});

describe("the attempt on the device", () => {
  const firstPack = { price: "4.99", rightId: 7, rightString: "first_token" } as const;

  it("an offer paid just before the run ended is verified after the restart with its right and price", async () => {
    const first = makeEngine();
    expect(await first.buy("first_pack", firstPack)).toBe("started");
    // The attempt is on the device before the store shows its sheet.
    expect(deviceLists.getStringList(purchaseAttemptsKey)).toHaveLength(1);
    const purchase = store.paid("first_pack");

    // The run ends before the store reports the purchase; the next run's restore brings it.
    store.listeners.clear();
    // Shares the storage with the first engine but none of its memory. No ticket was written
    // before the restart, so the stored attempt is the only source left for the right and the
    // price.
    const second = makeEngine();
    await second.listenPurchaseUpdates();
    store.deliver({ ...purchase, status: "restored" });
    await until(() => store.completed.includes(purchase.purchaseId), "it was completed");

    expect(server.calls).toEqual([
      {
        code: "first_pack",
        orderId: purchase.purchaseId,
        purchaseToken: purchase.verificationData,
        rightId: "7",
      },
    ]);
    // The figure reported is the attempt's price "4.99" as a number.
    expect(after.reportPayment.mock.calls).toEqual([[purchase.purchaseId, 4.99]]);
    // Verified: the attempt has ended.
    expect(deviceLists.getStringList(purchaseAttemptsKey)).toEqual([]);
  });

  it("a restore that brings the purchase before its own update builds it from the attempt, and the product is not busy after", async () => {
    const reply = heldAnswer();
    server.answer = () => reply.promise;
    const engine = makeEngine();
    await engine.buy("first_pack", firstPack);
    const purchase = store.paid("first_pack");
    // One payment arrives twice in a row, first as a restore. The first delivery has to use the
    // attempt already, and the second must neither add a ticket nor cause another request.
    store.deliver({ ...purchase, status: "restored" });
    store.deliver(purchase);
    await until(() => server.calls.length === 1, "the server was asked");

    expect(await onDevice()).toEqual([
      expect.objectContaining({ right_id: "7", rightString: "first_token", price: 4.99, user_id: "42" }),
    ]);
    // The server's answer is still held back here: a product stops being busy once the store has
    // reported the purchase, not once it is verified.
    expect(engine.isBuying("first_pack")).toBe(false);
    reply.release("success");
    await until(() => store.completed.includes(purchase.purchaseId), "it was completed");
    expect(server.calls).toHaveLength(1);
    // A finished purchase leaves nothing behind that would block buying the same product again.
    expect(await engine.buy("first_pack", firstPack)).toBe("started");
  });

  it("a later tap the store refuses leaves the attempt of a paid purchase still to come", async () => {
    const first = makeEngine();
    await first.buy("first_pack", firstPack);
    const purchase = store.paid("first_pack");
    // A new run; the store keeps the purchase to itself for now and refuses a second one.
    store.listeners.clear();
    const second = makeEngine();
    store.startsPurchases = false;
    // This tap carries no right. If the refused start overwrote or removed the stored attempt, the
    // earlier payment would arrive without its right and the server would not be sent "7".
    expect(await second.buy("first_pack", { price: "4.99" })).toBe("failed");
    store.deliver({ ...purchase, status: "restored" });
    await until(() => server.calls.length === 1, "the server was asked");
    expect(server.calls[0]?.rightId).toBe("7");
  });

  it("a purchase whose attempt cannot be written is not started", async () => {
    deviceLists.failWrites = true;
    const engine = makeEngine();
    // The attempt must be stored before the store is asked, because a payment made without it
    // could not be matched to its right after a restart. So a failed write ends the purchase
    // before any money is involved.
    expect(await engine.buy("first_pack", firstPack)).toBe("failed");
    expect(store.bought).toEqual([]);
    expect(ui.toasts).toEqual(["Purchase failed"]);
    expect(ui.loadings).toBe(0);
    expect(engine.isBuying()).toBe(false);
  });

  it("keeps what it needs across a restart, and a damaged entry reads as no attempt", async () => {
    const attempt = {
      productId: "first_pack",
      price: "4.99",
      rightId: "7",
      rightString: "first_token",
      userId: "42",
    };
    await storedAttempts(deviceLists).put(attempt);
    // Adds two damaged entries after the good one, text that is not JSON and an object without the
    // needed fields. The good entry has to stay readable beside them.
    deviceLists.lists.set(purchaseAttemptsKey, [
      ...deviceLists.getStringList(purchaseAttemptsKey),
      "{not json",
      "{}",
    ]);
    // A new run reads the same device.
    const again = storedAttempts(deviceLists);
    expect(again.get("first_pack")).toEqual(attempt);
    expect(again.get("gems_100")).toBeUndefined();
    // The removal is checked through yet another reader, which sees the stored list and not this
    // object's memory.
    await again.remove("first_pack");
    expect(storedAttempts(deviceLists).get("first_pack")).toBeUndefined();
  });
});

describe("verifying", () => {
  it("a verified purchase is removed, rewarded and reported once, however often the store delivers it", async () => {
    AppGlobals.firstPayOffer = offer(7, "first_token");
    AppGlobals.goBackOffer = offer(8, "back_token");
    // Holding the reply keeps the verification open for as long as the test likes, so further
    // deliveries can arrive in the middle of it.
    const reply = heldAnswer();
    server.answer = () => reply.promise;
    const engine = makeEngine();
    engine.startTicketReverification();
    await engine.buy("first_pack", { price: "4.99", rightId: 7, rightString: "first_token" });
    const purchase = store.paid("first_pack");
    const again: StorePurchase = { ...purchase, status: "restored" };
    // The repeats come at three different moments: together with the first delivery, while the
    // request is open, and after completion. Each could start a second verification or reward in
    // its own way.
    store.deliver(purchase, again);

    await until(() => server.calls.length === 1, "the server was asked");
    store.deliver(again);
    await vi.advanceTimersByTimeAsync(10_000);
    // The store must not be told to finish the purchase before the server has confirmed it.
    expect(store.completed).toEqual([]);

    reply.release("success");
    await until(() => store.completed.includes(purchase.purchaseId), "it was completed");
    store.deliver(again);
    store.deliver(purchase);
    await until(() => after.refreshUnlockedMedia.mock.calls.length > 0, "media refreshed");
    await vi.advanceTimersByTimeAsync(10_000);
    await flush();

    expect(server.calls).toHaveLength(1);
    expect(rewardsShown()).toBe(1);
    expect(after.reportPayment.mock.calls).toEqual([[purchase.purchaseId, 4.99]]);
    expect(after.refreshUser).toHaveBeenCalledTimes(1);
    expect(after.refreshAccountScreens).toHaveBeenCalledTimes(1);
    expect(after.refreshOfferScreens).toHaveBeenCalledTimes(1);
    expect(after.refreshUnlockedMedia).toHaveBeenCalledTimes(1);
    expect(await onDevice()).toEqual([]);
    // Compared as sets because repeated deliveries may complete the same purchase more than once;
    // what counts is that no other id appears.
    expect(new Set(store.completed)).toEqual(new Set([purchase.purchaseId]));
    // Only the right bought is used: the go-back pack is still offered.
    expect(AppGlobals.firstPayOffer?.is_used).toBe(true);
    expect(AppGlobals.goBackOffer?.id).toBe(8);
    // The setting and the prompt are expected here, where appRateSubmit is not set; the test of
    // the plain product sets it and expects neither.
    expect(settings.getBool("isPay")).toBe(true);
    expect(after.showRatePromptAfterPay).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ServerAnswer]>([
    ["a transport failure", "transport"],
    ["no answer at all (offline)", "offline"],
    ["a login that is no longer valid", { code: 401 }],
    ["an error code on the receipt", { code: 5003 }],
    ["a server error", { code: 500 }],
  ])("after %s the ticket and the store purchase wait for the next try", async (_case, answer) => {
    server.answer = () => answer;
    const engine = makeEngine();
    await engine.buy("gems_100", { price: "1.99" });
    const purchase = store.paid("gems_100");
    store.deliver(purchase);
    await until(() => server.calls.length === 1, "the server was asked");
    await flush();

    // A failed verification keeps both halves needed for another try, the ticket on the device and
    // the unfinished purchase in the store. The user sees neither a reward nor an error.
    expect(await onDevice()).toHaveLength(1);
    expect(store.completed).toEqual([]);
    expect(rewardsShown()).toBe(0);
    expect(ui.toasts).toEqual([]);
    expect(after.reportPayment).not.toHaveBeenCalled();

    // The same engine goes on, now with a server that accepts, so the timer alone has to bring the
    // ticket back.
    server.answer = () => "success";
    engine.startTicketReverification();
    await until(() => store.completed.includes(purchase.purchaseId), "the next try settled it");
    expect(server.calls).toHaveLength(2);
    expect(rewardsShown()).toBe(1);
    expect(await onDevice()).toEqual([]);
  });

  it("a receipt the server keeps refusing stays on the device and unfinished with the store, asked less and less often", async () => {
    const sentAt: number[] = [];
    server.answer = () => {
      sentAt.push(Math.trunc(Date.now() / 1000));
      return { code: 5003 };
    };
    const engine = makeEngine();
    engine.startTicketReverification();
    await engine.buy("gems_100", { price: "1.99" });
    const purchase = store.paid("gems_100");
    store.deliver(purchase);
    await until(() => sentAt.length === 3, "three tries");
    const gaps = sentAt.slice(1).map((at, i) => at - (sentAt[i] as number));
    // The waits double, 5 s and then 10 s. The slack of 6 s covers the next tick, up to 5 s away,
    // and the 1-second pause before sending, so the gaps must lie in 5 to 11 s and 10 to 16 s,
    // upper ends excluded.
    expect(gaps.map((gap, i) => gap >= 5 * 2 ** i && gap < 5 * 2 ** i + 6)).toEqual([true, true]);
    // The next wait is 20 s; the store delivering it again on a restore does not shorten it.
    store.deliver({ ...purchase, status: "restored" });
    // 15 s stays below the 20 s wait, so a request in this span could only come from the restore
    // having reset the backoff.
    await vi.advanceTimersByTimeAsync(15_000);
    await flush();
    expect(sentAt).toHaveLength(3);
    expect(await onDevice()).toHaveLength(1);
    expect(store.completed).toEqual([]);
    expect(ui.toasts).toEqual([]);
    expect(after.refreshUser).not.toHaveBeenCalled();
  });

  it("a purchase verified in a run that ended before the store heard of it is completed without a second reward", async () => {
    const first = makeEngine();
    await first.buy("gems_100", { price: "1.99" });
    const purchase = store.paid("gems_100");
    // The run ends right after the verified id was stored: the ticket and the store purchase are left.
    const reply = heldAnswer();
    // This reply is never released, which leaves the first engine stuck in its verification just
    // as an ended run would be.
    server.answer = () => reply.promise;
    store.deliver(purchase);
    await until(() => server.calls.length === 1, "the server was asked");
    // Stored by hand to reproduce the moment between two writes: the purchase is known as
    // verified, yet its ticket still exists.
    await settled.add(purchase.purchaseId);
    await db.putRechargeTicket(ticket({ purchase_order_id: purchase.purchaseId }));

    store.listeners.clear();
    const second = makeEngine();
    await second.listenPurchaseUpdates();
    second.startTicketReverification();
    store.deliver({ ...purchase, status: "restored" });
    await until(() => store.completed.includes(purchase.purchaseId), "it was completed");
    // Long enough for the ticks at 5 and 10 s and the pause after them, so a ticket wrongly sent
    // again would be seen.
    await vi.advanceTimersByTimeAsync(12_000);
    await flush();

    // The one call belongs to the first run. The second finds the id among the settled purchases,
    // so it only tidies up: it completes the purchase and drops the ticket.
    expect(server.calls).toHaveLength(1);
    expect(rewardsShown()).toBe(0);
    expect(after.reportPayment).not.toHaveBeenCalled();
    expect(await onDevice()).toEqual([]);
  });

  it("a plain product leaves the offers alone, and a user who already rated the app is not asked again", async () => {
    AppGlobals.firstPayOffer = offer(7, "first_token");
    AppGlobals.goBackOffer = offer(8, "back_token");
    settings.values.set("appRateSubmit", true);
    const engine = makeEngine();
    // Bought without a rightId, so there is no offer for the engine to mark as used.
    await engine.buy("gems_100", { price: "1.99" });
    const purchase = store.paid("gems_100");
    store.deliver(purchase);
    await until(() => store.completed.includes(purchase.purchaseId), "it was completed");
    await vi.advanceTimersByTimeAsync(3000);

    expect(AppGlobals.firstPayOffer?.is_used).toBeUndefined();
    expect(AppGlobals.goBackOffer?.id).toBe(8);
    expect(after.refreshUnlockedMedia).not.toHaveBeenCalled();
    expect(settings.values.has("isPay")).toBe(false);
    expect(after.showRatePromptAfterPay).not.toHaveBeenCalled();
    expect(after.refreshUser).toHaveBeenCalledTimes(1);
  });
});

describe("after a verified offer", () => {
  it.each<[string, number, boolean, boolean]>([
    ["the first-pay offer", 7, true, true],
    ["the go-back pack", 8, false, false],
    ["another offer", 9, false, true],
  ])("bought %s: only that right is used", async (_case, rightId, firstPayUsed, goBackOffered) => {
    AppGlobals.firstPayOffer = offer(7, "first_token");
    AppGlobals.goBackOffer = offer(8, "back_token");
    const engine = makeEngine();
    // No rightString is passed, so the offer has to be found by the right's id alone.
    await engine.buy("pack", { price: "4.99", rightId });
    const purchase = store.paid("pack");
    store.deliver(purchase);
    await until(() => store.completed.includes(purchase.purchaseId), "it was completed");

    // The two picks are used up in different ways: the first-pay offer stays and gets is_used,
    // while the go-back pack is taken out of AppGlobals.
    expect(AppGlobals.firstPayOffer?.is_used === true).toBe(firstPayUsed);
    expect(AppGlobals.goBackOffer !== undefined).toBe(goBackOffered);
    expect(after.refreshOfferScreens).toHaveBeenCalledTimes(1);
  });
});

describe("a clock moved back", () => {
  it.each<[string, ServerAnswer]>([
    ["after a request that failed", "transport"],
    ["after a request whose reply was lost", "offline"],
  ])("%s never holds the ticket longer than its backoff", async (_case, firstAnswer) => {
    // The first request gets the failure of the row; later ones succeed.
    const answers: ServerAnswer[] = [firstAnswer, "success"];
    server.answer = () => answers.shift() ?? "success";
    const engine = makeEngine();
    engine.startTicketReverification();
    await engine.buy("gems_100", { price: "1.99" });
    const purchase = store.paid("gems_100");
    store.deliver(purchase);
    await until(() => server.calls.length === 1, "the first try");
    await flush();

    // An hour back: the stored retry time and "lastPayTime" now lie an hour ahead.
    vi.setSystemTime(Date.now() - 3_600_000);
    // Read after the jump, so the time measured below runs entirely on the moved clock.
    const before = Date.now();
    await until(() => store.completed.includes(purchase.purchaseId), "the next try settled it");
    // The first wait (5 s) plus a tick and the 1-second pause, not an hour.
    expect(Date.now() - before).toBeLessThanOrEqual(12_000);
    expect(server.calls).toHaveLength(2);
  });
});

describe("two tabs of the app", () => {
  it("with one ticket: one verification, one reward and one report", async () => {
    await db.putRechargeTicket(ticket({ purchase_order_id: "T9" }));
    // The second tab read the same ticket box; each tab keeps its own settings in memory.
    const otherBox = new LocalDatabase({ factory });
    // Opened after the ticket was written, so this tab holds its own copy in memory. It does not
    // see the first tab removing the ticket unless it looks at shared storage again.
    await otherBox.openBoxes();
    const device = new MemoryStorage() as unknown as Storage;
    const verified = storedSettledPurchases(deviceLists);
    // The tabs share the storage behind the lock, the attempts and the settled purchases. Settings
    // are separate for each tab, so spacing requests by a time kept there cannot be what stops the
    // second request.
    const tab = (tickets: LocalDatabase, owner: string) =>
      new BuyEngine({
        billing: () => store,
        api: server,
        tickets,
        settled: verified,
        attempts: storedAttempts(deviceLists),
        verifyLock: leaseLock("purchase-verification", device, Date.now, owner),
        settings: new MemorySettings(),
        currentUserId: () => user,
        lastPayTimeKey: () => `lastPayTime${user}`,
        ui,
        now: () => Math.trunc(Date.now() / 1000),
        after,
      });
    const reply = heldAnswer();
    server.answer = () => reply.promise;
    const a = tab(db, "tab-a");
    const b = tab(otherBox, "tab-b");
    a.startTicketReverification();
    // The offset makes the tabs overlap: the first ticks at 5 s and sends at 6 s, and the second
    // has its first tick at 7 s, while the reply is still held.
    await vi.advanceTimersByTimeAsync(2_000);
    b.startTicketReverification();

    await until(() => server.calls.length === 1, "one tab sent it");
    await vi.advanceTimersByTimeAsync(12_000);
    expect(server.calls).toHaveLength(1);
    reply.release("success");
    await until(() => rewardsShown() === 1, "it was verified");
    // Gives the second tab several ticks after the success, the time in which it could still send
    // or reward its own copy.
    await vi.advanceTimersByTimeAsync(20_000);
    await flush();

    expect(server.calls).toHaveLength(1);
    expect(rewardsShown()).toBe(1);
    expect(after.reportPayment).toHaveBeenCalledTimes(1);
    // The second tab has to drop its copy as well, or it would offer the ticket for verification
    // again.
    expect(otherBox.getRechargeTickets()).toEqual([]);
    expect(await onDevice()).toEqual([]);
  });
});

describe("starting a purchase", () => {
  it("a second tap while the purchase is under way is ignored; after a cancel the next tap is taken", async () => {
    const engine = makeEngine();
    // Not awaited, so the second call comes while the first is still preparing; the product must
    // count as busy from the start of the call and not only once the store has answered.
    const first = engine.buy("gems_100", { price: "1.99" });
    const second = engine.buy("gems_100", { price: "1.99" });
    expect(await second).toBe("busy");
    expect(await first).toBe("started");
    expect(store.bought).toHaveLength(1);
    expect(engine.isBuying("gems_100")).toBe(true);
    expect(ui.loadings).toBe(1);

    expect(deviceLists.getStringList(purchaseAttemptsKey)).toHaveLength(1);
    // A cancel frees the product at once, as the next line checks without waiting, whereas the
    // attempt is removed from storage asynchronously and needs the flush.
    store.deliver({ ...store.paid("gems_100"), status: "canceled" });
    expect(engine.isBuying()).toBe(false);
    await flush();
    expect(deviceLists.getStringList(purchaseAttemptsKey)).toEqual([]);
    expect(ui.loadings).toBe(0);
    expect(ui.toasts).toEqual(["Purchase failed"]);
    expect(await engine.buy("gems_100", { price: "1.99" })).toBe("started");
  });

  // A row gives the change that breaks the store, the outcome buy() must return and the toast the
  // user must see.
  it.each<[string, (store: FakeStore) => void, string, string]>([
    [
      "billing is unavailable",
      (s) => {
        s.available = false;
      },
      "unavailable",
      "Purchase failed",
    ],
    [
      "the store does not sell it",
      (s) => s.hidden.add("gems_100"),
      "notFound",
      "The product is not ready yet",
    ],
    [
      "the store cannot start it",
      (s) => {
        s.startsPurchases = false;
      },
      "failed",
      "Purchase failed",
    ],
  ])(
    "when %s the overlay closes, the user is told, and a later tap is taken",
    async (_case, breakStore, outcome, toast) => {
      breakStore(store);
      const engine = makeEngine();
      expect(await engine.buy("gems_100", { price: "1.99" })).toBe(outcome);
      expect(ui.loadings).toBe(0);
      expect(ui.toasts).toEqual([toast]);
      expect(engine.isBuying()).toBe(false);
      // The same outcome again, and not "busy", shows that a failed start released the product.
      expect(await engine.buy("gems_100", { price: "1.99" })).toBe(outcome);
    },
  );

  it("listens to purchase updates once, and only once the ticket box is open", async () => {
    // Created over the same storage but with its boxes still closed, the state the engine meets
    // when it starts before the database is ready.
    const unopened = new LocalDatabase({ factory });
    const engine = makeEngine(unopened);
    const listening = engine.listenPurchaseUpdates();
    // A second call while the first is waiting: both go on once the box opens, and only one may
    // subscribe, or each purchase would be handled twice.
    void engine.listenPurchaseUpdates();
    await flush();
    // Subscribing this early could bring a purchase before there is a box to record it in.
    expect(store.subscriptions).toBe(0);

    await unopened.openBoxes();
    expect(await listening).toBe(true);
    await engine.listenPurchaseUpdates();
    expect(store.subscriptions).toBe(1);
  });
});

describe("the re-verification timer", () => {
  it("ticks once every 5 s however many shells start it; a failing ticket is sent again after 5, then 10 s", async () => {
    await db.putRechargeTicket(ticket({ purchase_order_id: "T1" }));
    const start = Math.trunc(Date.now() / 1000);
    const sentAt: number[] = [];
    server.answer = () => {
      sentAt.push(Math.trunc(Date.now() / 1000) - start);
      return "transport";
    };
    const engine = makeEngine();
    engine.startTicketReverification();
    // The second start must not add a timer; two of them would double the restores counted below.
    engine.startTicketReverification();

    await vi.advanceTimersByTimeAsync(5000);
    expect(store.restores).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // One restore for each tick, at 5, 10 and 15 s.
    expect(store.restores).toBe(3);
    // Each tick's request leaves after the 1-second pause.
    await vi.advanceTimersByTimeAsync(16_000);
    // Sent at 6 s, the ticket waits 5 s; the tick at 10 s is too early, so the one at 15 s sends
    // it at 16 s. It then waits 10 s, the tick at 25 s is too early, and the one at 30 s sends it
    // at 31 s.
    expect(sentAt).toEqual([6, 16, 31]);
  });

  it("tickets that cannot be sent now do not hold back a good one", async () => {
    // The first three cannot be sent, one for belonging to another user, one for its empty token
    // and one for its empty code. They are written ahead of the good ticket, so an engine that
    // looked only at the first would stay stuck.
    await db.putRechargeTicket(ticket({ purchase_order_id: "A1", user_id: "99" }));
    await db.putRechargeTicket(ticket({ purchase_order_id: "A2", purchase_token: "" }));
    await db.putRechargeTicket(ticket({ purchase_order_id: "A3", code: "" }));
    await db.putRechargeTicket(ticket({ purchase_order_id: "A5" }));
    const engine = makeEngine();
    engine.startTicketReverification();

    await until(() => server.calls.length === 1, "a ticket was sent");
    expect(server.calls.map((call) => call.orderId)).toEqual(["A5"]);
  });

  it("a ticket the server keeps not answering does not hold back the next one", async () => {
    await db.putRechargeTicket(ticket({ purchase_order_id: "B1" }));
    await db.putRechargeTicket(ticket({ purchase_order_id: "B2" }));
    // B1 fails each time and keeps its ticket. Its backoff has to free the following turn for B2,
    // not merely delay the whole queue.
    server.answer = (call) => (call.orderId === "B1" ? "transport" : "success");
    const engine = makeEngine();
    engine.startTicketReverification();

    await until(() => rewardsShown() === 1, "B2 was verified");
    expect(server.calls.map((call) => call.orderId)).toEqual(["B1", "B2"]);
    expect((await onDevice()).map((t) => t.purchase_order_id)).toEqual(["B1"]);
  });

  it("never sends a ticket again while its verification is in flight", async () => {
    await db.putRechargeTicket(ticket({ purchase_order_id: "C1" }));
    const reply = heldAnswer();
    server.answer = () => reply.promise;
    const engine = makeEngine();
    engine.startTicketReverification();

    await until(() => server.calls.length === 1, "the ticket was sent");
    // Covers several ticks and more than the first wait of 5 s, so only the open request itself
    // can be what holds the ticket back.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(server.calls).toHaveLength(1);
    reply.release("success");
    await until(() => rewardsShown() === 1, "it was verified");
  });
});
