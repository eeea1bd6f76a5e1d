// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { overlayStore } from "../../app/utils/overlays";
import { AppGlobals } from "../../data/AppGlobals";
import { RechargeOrder } from "../../data/models";
import { appNavigator } from "../../platform/nav/core";
import { provideHostWebView, type WebViewEvents } from "../../platform/webview";
import { mountStage, unmountStage } from "../../test/stage";
import { WebPage, webPageRoute } from "./WebPage";

// Texts are looked up in English below, so the locale is fixed first. The route "/" is registered
// here because mountStage starts on a route that must already be known, and the observer is added
// once for the whole run.
beforeAll(() => {
  setLocale("en_US");
  appNavigator.register([{ name: "/", page: () => <p>Home</p> }]);
  appNavigator.addObserver(overlayStore.navigatorObserver);
});

// Fake timers go in before the stage is mounted, so a timer started while mounting is fake too;
// unmountStage brings the real ones back.
beforeEach(() => {
  vi.useFakeTimers();
  AppGlobals.isOnline = true;
  mountStage({ route: "/" });
});

afterEach(() => unmountStage());

/**
 * Wrapped in act so the page's effect has run on return: the overlay is up, or the host's view is
 * open. `void` drops the result of pushPage, which keeps the act callback synchronous.
 */
const open = (url: string, order?: RechargeOrder, onResult?: (text: string) => void) =>
  act(
    () =>
      void appNavigator.pushPage(
        webPageRoute,
        <WebPage title="Terms" url={url} order={order} onResult={onResult} />,
      ),
  );
const frame = () => document.querySelector("iframe");

describe("the in-app web page", () => {
  it("loads an https address under the loading overlay, which ends when the frame has loaded", () => {
    open("https://example.com/terms");
    expect(appNavigator.current).toBe(webPageRoute);
    expect(frame()?.getAttribute("src")).toBe("https://example.com/terms");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The load event is fired by hand; it reaches endLoading, which closes the overlay under the
    // id showLoading gave.
    act(() => void fireEvent.load(frame() as HTMLIFrameElement));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // A script, plain http to a host that is not loopback, and inline data. The effect returns
  // before showLoading for these, so no overlay is left waiting for a load that never comes.
  it.each(["javascript:alert(1)", "http://example.com/", "data:text/html,hi"])(
    "refuses %j: no frame, no overlay",
    (url) => {
      open(url);
      expect(frame()).toBeNull();
      expect(screen.queryByRole("progressbar")).toBeNull();
    },
  );

  it("pushes nothing while a web page is already on top", () => {
    open("https://example.com/a");
    open("https://example.com/b");
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/", webPageRoute]);
  });

  it("shows an empty title whatever it is given", () => {
    open("https://example.com/a");
    // open passes "Terms", which only names the frame; the bar is given an empty title.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("");
  });

  it("back leaves at once without an order", () => {
    open("https://example.com/a");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(appNavigator.current).toBe("/");
  });

  it("back during a payment first asks, and leaves on Confirm", () => {
    open("https://pay.example.com/a", RechargeOrder.fromJson({ link: "https://pay.example.com/a" }));
    act(() => void fireEvent.load(frame() as HTMLIFrameElement));
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(screen.getByText("Are you sure you want to exit while the recharge is in progress?")).toBeTruthy();
    // Asking alone removes nothing; the page stays until Confirm runs the callback.
    expect(appNavigator.current).toBe(webPageRoute);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Confirm" })));
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/"]);
  });

  it("a payment frame runs scripts but can neither reach the app nor navigate it", () => {
    // The app's own origin is the telling case: with allow-same-origin such a frame could reach
    // the app's document and storage.
    open(`${location.origin}/pay/1`, RechargeOrder.fromJson({ link: `${location.origin}/pay/1` }));
    const sandbox = frame()?.getAttribute("sandbox")?.split(" ") ?? [];
    // Also guards the two checks below, which an empty token list would pass.
    expect(sandbox).toContain("allow-scripts");
    expect(sandbox).not.toContain("allow-same-origin");
    // The prefix also covers the longer variants, such as allow-top-navigation-by-user-activation.
    expect(sandbox.some((token) => token.startsWith("allow-top-navigation"))).toBe(false);
  });

  it("the frame's return page closes a payment; the same message from another window is ignored", () => {
    const success = "https://pay.example.com/pay/3/success";
    // The failed address is the success address plus one letter, so only an exact match tells the
    // two apart.
    open(
      "https://pay.example.com/pay/3",
      RechargeOrder.fromJson({ link: "https://pay.example.com/pay/3", success, failed: `${success}x` }),
    );
    // Both messages carry the same data and differ only in their source window, so the source
    // alone decides.
    const announce = (source: MessageEventSource | null) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent("message", { data: { type: "web-page-address", address: success }, source }),
        );
      });
    announce(window);
    expect(appNavigator.current).toBe(webPageRoute);
    announce(frame()?.contentWindow ?? null);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/"]);
  });

  it("in a host with its own web view, the page opens there, ends the payment from its addresses and closes it on leaving", () => {
    const opened: { url: string; events: WebViewEvents; closed: boolean }[] = [];
    provideHostWebView({
      open: (url, events) => {
        const session = { url, events, closed: false };
        opened.push(session);
        return {
          close: () => {
            session.closed = true;
          },
        };
      },
    });
    // The host view is module-wide and unmountStage does not clear it, so it is taken back even
    // when an expectation fails; otherwise later pages would draw no frame.
    try {
      const success = "https://pay.example.com/pay/4/success";
      open("https://pay.example.com/pay/4", RechargeOrder.fromJson({ success, failed: `${success}x` }));
      expect(frame()).toBeNull();
      expect(opened.map((session) => session.url)).toEqual(["https://pay.example.com/pay/4"]);
      act(() => opened[0]?.events.onLoaded());
      expect(screen.queryByRole("progressbar")).toBeNull();
      act(() => opened[0]?.events.onNavigate(success));
      expect(appNavigator.stack.map((e) => e.name)).toEqual(["/"]);
      // Nobody calls close directly: ending the payment removes the page, and the cleanup of its
      // effect closes the session.
      expect(opened[0]?.closed).toBe(true);
    } finally {
      provideHostWebView(undefined);
    }
  });
});
