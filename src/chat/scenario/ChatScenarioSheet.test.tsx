// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { AppGlobals } from "../../data/AppGlobals";
import { AnchorInfo, OpeningMessagesData, ScenarioListData } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { appNavigator } from "../../platform/nav/core";
import { click, mountStage, registerStageRoute, unmountStage } from "../../test/stage";
import { FakeRequests } from "../background/testing/fakeRequests";
import type { ChatScenarioServices } from "./ChatScenarioController";
import { ChatScenarioSheet } from "./ChatScenarioSheet";
import { appChatScenarioServices } from "./chatScenarioServices";

// Done once for the file. The English locale matters because the tests find buttons by their
// labels, such as "Confirm" and "Close".
beforeAll(async () => {
  await prefsStore.init();
  setLocale("en_US");
  registerStageRoute();
});

// Fake timers go in before the stage is mounted, so timers started by the mounted tree are under
// the test's control. `isOnline` starts as false and is set anew for each test.
beforeEach(() => {
  vi.useFakeTimers();
  AppGlobals.isOnline = true;
  mountStage();
});

// Unmounting comes first, while the fake timers are still in place.
afterEach(() => {
  unmountStage();
  vi.useRealTimers();
});

/**
 * Opens the sheet on three scenarios, of which only index 3 has a price, 30. Spreading the app's
 * services first keeps the real confirmation dialog and loading display; the entries after it
 * replace the request, balance, storage and room lookup.
 */
function openSheet(balance: number) {
  const list = ScenarioListData.fromJson({
    current_index: 1,
    scenarios: [
      { index: 1, name: "Café", content: "A rainy afternoon." },
      { index: 2, name: "Beach", content: "Sunset by the sea.", token: 0 },
      { index: 3, name: "<b>Castle</b>", content: "A night in the tower.", token: 30 },
    ],
  });
  const requests = new FakeRequests<[number, number], OpeningMessagesData>();
  const room = { state: { scenarioIndex: 1, scenarios: list }, onScenarioSwitched: vi.fn() };
  const insufficient = vi.fn();
  const services: ChatScenarioServices = {
    ...appChatScenarioServices(),
    selectScenario: requests.call,
    balance: () => balance,
    onInsufficientGems: insufficient,
    storeScenarioIndex: () => {},
    rooms: () => [room],
  };
  const anchor = AnchorInfo.fromJson({ id: 7 });
  // `void` makes the callback return undefined, so `act` runs synchronously and does not wait on
  // the sheet's promise.
  act(
    () =>
      void appNavigator.showBottomSheet(
        <ChatScenarioSheet data={list} anchor={anchor} services={services} />,
      ),
  );
  return { requests, room, insufficient };
}

/**
 * Searches only inside the sheet. The confirmation dialog lies outside it, so its buttons are
 * looked up through `screen`. Each call queries again and therefore sees the latest render.
 */
const sheet = () => within(screen.getByRole("region", { name: "Chat Scenario" }));
const row = (name: RegExp) => sheet().getByRole("button", { name });
const later = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));
/**
 * Counts every popup on the navigator's stack, so 0 means that neither the sheet nor a dialog
 * remains.
 */
const popups = () => appNavigator.stack.filter((e) => e.isPopup).length;

describe("the scenario sheet", () => {
  it("lists the scenarios as text, marks the current one and prices only the paid one", () => {
    openSheet(0);
    expect(row(/Café/).getAttribute("aria-current")).toBe("true");
    expect(row(/Beach/).getAttribute("aria-current")).toBeNull();
    // Were the name inserted as HTML, `textContent` would hold only "Castle"; finding the tags
    // shows that it was rendered as text.
    expect(row(/Castle/).textContent).toContain("<b>Castle</b>");
    expect(row(/Castle/).textContent).toContain("30");
    // Neither Beach's name nor its description has a digit, so a match could only be a price,
    // including a "0".
    expect(row(/Beach/).textContent).not.toMatch(/\d/);
    expect(sheet().getByText("Sunset by the sea.")).toBeTruthy();
  });

  it("switches to a paid scenario after Confirm, then hands the room its opening and closes", async () => {
    // 31 exceeds the price of 30, so the tap leads to the question and not to the
    // insufficient-gems flow.
    const s = openSheet(31);
    click(row(/Castle/));
    expect(s.requests.count).toBe(0);
    click(screen.getByRole("button", { name: "Confirm" }));
    expect(s.requests.args).toEqual([[7, 3]]);
    const reply = new OpeningMessagesData();
    await act(() => s.requests.succeed(reply));
    expect(s.room.onScenarioSwitched).toHaveBeenCalledWith(reply);
    expect(popups()).toBe(0);
  });

  it("Cancel changes nothing and sends nothing", () => {
    const s = openSheet(31);
    click(row(/Castle/));
    click(screen.getByRole("button", { name: "Cancel" }));
    expect(s.requests.count).toBe(0);
    expect(row(/Café/).getAttribute("aria-current")).toBe("true");
  });

  // `30 > 30` is false, so no dialog opens and no Confirm button exists.
  it("a paid scenario the balance only equals starts the insufficient-gems flow", () => {
    const s = openSheet(30);
    click(row(/Castle/));
    expect(s.insufficient).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "Confirm" })).toBeNull();
  });

  it("a failed switch keeps the old row marked and the sheet open", async () => {
    // Beach is free, so a balance of 0 is enough to reach the request that then fails.
    const s = openSheet(0);
    click(row(/Beach/));
    await act(() => s.requests.fail());
    expect(row(/Café/).getAttribute("aria-current")).toBe("true");
    expect(s.room.onScenarioSwitched).not.toHaveBeenCalled();
  });

  it("two quick taps on a row send one request", () => {
    const s = openSheet(0);
    click(row(/Beach/));
    // The first request is still unsettled after 100 ms, so the controller's switching flag is up
    // when the second tap comes.
    later(100);
    click(row(/Beach/));
    expect(s.requests.count).toBe(1);
  });

  it("the down arrow closes it", () => {
    openSheet(0);
    click(sheet().getByRole("button", { name: "Close" }));
    expect(popups()).toBe(0);
  });
});
