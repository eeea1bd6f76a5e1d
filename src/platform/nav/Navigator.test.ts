/*
 * Drives a navigator over a fresh container and checks the stack, entry results, the life of
 * controllers and the events that observers receive. Every test begins with an empty stack and
 * opens its own root page. Bindings and controllers write to one shared log, which shows the order
 * of bindings, inits and closes; tests empty it midway to drop the lines of their setup.
 * Controllers are numbered as they are made, so a close line points to one instance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Container } from "./Container";
import { Controller } from "./Controller";
import type { NavEntry, RouteDef } from "./NavEntry";
import { Navigator } from "./Navigator";

const log: string[] = [];

class ScreenController extends Controller {
  static made = 0;
  /**
   * The counter is read from the base class by name, so all subclasses share one sequence and a
   * number is unique within a test.
   */
  readonly n = ++ScreenController.made;
  protected override onInit() {
    log.push(`init ${this.n}`);
  }
  protected override onClose() {
    log.push(`close ${this.n}`);
  }
}
class LoginController extends ScreenController {}
class HomeController extends ScreenController {}
class ChatController extends ScreenController {}

/**
 * Describes a route with an empty page. With a type, its binding logs its run and registers a
 * controller under that type, lazily unless `eager` is set. The binding reads `nav` only when it
 * runs, so it uses the navigator made for the current test.
 */
function route(name: string, type?: typeof ScreenController, eager = false): RouteDef {
  return {
    name,
    page: () => null,
    binding: type
      ? () => {
          log.push(`binding ${name}`);
          if (eager) nav.container.put(type, new type());
          else nav.container.lazyPut(type, () => new type());
        }
      : undefined,
  };
}

let nav: Navigator;

beforeEach(() => {
  // Emptied in place, because the controllers and bindings hold on to this same array.
  log.length = 0;
  ScreenController.made = 0;
  // A separate container keeps controllers of one test out of the next and away from the app-wide
  // one. The scheduler passed in does nothing, so these tests do not depend on frames.
  nav = new Navigator({ container: new Container({ scheduleReady: () => {} }) });
  nav.register([
    route("/zeph_ai_launch"),
    route("/zeph_ai_login", LoginController),
    route("/", HomeController),
    route("/zeph_ai_chatDetails", ChatController),
    route("/zeph_ai_feedback", ChatController, true),
  ]);
});

/**
 * Bottom to top, popups included.
 */
const names = () => nav.stack.map((e) => e.name);

