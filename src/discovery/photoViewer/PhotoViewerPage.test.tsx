// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLocale } from "../../app/i18n";
import { AppGlobals } from "../../data/AppGlobals";
import { appNavigator, container } from "../../platform/nav/core";
import { NavigatorView } from "../../platform/nav/NavigatorView";
import type { PhotoViewerServices } from "./PhotoViewerController";
import { PhotoViewerPage } from "./PhotoViewerPage";

const PICTURE = "https://cdn.example/p1.jpg";
let saves: string[];

// The buttons are found by their English labels, so the language is fixed. The "/" page gives the
// viewer something to lie on and return to.
beforeAll(() => {
  setLocale("en_US");
  appNavigator.register([{ name: "/", page: () => <p>The profile</p> }]);
});

// The online flag is global and one test's change would reach the next, so it is set here and
// again after each test.
beforeEach(() => {
  AppGlobals.isOnline = true;
  saves = [];
  const services: PhotoViewerServices = {
    requestPermission: async () => "granted",
    saveToGallery: async (url, onSaved) => {
      saves.push(url);
      onSaved();
    },
    showLoading: () => {},
    hideLoading: () => {},
    toast: () => {},
  };
  // The stack is first brought back to "/" and drawn, then the viewer is pushed on top, as it is
  // in the app.
  act(() => void appNavigator.offAllNamed("/"));
  render(<NavigatorView navigator={appNavigator} />);
  act(
    () =>
      void appNavigator.pushPage("photoViewer", <PhotoViewerPage imageUrl={PICTURE} services={services} />),
  );
});

afterEach(() => {
  AppGlobals.isOnline = true;
  cleanup();
  appNavigator.reset();
  container.reset();
});

/**
 * The zoom surface, a `div` with the button role. It closes through pointer events, not through a
 * click.
 */
const picture = () => screen.getByRole("button", { name: "Close" });

describe("the photo viewer", () => {
  // The surface calls the close function itself, without a `TapButton` in between, so being
  // offline makes no difference here.
  it.each([
    ["online", true],
    ["offline", false],
  ])("closes on a tap on the picture %s", (_case, online) => {
    AppGlobals.isOnline = online;
    act(() => {
      fireEvent.pointerDown(picture(), { pointerId: 1, clientX: 100, clientY: 100 });
      // One pixel of movement is inside the 8-pixel tap slop, so this still counts as a tap.
      fireEvent.pointerUp(picture(), { pointerId: 1, clientX: 101, clientY: 100 });
    });
    // Only the viewer has a Download button, so its absence shows that the page has closed.
    expect(screen.queryByRole("button", { name: "Download" })).toBeNull();
  });

  it("does not close when the picture was dragged", () => {
    act(() => {
      fireEvent.pointerDown(picture(), { pointerId: 1, clientX: 100, clientY: 100 });
      // The 60 pixels must come as a move event: the gesture is marked as moved here, and lifting
      // the finger compares no positions.
      fireEvent.pointerMove(picture(), { pointerId: 1, clientX: 160, clientY: 100 });
      fireEvent.pointerUp(picture(), { pointerId: 1, clientX: 160, clientY: 100 });
    });
    expect(screen.getByRole("button", { name: "Download" })).toBeTruthy();
  });

  it("the back picture closes it only online", () => {
    // The back picture is a `TapButton`, which lets no tap through while offline.
    AppGlobals.isOnline = false;
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(screen.getByRole("button", { name: "Download" })).toBeTruthy();
  });

  it("saves the picture once for a double tap on Download", async () => {
    const download = screen.getByRole("button", { name: "Download" });
    // The async `act` lets the permission and save promises run before the saves are counted.
    await act(async () => {
      fireEvent.click(download);
      fireEvent.click(download);
    });
    expect(saves).toEqual([PICTURE]);
  });
});
