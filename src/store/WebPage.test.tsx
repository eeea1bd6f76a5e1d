// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../app/i18n";
import { AppUtils } from "../app/utils/AppUtils";
import { overlayStore } from "../app/utils/overlays";
import { ToastLayer } from "../app/utils/ToastLayer";
import { AppGlobals } from "../data/AppGlobals";
import { RechargeOrder } from "../data/models";
import { appNavigator, container } from "../platform/nav/core";
import { NavigatorView } from "../platform/nav/NavigatorView";
import { webPageRoute } from "./WebPage";

// Opens pages through `AppUtils.openWebPage` on the real app navigator and checks what the user
// then sees: the frame, the loading overlay, the title and the way back. The navigator, the
// container and the overlay store are shared by the whole run, so the root route and the observer
// are registered once, while each test begins at "/" and resets them afterwards. The frame's load
// event is fired by hand where a test needs the loading to end.
beforeAll(() => {
  setLocale("en_US");
  appNavigator.register([{ name: "/", page: () => <p>Home</p> }]);
  appNavigator.addObserver(overlayStore.navigatorObserver);
});

// `void` drops what the navigator call returns, so `act` has nothing to await and finishes
// synchronously.
beforeEach(() => {
  vi.useFakeTimers();
  AppGlobals.isOnline = true;
  act(() => void appNavigator.offAllNamed("/"));
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <ToastLayer />
    </>,
  );
});

// Unmounting comes first: a page that is still loading closes its overlay in its effect's cleanup,
// which should happen before the stores are reset.
afterEach(() => {
  cleanup();
  appNavigator.reset();
  container.reset();
  act(() => overlayStore.reset());
  vi.useRealTimers();
});

const open = (url: string, order?: RechargeOrder) =>
  act(() => AppUtils.openWebPage({ title: "Terms", url, order }));
const frame = () => document.querySelector("iframe");

describe("the in-app web page", () => {
  it("loads an https address under the loading overlay, which ends when the frame has loaded", () => {
    open("https://example.com/terms");
    expect(appNavigator.current).toBe(webPageRoute);
    expect(frame()?.getAttribute("src")).toBe("https://example.com/terms");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => void fireEvent.load(frame() as HTMLIFrameElement));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The http: address is not a loopback one, so the exception for development builds does not
  // cover it.
  it.each(["javascript:alert(1)", "http://example.com/", "data:text/html,hi"])(
    "refuses %j: no frame, no overlay",
    (url) => {
      open(url);
      expect(frame()).toBeNull();
      expect(screen.queryByRole("progressbar")).toBeNull();
    },
  );

  // The whole stack is compared because `current` would read the same with one web page or two.
  it("pushes nothing while a web page is already on top", () => {
    open("https://example.com/a");
    open("https://example.com/b");
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/", webPageRoute]);
  });

  // `open` passes "Terms", yet the page hands its bar the empty text.
  it("shows an empty title whatever it is given", () => {
    open("https://example.com/a");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("");
  });

  it("back leaves at once without an order", () => {
    open("https://example.com/a");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(appNavigator.current).toBe("/");
  });

  // The page only looks at whether an order is present. Confirm runs `leave`, which removes the
  // page's own entry and so uncovers "/".
  it("back during a payment first asks, and leaves on Confirm", () => {
    open("https://pay.example.com/a", RechargeOrder.fromJson({ link: "https://pay.example.com/a" }));
    act(() => void fireEvent.load(frame() as HTMLIFrameElement));
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(screen.getByText("Are you sure you want to exit while the recharge is in progress?")).toBeTruthy();
    expect(appNavigator.current).toBe(webPageRoute);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Confirm" })));
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/"]);
  });
});
