/*
 * Runs the tab shell's controller over fake services that write what they were asked into one
 * shared list, so a test can check the order of calls as well as their absence. Start-up and tab
 * switching use a bare controller whose `init` and `startup` the test calls itself. The network
 * cases register the controller in a container under a route entry, let it become ready, and then
 * change the fake connectivity. The check-in cases also hold back the answer, to see what a
 * returning network does meanwhile.
 */
import { describe, expect, it } from "vitest";
import type { ConnectivityResult } from "../../data/AppGlobals";
import { FakeConnectivity } from "../../platform/device/FakeConnectivity";
import { Container } from "../../platform/nav/core";
import { chatTabAdPosition, MainTabController, type MainTabServices } from "./MainTabController";
import { MainTabState, TabIndex } from "./MainTabState";

interface Fakes {
  /**
   * What the services were asked, in order. Tests empty it in place to look only at what follows.
   */
  calls: string[];
  /**
   * The same object the controller receives, so what the controller writes to it can be checked
   * here.
   */
  network: { isOnline: boolean; connectivityResults: ConnectivityResult[] };
  connectivity: FakeConnectivity;
  /**
   * In seconds; 0 means that none is stored yet.
   */
  installTime: number;
  owners: unknown[];
}

/**
 * Overrides replace the recording services, so an overridden call is missing from `calls` unless
 * the override records it itself.
 */
function shell(overrides: Partial<MainTabServices> = {}, installTime = 0, container = new Container()) {
  const fakes: Fakes = {
    calls: [],
    network: { isOnline: true, connectivityResults: ["wifi"] },
    connectivity: new FakeConnectivity(),
    installTime,
    owners: [],
  };
  const record = (name: string) => () => {
    fakes.calls.push(name);
  };
  const services: MainTabServices = {
    refreshUserInfo: record("GET /user"),
    checkCheckin: async () => {
      fakes.calls.push("GET /checkin");
      return true;
    },
    syncChatList: record("GET /chat/message/list"),
    refreshRights: record("GET /right"),
    connectSocket: record("socket"),
    // Read from the fakes at each call, so a stored time is seen by the next read.
    readInstallTime: () => fakes.installTime,
    storeInstallTime: (seconds) => {
      fakes.calls.push(`installTime=${seconds}`);
      fakes.installTime = seconds;
    },
    // A fixed clock, so the stored install time can be compared exactly.
    nowSeconds: () => 1_700_000_000,
    startTicketReverification: record("re-verification"),
    maybeShowInterstitial: (position) => {
      fakes.calls.push(`interstitial ${position}`);
    },
    connectivity: () => fakes.connectivity,
    network: fakes.network,
    // Has to be the container the shell is registered in, or the entry would not reach
    // `reloadHome`.
    currentOwner: () => container.currentOwner,
    reloadHome: (owner) => {
      fakes.calls.push("home reload");
      fakes.owners.push(owner);
    },
    ...overrides,
  };
  const controller = new MainTabController(new MainTabState(), services);
  return { controller, fakes };
}

/** A shell registered the way its page registers it: in the scope of its route entry. */
function registeredShell(overrides: Partial<MainTabServices> = {}) {
  // With the scheduling emptied, the controller becomes ready only when the test calls
  // `flushReady`.
  const container = new Container({ scheduleReady: () => {} });
  // A plain object is enough: it serves as the owner that `releaseOwner` is later called with.
  const entry = { name: "/" };
  const made = shell(overrides, 0, container);
  container.runInScope(entry, () => container.put(MainTabController, made.controller));
  return { ...made, container, entry };
}

describe("start-up", () => {
  it("starts the user, check-in, chat list, rights and realtime in that order, then stores the install time", () => {
    const { controller, fakes } = shell();
    controller.init();
    // Drops the re-verification that `init` asked for, which leaves only the start-up's own calls.
    fakes.calls.length = 0;
    controller.startup();
    expect(fakes.calls).toEqual([
      "GET /user",
      "GET /checkin",
      "GET /chat/message/list",
      "GET /right",
      "socket",
      "installTime=1700000000",
    ]);
  });

  it("leaves an install time already stored as it is", () => {
    const { controller, fakes } = shell({}, 1_600_000_000);
    controller.startup();
    expect(fakes.installTime).toBe(1_600_000_000);
    // Checked apart from the value, since writing the same time again would not show there.
    expect(fakes.calls.some((c) => c.startsWith("installTime"))).toBe(false);
  });

  // Covers both ways to fail: the check-in throws at once, the rights return a rejected promise.
  // Neither override records itself, so both are missing from the expected list. The rejection has
  // to be caught by the controller, as an unhandled one makes the test run fail.
  it("goes on with the next call when one of them throws or rejects", () => {
    const { controller, fakes } = shell({
      checkCheckin: () => {
        throw new Error("no user stored");
      },
      refreshRights: () => Promise.reject(new Error("offline")),
    });
    controller.startup();
    expect(fakes.calls).toEqual(["GET /user", "GET /chat/message/list", "socket", "installTime=1700000000"]);
  });

  it("runs once per shell, however often its page is built", () => {
    const { controller, fakes } = shell();
    controller.startup();
    controller.startup();
    expect(fakes.calls.filter((c) => c === "GET /user")).toHaveLength(1);
  });

  it("asks the purchase engine for its re-verification once the controller starts", () => {
    const { controller, fakes } = shell();
    // Constructing the controller asks for nothing; the request belongs to `init`.
    expect(fakes.calls).toEqual([]);
    controller.init();
    expect(fakes.calls).toEqual(["re-verification"]);
  });
});

