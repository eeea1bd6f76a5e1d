/*
 * Checks that a Navigator's stack and a browser's session history stay in step in both directions,
 * without rendering anything. A fake history takes the place of window: pushes and replacements
 * act at once, while traversals wait in a queue until settle() runs them and tells the popstate
 * listeners. A test therefore acts on the navigator or the browser, settles, and then compares the
 * route names with the browser's index or entries. That gap before settling also lets tests
 * navigate while a traversal is still pending.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Container } from "./Container";
import { attachBrowserHistory, type HistoryHost } from "./historySync";
import { Navigator } from "./Navigator";

/** A browser's session history: traversals are async, pushState drops forward entries. */
class FakeBrowser implements HistoryHost {
  /**
   * Starts as one entry with null state, before anything is attached.
   */
  entries: unknown[] = [null];
  index = 0;
  #listeners = new Set<(event: { state: unknown }) => void>();
  #queue: Array<() => void> = [];
  readonly history = {
    // Inside this getter, this is the history object and not the FakeBrowser, so it reads the
    // module's browser variable. It therefore works only for the instance that beforeEach assigned
    // there.
    get state() {
      return browser.entries[browser.index];
    },
    pushState: (state: unknown) => {
      // Pushing from index 1 of four entries keeps entries 0 and 1 and appends the new one,
      // leaving three entries and index 2.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta: number) => {
      this.#queue.push(() => {
        // The target is worked out when the traversal runs, not when it is requested, so two
        // queued go(-1) calls from index 3 end on 1. A zero delta or a target outside the entries
        // moves nothing and fires no event.
        const target = this.index + delta;
        if (delta === 0 || target < 0 || target >= this.entries.length) return;
        this.index = target;
        const event = { state: this.entries[target] };
        // Iterates over a copy, so a listener can detach or attach during the event without
        // changing who hears it.
        for (const listener of [...this.#listeners]) listener(event);
      });
    },
  };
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
  /** Runs queued traversals, and any they cause, to the end. */
  settle() {
    // A listener may answer a traversal with another one, so the queue can grow while it drains.
    // The guard lets 51 traversals run and then throws, turning an endless back-and-forth into a
    // failed test.
    for (let guard = 0; this.#queue.length > 0; guard++) {
      if (guard > 50) throw new Error("history traversals never settle");
      this.#queue.shift()!();
    }
  }
}

let browser: FakeBrowser;
let nav: Navigator;

beforeEach(() => {
  browser = new FakeBrowser();
  nav = new Navigator({ container: new Container({ scheduleReady: () => {} }) });
  nav.register(
    ["/zeph_ai_launch", "/zeph_ai_login", "/zeph_ai_emailLoginAndRegister", "/", "/zeph_ai_chatDetails"].map(
      (name) => ({ name, page: () => null }),
    ),
  );
});

const names = () => nav.stack.map((e) => e.name);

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
    // A page closed by the browser has no result to hand over, so its caller's promise resolves
    // with undefined instead of staying pending.
    await expect(room).resolves.toBeUndefined();
  });

  it("does nothing at the root page and stays in the app", () => {
    attachBrowserHistory(nav, browser);
    nav.offAllNamed("/");
    // Repeated because each back has to leave the history ready for the next one; an index of 0
    // would mean the following back leaves the app.
    for (let i = 0; i < 3; i++) {
      browser.back();
      browser.settle();
      expect(names()).toEqual(["/"]);
      expect(browser.index).toBeGreaterThan(0);
    }
  });

  it("never returns to the sign-in pages after the stack was replaced", () => {
    attachBrowserHistory(nav, browser);
    nav.offAllNamed("/zeph_ai_launch");
    nav.offAllNamed("/zeph_ai_login");
    nav.toNamed("/zeph_ai_emailLoginAndRegister");
    nav.pushNamed("/zeph_ai_emailLoginAndRegister");
    nav.offAllNamed("/");
    // Lets traversals requested by the stack changes finish first, so that the backs below start
    // from a settled position.
    browser.settle();
    for (let i = 0; i < 3; i++) {
      browser.back();
      browser.settle();
      expect(names()).toEqual(["/"]);
    }
    // Entries ahead of the current one must not bring a dropped page back either.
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
    // Without the kept root entry, "/" occupies index 0 and the chat page index 1, so another back
    // would leave the app.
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
    // Both pages leave the stack at once, while the browser follows only in settle(). The popstate
    // caused by that catching up must not be taken for a user's back.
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
    // The traversal for the back above is still queued when this page is pushed. Once everything
    // has settled, a single browser back must lead from the new page to "/".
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
    // Covers the initial entry too, whose null state must have been replaced by now, as
    // Object.keys would throw on null. The route arguments stay out of history.
    for (const state of browser.entries) expect(Object.keys(state as object)).toEqual(["navIndex"]);
  });
});

it("survives detach and attach again (a remount) without new entries or a mistaken back", () => {
  const detach = attachBrowserHistory(nav, browser);
  nav.offAllNamed("/");
  nav.toNamed("/zeph_ai_chatDetails");
  nav.toNamed("/zeph_ai_login");
  nav.back();
  // The traversal caused by nav.back() is still queued here, so its popstate reaches the second
  // attachment, which did not request it and must not pop the chat page.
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
