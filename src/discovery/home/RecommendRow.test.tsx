// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HomeController } from "./HomeController";
import { HomeState } from "./HomeState";
import { anchorPage, fakeHomeServices } from "./homeTestKit";
import { RecommendRow } from "./RecommendRow";

afterEach(() => cleanup());

/**
 * Builds the row over a real controller and state with fake services. Starting it before the
 * render means request 0, the first page, is already pending when a test answers it.
 */
function row() {
  const kit = fakeHomeServices();
  const controller = new HomeController(new HomeState(), kit.services);
  controller.init();
  act(() => controller.start());
  render(<RecommendRow controller={controller} />);
  const list = () => screen.getByRole("list", { name: "Popular" });
  return { ...kit, controller, list };
}

describe("the Popular row", () => {
  it("stays an empty row after an empty first page: no picture stands in its place", () => {
    const r = row();
    act(() => r.lists.succeed(0, anchorPage()));
    // Buttons are counted rather than list items, because the footer's item remains even in an
    // empty row.
    expect(within(r.list()).queryAllByRole("button")).toHaveLength(0);
    expect(document.querySelectorAll("img")).toHaveLength(0);
  });

  it("keeps its footer, empty, once an empty later page ended it", () => {
    const r = row();
    act(() => r.lists.succeed(0, anchorPage(1, 2)));
    // Load-more is called directly, without a scroll event, and issues request 1 because page 1
    // has arrived.
    act(() => r.controller.loadMoreRecommend());
    act(() => r.lists.succeed(1, anchorPage()));
    expect(r.controller.state.recommend.indicators.loadPhase).toBe("ended");
    const items = within(r.list()).getAllByRole("listitem");
    // Two cards from the first page plus the footer make three; the empty second page adds none.
    expect(items).toHaveLength(3);
    const footer = items.at(-1)!;
    expect(within(footer).queryAllByRole("button")).toHaveLength(0);
    expect(within(footer).queryAllByRole("progressbar")).toHaveLength(0);
  });
});