describe("switching tabs", () => {
  it.each([
    { to: TabIndex.chatList, calls: [`interstitial ${chatTabAdPosition}`] },
    { to: TabIndex.slidingCard, calls: [] },
    { to: TabIndex.gemsShop, calls: [] },
    { to: TabIndex.mine, calls: [] },
  ])("to page $to shows it at once and considers an interstitial only for the chat list", ({ to, calls }) => {
    const { controller, fakes } = shell();
    let updates = 0;
    controller.subscribe(() => updates++);
    controller.switchTab(to);
    expect(controller.state.currentIndex).toBe(to);
    expect(controller.state.builtPages.has(to)).toBe(true);
    expect(fakes.calls).toEqual(calls);
    // One rebuild per switch, not one for the index and another for the built pages.
    expect(updates).toBe(1);
  });

  it("to the page shown does nothing: no interstitial, no rebuild", () => {
    const { controller, fakes } = shell();
    controller.switchTab(TabIndex.chatList);
    // The first switch has already considered an interstitial; only the repeated one is of
    // interest.
    fakes.calls.length = 0;
    let updates = 0;
    controller.subscribe(() => updates++);
    controller.switchTab(TabIndex.chatList);
    expect(fakes.calls).toEqual([]);
    expect(updates).toBe(0);
  });

  // Below the range, past its end, between two pages, and not a number. NaN needs its own case
  // because every ordering comparison with it is false, so a test for too small or too large alone
  // would let it through.
  it.each([-1, 5, 1.5, Number.NaN])("ignores the index %s", (index) => {
    const { controller } = shell();
    controller.switchTab(index);
    expect(controller.state.currentIndex).toBe(TabIndex.home);
  });

  it("keeps every page built once shown, so coming back finds it as it was", () => {
    const { controller } = shell();
    controller.switchTab(TabIndex.mine);
    controller.switchTab(TabIndex.home);
    // Sorted, because a set keeps the order of insertion, which does not matter here.
    expect([...controller.state.builtPages].sort()).toEqual([TabIndex.home, TabIndex.mine]);
  });

  it("switches even when the interstitial gate fails", () => {
    const { controller } = shell({
      maybeShowInterstitial: () => {
        throw new Error("no ad configuration");
      },
    });
    // The gate's error must not leave `switchTab`, or this call would throw and end the test.
    controller.switchTab(TabIndex.chatList);
    expect(controller.state.currentIndex).toBe(TabIndex.chatList);
  });
});

