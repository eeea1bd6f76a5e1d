/*
 * Runs the unlock controller without its page. `unlockPage` builds an album, a character and
 * recording services, then starts the controller on the locked middle item. A tap either stops at
 * a check on the device or leaves a request in `FakeRequests`, which the test settles by hand to
 * see what the callbacks change. The controller and the test hold the same album objects, so an
 * unlock shows directly in the album.
 */
import { describe, expect, it } from "vitest";
import { FakeRequests } from "../../chat/background/testing/fakeRequests";
import { AnchorInfo, type AnchorMedia, MediaListData } from "../../data/models";
import { Cell } from "../../platform/state/Cell";
import { NOT_ENOUGH_HEARTS, UnlockPhotoController, type UnlockPhotoServices } from "./UnlockPhotoController";
import { UnlockPhotoState } from "./UnlockPhotoState";

const CHARACTER = 7;

interface PageOptions {
  balance?: number;
  favor?: number;
  /** The locked item's price; null leaves out its "unlock". */
  price?: { token?: number; hearts?: number } | null;
  albumToken?: number;
  /**
   * Null leaves the id out; omitting the option gives the default character.
   */
  characterId?: number | null;
}

function unlockPage(options: PageOptions = {}) {
  // Only undefined picks the default price. Null has to stay null, because it means an item that
  // carries no "unlock" at all, so `??` would not do here.
  const price = options.price === undefined ? { token: 20, hearts: 12 } : options.price;
  const album = MediaListData.fromJson({
    medias: [
      { id: 11, cover: "https://cdn.example/a1.jpg", is_unlocked: true },
      { id: 12, cover: "https://cdn.example/a2.jpg", ...(price === null ? {} : { unlock: price }) },
      { id: 13, cover: "https://cdn.example/a3.jpg" },
    ],
    unlock_all: { token: options.albumToken ?? 50, original_token: 80 },
  });
  const anchor = AnchorInfo.fromJson({
    ...(options.characterId === null ? {} : { id: options.characterId ?? CHARACTER }),
    hearts: { value: options.favor ?? 0 },
  });
  // The recorded arguments are the medium id and the character id; the controller fills in one of
  // them and leaves the other undefined.
  const requests = new FakeRequests<[number | undefined, number | undefined], string>();
  const told: Array<[AnchorMedia, boolean]> = [];
  const toasts: string[] = [];
  const counts = { insufficient: 0, loadings: 0, closes: 0 };
  // A `Cell` both holds the balance and notifies its subscribers, so `setBalance` acts like a
  // change of the stored user.
  const user = new Cell(options.balance ?? 0);
  const services: UnlockPhotoServices = {
    balance: () => user.value,
    watchBalance: (listener) => user.subscribe(listener),
    unlockMedia: requests.call,
    showLoading: () => counts.loadings++,
    toast: (key) => toasts.push(key),
    onInsufficientGems: () => counts.insufficient++,
    onUnlocked: (item, all) => told.push([item, all]),
  };
  const controller = new UnlockPhotoController(new UnlockPhotoState(), services);
  controller.init();
  // Index 1 is the item with id 12, the one that carries the prices.
  controller.start(album, 1, anchor, () => counts.closes++);
  return {
    controller,
    album,
    item: album.medias![1]!,
    requests,
    told,
    toasts,
    counts,
    setBalance: (value: number) => user.set(value),
  };
}

describe("unlocking with favour points", () => {
  // Favour points are cut to a whole number before the comparison: 12.7 counts as 12 and meets the
  // price, 11.9 counts as 11 and does not.
  it.each([
    [12.7, true],
    [12, true],
    [11.9, false],
  ])("with %d points against a price of 12 sends the request: %s", (favor, sent) => {
    const p = unlockPage({ favor });
    p.controller.unlockWithHearts();
    expect(p.requests.args).toEqual(sent ? [[12, undefined]] : []);
    expect(p.toasts).toEqual(sent ? [] : [NOT_ENOUGH_HEARTS]);
  });
});

describe("unlocking with gems", () => {
  // A balance equal to the price is enough. One gem short, nothing is sent and the
  // insufficient-gems flow starts instead.
  it.each([
    [20, true],
    [19, false],
  ])("with a balance of %d against a price of 20 sends the request: %s", (balance, sent) => {
    const p = unlockPage({ balance });
    p.controller.unlockWithGems();
    expect(p.requests.args).toEqual(sent ? [[12, undefined]] : []);
    expect(p.counts.insufficient).toBe(sent ? 0 : 1);
  });

  it("reads the balance anew at each tap, as the balance event changes it", () => {
    const p = unlockPage({ balance: 0 });
    // The change comes after `start`, so a balance copied at the opening would still be 0 and
    // block the tap.
    p.setBalance(20);
    p.controller.unlockWithGems();
    expect(p.requests.count).toBe(1);
  });
});

