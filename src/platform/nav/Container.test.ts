/*
 * Checks the container's registration, ownership, deletion and start order by watching the
 * lifecycle calls of small controllers. Each controller takes a number when constructed and its
 * hooks write that number to a shared log, so one array comparison proves which instance ran, in
 * what order and how often. Frames are run by hand through the scheduler that `setUp` passes in,
 * which makes `onReady` deterministic. The log and the counter are module state, so both must be
 * reset before each test for the expected numbers to hold.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Container, NotRegisteredError } from "./Container";
import { Controller } from "./Controller";

const log: string[] = [];

/**
 * The number is taken at construction, not at `onInit`, so an instance that is built but not
 * started still uses one up. Subclasses draw from the same counter because the field names
 * `Screen.made` explicitly: a `Screen` followed by an `Other` gives 1 and 2.
 */
class Screen extends Controller {
  static made = 0;
  readonly n = ++Screen.made;
  protected override onInit() {
    log.push(`init ${this.n}`);
  }
  protected override onReady() {
    log.push(`ready ${this.n}`);
  }
  protected override onClose() {
    log.push(`close ${this.n}`);
  }
}

class Other extends Screen {}

/**
 * Extends `Controller` directly, so building one does not advance `Screen.made`. Its `onClose`
 * line shows that a controller is closed even though its init failed.
 */
class Broken extends Controller {
  protected override onInit() {
    throw new Error("init failed");
  }
  protected override onClose() {
    log.push("broken closed");
  }
}

function setUp() {
  const frames: Array<() => void> = [];
  const c = new Container({ scheduleReady: (flush) => frames.push(flush) });
  return {
    c,
    nextFrame: () => {
      // Emptying the queue before running it leaves a flush scheduled during this frame for the
      // next call.
      for (const flush of frames.splice(0)) flush();
    },
    frames,
  };
}

beforeEach(() => {
  // The controllers hold on to this same array, so it is emptied in place.
  log.length = 0;
  Screen.made = 0;
});

describe("registration", () => {
  it("keeps the first controller of a key and starts only that one", () => {
    const { c } = setUp();
    const first = new Screen();
    const second = new Screen();
    expect(c.put(Screen, first)).toBe(first);
    expect(c.put(Screen, second)).toBe(first);
    expect(c.find(Screen)).toBe(first);
    expect(log).toEqual(["init 1"]);
    expect(second.isInitialized).toBe(false);
  });

  it("makes a lazy controller at the first look-up only, and a later lazy or eager registration keeps it", () => {
    const { c } = setUp();
    const factory = vi.fn(() => new Screen());
    c.lazyPut(Screen, factory);
    c.lazyPut(Screen, () => new Screen());
    expect(factory).not.toHaveBeenCalled();
    const found = c.find(Screen);
    expect(c.find(Screen)).toBe(found);
    // The argument is built before `put` sees that the key is taken. It gets number 2 but is
    // dropped unstarted, which is why the log still ends at "init 1".
    expect(c.put(Screen, new Screen())).toBe(found);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(log).toEqual(["init 1"]);
  });

  it("makes a new controller at every look-up of a factory", () => {
    const { c } = setUp();
    c.putFactory(Screen, () => new Screen());
    expect(c.find(Screen)).not.toBe(c.find(Screen));
    expect(log).toEqual(["init 1", "init 2"]);
  });

  it("keeps types and tags apart", () => {
    const { c } = setUp();
    const plain = c.put(Screen, new Screen());
    const tagged = c.put(Screen, new Screen(), "Hot");
    const other = c.put(Other, new Other());
    // `toEqual` compares instances by their fields, so it is the differing `n` (1, 2, 3) that
    // tells these three apart.
    expect([c.find(Screen), c.find(Screen, "Hot"), c.find(Other)]).toEqual([plain, tagged, other]);
    expect(c.isRegistered(Screen, "New")).toBe(false);
  });

  it("says clearly what is missing", () => {
    const { c } = setUp();
    expect(() => c.find(Screen, "Hot")).toThrow(NotRegisteredError);
    expect(() => c.find(Screen, "Hot")).toThrow('Screen with tag "Hot" is not registered');
    expect(() => c.find(Screen)).toThrow("Screen is not registered");
    expect(c.tryFind(Screen)).toBeUndefined();
  });

  it("does not hold a controller whose onInit throws, and tries the factory again next time", () => {
    const { c } = setUp();
    let fail = true;
    // The cast is needed because `Broken` has no `n`. The failed start clears the instance but
    // keeps the lazy registration, so the next look-up calls this factory again and sees the new
    // value of `fail`.
    c.lazyPut(Screen, () => (fail ? (new Broken() as unknown as Screen) : new Screen()));
    expect(() => c.find(Screen)).toThrow("init failed");
    expect(log).toEqual(["broken closed"]);
    fail = false;
    expect(c.find(Screen).n).toBe(1);
    // An eager registration has no factory to retry with, so here the failed start removes the key
    // itself.
    expect(() => c.put(Broken, new Broken())).toThrow("init failed");
    expect(c.isRegistered(Broken)).toBe(false);
  });
});

