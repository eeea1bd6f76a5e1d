/*
 * Drives `BrowserConnectivity` through a fake window whose online flag and events the tests
 * control. `setUp` wires a fresh fake, the instance under test and a recording listener, which
 * hears nothing until a test passes it to `onChange`. The cases cover the browser's own reading,
 * kinds reported by the host, how listeners are added, removed and kept apart, and when the window
 * listeners are attached.
 */
import { describe, expect, it } from "vitest";
import { BrowserConnectivity, type OnlineSource } from "./BrowserConnectivity";
import type { ConnectivityResult } from "./Connectivity";

class FakeWindow implements OnlineSource {
  readonly navigator = { onLine: true };
  readonly target = new EventTarget();
  /**
   * Net count of window listeners; one attachment adds two, for online and for offline.
   */
  attached = 0;

  addEventListener(type: "online" | "offline", listener: () => void): void {
    this.attached++;
    this.target.addEventListener(type, listener);
  }

  removeEventListener(type: "online" | "offline", listener: () => void): void {
    this.attached--;
    this.target.removeEventListener(type, listener);
  }

  /**
   * The flag changes before the event goes out, because the handler ignores the event's type and
   * reads `navigator.onLine` again.
   */
  go(online: boolean): void {
    this.navigator.onLine = online;
    this.target.dispatchEvent(new Event(online ? "online" : "offline"));
  }
}

function setUp(online = true) {
  const win = new FakeWindow();
  win.navigator.onLine = online;
  const connectivity = new BrowserConnectivity(win);
  const heard: ConnectivityResult[][] = [];
  // Stores a copy, so later changes to the delivered array cannot alter what was recorded.
  const listener = (results: readonly ConnectivityResult[]) => heard.push([...results]);
  return { win, connectivity, heard, listener };
}

describe("BrowserConnectivity", () => {
  it.each<[boolean, ConnectivityResult[]]>([
    [true, ["other"]],
    [false, ["none"]],
  ])("navigator.onLine %s reads as %j, never vpn", async (online, expected) => {
    const { connectivity } = setUp(online);
    const results = await connectivity.check();
    expect(results).toEqual(expected);
    expect(results).not.toContain("vpn");
  });

  it("reports each online and offline event to its listeners", () => {
    const { win, connectivity, heard, listener } = setUp(true);
    connectivity.onChange(listener);

    win.go(false);
    win.go(true);

    // Two entries for two events: subscribing does not itself deliver the current state.
    expect(heard).toEqual([["none"], ["other"]]);
  });

  it("a listener added twice hears each change once", () => {
    const { win, connectivity, heard, listener } = setUp(true);
    connectivity.onChange(listener);
    // Listeners are held in a Set, so adding the same function again changes nothing, and one stop
    // function would remove it for both calls.
    connectivity.onChange(listener);

    win.go(false);

    expect(heard).toEqual([["none"]]);
  });

  it("uses the host's kinds while online and ignores them while offline", async () => {
    const { win, connectivity, heard, listener } = setUp(true);
    connectivity.onChange(listener);

    // "satellite" is not a known kind and is dropped. The call also notifies listeners at once,
    // which gives the first entry in `heard`.
    connectivity.setHostKinds(["wifi", "vpn", "satellite"]);
    expect(await connectivity.check()).toEqual(["wifi", "vpn"]);
    win.go(false);
    expect(await connectivity.check()).toEqual(["none"]);
    // The host's kinds were kept while offline, so they return without a new report.
    win.go(true);

    expect(heard).toEqual([["wifi", "vpn"], ["none"], ["wifi", "vpn"]]);
  });

  // Missing, empty and wholly unknown reports all end as no host kinds, which clears the earlier
  // "mobile".
  it.each<[unknown[] | undefined]>([[undefined], [[]], [["satellite"]]])(
    "a host report of %j returns to the browser's own reading",
    async (report) => {
      const { connectivity } = setUp(true);
      connectivity.setHostKinds(["mobile"]);
      connectivity.setHostKinds(report);
      expect(await connectivity.check()).toEqual(["other"]);
    },
  );

  it("lets go of the window when the last listener leaves", () => {
    const { win, connectivity, heard, listener } = setUp(true);
    const stopFirst = connectivity.onChange(listener);
    const stopSecond = connectivity.onChange(() => {});
    // Two, not four: the second subscriber shares the pair attached for the first.
    expect(win.attached).toBe(2);

    stopFirst();
    expect(win.attached).toBe(2);
    stopSecond();
    expect(win.attached).toBe(0);

    win.go(false);
    expect(heard).toEqual([]);
  });

  it("a failing listener does not keep the change from the others", () => {
    const { win, connectivity, heard, listener } = setUp(true);
    // Registered first on purpose: listeners run in insertion order, so the throw happens before
    // the recording listener's turn.
    connectivity.onChange(() => {
      throw new Error("boom");
    });
    connectivity.onChange(listener);

    win.go(false);

    expect(heard).toEqual([["none"]]);
  });

  it("gives every listener its own copy of the list", () => {
    const { win, connectivity } = setUp(true);
    // Pushes into the array it receives; with a shared array the next listener would hear ["none",
    // "vpn"].
    connectivity.onChange((results) => (results as ConnectivityResult[]).push("vpn"));
    const heard: ConnectivityResult[][] = [];
    connectivity.onChange((results) => heard.push([...results]));

    win.go(false);

    expect(heard).toEqual([["none"]]);
  });

  it("without a window it reads as online", async () => {
    expect(await new BrowserConnectivity(undefined).check()).toEqual(["other"]);
  });
});
