/*
 * Drives a real navigator with three empty pages and checks what the route observer logs and when
 * it offers the rate prompt. The observer gets a counter in place of the prompt and a list in
 * place of the log, so both effects can be read after each navigation. One test replaces the
 * browser's history with a small in-memory stack, so a browser back runs through the history sync,
 * the navigator and the observer in a single synchronous call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Container } from "../platform/nav/Container";
import { attachBrowserHistory, type HistoryHost } from "../platform/nav/historySync";
import { Navigator } from "../platform/nav/Navigator";
import { AppRouteObserver } from "./AppRouteObserver";

let nav: Navigator;
let lines: unknown[][];
let prompts: number;

beforeEach(() => {
  nav = new Navigator({ container: new Container({ scheduleReady: () => {} }) });
  nav.register(["/", "/zeph_ai_chatDetails", "/zeph_ai_setting"].map((name) => ({ name, page: () => null })));
  lines = [];
  prompts = 0;
  // Each log call is kept as one array of its parts, so lines[0] is a whole message and
  // lines[0][0] its leading text.
  nav.addObserver(
    new AppRouteObserver(
      nav,
      () => prompts++,
      (...parts) => lines.push(parts),
    ),
  );
});

/** A browser whose back is delivered at once, enough to start a user's back. */
function browserWithBack(): { host: HistoryHost; back: () => void } {
  let state: unknown = null;
  const stack: unknown[] = [];
  let listener: ((event: { state: unknown }) => void) | undefined;
  const host: HistoryHost = {
    history: {
      get state() {
        return state;
      },
      pushState: (s) => {
        // Keeps the state being left, so that back can hand exactly that one to the listener.
        stack.push(state);
        state = s;
      },
      replaceState: (s) => {
        state = s;
      },
      go: () => {},
    },
    addEventListener: (_type, l) => {
      listener = l;
    },
    removeEventListener: () => {
      listener = undefined;
    },
  };
  return {
    host,
    back: () => {
      state = stack.pop() ?? null;
      listener?.({ state });
    },
  };
}

describe("AppRouteObserver", () => {
  it("gives the rate prompt its chance after a push and a pop only", () => {
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_chatDetails");
    nav.offNamed("/zeph_ai_setting");
    nav.back();
    // The first push (by offAllNamed), the push of the room and the pop; the replace gives none.
    expect(prompts).toBe(3);
  });

  it("logs a user's back gesture with both routes and does nothing else", () => {
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_chatDetails");
    const before = { prompts, stack: nav.stack.map((e) => e.name) };
    // Drops the messages of the two navigations above, so the gesture's message must be the only
    // one.
    lines = [];
    nav.userGestureStarted();
    expect(lines).toEqual([["user gesture started", "/zeph_ai_chatDetails", "back to", "/"]]);
    expect(prompts).toBe(before.prompts);
    expect(nav.stack.map((e) => e.name)).toEqual(before.stack);
  });

  it("hears the gesture when the user goes back in the browser, before the page is popped", () => {
    const browser = browserWithBack();
    attachBrowserHistory(nav, browser.host);
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_chatDetails");
    lines = [];
    browser.back();
    expect(lines[0]).toEqual(["user gesture started", "/zeph_ai_chatDetails", "back to", "/"]);
    // Order matters here: the gesture is reported while the chat page is still on the stack, the
    // pop after it.
    expect(lines[1]?.[0]).toBe("route popped");
    expect(nav.stack.map((e) => e.name)).toEqual(["/"]);
  });
});