describe("an unlock the backend accepted", () => {
  it("marks the opener's own item unlocked, tells the screens and closes", async () => {
    const p = unlockPage({ balance: 20 });
    p.controller.unlockWithGems();
    expect(p.counts.loadings).toBe(1);
    expect(p.requests.calls[0]?.callbacks.hideErrorToast).toBe(true);
    await p.requests.succeed("");
    expect(p.album.medias?.[1]?.is_unlocked).toBe(true);
    // The screens are told with the opened item and false, meaning that only this item was
    // unlocked.
    expect(p.told).toEqual([[p.item, false]]);
    expect(p.counts.closes).toBe(1);
  });

  it("of the whole album unlocks every item and says so", async () => {
    const p = unlockPage({ balance: 50 });
    p.controller.unlockAll();
    // The whole album is asked for by character id, with no medium id.
    expect(p.requests.args).toEqual([[undefined, CHARACTER]]);
    await p.requests.succeed("");
    expect(p.album.medias?.map((m) => m.is_unlocked)).toEqual([true, true, true]);
    // The opened item is passed here too; the flag is what tells the listeners that the rest of
    // the album changed with it.
    expect(p.told).toEqual([[p.item, true]]);
    expect(p.counts.closes).toBe(1);
  });
});

describe("an unlock that failed", () => {
  type Requests = FakeRequests<[number | undefined, number | undefined], string>;
  // Each row gives a way to settle the request, the toasts expected and how often the
  // insufficient-gems flow starts. Only code 2001 starts it.
  it.each([
    ["refused for too few gems", (r: Requests) => r.fail(2001, "Not enough gems"), [], 1],
    ["refused with a reason", (r: Requests) => r.fail(404, "Photo not found"), [], 0],
    ["refused without a reason", (r: Requests) => r.fail(500, ""), [], 0],
    ["lost on the way", (r: Requests) => r.fail(0, "TypeError: fetch failed"), [], 0],
    ["never sent (offline)", (r: Requests) => r.drop(), [], 0],
  ])(
    "when %s leaves the item locked, shows no server message and keeps the page open",
    async (_case, settle, toasts, flows) => {
      // The balance just covers the price of 20, so the first tap passes the check on the device
      // and any insufficient-gems call must come from the answer.
      const p = unlockPage({ balance: 20 });
      p.controller.unlockWithGems();
      await settle(p.requests);
      expect(p.item.is_unlocked).toBeUndefined();
      expect([p.toasts, p.counts.insufficient]).toEqual([toasts, flows]);
      expect(p.told).toEqual([]);
      expect(p.counts.closes).toBe(0);
      // A second request proves that the busy flag was cleared by the failure, even for a request
      // that was never sent.
      p.controller.unlockWithGems();
      expect(p.requests.count).toBe(2);
    },
  );
});

it("rebuilds when the stored balance changes, so the pill follows the server", () => {
  const p = unlockPage({ balance: 20 });
  const before = p.controller.version;
  p.setBalance(90);
  // One balance change causes exactly one update.
  expect([p.controller.balance, p.controller.version]).toEqual([90, before + 1]);
  p.controller.close();
  // Closing the controller ends its subscription, so this change no longer raises the version.
  p.setBalance(10);
  expect(p.controller.version).toBe(before + 1);
});

it("ignores taps while an unlock is on its way", () => {
  // Both amounts cover every price, and the first request is never settled, so only the busy flag
  // can hold back the later taps.
  const p = unlockPage({ balance: 100, favor: 100 });
  p.controller.unlockWithGems();
  p.controller.unlockWithHearts();
  p.controller.unlockAll();
  expect(p.requests.count).toBe(1);
});

describe("a missing price or id hides its option, whose tap sends nothing", () => {
  // The keys are the controller's own price getters, which lets one option name both read the
  // price and pick the matching tap.
  const taps = {
    heartsPrice: (c: UnlockPhotoController) => c.unlockWithHearts(),
    gemsPrice: (c: UnlockPhotoController) => c.unlockWithGems(),
    albumPrice: (c: UnlockPhotoController) => c.unlockAll(),
  };
  // A missing character id hides only the album offer, since a single item is unlocked by its own
  // id. An album price of 0 counts as no offer.
  it.each([
    ["an item without prices", { price: null }, ["heartsPrice", "gemsPrice"]],
    ["an album whose whole price is 0", { albumToken: 0 }, ["albumPrice"]],
    ["a character without an id", { characterId: null }, ["albumPrice"]],
  ] as const)("for %s", (_case, options, hidden) => {
    for (const option of hidden) {
      // Each option gets a new page with ample gems and points, so a tap that does nothing is
      // explained by the hidden price, not by a shortage.
      const p = unlockPage({ ...options, balance: 100, favor: 100 });
      expect(p.controller[option]).toBeUndefined();
      taps[option](p.controller);
      // The sum is 0 only if there was no request, no toast and no insufficient-gems call.
      expect(p.requests.count + p.toasts.length + p.counts.insufficient).toBe(0);
    }
  });
});
