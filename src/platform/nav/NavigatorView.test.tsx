// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "./Container";
import { Controller } from "./Controller";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";
import { useController, useNavigator, useRouteArgs, useUpdate } from "./react";

/**
 * Counts lifecycle calls in statics, so a test can tell how many instances were started or closed
 * without holding one. The statics outlive a test and are reset in beforeEach.
 */
class CounterController extends Controller {
  static inits = 0;
  static readies = 0;
  static closes = 0;
  count = 0;
  protected override onInit() {
    CounterController.inits++;
  }
  protected override onReady() {
    CounterController.readies++;
  }
  protected override onClose() {
    CounterController.closes++;
  }
  add() {
    this.count++;
    // The id must match the one CounterPage passes to useUpdate, since that subscription is what
    // redraws the button.
    this.update(["count"]);
  }
}

function CounterPage() {
  const controller = useController(CounterController);
  useUpdate(controller, "count");
  return (
    <button type="button" onClick={() => controller.add()}>
      Count {controller.count}
    </button>
  );
}

/**
 * The text lives in component state alone, so finding it again later proves that the page was not
 * unmounted. The title from the route arguments becomes the textbox's accessible name and tells
 * two copies of this page apart.
 */
function DraftPage() {
  const [text, setText] = useState("");
  const args = useRouteArgs<{ title: string }>();
  return (
    <label>
      {args?.title ?? "Draft"}
      <input value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

function ConfirmDialog() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.back("confirmed")}>
      Confirm
    </button>
  );
}

/**
 * Read each time OwnPage renders, so a test can put in a spy as long as it does so before
 * rendering.
 */
let ownCreate: () => CounterController = () => new CounterController();

function OwnPage() {
  const controller = useController(CounterController, "own", ownCreate);
  return <p>Own {controller.count}</p>;
}

let nav: Navigator;
let frames: Array<() => void>;

beforeEach(() => {
  CounterController.inits = CounterController.readies = CounterController.closes = 0;
  frames = [];
  // Ready flushes are collected instead of run, so onReady waits until a test calls nextFrame.
  nav = new Navigator({ container: new Container({ scheduleReady: (flush) => frames.push(flush) }) });
  nav.register([
    {
      name: "/",
      page: CounterPage,
      binding: () => nav.container.lazyPut(CounterController, () => new CounterController()),
    },
    { name: "/zeph_ai_feedback", page: () => <DraftPage /> },
  ]);
});

afterEach(() => {
  cleanup();
});

const nextFrame = () =>
  act(() => {
    // splice(0) empties the queue before the first flush runs, so a flush scheduled meanwhile
    // waits for the next call.
    for (const flush of frames.splice(0)) flush();
  });

describe("pages", () => {
  it("stay mounted under the top page with their state, and only the top one is reachable", () => {
    act(() => void nav.offAllNamed("/zeph_ai_feedback", { title: "Feedback" }));
    render(<NavigatorView navigator={nav} />);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "kept" } });
    act(() => void nav.pushNamed("/zeph_ai_feedback", { title: "Report" }));

    // Role queries skip inaccessible elements, so two mounted textboxes yield one match: the top
    // page's.
    expect(screen.getAllByRole("textbox")).toHaveLength(1);
    expect(screen.getByRole("textbox", { name: "Report" })).toHaveProperty("value", "");
    // getByText still finds hidden content, which makes the covered page's wrapper reachable for
    // the style and attribute checks.
    const below = screen.getByText("Feedback").closest("[data-route]") as HTMLElement;
    expect(below.style.visibility).toBe("hidden");
    expect(below.hasAttribute("inert")).toBe(true);
    expect(below.getAttribute("aria-hidden")).toBe("true");

    act(() => void nav.back());
    expect(screen.getByRole("textbox", { name: "Feedback" })).toHaveProperty("value", "kept");
  });

  it("re-render on their controller's updates", () => {
    act(() => void nav.offAllNamed("/"));
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByRole("button", { name: "Count 0" }));
    expect(screen.getByRole("button", { name: "Count 1" })).toBeTruthy();
  });
});