describe("opening routes", () => {
  it("does nothing when the route is already the current page, unless duplicates are allowed", () => {
    nav.offAllNamed("/");
    log.length = 0;
    // The duplicate check comes before the entry is built, so a refused open runs no binding. That
    // is why the log below holds two bindings for three calls.
    expect(nav.toNamed("/")).toBeUndefined();
    expect(log).toEqual([]);
    expect(nav.toNamed("/", undefined, { preventDuplicates: false })).toBeInstanceOf(Promise);
    nav.pushNamed("/");
    expect(names()).toEqual(["/", "/", "/"]);
    expect(log).toEqual(["binding /", "binding /"]);
  });

  it("opens the current page's route once even under a dialog", () => {
    nav.offAllNamed("/zeph_ai_login");
    nav.showDialog(null);
    // The check compares with the current page, not the topmost entry, so the dialog does not make
    // the route look new.
    expect(nav.toNamed("/zeph_ai_login")).toBeUndefined();
    expect(nav.current).toBe("/zeph_ai_login");
  });

  it("refuses an unknown route without touching the stack", () => {
    nav.offAllNamed("/");
    // The route is looked up before the old stack is emptied. In the other order, a mistyped name
    // would leave the app with no page.
    expect(() => nav.offAllNamed("/nowhere")).toThrow('No route named "/nowhere"');
    expect(() => nav.toNamed("/nowhere")).toThrow('No route named "/nowhere"');
    expect(names()).toEqual(["/"]);
  });

  it("keeps route arguments on the entry, in memory", () => {
    const anchors = { id: 7 };
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_chatDetails", { anchors });
    expect(nav.currentEntry?.args).toEqual({ anchors });
    expect(nav.args).toEqual({ anchors });
  });

  it("lets a binding read its own entry's arguments", () => {
    let seen: unknown;
    // Replaces the earlier definition of this route. The binding runs before its entry is on the
    // stack, when the current page is still "/" with tab 0, so the arguments must come from the
    // entry in scope.
    nav.register([{ name: "/zeph_ai_feedback", page: () => null, binding: () => (seen = nav.args) }]);
    nav.offAllNamed("/", { tab: 0 });
    nav.toNamed("/zeph_ai_feedback", { type: 2 });
    expect(seen).toEqual({ type: 2 });
  });

  it("pushes a page object under its own name, once while it is on top", () => {
    nav.offAllNamed("/");
    const first = nav.pushPage("/WebPage", "web", { url: "https://example.test" });
    expect(first).toBeInstanceOf(Promise);
    // Only the names are compared, so different content under the same name is refused too.
    expect(nav.pushPage("/WebPage", "web again")).toBeUndefined();
    expect(names()).toEqual(["/", "/WebPage"]);
  });

  it("pushes nothing when the binding throws, and drops what it registered", () => {
    nav.register([
      {
        name: "/zeph_ai_broken",
        page: () => null,
        binding: () => {
          nav.container.lazyPut(ChatController, () => new ChatController());
          throw new Error("binding failed");
        },
      },
    ]);
    nav.offAllNamed("/");
    // The entry is pushed only after its binding succeeds. On a throw, what the binding registered
    // is released under that entry and the error is passed on.
    expect(() => nav.toNamed("/zeph_ai_broken")).toThrow("binding failed");
    expect(names()).toEqual(["/"]);
    expect(nav.container.isRegistered(ChatController)).toBe(false);
  });
});

describe("back", () => {
  it("closes the topmost entry with its result and keeps the root page", async () => {
    nav.offAllNamed("/");
    const page = nav.toNamed<string>("/zeph_ai_chatDetails");
    const dialog = nav.showDialog<boolean>(null);
    // Both getters skip popups, so the open dialog changes neither the current nor the previous
    // page.
    expect(nav.current).toBe("/zeph_ai_chatDetails");
    expect(nav.previous).toBe("/");
    expect(nav.back(true)).toBe(true);
    await expect(dialog).resolves.toBe(true);
    expect(nav.back("done")).toBe(true);
    await expect(page).resolves.toBe("done");
    // One page is left and no popup, so there is nothing that back may close.
    expect(nav.back()).toBe(false);
    expect(names()).toEqual(["/"]);
  });

  it("asks the top entry's back guard, which may keep it; removing it directly still works", () => {
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_chatDetails");
    const page = nav.currentEntry!;
    let allow = false;
    page.setBackGuard(() => allow);
    expect(nav.back()).toBe(false);
    expect(nav.current).toBe("/zeph_ai_chatDetails");
    nav.showDialog(null);
    // The guard belongs to the page, not to the navigator: the dialog on top has none and closes
    // while the page's guard would still refuse.
    expect(nav.back()).toBe(true);
    allow = true;
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(["/"]);
    nav.toNamed("/zeph_ai_chatDetails");
    nav.currentEntry!.setBackGuard(() => false);
    // The guard is asked only by back, so a refusing one does not stop a direct removal.
    expect(nav.removeEntry(nav.currentEntry!)).toBe(true);
    expect(names()).toEqual(["/"]);
  });

  it("closes a sheet over the root page", async () => {
    nav.offAllNamed("/");
    const sheet = nav.showBottomSheet<number>(null, { height: 300 });
    expect(nav.top?.kind).toBe("sheet");
    // The rule about the last page counts pages only, so a popup can close even when a single page
    // lies under it.
    expect(nav.back(3)).toBe(true);
    await expect(sheet).resolves.toBe(3);
  });
});

