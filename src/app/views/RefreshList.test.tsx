// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { touchScreen } from "../../test/touchScreen";
import { RefreshList } from "./RefreshList";
import { RefreshListController } from "./RefreshListController";

// The queries below search the whole document, so a list left mounted by one test could satisfy or
// break the absence checks of the next.
afterEach(cleanup);

interface Setup {
  enableLoadMore?: boolean;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
}

/**
 * The default mocks return undefined rather than a promise, so an indicator they start stays until
 * the test ends it through the returned controller. An omitted `enableLoadMore` reaches the list
 * as undefined and takes its default of true.
 */
function setup({ enableLoadMore, onRefresh = vi.fn(), onLoading = vi.fn() }: Setup = {}) {
  const controller = new RefreshListController();
  const { container } = render(
    <RefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enableLoadMore={enableLoadMore}
    >
      <p>rows</p>
    </RefreshList>,
  );
  const list = container.firstElementChild as HTMLElement;
  // jsdom has no layout: the list's scroll position and sizes are set by hand.
  const scrollTo = (top: number, height = 1000, viewport = 500) => {
    // Own properties on the element shadow the DOM's getters, and `configurable` lets a later call
    // redefine them. Setting them fires no event, so a test must dispatch `scroll` itself.
    for (const [key, value] of Object.entries({
      scrollTop: top,
      scrollHeight: height,
      clientHeight: viewport,
    }))
      Object.defineProperty(list, key, { value, configurable: true });
  };
  scrollTo(0);
  return { controller, list, scrollTo, onRefresh, onLoading };
}

/**
 * Moves in steps of 40 and never beyond `to`, so the last move can fall short of it: 0 to 200 ends
 * at 200, but 0 to 100 ends at 80.
 */
function touchDrag(list: HTMLElement, from: number, to: number) {
  const finger = touchScreen(list);
  finger.down(1, 0, from);
  for (let y = from; from < to ? y <= to : y >= to; y += from < to ? 40 : -40) finger.move(1, 0, y);
  finger.up(1);
}

/**
 * `queryByRole` gives null when nothing matches instead of throwing, which the absence checks rely
 * on.
 */
const refreshing = () => screen.queryByRole("progressbar", { name: "Refreshing" });
const loading = () => screen.queryByRole("progressbar", { name: "Loading" });

describe("pull-down refresh", () => {
  it("a pull past the trigger at the top refreshes once and shows the header until completed", () => {
    const { controller, list, onRefresh } = setup();
    touchDrag(list, 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing()).not.toBeNull();

    // The first refresh is still running, so the touch never starts a pull gesture.
    touchDrag(list, 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => controller.refreshCompleted());
    expect(refreshing()).toBeNull();
    touchDrag(list, 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a pull short of the trigger", 0, 0, 100],
    ["a pull that starts below the top", 50, 0, 200],
    ["an upward drag", 0, 300, 0],
  ])("%s does not refresh", (_name, top, from, to) => {
    const { list, scrollTo, onRefresh } = setup();
    scrollTo(top);
    touchDrag(list, from, to);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refreshing()).toBeNull();
  });

  it("a mouse drag pulls the header too", () => {
    const { list, onRefresh } = setup();
    fireEvent.pointerDown(list, { pointerType: "mouse", pointerId: 1, button: 0, clientY: 10 });
    // Events dispatched on `window` don't reach listeners on the list, so this also checks that a
    // mouse drag is followed outside it.
    fireEvent.pointerMove(window, { pointerType: "mouse", pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(window, { pointerType: "mouse", pointerId: 1, clientY: 250 });
    fireEvent.pointerUp(window, { pointerType: "mouse", pointerId: 1, clientY: 250 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("the header ends when the refresh's promise settles, failure included", async () => {
    let fail: (reason: unknown) => void = () => {};
    const { list, controller } = setup({ onRefresh: () => new Promise((_, reject) => (fail = reject)) });
    touchDrag(list, 0, 200);
    expect(controller.isRefreshing).toBe(true);
    // The async `act` lets the rejection handler run and the list render again before the checks.
    await act(async () => fail(new Error("offline")));
    expect(controller.isRefreshing).toBe(false);
    expect(refreshing()).toBeNull();
  });
});

describe("load-more", () => {
  it("reaching the end loads once, however many scroll events follow", () => {
    const { list, scrollTo, onLoading, controller } = setup();
    // Leaves 1000 - 480 - 500 = 20 px below the viewport, near enough to the end to load.
    scrollTo(480);
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(loading()).not.toBeNull();

    act(() => controller.loadCompleted());
    expect(loading()).toBeNull();
    // Completing a load doesn't arm the next one while the list stays at its end.
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(1);

    // Now 400 px remain, so this scroll event arms loading again and the return to 480 loads a
    // second time.
    scrollTo(100);
    fireEvent.scroll(list);
    scrollTo(480);
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it("pulling up at the end of a short list loads", () => {
    const { list, scrollTo, onLoading } = setup();
    // Content of 300 in a viewport of 500 can't scroll, so the load has to come from releasing the
    // pull.
    scrollTo(0, 300, 500);
    touchDrag(list, 400, 200);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["after the end of the list", (c: RefreshListController) => c.loadEnded(), true],
    ["while a refresh runs", (c: RefreshListController) => void c.beginRefresh(), true],
    ["when load-more is off", () => {}, false],
  ])("nothing loads %s", (_name, prepare, enableLoadMore) => {
    const { list, scrollTo, onLoading, controller } = setup({ enableLoadMore });
    act(() => prepare(controller));
    scrollTo(480);
    fireEvent.scroll(list);
    expect(onLoading).not.toHaveBeenCalled();
    expect(loading()).toBeNull();
  });

  it("a failed load ends its animation and the next approach asks again", async () => {
    const onLoading = vi.fn(() => Promise.reject(new Error("timeout")));
    const { list, scrollTo, controller } = setup({ onLoading });
    scrollTo(480);
    await act(async () => fireEvent.scroll(list));
    expect(controller.loadPhase).toBe("failed");
    expect(loading()).toBeNull();

    // The failure leaves loading unarmed and the position hasn't changed; the touch going down is
    // what arms it, and the scroll event then loads.
    const finger = touchScreen(list);
    finger.down(1, 0, 300);
    finger.up(1);
    await act(async () => fireEvent.scroll(list));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});
