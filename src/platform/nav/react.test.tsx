// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useSyncExternalStore } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Container } from "./Container";
import { Controller } from "./Controller";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";
import { useController, useUpdate } from "./react";

/** A busy overlay drawn by a component of its own, as the app's loading overlay is. */
const overlay = {
  shown: false,
  listeners: new Set<() => void>(),
  show() {
    // The flag is set before the listeners run, because React reads the snapshot again when
    // notified and redraws only if it changed.
    overlay.shown = true;
    for (const listener of overlay.listeners) listener();
  },
};

function Overlay() {
  const shown = useSyncExternalStore(
    (listener) => {
      overlay.listeners.add(listener);
      return () => overlay.listeners.delete(listener);
    },
    () => overlay.shown,
  );
  return shown ? <p role="status">Loading</p> : null;
}

const started: string[] = [];

/** Shows the overlay and reads its route's title while it starts, without signalling an update. */
class ListController extends Controller {
  constructor(private readonly nav: Navigator) {
    super();
  }
  title = "";
  protected override onInit() {
    started.push("list");
    this.title = (this.nav.args as { title: string }).title;
    // This synchronously updates a component outside the page, which React reports as an error if
    // it happens while the page is rendering.
    overlay.show();
  }
}

class RowController extends Controller {
  protected override onInit() {
    started.push("row");
  }
}

function Row() {
  // Both rows use the same type with no tag, so the first one registers the controller and the
  // second finds it without calling `create`.
  const row = useController(RowController, undefined, () => new RowController());
  useUpdate(row);
  return <li>{row.isInitialized ? "row started" : "row waiting"}</li>;
}

function ListPage() {
  const list = useController(ListController);
  return (
    <section>
      <h1>{list.title || "no title"}</h1>
      <ul>
        <Row />
        <Row />
      </ul>
    </section>
  );
}

let nav: Navigator;

beforeEach(() => {
  started.length = 0;
  overlay.shown = false;
  nav = new Navigator({ container: new Container({ scheduleReady: () => {} }) });
  nav.register([
    { name: "/", page: () => <p>Root</p> },
    {
      name: "/zeph_ai_list",
      page: ListPage,
      binding: () => nav.container.lazyPut(ListController, () => new ListController(nav)),
    },
  ]);
  act(() => void nav.offAllNamed("/"));
});

afterEach(() => {
  // Unmounting also takes the overlay's listener out of the shared set, so `beforeEach` only has
  // to reset the flag.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * StrictMode renders and mounts twice in development, so a start that ran per render or per mount
 * would show up as a duplicate in `started`.
 */
function renderApp() {
  render(
    <StrictMode>
      <NavigatorView navigator={nav} />
      <Overlay />
    </StrictMode>,
  );
}

it("starts a page's controller after mount, so its overlay shows without updating a view mid-render", () => {
  // The spy is in place before the first render, since React reports an update made during another
  // component's render through `console.error` instead of throwing.
  const consoleError = vi.spyOn(console, "error");
  renderApp();

  act(() => void nav.toNamed("/zeph_ai_list", { title: "Hot list" }));

  expect(screen.getByRole("status").textContent).toBe("Loading");
  expect(consoleError).not.toHaveBeenCalled();
});

it("draws what the controller set while starting, in its own route's scope", () => {
  renderApp();

  act(() => void nav.toNamed("/zeph_ai_list", { title: "Hot list" }));

  expect(screen.getByRole("heading").textContent).toBe("Hot list");
  // Each row redraws from its own layout effect, so the second shows the start too, although the
  // first row's effect already ran it.
  expect(screen.getAllByText("row started")).toHaveLength(2);
});

it("starts a page's controller before the ones its parts made, each once", () => {
  renderApp();

  act(() => void nav.toNamed("/zeph_ai_list", { title: "Hot list" }));

  // Layout effects run child first, so a row's effect triggers the starts; the list still comes
  // first because `startHeld` goes oldest first.
  expect(started).toEqual(["list", "row"]);
});