describe("controllers belong to their route", () => {
  it("releases a pushed page's controller when it is popped and keeps the one below", () => {
    nav.offAllNamed("/");
    const home = nav.container.find(HomeController);
    nav.toNamed("/zeph_ai_chatDetails");
    nav.container.find(ChatController);
    nav.back();
    expect(nav.container.isRegistered(ChatController)).toBe(false);
    expect(nav.container.find(HomeController)).toBe(home);
    // The lazily registered controllers are made when found, hence each init after its binding.
    // Popping the chat page closes number 2 and leaves number 1 alone.
    expect(log).toEqual(["binding /", "init 1", "binding /zeph_ai_chatDetails", "init 2", "close 2"]);
  });

  it("gives an eager registration in a binding to the new page, not the one below", () => {
    nav.offAllNamed("/");
    // The controller is made inside the binding, while "/" is still the top entry. If ownership
    // followed the stack, it would belong to "/" and outlive the page it was made for.
    nav.toNamed("/zeph_ai_feedback");
    nav.back();
    expect(nav.container.isRegistered(ChatController)).toBe(false);
  });

  it("shares the held controller with a second page of the same route until the first goes", () => {
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_chatDetails");
    const room = nav.container.find(ChatController);
    nav.pushNamed("/zeph_ai_chatDetails");
    expect(nav.container.find(ChatController)).toBe(room);
    // Pops the second page. The controller belongs to the first one, so it stays open until that
    // page goes as well.
    nav.back();
    expect(room.isClosed).toBe(false);
    nav.back();
    expect(room.isClosed).toBe(true);
  });

  it("releases the old stack before the new route's binding runs", () => {
    nav.offAllNamed("/zeph_ai_login");
    const login = nav.container.find(LoginController);
    nav.toNamed("/");
    const home = nav.container.find(HomeController);
    log.length = 0;
    nav.offAllNamed("/");
    // The old entries leave from the top down, so home (2) closes before login (1). Had the
    // binding run first, the new page could have picked up the old home controller just before it
    // closed.
    expect(log).toEqual(["close 2", "close 1", "binding /"]);
    const fresh = nav.container.find(HomeController);
    expect(fresh).not.toBe(home);
    expect(fresh.isClosed).toBe(false);
    expect(login.isClosed).toBe(true);
    expect(names()).toEqual(["/"]);
  });

  it("replaces the top page, and popups above it, releasing them before the binding", () => {
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_chatDetails");
    const room = nav.container.find(ChatController);
    nav.showDialog(null);
    log.length = 0;
    nav.offNamed("/zeph_ai_chatDetails", { anchors: { id: 2 } });
    // The home controller was never looked up, so none was made and the chat controller is number
    // 1. The dialog and the old chat page both leave before the new binding runs.
    expect(log).toEqual(["close 1", "binding /zeph_ai_chatDetails"]);
    expect(nav.container.find(ChatController)).not.toBe(room);
    expect(names()).toEqual(["/", "/zeph_ai_chatDetails"]);
  });

  it("runs an entry's removal callbacks once it leaves", () => {
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_chatDetails");
    const entry = nav.currentEntry!;
    const calls: string[] = [];
    entry.onRemoved(() => calls.push("removed"));
    nav.back();
    // The entry has already left, so this runs within the call. If it were queued, it would wait
    // forever, because an entry leaves only once.
    entry.onRemoved(() => calls.push("late"));
    expect(calls).toEqual(["removed", "late"]);
  });
});