describe("popups", () => {
  it("hand their result to the caller via back and keep the page below visible but unreachable", async () => {
    act(() => void nav.offAllNamed("/"));
    render(<NavigatorView navigator={nav} />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.showDialog<string>(<ConfirmDialog />);
    });
    // The page is still drawn under the dialog, but its aria-hidden wrapper takes the button out
    // of role queries.
    expect(screen.queryByRole("button", { name: "Count 0" })).toBeNull();
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await expect(result).resolves.toBe("confirmed");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Count 0" })).toBeTruthy();
  });

  // An undefined barrierDismissible falls back to the destructuring default of true, so the first
  // row covers the default and the second an explicit false.
  it.each([
    { barrierDismissible: undefined, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    "close on a backdrop tap: $closes (barrierDismissible $barrierDismissible)",
    ({ barrierDismissible, closes }) => {
      act(() => void nav.offAllNamed("/"));
      render(<NavigatorView navigator={nav} />);
      act(() => void nav.showBottomSheet(<p>Scenes</p>, { barrierDismissible, height: 300 }));
      const sheet = screen.getByRole("dialog");
      expect(sheet.style.height).toBe("300px");
      // This click bubbles up to the backdrop's handler, but its target is the paragraph and not
      // the backdrop, so the sheet must stay open in both rows.
      fireEvent.click(screen.getByText("Scenes"));
      expect(nav.top?.kind).toBe("sheet");
      // The dialog element's parent is the backdrop, so here target and currentTarget are the same
      // element and the tap counts.
      fireEvent.click(sheet.parentElement!);
      expect(nav.top?.kind === "sheet").toBe(!closes);
    },
  );

  it("let the caller take the backdrop tap", () => {
    const onBarrierTap = vi.fn();
    act(() => void nav.offAllNamed("/"));
    render(<NavigatorView navigator={nav} />);
    // barrierDismissible is left at its default of true, which shows that a given onBarrierTap
    // replaces the closing instead of adding to it.
    act(() => void nav.showDialog(<p>Card</p>, { onBarrierTap }));
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(onBarrierTap).toHaveBeenCalledTimes(1);
    expect(nav.top?.isPopup).toBe(true);
  });
});

// StrictMode renders components twice and runs their effects through an extra unmount and mount in
// development, which would show up here as a second init or an early close.
it("registers and starts a page's controller once under StrictMode", () => {
  act(() => void nav.offAllNamed("/"));
  render(
    <StrictMode>
      <NavigatorView navigator={nav} />
    </StrictMode>,
  );
  // Runs the queued ready flushes; without this step readies would still be 0 below.
  nextFrame();
  fireEvent.click(screen.getByRole("button", { name: "Count 0" }));
  expect(screen.getByRole("button", { name: "Count 1" })).toBeTruthy();
  expect([CounterController.inits, CounterController.readies]).toEqual([1, 1]);
  // Replacing the stack drops the "/" entry, and its controller must be closed by the time act
  // returns, with no further frame.
  act(() => void nav.offAllNamed("/zeph_ai_feedback"));
  expect(CounterController.closes).toBe(1);
});

it("registers a page's own controller once under StrictMode and keeps a held one", () => {
  const create = vi.fn(() => new CounterController());
  ownCreate = create;
  nav.register([{ name: "/own", page: OwnPage }]);
  act(() => void nav.offAllNamed("/own"));
  render(
    <StrictMode>
      <NavigatorView navigator={nav} />
    </StrictMode>,
  );
  // A second entry of the same page asks for the same "own" tag while the first is still mounted.
  // Both pages are found by text, yet create has run once, so the second page shares the held
  // controller.
  act(() => void nav.pushNamed("/own"));
  expect(screen.getAllByText("Own 0")).toHaveLength(2);
  expect(create).toHaveBeenCalledTimes(1);
  expect(CounterController.inits).toBe(1);
});

it("maps the browser's back to navigator back and keeps the root page", async () => {
  act(() => void nav.offAllNamed("/"));
  render(
    <StrictMode>
      <NavigatorView navigator={nav} browserHistory />
    </StrictMode>,
  );
  act(() => void nav.toNamed("/zeph_ai_feedback", { title: "Feedback" }));
  expect(screen.getByRole("textbox", { name: "Feedback" })).toBeTruthy();
  // jsdom traverses history asynchronously, so the outcome has to be awaited and is not ready when
  // act returns.
  act(() => window.history.back());
  await waitFor(() => expect(nav.current).toBe("/"));
  expect(screen.queryByRole("textbox")).toBeNull();
  act(() => window.history.back());
  // With the root entry kept, "/" sits at navIndex 1 above a base entry, and the pushed page was
  // one higher. A back from the root is expected to end on index 1 again.
  await waitFor(() => expect(window.history.state).toEqual({ navIndex: 1 }));
  expect(nav.current).toBe("/");
  expect(screen.getByRole("button", { name: "Count 0" })).toBeTruthy();
});
