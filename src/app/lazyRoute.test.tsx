// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../data/AppGlobals";
import { appNavigator, Controller, container } from "../platform/nav/core";
import { NavigatorView } from "../platform/nav/NavigatorView";
import { useController } from "../platform/nav/react";
import { setLocale } from "./i18n";
import { lazyComponent, lazyRoute, type RouteModule } from "./lazyRoute";

class PlaceController extends Controller {
  /**
   * Set when the container releases the controller, so a test can see that leaving the page ended
   * its life.
   */
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

function PlacePage() {
  useController(PlaceController);
  return <h1>The place</h1>;
}

const placeModule: RouteModule = {
  page: PlacePage,
  // Registered through the shared container, so `isRegistered` shows whether this binding has run.
  binding: () => container.lazyPut(PlaceController, () => new PlaceController()),
};

/** A chunk request the test answers when it likes. */
function heldChunk<T>() {
  // One entry per importer call, in order: index 0 is the first load, index 1 the retry. Nothing
  // settles until a test calls resolve or reject.
  const requests: Array<{ resolve: (value: T) => void; reject: (error: Error) => void }> = [];
  const importer = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        requests.push({ resolve, reject });
      }),
  );
  return { importer, requests };
}

let routeCount = 0;
function openLazy(importer: () => Promise<RouteModule>): string {
  // A new name for each call ("/lazy-1", then "/lazy-2"), so no test opens a route registered by
  // another.
  const name = `/lazy-${++routeCount}`;
  appNavigator.register([{ name: "/", page: () => <p>root</p> }, lazyRoute(name, importer)]);
  // The root page goes in first, so that going back from the lazy route has somewhere to land.
  act(() => void appNavigator.offAllNamed("/"));
  render(<NavigatorView navigator={appNavigator} />);
  act(() => void appNavigator.toNamed(name));
  return name;
}

beforeAll(() => {
  // The retry's texts pass through `tr`, so the locale is fixed for the lookups by "Refresh" and
  // "Please check the network".
  setLocale("en_US");
  // The retry is a throttled tap, which only toasts while offline.
  AppGlobals.isOnline = true;
});

afterAll(() => {
  AppGlobals.isOnline = false;
});

afterEach(() => {
  // The view is unmounted before the navigator and container are reset, so no mounted page reacts
  // to the resets.
  cleanup();
  appNavigator.reset();
  container.reset();
});

describe("a route loaded at its first opening", () => {
  it("shows its page, with the controller of its binding, in the render that follows the chunk", async () => {
    const chunk = heldChunk<RouteModule>();
    const name = openLazy(chunk.importer);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(document.querySelector(`[data-route="${name}"] [aria-busy="true"]`)).not.toBeNull();
    // The route's binding was called at the navigation, but with no module loaded it could only
    // start the load.
    expect(container.isRegistered(PlaceController)).toBe(false);

    // The async act waits for the promise handlers that store the module and notify the view, so
    // the page is drawn before the checks below.
    await act(async () => chunk.requests[0]!.resolve(placeModule));

    expect(screen.getByRole("heading", { name: "The place" })).toBeTruthy();
    const controller = container.find(PlaceController);
    // The controller belongs to the route's entry: it closes when the page goes.
    act(() => void appNavigator.back());
    expect(controller.closed).toBe(true);
    expect(container.isRegistered(PlaceController)).toBe(false);
  });

  it("shares one request among its openings and, once loaded, binds at the navigation itself", async () => {
    const chunk = heldChunk<RouteModule>();
    const name = openLazy(chunk.importer);
    // Opens a second entry of the same route while the chunk is still loading; `load` then hands
    // back the pending promise instead of calling the importer again.
    act(() => void appNavigator.pushNamed(name));
    await act(async () => chunk.requests[0]!.resolve(placeModule));
    expect(chunk.importer).toHaveBeenCalledTimes(1);
    // `hidden: true` also counts headings outside the accessibility tree, so a page covered by the
    // other entry is included.
    expect(screen.getAllByRole("heading", { hidden: true })).toHaveLength(2);

    act(() => void appNavigator.offAllNamed(name));
    // No render in between: the binding ran when the route was opened.
    expect(container.isRegistered(PlaceController)).toBe(true);
    expect(chunk.importer).toHaveBeenCalledTimes(1);
  });

  it("offers a retry when the chunk fails, and the retry loads and shows the page", async () => {
    const chunk = heldChunk<RouteModule>();
    openLazy(chunk.importer);
    await act(async () =>
      chunk.requests[0]!.reject(new Error("Failed to fetch dynamically imported module")),
    );

    expect(screen.getByRole("alert").textContent).toContain("Please check the network");
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // A failed state is neither loading nor loaded, so `load` calls the importer afresh; the new
    // request is the one at index 1.
    expect(chunk.importer).toHaveBeenCalledTimes(2);
    await act(async () => chunk.requests[1]!.resolve(placeModule));

    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("heading", { name: "The place" })).toBeTruthy();
    // The failed attempt never reached the binding, so the entry was still unbound and the binding
    // runs in the render after the retry.
    expect(container.isRegistered(PlaceController)).toBe(true);
  });

  it("leads back out of a page whose chunk failed", async () => {
    const chunk = heldChunk<RouteModule>();
    openLazy(chunk.importer);
    await act(async () => chunk.requests[0]!.reject(new Error("offline")));
    // The button comes from the app bar that a lazy route draws above its retry box; a lazy
    // component has the retry box alone.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(appNavigator.current).toBe("/");
    expect(screen.getByText("root")).toBeTruthy();
  });

  it("registers nothing for a page that was closed before its chunk arrived", async () => {
    const chunk = heldChunk<RouteModule>();
    openLazy(chunk.importer);
    act(() => void appNavigator.back());
    // Closing the page does not cancel the load. The chunk still arrives, but a binding runs only
    // for an entry that is still on the stack.
    await act(async () => chunk.requests[0]!.resolve(placeModule));
    expect(container.isRegistered(PlaceController)).toBe(false);
  });
});

describe("a part of a page loaded at its first drawing", () => {
  it("draws the component once it arrives, and offers a retry when it fails", async () => {
    const chunk = heldChunk<(props: { who: string }) => React.ReactNode>();
    // Creating the component requests nothing; its first render finds the idle state and starts
    // the load.
    const Part = lazyComponent(chunk.importer);
    render(<Part who="Ann" />);
    await act(async () => chunk.requests[0]!.reject(new Error("offline")));
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // The chunk's value is the component itself, and the greeting shows that the props given to
    // the wrapper reach it after a failed first try.
    await act(async () => chunk.requests[1]!.resolve(({ who }) => <p>Hello {who}</p>));
    expect(screen.getByText("Hello Ann")).toBeTruthy();
  });
});