describe("removing a given entry", () => {
  it("removes only that entry, only while it is on the stack", async () => {
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_feedback");
    const own = nav.currentEntry!;
    const result = own.result;
    nav.back();
    nav.toNamed("/zeph_ai_chatDetails");
    // The entry is no longer found on the stack, so the call changes nothing. A late close from an
    // old page therefore cannot take away the page that is showing now.
    expect(nav.removeEntry(own)).toBe(false);
    expect(names()).toEqual(["/", "/zeph_ai_chatDetails"]);
    await expect(result).resolves.toBeUndefined();
  });

  it("removes a page below the top and keeps the top", () => {
    nav.offAllNamed("/");
    nav.toNamed("/zeph_ai_feedback");
    const own = nav.currentEntry!;
    nav.toNamed("/zeph_ai_chatDetails");
    expect(nav.removeEntry(own)).toBe(true);
    expect(names()).toEqual(["/", "/zeph_ai_chatDetails"]);
  });

  it("removes the topmost entry of a name and never the last page", () => {
    nav.offAllNamed("/");
    nav.pushNamed("/");
    nav.showDialog(null, { name: "rate" });
    // Two entries carry this name, and the upper one goes, from directly below the popup.
    expect(nav.removeRoute("/")).toBe(true);
    expect(names()).toEqual(["/", "rate"]);
    // Now "/" is the only page; the popup above it does not count as another one.
    expect(nav.removeRoute("/")).toBe(false);
    expect(nav.removeRoute("rate")).toBe(true);
    expect(nav.removeRoute("rate")).toBe(false);
  });
});

describe("observers", () => {
  function record() {
    const events: string[] = [];
    const describe = (e: NavEntry | undefined) => (e ? `${e.name}${e.isPopup ? "(popup)" : ""}` : "-");
    nav.addObserver({
      // Push and pop lines also note the current page at the time of the call, which shows that
      // the stack had already changed when the observer was told.
      didPush: (e, o) => events.push(`push ${describe(e)} over ${describe(o)} now ${nav.current}`),
      didPop: (e, o) => events.push(`pop ${describe(e)} to ${describe(o)} now ${nav.current}`),
      didRemove: (e, o) => events.push(`remove ${describe(e)} above ${describe(o)}`),
      didReplace: (e, o) => events.push(`replace ${describe(o)} by ${describe(e)}`),
    });
    return events;
  }

  it("see every change after it happened", () => {
    nav.offAllNamed("/zeph_ai_launch");
    // Recording starts after the launch page is open, so its own push is not in the list.
    const events = record();
    nav.offAllNamed("/zeph_ai_login");
    nav.toNamed("/zeph_ai_chatDetails");
    nav.showDialog(null);
    nav.back();
    nav.offNamed("/zeph_ai_feedback");
    // This page lies below the top, so observers see a remove. The same call for "/" further down
    // hits the top entry and is reported as a pop.
    nav.removeRoute("/zeph_ai_login");
    nav.toNamed("/");
    nav.removeRoute("/");
    expect(events).toEqual([
      "remove /zeph_ai_launch above -",
      "push /zeph_ai_login over - now /zeph_ai_login",
      "push /zeph_ai_chatDetails over /zeph_ai_login now /zeph_ai_chatDetails",
      "push dialog(popup) over /zeph_ai_chatDetails now /zeph_ai_chatDetails",
      "pop dialog(popup) to /zeph_ai_chatDetails now /zeph_ai_chatDetails",
      "replace /zeph_ai_chatDetails by /zeph_ai_feedback",
      "remove /zeph_ai_login above -",
      "push / over /zeph_ai_feedback now /",
      "pop / to /zeph_ai_feedback now /zeph_ai_feedback",
    ]);
  });

  it("run in the order added, each even when an earlier one throws", () => {
    const order: string[] = [];
    nav.addObserver({
      didPush: () => {
        order.push("first");
        throw new Error("observer failed");
      },
    });
    const remove = nav.addObserver({ didPush: () => order.push("second") });
    nav.addObserver({ didPush: () => order.push("third") });
    nav.offAllNamed("/");
    // Only the second observer is dropped; the first throws again on the next push and the third
    // still hears of it.
    remove();
    nav.pushNamed("/");
    expect(order).toEqual(["first", "second", "third", "first", "third"]);
  });
});

it("tells subscribers about every change", () => {
  let calls = 0;
  const off = nav.subscribe(() => calls++);
  nav.offAllNamed("/");
  nav.showBottomSheet(null);
  nav.back();
  off();
  nav.pushNamed("/");
  // One call each for the opened root, the sheet and the back; the last push comes after
  // unsubscribing.
  expect(calls).toBe(3);
});
