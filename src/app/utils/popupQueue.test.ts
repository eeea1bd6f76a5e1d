/*
 * Runs PopupQueue against a real Navigator and reads the order of turns from the popups on its
 * stack. Each test builds its own queue and navigator, enqueues openers that push dialogs, then
 * closes them from the top. Since the queue moves on in a microtask after a close, the tests await
 * before looking at the stack again.
 */
import { describe, expect, it } from "vitest";
import { Container, Navigator } from "../../platform/nav/core";
import { PopupQueue } from "./popupQueue";

function rig() {
  const nav = new Navigator({ container: new Container() });
  nav.register([{ name: "/", page: () => null }]);
  nav.offAllNamed("/");
  const queue = new PopupQueue(nav);
  const names = () => nav.stack.filter((e) => e.isPopup).map((e) => e.name);
  // The void makes the opener return undefined, so the queue treats it as already open and starts
  // watching the stack at once.
  const dialog = (name: string) => () => void nav.showDialog(null, { name });
  const closeTop = async () => {
    nav.back();
    // The next queued popup opens once the navigator has told everyone of the close.
    await Promise.resolve();
  };
  return { nav, queue, names, dialog, closeTop };
}

/** A promise the test settles, as a popup whose code is still being fetched. */
function held() {
  // The promise constructor runs its callback immediately, so both placeholders are replaced
  // before held returns.
  let settle: (value?: unknown) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

describe("the app's own popups", () => {
  it("two due at once show one after the other, in the order they came", async () => {
    const { queue, names, dialog, closeTop } = rig();
    queue.enqueue(dialog("firstPayOffer"));
    queue.enqueue(dialog("rateUs"));
    expect(names()).toEqual(["firstPayOffer"]);
    await closeTop();
    expect(names()).toEqual(["rateUs"]);
    await closeTop();
    expect(names()).toEqual([]);
    expect(queue.busy).toBe(false);
  });

  it("one whose code is still loading holds the next until it has shown and closed", async () => {
    const { nav, queue, names, dialog, closeTop } = rig();
    const loading = held();
    // This opener passes on the dialog's own promise, which settles only on closing. By then
    // checkIn has left the stack, so the next popup opens without a further wait.
    queue.enqueue(() => loading.promise.then(() => nav.showDialog(null, { name: "checkIn" })));
    queue.enqueue(dialog("rateUs"));
    await Promise.resolve();
    expect(names()).toEqual([]);
    loading.settle();
    await loading.promise;
    await Promise.resolve();
    expect(names()).toEqual(["checkIn"]);
    await closeTop();
    expect(names()).toEqual(["rateUs"]);
  });

  it.each([
    ["shows nothing (no offer picked)", () => undefined],
    [
      "throws",
      () => {
        throw new Error("broken dialog");
      },
    ],
    ["fails to load its code", () => Promise.reject(new Error("offline"))],
    ["decides after loading to show nothing", () => Promise.resolve()],
  ])("one that %s lets the next open", async (_case, open) => {
    const { queue, names, dialog } = rig();
    queue.enqueue(open);
    queue.enqueue(dialog("rateUs"));
    // A timer fires only after all pending microtasks, so the rejected and resolved openers have
    // finished however many promise steps they take.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(["rateUs"]);
  });

  it("a popup the user opened does not hold a queued one", () => {
    const { nav, queue, names, dialog } = rig();
    void nav.showDialog(null, { name: "confirm" });
    // The queue is idle, so this opens synchronously. The confirm dialog was on the stack before
    // the turn began and is not counted in it.
    queue.enqueue(dialog("checkIn"));
    expect(names()).toEqual(["confirm", "checkIn"]);
  });

  it("a popup the queued one opens on top belongs to its turn", async () => {
    const { nav, queue, names, dialog, closeTop } = rig();
    queue.enqueue(() => {
      void nav.showDialog(null, { name: "firstPayOffer" });
      void nav.showDialog(null, { name: "loading" });
    });
    queue.enqueue(dialog("rateUs"));
    // Closing the loading dialog leaves firstPayOffer, also pushed during this turn, on the stack,
    // so rateUs keeps waiting.
    await closeTop();
    expect(names()).toEqual(["firstPayOffer"]);
    await closeTop();
    expect(names()).toEqual(["rateUs"]);
  });

  it("a new stack (signed out) ends the turn; cleared waiting popups never open", async () => {
    const { nav, queue, names, dialog } = rig();
    queue.enqueue(dialog("checkIn"));
    queue.enqueue(dialog("rateUs"));
    // Only rateUs is dropped here. The queue stays busy with checkIn until the new stack removes
    // it.
    queue.clear();
    nav.offAllNamed("/");
    await Promise.resolve();
    expect(names()).toEqual([]);
    expect(queue.busy).toBe(false);
    queue.enqueue(dialog("goBackGift"));
    expect(names()).toEqual(["goBackGift"]);
  });
});
