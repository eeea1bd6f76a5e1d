/*
 * Drives the simulated store through whole purchase flows under fake timers, so nothing is
 * delivered until a test moves the clock. `setUp` wires a store to in-memory storage and collects
 * each delivered batch; `buy` starts a purchase and waits out its delay. Tests then compare the
 * batches with the unfinished list, which must hold a paid purchase until it is completed. The
 * nested group does the same with a payment sheet, where the test's answer, not the delay, settles
 * the purchase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KeyValueStorage } from "../device/deviceId";
import type { StorePurchase } from "./BillingPlatform";
import type { PaymentSheet, SheetChoice } from "./paymentSheet";
import { SimulatedStore } from "./SimulatedStore";
import { simulatedPrice, simulatedProduct } from "./simulatedProducts";
import { UnfinishedPurchases, unfinishedStorageKey } from "./unfinishedPurchases";

/**
 * Handing one instance to two stores stands for a page reload: the second store has only what the
 * first one wrote here.
 */
class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

/**
 * Returns the subscribed `listener` as well, so a test can add or remove that same function.
 * `statuses` shortens each batch to strings such as "purchased:a" but keeps the batch boundaries.
 */
function setUp(storage = new MemoryStorage()) {
  const store = new SimulatedStore({ unfinished: new UnfinishedPurchases(() => storage) });
  const batches: StorePurchase[][] = [];
  const listener = (batch: readonly StorePurchase[]) => batches.push([...batch]);
  store.onPurchaseUpdates(listener);
  const statuses = () => batches.map((batch) => batch.map((p) => `${p.status}:${p.productId}`));
  return { store, storage, batches, listener, statuses };
}

/**
 * The 800 ms equals the store's default purchase delay, so a started purchase has been delivered
 * when this returns. A caller with a sheet must answer it separately, since the clock alone does
 * not settle it.
 */
async function buy(store: SimulatedStore, id: string) {
  const started = await store.buyConsumable(simulatedProduct(id));
  vi.advanceTimersByTime(800);
  return started;
}