describe("the network listener", () => {
  it("is subscribed once the shell is ready, once, and cancelled when the shell's route goes", () => {
    const { controller, fakes, container, entry } = registeredShell();
    expect(fakes.connectivity.listenerCount).toBe(0);
    container.flushReady();
    // A second `ready` must not add a second listener, which would double every reaction to the
    // network.
    controller.ready();
    expect(fakes.connectivity.listenerCount).toBe(1);
    container.releaseOwner(entry);
    expect(controller.isClosed).toBe(true);
    expect(fakes.connectivity.listenerCount).toBe(0);
    fakes.calls.length = 0;
    // After the release, a change must reach nobody.
    fakes.connectivity.set(["wifi"]);
    expect(fakes.calls).toEqual([]);
  });

  it("going offline keeps the flag and the transports and asks for nothing", () => {
    const { fakes, container } = registeredShell();
    container.flushReady();
    fakes.calls.length = 0;
    fakes.connectivity.set(["none"]);
    expect(fakes.network).toEqual({ isOnline: false, connectivityResults: ["none"] });
    expect(fakes.calls).toEqual([]);
  });

  it("coming back reconnects once, syncs the chat list once and reloads the home page for the shell's entry", () => {
    const { fakes, container, entry } = registeredShell();
    container.flushReady();
    // The fake network starts online, so it is first taken offline to make the next change a
    // return.
    fakes.connectivity.set(["none"]);
    fakes.calls.length = 0;
    fakes.connectivity.set(["mobile", "vpn"]);
    // Before the start-up ran: its check-in check is still due.
    expect(fakes.calls).toEqual(["GET /checkin", "socket", "GET /chat/message/list", "home reload"]);
    expect(fakes.owners).toEqual([entry]);
    expect(fakes.network).toEqual({ isOnline: true, connectivityResults: ["mobile", "vpn"] });
  });

  // Each step of a return stands alone: the failed reconnect must not stop the sync, nor the
  // failed reload undo the new flag and transports.
  it("still syncs and reloads when the reconnect throws, and still keeps the transports when the reload throws", () => {
    const { fakes, container } = registeredShell({
      connectSocket: () => {
        throw new Error("bad address");
      },
      reloadHome: () => {
        throw new Error("home is not open");
      },
    });
    container.flushReady();
    // Set directly instead of through a change, so the next change already counts as a return.
    fakes.network.isOnline = false;
    fakes.connectivity.set(["ethernet"]);
    // Looks for this one call only, since the check-in still due is recorded as well.
    expect(fakes.calls).toContain("GET /chat/message/list");
    expect(fakes.network).toEqual({ isOnline: true, connectivityResults: ["ethernet"] });
  });
});

describe("the check-in check and the network", () => {
  /** A check-in check whose answers the test gives: true once the backend answered. */
  function checkins() {
    // One resolver for each check asked. Answered ones stay in the list, so its length is the
    // number of checks so far.
    const pending: Array<(answered: boolean) => void> = [];
    return {
      asked: () => pending.length,
      answer: async (answered: boolean) => {
        // Answers the latest check, and does nothing when none was asked.
        pending.at(-1)?.(answered);
        // Lets the controller's reaction to the answer run before the test goes on.
        await Promise.resolve();
      },
      // The promise's function runs at once, so `asked` counts the check as soon as it is made.
      checkCheckin: () => new Promise<boolean>((resolve) => pending.push(resolve)),
    };
  }

  function readyShell(check: ReturnType<typeof checkins>) {
    const made = registeredShell({ checkCheckin: check.checkCheckin });
    // The network listener is subscribed only once the shell is ready; without this, `networkBack`
    // would reach nobody.
    made.container.flushReady();
    const networkBack = () => {
      made.fakes.connectivity.set(["none"]);
      made.fakes.connectivity.set(["wifi"]);
    };
    return { ...made, networkBack };
  }

  // With false, the start-up asks once and the first return again, which makes 2; the second
  // return finds that check still unanswered and adds none. With true, neither return asks, so it
  // stays at 1.
  it.each<[string, boolean, number]>([
    ["a check the offline start-up could not send is asked again", false, 2],
    ["a check the backend answered is not asked again", true, 1],
  ])("when the network returns, %s", async (_name, answered, asks) => {
    const check = checkins();
    const { controller, networkBack } = readyShell(check);
    controller.startup();
    await check.answer(answered);
    networkBack();
    networkBack();
    expect(check.asked()).toBe(asks);
  });

  it("a return before the start-up ran asks once, and the start-up then asks nothing more", async () => {
    const check = checkins();
    const { controller, networkBack } = readyShell(check);
    networkBack();
    expect(check.asked()).toBe(1);
    // The check sent by the return is still on its way, so the start-up relies on it instead of
    // sending a second one.
    controller.startup();
    expect(check.asked()).toBe(1);
    await check.answer(true);
    networkBack();
    expect(check.asked()).toBe(1);
  });

  it("a return while the check is on its way asks nothing more", () => {
    const check = checkins();
    const { controller, networkBack } = readyShell(check);
    controller.startup();
    networkBack();
    expect(check.asked()).toBe(1);
  });

  it("a check that threw is asked again at the next return", () => {
    // Counted here because the throwing override does not write to `calls`.
    let asked = 0;
    const { container, fakes } = registeredShell({
      checkCheckin: () => {
        asked++;
        throw new Error("no user stored");
      },
    });
    container.flushReady();
    fakes.connectivity.set(["none"]);
    fakes.connectivity.set(["wifi"]);
    // The second round shows that a throw does not leave the check marked as on its way, which
    // would block it for good.
    fakes.connectivity.set(["none"]);
    fakes.connectivity.set(["wifi"]);
    expect(asked).toBe(2);
  });
});
