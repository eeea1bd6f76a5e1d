/*
 * Checks that the navigator's stack and the browser's history stay in step, whichever of the two
 * moves first. A fake browser keeps its history as a plain array and queues traversals, so a test
 * decides with `settle()` when the moves happen and can act while one is still pending. Each test
 * attaches the history sync to a fresh navigator, changes the stack or presses the browser's back,
 * settles, then compares the route names with the browser's position. The first group runs both
 * with and without navigation entries; the frame tests need them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Container } from "./Container";
import { attachBrowserHistory, type HistoryHost, type HostNavigation } from "./historySync";
import { Navigator } from "./Navigator";

/** One step of a browser's joint session history: the window's entry (`top`) and its state. */
interface Step {
  /**
   * Identifies the window's entry. Steps with the same number differ only in what a frame shows,
   * which is how `#moveTo` tells a frame's move from a real one.
   */
  top: number;
  state: unknown;
}

/**
 * A browser's joint session history: traversals are async, a push drops the
 * steps ahead. A frame's navigation adds a step with the window's entry and
 * state unchanged; a traversal between two steps of one entry takes only the
 * frame back, with no popstate. With `navigation` it also has the window's
 * navigation entries, which leave the frames' steps out.
 */
class FakeBrowser implements HistoryHost {
  steps: Step[] = [{ top: 0, state: null }];
  index = 0;
  /** Traversals that moved only a frame (the page in the frame loaded again). */
  frameTraversals = 0;
  /** Makes the next `traverseTo` fail without moving, as another navigation would. */
  cancelNextTraversal = false;
  readonly history: HistoryHost["history"];
  readonly navigation: HostNavigation | undefined;
  /**
   * Starts at 1 because the initial step already uses 0.
   */
  #nextTop = 1;
  #listeners = new Set<(event: { state: unknown }) => void>();
  /**
   * Both `go` and `traverseTo` put their move here, so position and state stay as they were until
   * `settle()` runs.
   */
  #queue: Array<() => void> = [];

  constructor(withNavigation: boolean) {
    // The getters below sit in object literals and have their own `this`, so they reach the fake
    // through this alias; the arrow functions don't need it.
    const browser = this;
    this.history = {
      get state() {
        return browser.steps[browser.index]!.state;
      },
      pushState: (state: unknown) => this.#add({ top: this.#nextTop++, state }),
      replaceState: (state: unknown) => {
        const top = this.steps[this.index]!.top;
        // Frame steps share their window entry's state, so each step with this `top` is rewritten.
        // With tops 0, 1, 1 and the index at 2, both the second and third steps change.
        for (const step of this.steps) if (step.top === top) step.state = state;
      },
      // The target is worked out when the move runs, not when it is requested. Two `go(-1)` calls
      // made at index 3 therefore end at 1, and a push made in between shifts where the move
      // starts.
      go: (delta: number) => this.#queue.push(() => this.#moveTo(this.index + delta)),
    };
    this.navigation = withNavigation
      ? {
          get currentEntry() {
            return { key: `key-${browser.steps[browser.index]!.top}` };
          },
          // The set folds frame steps into one entry: tops 0, 1, 2, 2 give key-0, key-1 and key-2.
          entries: () =>
            [...new Set(this.steps.map((step) => step.top))].map((top) => ({ key: `key-${top}` })),
          traverseTo: (key: string) => {
            if (this.cancelNextTraversal) {
              this.cancelNextTraversal = false;
              // Nothing is queued on this path, so the browser stays where it was and the caller
              // learns of it only through the rejected promise.
              return { committed: Promise.reject(new Error("AbortError")) };
            }
            this.#queue.push(() => {
              // Finds the first step of that entry, however many frame steps follow it. An unknown
              // key gives -1, which `#moveTo` ignores.
              const top = this.steps.findIndex((step) => `key-${step.top}` === key);
              this.#moveTo(top);
            });
            return { committed: Promise.resolve() };
          },
        }
      : undefined;
  }

  get entries(): unknown[] {
    return this.steps.map((step) => step.state);
  }

  addEventListener(_type: "popstate", listener: (event: { state: unknown }) => void) {
    this.#listeners.add(listener);
  }
  removeEventListener(_type: "popstate", listener: (event: { state: unknown }) => void) {
    this.#listeners.delete(listener);
  }
  back() {
    this.history.go(-1);
  }
  forward() {
    this.history.go(1);
  }
  /** The frame in the current page goes to another address. */
  frameNavigated() {
    const current = this.steps[this.index]!;
    this.#add({ top: current.top, state: current.state });
  }
  /** Runs queued traversals, and any they cause, to the end. */
  settle() {
    for (let guard = 0; this.#queue.length > 0; guard++) {
      // A listener may queue another move while this loop runs. Two sides correcting each other
      // forever would hang the test, so the 52nd traversal throws instead.
      if (guard > 50) throw new Error("history traversals never settle");
      this.#queue.shift()!();
    }
  }

  #add(step: Step) {
    // Adding at index 1 of four steps keeps the first two, and the new step becomes index 2.
    this.steps = [...this.steps.slice(0, this.index + 1), step];
    this.index++;
  }

  #moveTo(target: number) {
    // A move past either end, or to the current step, is dropped without an event.
    if (target === this.index || target < 0 || target >= this.steps.length) return;
    const from = this.steps[this.index]!.top;
    this.index = target;
    const step = this.steps[target]!;
    if (step.top === from) {
      this.frameTraversals++;
      return;
    }
    const event = { state: step.state };
    // Listeners run after the index has changed, so they read the new state. The copy lets one
    // detach or attach during the loop.
    for (const listener of [...this.#listeners]) listener(event);
  }
}

