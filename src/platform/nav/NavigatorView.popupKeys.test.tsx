// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Container } from "./Container";
import type { NavEntry } from "./NavEntry";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";

let nav: Navigator;

// Takes the focus as it mounts, as a code or search field does.
function CodeField() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return <input ref={field} aria-label="Code" />;
}

function RootPage() {
  return (
    <main>
      <button type="button">Opener</button>
      <input aria-label="Draft" />
    </main>
  );
}

// The page stack is filled before the first render, so the view starts with "/" in place. The
// container runs each ready flush at once, which leaves no frame for a test to step through.
beforeEach(() => {
  nav = new Navigator({ container: new Container({ scheduleReady: (flush) => flush() }) });
  nav.register([
    { name: "/", page: RootPage },
    { name: "/next", page: () => <p>Next page</p> },
  ]);
  act(() => void nav.offAllNamed("/"));
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  // Unmounting also removes the view's keydown listener from window. A leftover view with an open
  // popup would call preventDefault on the next Escape, and the new view ignores a prevented
  // event.
  cleanup();
});

const pressEscape = () => fireEvent.keyDown(window, { key: "Escape" });

describe("Escape", () => {
  it.each([
    ["dialog", () => nav.showDialog(<p>Card</p>)],
    ["sheet", () => nav.showBottomSheet(<p>Card</p>)],
  ])("closes the topmost %s only, one per press", (_kind, open) => {
    act(() => void open());
    act(() => void open());
    // Text queries ignore aria-hidden, so the covered popup counts as well as the top one.
    expect(screen.getAllByText("Card")).toHaveLength(2);

    act(() => pressEscape());
    expect(screen.getAllByText("Card")).toHaveLength(1);
    act(() => pressEscape());
    expect(screen.queryByText("Card")).toBeNull();
    expect(nav.current).toBe("/");
  });

  it("never leaves a page, and keeps a popup whose back guard refuses", () => {
    act(() => void nav.pushNamed("/next"));
    act(() => pressEscape());
    expect(nav.current).toBe("/next");

    // The view function receives its own entry as a prop, so this variable is set only once act
    // has rendered the dialog. The guard can be installed after that.
    let entry: NavEntry | undefined;
    act(() => {
      void nav.showDialog(({ entry: own }) => {
        entry = own;
        return <p>Must answer</p>;
      });
    });
    entry?.setBackGuard(() => false);
    act(() => pressEscape());
    expect(screen.getByText("Must answer")).toBeTruthy();
  });

  it("is left alone while an input method is composing", () => {
    act(() => void nav.showDialog(<p>Card</p>));
    // The composing flag makes the key handler return before it looks at the stack, so the open
    // dialog plays no part in the outcome.
    act(() => void fireEvent.keyDown(window, { key: "Escape", isComposing: true }));
    expect(screen.getByText("Card")).toBeTruthy();
  });
});

describe("focus", () => {
  it("moves into a dialog as it opens and back to the opener when it closes", () => {
    const opener = screen.getByRole("button", { name: "Opener" });
    // The popup reads document.activeElement during its first render, so the opener must hold the
    // focus before the dialog is shown.
    opener.focus();
    act(() => void nav.showDialog(<p>Card</p>));
    const dialog = screen.getByRole("dialog");
    // The card has nothing focusable, so the focus lands on the dialog element itself, and
    // contains() is true for the element it is called on.
    expect(dialog.contains(document.activeElement)).toBe(true);

    act(() => pressEscape());
    expect(document.activeElement).toBe(opener);
  });

  it("stays where the dialog's own content put it", () => {
    // The popup's layout effect focuses the dialog element first. The field's passive effect runs
    // after it and moves the focus on to the input, where it stays.
    act(() => void nav.showDialog(<CodeField />));
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Code" }));
  });

  it("goes back through stacked popups one at a time", () => {
    const field = screen.getByRole("textbox", { name: "Draft" });
    field.focus();
    // Each popup remembers its own opener: the sheet keeps the Draft field, and the dialog keeps
    // the button inside the sheet. Closing them in reverse order therefore walks the focus back
    // one step at a time.
    act(() => void nav.showBottomSheet(<button type="button">In sheet</button>));
    const inSheet = screen.getByRole("button", { name: "In sheet" });
    inSheet.focus();
    act(() => void nav.showDialog(<p>Card</p>));

    act(() => pressEscape());
    expect(document.activeElement).toBe(inSheet);
    act(() => pressEscape());
    expect(document.activeElement).toBe(field);
  });
});
