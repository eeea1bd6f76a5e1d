// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { AdListData } from "../../data/models";
import { BannerCarousel } from "./BannerCarousel";
import { HomeController } from "./HomeController";
import { HomeState } from "./HomeState";
import { fakeHomeServices } from "./homeTestKit";

/**
 * The online flag is global and outlives a test, so its earlier value is kept here and put back
 * afterwards.
 */
let onlineBefore: boolean;
beforeEach(() => {
  onlineBefore = AppGlobals.isOnline;
  AppGlobals.isOnline = true;
});
afterEach(() => {
  cleanup();
  AppGlobals.isOnline = onlineBefore;
});

/**
 * Answers the banner request before rendering, so the first render already has its pages. The spy
 * stands in for openBanner, so a tap leaves only its index behind.
 */
function carousel(count: number) {
  const kit = fakeHomeServices();
  const controller = new HomeController(new HomeState(), kit.services);
  controller.loadBanners();
  const ads = Array.from({ length: count }, (_, i) => ({ media_url: `https://picture/${i}` }));
  kit.banners.succeed(0, AdListData.fromJson({ ads }));
  const opened = vi.spyOn(controller, "openBanner").mockImplementation(() => {});
  const { container } = render(<BannerCarousel controller={controller} />);
  // jsdom runs no transitions: the slide's end, where a copy gives way to its page, is told by hand.
  const slid = () =>
    act(() => void fireEvent.transitionEnd(container.querySelector("section > div") as Element));
  return { opened, slid };
}

/** A press on the shown page, moved by (dx, dy), then lifted (or taken away). */
function press(dx: number, dy: number, end: "up" | "cancel" = "up") {
  // Role queries skip aria-hidden elements, and the carousel hides each page but the shown one, so
  // the first match is that page.
  const page = screen.getAllByRole("button")[0] as HTMLElement;
  const at = (x: number, y: number) => ({
    pointerId: 3,
    pointerType: "touch",
    button: 0,
    clientX: x,
    clientY: y,
  });
  act(() => {
    fireEvent.pointerDown(page, at(200, 50));
    fireEvent.pointerMove(page, at(200 + dx / 2, 50 + dy / 2));
    fireEvent.pointerMove(page, at(200 + dx, 50 + dy));
    if (end === "up") fireEvent.pointerUp(page, at(200 + dx, 50 + dy));
    else fireEvent.pointerCancel(page, at(200 + dx, 50 + dy));
  });
}

const shown = () => screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));

describe("the banner carousel", () => {
  // jsdom does no layout, so clientWidth is 0 and the swipe threshold falls back to its floor of
  // 40 pixels: 30 across is too short, 100 is enough.
  it.each<[string, number, [number, number, ("up" | "cancel")?], number[], string]>([
    ["a press that barely moved taps the page", 3, [3, 2], [0], "1 / 3"],
    ["a drag toward the start turns to the next page", 3, [-100, 10], [], "2 / 3"],
    ["a drag toward the end turns back, round to the last", 3, [100, 0], [], "3 / 3"],
    ["a short drag stays on the page", 3, [-30, 0], [], "1 / 3"],
    ["a drag mostly down stays on the page", 3, [-60, 80], [], "1 / 3"],
    ["a press taken away by a scroll does nothing", 3, [2, 0, "cancel"], [], "1 / 3"],
    ["a single banner still opens by a tap", 1, [2, 1], [0], "1 / 1"],
    ["a single banner dragged across is not tapped", 1, [-100, 0], [], "1 / 1"],
  ])("%s", (_name, count, [dx, dy, end], taps, page) => {
    const { opened, slid } = carousel(count);
    press(dx, dy, end);
    // Needed where the loop wraps. Dragging back from page 1 moves the track to position 0, the
    // copy of the last page; the slide's end then sets position 3, labelled "3 / 3". Without it no
    // page would be exposed and the query would throw.
    slid();
    expect(opened.mock.calls.map(([index]) => index)).toEqual(taps);
    expect(shown()).toEqual([page]);
  });
});