let browser: FakeBrowser;
let nav: Navigator;

function setUp(withNavigation: boolean) {
  browser = new FakeBrowser(withNavigation);
  // A container of its own keeps each test's navigator away from the app's shared one.
  nav = new Navigator({ container: new Container({ scheduleReady: () => {} }) });
  nav.register(
    ["/zeph_ai_launch", "/zeph_ai_login", "/zeph_ai_emailLoginAndRegister", "/", "/zeph_ai_chatDetails"].map(
      (name) => ({ name, page: () => null }),
    ),
  );
}

const names = () => nav.stack.map((e) => e.name);

describe.each([
  ["with the browser's navigation entries", true],
  ["with history alone", false],
])("%s", (_host, withNavigation) => {
  beforeEach(() => setUp(withNavigation));

  describe("browser back", () => {
    it("pops the top page, and a dialog before the page under it", async () => {
      attachBrowserHistory(nav, browser);
      nav.offAllNamed("/");
      const room = nav.toNamed("/zeph_ai_chatDetails");
      nav.showDialog(null);
      browser.back();
      browser.settle();
      expect(names()).toEqual(["/", "/zeph_ai_chatDetails"]);
      browser.back();
      browser.settle();
      expect(names()).toEqual(["/"]);
      await expect(room).resolves.toBeUndefined();
    });

    it("does nothing at the root page and stays in the app", () => {
      attachBrowserHistory(nav, browser);
      nav.offAllNamed("/");
      for (let i = 0; i < 3; i++) {
        browser.back();
        browser.settle();
        expect(names()).toEqual(["/"]);
        // Step 0 is the one the browser started on. Staying above it after each round shows that a
        // further back still has somewhere to go.
        expect(browser.index).toBeGreaterThan(0);
      }
    });

    it("never returns to the sign-in pages after the stack was replaced", () => {
      attachBrowserHistory(nav, browser);
      nav.offAllNamed("/zeph_ai_launch");
      nav.offAllNamed("/zeph_ai_login");
      nav.toNamed("/zeph_ai_emailLoginAndRegister");
      // `toNamed` would do nothing here because this route is already current; `pushNamed` makes a
      // second page of it, so there are more old steps to get past.
      nav.pushNamed("/zeph_ai_emailLoginAndRegister");
      nav.offAllNamed("/");
      browser.settle();
      for (let i = 0; i < 3; i++) {
        browser.back();
        browser.settle();
        expect(names()).toEqual(["/"]);
      }
      browser.forward();
      browser.settle();
      expect(names()).toEqual(["/"]);
    });

    it("can leave the app at the root page when asked to", () => {
      attachBrowserHistory(nav, browser, { keepRootEntry: false });
      nav.offAllNamed("/");
      nav.toNamed("/zeph_ai_chatDetails");
      browser.back();
      browser.settle();
      // Without the extra step beneath the root, the root page sits on step 0 itself, so one back
      // from the details page lands there.
      expect(browser.index).toBe(0);
      expect(names()).toEqual(["/"]);
    });
  });

  describe("app navigation moves the browser along", () => {
    it("goes back in the browser after an in-app back without popping twice", () => {
      attachBrowserHistory(nav, browser);
      nav.offAllNamed("/");
      nav.toNamed("/zeph_ai_chatDetails");
      nav.pushNamed("/zeph_ai_chatDetails");
      const depth = browser.index;
      // Both pops change the stack at once, while the browser follows only in `settle()`. The
      // events from that catching up must not pop again, or the root check below would fail.
      nav.back();
      nav.back();
      browser.settle();
      expect(names()).toEqual(["/"]);
      expect(browser.index).toBe(depth - 2);
    });

    it("stays in step when the app pushes while its own traversal is still running", () => {
      attachBrowserHistory(nav, browser);
      nav.offAllNamed("/");
      nav.toNamed("/zeph_ai_chatDetails");
      nav.back();
      // The browser has not yet moved back when this page is pushed, so the push starts from the
      // details page's step.
      nav.toNamed("/zeph_ai_login");
      browser.settle();
      browser.back();
      browser.settle();
      expect(names()).toEqual(["/"]);
    });

    it("keeps only an index in history state", () => {
      attachBrowserHistory(nav, browser);
      nav.offAllNamed("/");
      nav.toNamed("/zeph_ai_chatDetails", { anchors: { id: 7, nickname: "Secret" } });
      // The first step began with a null state, on which `Object.keys` throws, so this also proves
      // that attaching gave it an index. The route arguments must not appear in any step.
      for (const state of browser.entries) expect(Object.keys(state as object)).toEqual(["navIndex"]);
    });
  });

  it("survives detach and attach again (a remount) without new entries or a mistaken back", () => {
    const detach = attachBrowserHistory(nav, browser);
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_chatDetails");
    nav.toNamed("/zeph_ai_login");
    nav.back();
    // The move caused by `back()` is still queued here, so its event reaches the second
    // attachment, which must not take it for the user's back.
    detach();
    attachBrowserHistory(nav, browser);
    const entries = browser.entries.length;
    browser.settle();
    expect(names()).toEqual(["/", "/zeph_ai_chatDetails"]);
    expect(browser.entries.length).toBe(entries);
    browser.back();
    browser.settle();
    expect(names()).toEqual(["/"]);
  });
});