describe("SimulatedStore", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sells every id asked for at a price derived from the id, the same each time", async () => {
    const { store } = setUp();
    const first = await store.queryProducts(["gems_100", "gems_500", "gems_100"]);
    // A separate store instance shows that the price depends on the id and not on anything the
    // first store remembered.
    const again = await new SimulatedStore().queryProducts(["gems_100"]);

    expect(first.notFoundIds).toEqual([]);
    // The repeated `gems_100` is asked for once; the products keep the order in which the ids
    // first appeared.
    expect(first.products.map((p) => p.id)).toEqual(["gems_100", "gems_500"]);
    expect(again.products[0]).toEqual(first.products[0]);
    const product = first.products[0]!;
    expect(product).toMatchObject({
      currencyCode: "USD",
      currencySymbol: "$",
      rawPrice: simulatedPrice("gems_100"),
    });
    expect(product.price).toBe(`$${product.rawPrice.toFixed(2)}`);
  });

  it.each<[number, string]>([
    [4.99, "$4.99"],
    [0.99, "$0.99"],
    [1299, "$1,299.00"],
  ])("shows a raw price of %d as %j", (raw, text) => {
    expect(simulatedProduct("x", raw).price).toBe(text);
  });

  it("lists empty and hidden ids as not found, and everything when billing is unavailable", async () => {
    const { store } = setUp();
    store.hideProduct("retired");
    expect(await store.queryProducts(["", "retired", "ok"])).toEqual({
      products: [simulatedProduct("ok")],
      notFoundIds: ["", "retired"],
    });

    store.setAvailable(false);
    expect(await store.isAvailable()).toBe(false);
    expect(await store.queryProducts(["ok"])).toMatchObject({ products: [], notFoundIds: ["ok"] });
  });

  it("uses a price a test set", async () => {
    const { store } = setUp();
    store.setPrice("gems_100", 2.49);
    const { products } = await store.queryProducts(["gems_100"]);
    expect(products[0]).toMatchObject({ price: "$2.49", rawPrice: 2.49 });
  });

  it("delivers a purchase after a short wait with its id, product, verification data and date", async () => {
    vi.setSystemTime(new Date("2025-03-01T10:00:00Z"));
    const { store, batches } = setUp();
    expect(await store.buyConsumable(simulatedProduct("gems_100"))).toBe(true);
    // Stops one millisecond short of the delay, so the next step proves that delivery happens
    // exactly at 800 ms.
    vi.advanceTimersByTime(799);
    expect(batches).toEqual([]);
    vi.advanceTimersByTime(1);

    expect(batches).toHaveLength(1);
    const purchase = batches[0]![0]!;
    expect(purchase).toMatchObject({ status: "purchased", productId: "gems_100", pendingCompletion: true });
    expect(purchase.purchaseId).not.toBe("");
    expect(purchase.verificationData).not.toBe("");
    // The date is read when the outcome is built inside the timer, not when the purchase starts,
    // hence the extra 800 ms.
    expect(purchase.transactionDate).toBe(Date.parse("2025-03-01T10:00:00.800Z"));
  });

  it("gives every purchase its own id", async () => {
    const { store, batches } = setUp();
    await buy(store, "a");
    await buy(store, "b");
    const ids = batches.flat().map((p) => p.purchaseId);
    expect(new Set(ids).size).toBe(2);
  });

  it.each<[string, (store: SimulatedStore) => void, string, string | undefined]>([
    ["fail", (store) => store.failNextPurchase(), "error", "payment declined"],
    ["fail with a reason", (store) => store.failNextPurchase("card expired"), "error", "card expired"],
    ["cancel", (store) => store.cancelNextPurchase(), "canceled", "canceled by the user"],
  ])(
    "told to %s, only the next purchase does so and leaves nothing unfinished",
    async (_n, steer, status, error) => {
      const { store, batches } = setUp();
      steer(store);
      await buy(store, "a");
      await buy(store, "b");

      // A failed or canceled purchase has an empty `purchaseId`, so there is nothing to complete
      // or credit. The steering was used up when this purchase started, which is why `b` goes
      // through as paid.
      expect(batches[0]![0]).toMatchObject({ status, productId: "a", purchaseId: "", error });
      expect(batches[1]![0]).toMatchObject({ status: "purchased", productId: "b" });
      expect(store.unfinishedPurchases().map((p) => p.productId)).toEqual(["b"]);
    },
  );

  it("a held purchase is pending until it is paid", async () => {
    const { store, statuses } = setUp();
    store.holdNextPurchase();
    await buy(store, "a");
    // A pending purchase is held apart from the unfinished ones, because it has not been paid and
    // a restore must not deliver it.
    expect(store.unfinishedPurchases()).toEqual([]);

    store.releasePending();
    // The first release emptied the held purchases, so this one has nothing to pay and must not
    // deliver an empty or repeated batch.
    store.releasePending();

    expect(statuses()).toEqual([["pending:a"], ["purchased:a"]]);
    expect(store.unfinishedPurchases()).toHaveLength(1);
  });

  it("refuses a second purchase while one is under way", async () => {
    const { store, batches } = setUp();
    expect(await store.buyConsumable(simulatedProduct("a"))).toBe(true);
    // The first flow stays open until its timer fires, so even the same product is refused in
    // between.
    expect(await store.buyConsumable(simulatedProduct("a"))).toBe(false);
    vi.advanceTimersByTime(800);
    expect(batches.flat()).toHaveLength(1);
  });

  it.each<[string, (store: SimulatedStore) => void, string]>([
    ["billing is unavailable", (store) => store.setAvailable(false), "a"],
    ["the product is hidden", (store) => store.hideProduct("a"), "a"],
    ["the product has no id", () => {}, ""],
  ])("does not start a purchase when %s", async (_name, steer, id) => {
    const { store, batches } = setUp();
    steer(store);
    expect(await buy(store, id)).toBe(false);
    expect(batches).toEqual([]);
  });

  it("delivers an unfinished purchase again on every restore until it is completed", async () => {
    const { store, statuses, batches } = setUp();
    await buy(store, "a");
    const paid = batches[0]![0]!;

    await store.restorePurchases();
    vi.advanceTimersByTime(50);
    await store.restorePurchases();
    vi.advanceTimersByTime(50);
    const restored = batches[1]![0]!;
    expect(restored).toMatchObject({ purchaseId: paid.purchaseId, verificationData: paid.verificationData });

    // Completes the restored copy rather than the original; the two match by `purchaseId`. The
    // second call finds nothing left to remove and must do no harm.
    await store.completePurchase(restored);
    await store.completePurchase(restored);
    await store.restorePurchases();
    vi.advanceTimersByTime(50);

    expect(statuses()).toEqual([["purchased:a"], ["restored:a"], ["restored:a"]]);
  });

  it("refuses to sell a product again while its last purchase is unfinished, as a real store does", async () => {
    const { store, statuses, batches } = setUp();
    await buy(store, "a");
    // This purchase still starts and returns true; the refusal arrives later as an "error" update,
    // because ownership is checked when the outcome is built.
    await buy(store, "a");
    await store.completePurchase(batches[0]![0]!);
    await buy(store, "a");

    expect(statuses()).toEqual([["purchased:a"], ["error:a"], ["purchased:a"]]);
    expect(batches[1]![0]!.error).toBe("item already owned");
  });

  it("keeps unfinished purchases across page loads and forgets completed ones", async () => {
    const storage = new MemoryStorage();
    const first = setUp(storage);
    await buy(first.store, "a");
    await buy(first.store, "b");
    // Completes only `b`, the second batch, so `a` is the one purchase the later store should
    // find.
    await first.store.completePurchase(first.batches[1]![0]!);

    const later = setUp(storage);
    await later.store.restorePurchases();
    vi.advanceTimersByTime(50);

    expect(later.statuses()).toEqual([["restored:a"]]);
    expect(later.batches[0]![0]!.purchaseId).toBe(first.batches[0]![0]!.purchaseId);
  });

  // The rows cover text that does not parse, JSON that is not a list, and a list whose entries
  // have an empty id, a numeric id or no object at all.
  it.each(["not json", "{}", JSON.stringify([{ purchaseId: "" }, { purchaseId: 3 }, null])])(
    "starts with no unfinished purchases from the unusable stored value %j",
    (text) => {
      const storage = new MemoryStorage();
      storage.setItem(unfinishedStorageKey, text);
      expect(new UnfinishedPurchases(() => storage).list()).toEqual([]);
    },
  );

  it("delivers a purchase left from an earlier run on the next restore", async () => {
    const { store, statuses } = setUp();
    // This skips the purchase flow: the purchase is stored as paid without notifying a listener,
    // so the restore brings its first delivery.
    const left = store.addUnfinishedPurchase("vip_month");
    await store.restorePurchases();
    vi.advanceTimersByTime(50);
    expect(statuses()).toEqual([["restored:vip_month"]]);
    // The restore delivers a copy marked "restored"; the stored purchase keeps its "purchased"
    // status and stays unfinished.
    expect(store.unfinishedPurchases()).toEqual([left]);
  });

  it("a listener added twice gets each batch once; a removed one gets none", async () => {
    const { store, batches, listener } = setUp();
    store.onPurchaseUpdates(listener);
    expect(store.listenerCount).toBe(1);
    await buy(store, "a");
    expect(batches).toHaveLength(1);

    // Adding the listener once more only returns another way to remove the single subscription, so
    // one `stop` ends it despite three additions.
    const stop = store.onPurchaseUpdates(listener);
    stop();
    await store.completePurchase(batches[0]![0]!);
    await buy(store, "b");
    expect(batches).toHaveLength(1);
  });

  it("a failing listener does not keep the batch from the others", async () => {
    const store = new SimulatedStore({ unfinished: new UnfinishedPurchases(() => undefined) });
    store.onPurchaseUpdates(() => {
      throw new Error("boom");
    });
    const heard: string[] = [];
    store.onPurchaseUpdates((batch) => heard.push(...batch.map((p) => p.status)));
    await buy(store, "a");
    expect(heard).toEqual(["purchased"]);
  });

  it("a listener that edits its batch cannot change what others or a restore see", async () => {
    const store = new SimulatedStore({ unfinished: new UnfinishedPurchases(() => undefined) });
    store.onPurchaseUpdates((batch) => {
      // The cast gets round `readonly`, which only the type checker enforces. Each listener gets
      // its own copies, so this write stays with the first one.
      (batch[0] as { productId: string }).productId = "changed";
    });
    const heard: string[] = [];
    store.onPurchaseUpdates((batch) => heard.push(...batch.map((p) => p.productId)));
    await buy(store, "a");
    await store.restorePurchases();
    vi.advanceTimersByTime(50);
    // The first "a" comes from the purchase and the second from the restore, which works here even
    // though no storage is available.
    expect(heard).toEqual(["a", "a"]);
  });

  describe("with its payment sheet", () => {
    // The sheet stays open until the test answers: each `ask` queues its resolver, and `answer`
    // settles the oldest one.
    function withSheet(storage = new MemoryStorage()) {
      const answers: ((choice: SheetChoice) => void)[] = [];
      const sheet: PaymentSheet = {
        ask: () =>
          new Promise((resolve) => {
            answers.push(resolve);
          }),
      };
      const store = new SimulatedStore({ unfinished: new UnfinishedPurchases(() => storage), sheet });
      const batches: StorePurchase[][] = [];
      store.onPurchaseUpdates((batch) => batches.push([...batch]));
      const answer = async (choice: SheetChoice) => {
        answers.shift()?.(choice);
        // The store handles the choice in a promise callback, and only that callback starts the
        // delivery timer. Without this turn the clock would move before the timer exists; the 100
        // ms then covers the 50 ms delay.
        await Promise.resolve();
        vi.advanceTimersByTime(100);
      };
      return { store, storage, batches, answer };
    }

    it.each<[SheetChoice, string, number]>([
      ["pay", "purchased", 1],
      ["cancel", "canceled", 0],
      ["fail", "error", 0],
    ])("%s: the purchase is %s, with %d left unfinished", async (choice, status, unfinished) => {
      const { store, batches, answer } = withSheet();
      await store.buyConsumable(simulatedProduct("gems_60"));
      // The sheet path sets no timer while it waits, so even a long time without an answer
      // delivers nothing.
      vi.advanceTimersByTime(5000);
      expect(batches).toEqual([]);
      // One sheet at a time: a second purchase cannot start while it shows.
      expect(await store.buyConsumable(simulatedProduct("gems_330"))).toBe(false);
      await answer(choice);

      expect(batches.flat().map((p) => p.status)).toEqual([status]);
      expect(store.unfinishedPurchases()).toHaveLength(unfinished);
    });

    it("a paid purchase is kept on the device before it is delivered, so a reload still gets it", async () => {
      const { store, storage, answer } = withSheet();
      await store.buyConsumable(simulatedProduct("gems_60"));
      await answer("pay");

      // The second store shares only the storage, so what it restores must have been written there
      // when the first one was paid.
      const afterReload = withSheet(storage);
      await afterReload.store.restorePurchases();
      vi.advanceTimersByTime(100);
      expect(afterReload.batches.flat().map((p) => `${p.status}:${p.productId}`)).toEqual([
        "restored:gems_60",
      ]);
      expect(store.unfinishedPurchases()).toHaveLength(1);
    });

    it("auto-pay and the steering calls skip the sheet", async () => {
      const { store, batches } = withSheet();
      store.setAutoPay(true);
      await buy(store, "a");
      store.setAutoPay(false);
      // A steered outcome bypasses the sheet even with auto-pay off again. Otherwise `b` would
      // wait for an answer this test never gives.
      store.cancelNextPurchase();
      await buy(store, "b");
      expect(batches.flat().map((p) => `${p.status}:${p.productId}`)).toEqual(["purchased:a", "canceled:b"]);
    });
  });
});