describe("delete", () => {
  it("runs close and forgets the key", () => {
    const { c } = setUp();
    c.put(Screen, new Screen(), "Hot");
    expect(c.delete(Screen, "Hot")).toBe(true);
    expect(log).toEqual(["init 1", "close 1"]);
    expect(c.isRegistered(Screen, "Hot")).toBe(false);
    expect(c.delete(Screen, "Hot")).toBe(false);
  });

  it("drops a lazy registration that was never made without making it", () => {
    const { c } = setUp();
    const factory = vi.fn(() => new Screen());
    c.lazyPut(Screen, factory);
    expect(c.delete(Screen)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
  });
});

describe("onReady", () => {
  it("comes after the next frame, once, for every controller made before it", () => {
    const { c, nextFrame, frames } = setUp();
    c.put(Screen, new Screen());
    c.put(Screen, new Screen(), "Hot");
    expect(log).toEqual(["init 1", "init 2"]);
    // Two controllers share one scheduled flush: the second joins the pending list while the first
    // request is still outstanding.
    expect(frames).toHaveLength(1);
    nextFrame();
    nextFrame();
    expect(log).toEqual(["init 1", "init 2", "ready 1", "ready 2"]);
  });

  it("never comes for a controller deleted before the frame", () => {
    const { c, nextFrame } = setUp();
    c.put(Screen, new Screen());
    c.delete(Screen);
    // The closed controller is still in the pending list when the flush runs; `ready` ignores it
    // because its phase is no longer active.
    nextFrame();
    expect(log).toEqual(["init 1", "close 1"]);
  });
});

describe("ownership", () => {
  it("releases, newest first, what was made for an owner and leaves the rest", () => {
    const { c } = setUp();
    const page = {};
    let current: object | undefined = page;
    c.setOwnerSource(() => current);
    c.put(Screen, new Screen());
    // No scope is open here, so the registration has no owner yet. The look-up below makes number
    // 2 and binds it to `page`, the entry current at that moment.
    c.lazyPut(Screen, () => new Screen(), "Hot");
    c.putFactory(Other, () => new Other());
    c.find(Screen, "Hot");
    c.find(Other);
    current = undefined;
    c.put(Screen, new Screen(), "App");
    c.releaseOwner(page);
    // Number 3 came from the factory and is tracked apart from the keyed controllers, yet a common
    // sequence number sorts both kinds into 3, 2, 1. Number 4 was made with no current owner and
    // survives.
    expect(log).toEqual(["init 1", "init 2", "init 3", "init 4", "close 3", "close 2", "close 1"]);
    expect(c.isRegistered(Screen)).toBe(false);
    expect(c.isRegistered(Screen, "Hot")).toBe(false);
    expect(c.find(Screen, "App").n).toBe(4);
  });

  it("binds a lazy controller to the owner in scope at registration, else to the one current when made", () => {
    const { c } = setUp();
    const [launch, home, chat] = [{}, {}, {}];
    let current: object = home;
    c.setOwnerSource(() => current);
    c.runInScope(launch, () => c.lazyPut(Screen, () => new Screen()));
    // Being current at registration does not make `home` the owner, since a lazy registration
    // records just an open scope. `Other` therefore goes to `chat`, whose scope is open when it is
    // made.
    c.lazyPut(Other, () => new Other());
    c.runInScope(chat, () => c.find(Other));
    current = chat;
    // Made while `chat` is current, but the owner `launch` recorded at registration takes
    // precedence, so releasing `chat` leaves it in place.
    c.find(Screen);
    c.releaseOwner(chat);
    expect(c.isRegistered(Screen)).toBe(true);
    expect(c.isRegistered(Other)).toBe(false);
    c.releaseOwner(launch);
    expect(c.isRegistered(Screen)).toBe(false);
    expect(log).toEqual(["init 1", "init 2", "close 1", "close 2"]);
  });

  it("removes an owner's lazy registration that was never made", () => {
    const { c } = setUp();
    const page = {};
    c.runInScope(page, () => c.lazyPut(Screen, () => new Screen()));
    c.releaseOwner(page);
    expect(c.isRegistered(Screen)).toBe(false);
  });
});

describe("starts held back", () => {
  // Records the scope seen during `onInit`, which shows whether a delayed start reopens the scope
  // the controller was made in.
  class Scoped extends Screen {
    constructor(private readonly c: Container) {
      super();
    }
    scope: object | undefined;
    protected override onInit() {
      this.scope = this.c.scopedOwner;
      super.onInit();
    }
  }

  it("registers what a hold makes at once and starts it later, oldest first, in the scope it was made in", () => {
    const { c } = setUp();
    const page = {};
    c.lazyPut(Scoped, () => new Scoped(c));
    const [first, second] = c.holdStarts(() => [
      c.runInScope(page, () => c.find(Scoped)),
      c.put(Other, new Other()),
    ]);
    expect(log).toEqual([]);
    expect([c.isRegistered(Scoped), c.isRegistered(Other)]).toEqual([true, true]);
    expect([c.isHeld(first!), c.isHeld(second!)]).toEqual([true, true]);
    c.startHeld();
    expect(log).toEqual(["init 1", "init 2"]);
    // The `runInScope` call had returned long before `startHeld`, so the container must have kept
    // `page` with the held start and entered it again.
    expect((first as Scoped).scope).toBe(page);
    expect(c.isHeld(first!)).toBe(false);
  });

  it("starts a held controller that code outside the hold finds", () => {
    const { c } = setUp();
    const held = c.holdStarts(() => c.put(Screen, new Screen()));
    expect(c.find(Screen)).toBe(held);
    expect(log).toEqual(["init 1"]);
    c.startHeld();
    expect(log).toEqual(["init 1"]);
  });

  it("keeps one controller per key and starts it once, however often a hold looks it up", () => {
    const { c } = setUp();
    c.lazyPut(Screen, () => new Screen());
    // Each pass is a separate hold. The first makes the controller, and the other two return it
    // without starting it because a hold is still open at the time of the look-up.
    const looks = [1, 2, 3].map(() => c.holdStarts(() => c.find(Screen)));
    c.startHeld();
    c.startHeld();
    expect(new Set(looks).size).toBe(1);
    expect(log).toEqual(["init 1"]);
  });

  it("never starts a held controller whose owner left first", () => {
    const { c, nextFrame } = setUp();
    const page = {};
    const held = c.holdStarts(() => c.runInScope(page, () => c.put(Screen, new Screen())));
    c.releaseOwner(page);
    c.startHeld();
    nextFrame();
    expect(held.isClosed).toBe(true);
    // `onClose` runs here without an earlier `onInit`, so a controller's close code has to cope
    // with never having been initialized.
    expect(log).toEqual(["close 1"]);
  });
});

it("reset closes everything", () => {
  const { c } = setUp();
  c.put(Screen, new Screen());
  c.putFactory(Other, () => new Other());
  // Made with no owner at all, so the container keeps no reference to number 2 and `reset` cannot
  // close it. Number 3 below has an owner and is tracked.
  c.find(Other);
  c.runInScope({}, () => c.find(Other));
  c.reset();
  // Sorting keeps the check independent of the closing order, which is 3 before 1 here.
  expect(log.filter((l) => l.startsWith("close")).sort()).toEqual(["close 1", "close 3"]);
  expect(c.isRegistered(Screen)).toBe(false);
});