describe("a frame's own history entries (the in-app web page)", () => {
  // With tops 0, 1, 2, 2, a plain `go(-1)` from the last step would move just the frame and raise
  // no popstate. Going by entry key avoids that.
  beforeEach(() => setUp(true));

  const topIndex = () => (browser.history.state as { navIndex: number }).navIndex;

  it.each([
    ["the app's back", 1, () => nav.back()],
    ["the page removing itself", 1, () => nav.removeRoute("/zeph_ai_chatDetails")],
    ["the app's back after two frame navigations", 2, () => nav.back()],
  ])(
    "after %s, the browser is on the page below and the browser's back pops what opens next",
    (_case, frameSteps, leave) => {
      attachBrowserHistory(nav, browser);
      nav.offAllNamed("/");
      nav.toNamed("/zeph_ai_chatDetails");
      browser.settle();
      for (let i = 0; i < frameSteps; i++) browser.frameNavigated();
      leave();
      browser.settle();
      expect(topIndex()).toBe(1);
      nav.toNamed("/zeph_ai_login");
      browser.settle();
      expect(topIndex()).toBe(2);
      browser.back();
      browser.settle();
      expect(names()).toEqual(["/"]);
      expect(topIndex()).toBe(1);
      // Zero means no move stopped at a frame's step on the way, which would have loaded the
      // framed page again.
      expect(browser.frameTraversals).toBe(0);
    },
  );

  it("lands on its own entry when a frame navigated while the app's move back was under way", () => {
    attachBrowserHistory(nav, browser);
    nav.offAllNamed("/");
    nav.showDialog(null);
    browser.settle();
    nav.back();
    nav.toNamed("/zeph_ai_chatDetails");
    // The move away from the dialog is still pending, so the frame's step lands on top of the new
    // page's before the browser has caught up.
    browser.frameNavigated();
    browser.settle();
    expect(topIndex()).toBe(2);
    nav.back();
    browser.settle();
    expect(names()).toEqual(["/"]);
    expect(topIndex()).toBe(1);
    expect(browser.frameTraversals).toBe(0);
  });

  it.each([
    ["while attached", false],
    ["after a remount", true],
  ])("starts again when its move back is cancelled, %s", async (_case, remount) => {
    const detach = attachBrowserHistory(nav, browser);
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_chatDetails");
    browser.settle();
    // Set after settling, so that the traversal started by the `back()` below is the one that
    // fails.
    browser.cancelNextTraversal = true;
    nav.back();
    if (remount) {
      detach();
      attachBrowserHistory(nav, browser);
    }
    // Lets the handler of the rejected promise run first; the cancelled move queued nothing, so
    // settling straight away could find no work.
    await Promise.resolve();
    browser.settle();
    expect(topIndex()).toBe(1);
    nav.toNamed("/zeph_ai_login");
    browser.back();
    browser.settle();
    expect(names()).toEqual(["/"]);
  });
});
