/*
 * Drives ChatScenarioController without any UI, over fake services that record what they are
 * asked. A test taps through `selectScenario`, runs the recorded confirmation if there is one,
 * settles the held request, then reads the mark, the rooms, the stored indexes and the counters.
 * Rooms and sheet share one list object, so a switch written to the list is seen on both sides.
 * Positions count from 0 and scenario indexes from 1: tapping position 2 must send index 3.
 */
import { describe, expect, it, vi } from "vitest";
import { AnchorInfo, OpeningMessagesData, ScenarioListData } from "../../data/models";
import { FakeRequests } from "../background/testing/fakeRequests";
import { ChatScenarioController, type ChatScenarioServices, SWITCH_QUESTION } from "./ChatScenarioController";
import { ChatScenarioState } from "./ChatScenarioState";

const CHARACTER = 7;

/** Scenarios numbered 1, 2, 3... with the given prices (undefined: no "token" key). */
function scenarioList(prices: Array<number | undefined>, current?: number): ScenarioListData {
  return ScenarioListData.fromJson({
    current_index: current,
    scenarios: prices.map((token, i) => ({ index: i + 1, name: `Scene ${i + 1}`, content: "…", token })),
  });
}

function opening(): OpeningMessagesData {
  return OpeningMessagesData.fromJson({ messages: [{ msg_id: "m1", content: { text: "Hello" } }] });
}

interface SheetOptions {
  prices?: Array<number | undefined>;
  current?: number;
  balance?: number;
  /** The room's list, when a sheet is opened again on it. */
  list?: ScenarioListData;
  /** How many room pages show the character (one over the other). */
  rooms?: number;
}

/**
 * Builds a started controller with everything a test may inspect. By default the rows have indexes
 * 1, 2, 3 and prices absent, 0 and 30, with the first one current and a balance of 0.
 */
function scenarioSheet(options: SheetOptions = {}) {
  // A given `list` makes `prices` unused, and `current` then reaches only the rooms'
  // `scenarioIndex`; the mark comes from the list's own `current_index`.
  const list = options.list ?? scenarioList(options.prices ?? [undefined, 0, 30], options.current ?? 1);
  const requests = new FakeRequests<[number, number], OpeningMessagesData>();
  // Each room has its own state object and spy, but all hold the same list.
  const rooms = Array.from({ length: options.rooms ?? 1 }, () => ({
    state: { scenarioIndex: options.current ?? 1, scenarios: list as ScenarioListData | undefined },
    onScenarioSwitched: vi.fn(),
  }));
  const room = rooms[0]!;
  // Read at each `rooms` call, so `closeRoom` takes effect even after the sheet has started.
  let roomOpen = true;
  // Confirming is left to the test: a question is only queued here, so the state between asking
  // and confirming can be checked.
  const questions: Array<{ key: string; confirm: () => void }> = [];
  const stored: Array<[number, number]> = [];
  const counts = { insufficient: 0, loadings: 0, closes: 0 };
  const services: ChatScenarioServices = {
    selectScenario: requests.call,
    balance: () => options.balance ?? 0,
    confirm: (key, confirm) => questions.push({ key, confirm }),
    onInsufficientGems: () => counts.insufficient++,
    showLoading: () => counts.loadings++,
    storeScenarioIndex: (id, index) => stored.push([id, index]),
    // Another character's id gets no rooms, so a wrong id would leave the room unswitched and the
    // sheet open.
    rooms: (id) => (roomOpen && id === CHARACTER ? rooms : []),
  };
  const controller = new ChatScenarioController(new ChatScenarioState(), services);
  const anchor = AnchorInfo.fromJson({ id: CHARACTER });
  controller.start(list, anchor, () => counts.closes++);
  return {
    controller,
    list,
    requests,
    room,
    rooms,
    questions,
    stored,
    counts,
    closeRoom: () => {
      roomOpen = false;
    },
    marked: () => controller.state.selectedPosition,
  };
}

describe("opening the sheet", () => {
  // The list has indexes 1 to 3. Index 2 is found at position 1; 9 and undefined are not found, so
  // the state's initial position 0 stays.
  it.each([
    ["the current scenario", 2, 1],
    ["the first row when no scenario is current", 9, 0],
    ["the first row when the list names none", undefined, 0],
  ])("marks %s", (_case, current, marked) => {
    const list = scenarioList([0, 0, 0], current);
    // An empty object is enough for the services because `start` calls none of them.
    const controller = new ChatScenarioController(new ChatScenarioState(), {} as ChatScenarioServices);
    controller.start(list, new AnchorInfo(), () => {});
    expect(controller.state.selectedPosition).toBe(marked);
  });
});

describe("tapping a scenario", () => {
  // In the paid case the balance of 100 exceeds the price of 40, so a question would appear if the
  // check for the marked row did not come before the price.
  it.each([
    ["free", [0, 0]],
    ["paid", [40, 0]],
  ])("that is marked does nothing when it is %s", (_case, prices) => {
    const s = scenarioSheet({ prices, balance: 100 });
    s.controller.selectScenario(0);
    // None of the three counts can be negative, so a sum of 0 means no request, no question and no
    // insufficient-gems flow.
    expect(s.requests.count + s.questions.length + s.counts.insufficient).toBe(0);
  });

  it.each([
    ["absent", undefined],
    ["0", 0],
  ])("whose price is %s switches at once, whatever the balance", (_case, price) => {
    // With a balance of 0, the test `0 > 0` would fail and start the insufficient-gems flow; the
    // switch goes through because a price of 0 is handled before the balance is read.
    const s = scenarioSheet({ prices: [0, price], balance: 0 });
    s.controller.selectScenario(1);
    expect(s.questions).toEqual([]);
    expect(s.requests.args).toEqual([[CHARACTER, 2]]);
    expect(s.requests.calls[0]?.callbacks.hideErrorToast).toBe(true);
    expect(s.counts.loadings).toBe(1);
  });

  // The balance must be strictly greater: `30 > 30` is false, so an exact match is turned away
  // just like 29.
  it.each([
    ["below the price", 29],
    ["equal to the price", 30],
  ])(
    "that is paid, with a balance %s, starts the insufficient-gems flow and sends nothing",
    (_c, balance) => {
      const s = scenarioSheet({ prices: [0, 0, 30], balance });
      s.controller.selectScenario(2);
      expect(s.counts.insufficient).toBe(1);
      expect(s.questions).toEqual([]);
      expect(s.requests.count).toBe(0);
    },
  );

  it("that is paid, with a balance one gem above the price, asks first and switches only once confirmed", () => {
    // 31 is the smallest whole balance that passes `balance > 30`.
    const s = scenarioSheet({ prices: [0, 0, 30], balance: 31 });
    s.controller.selectScenario(2);
    expect(s.counts.insufficient).toBe(0);
    expect(s.questions.map((q) => q.key)).toEqual([SWITCH_QUESTION]);
    expect(s.requests.count).toBe(0);
    s.questions[0]?.confirm();
    expect(s.requests.args).toEqual([[CHARACTER, 3]]);
  });
});

describe("a switch the backend accepted", () => {
  it("marks the row, hands the room its index and opening, stores the index and closes the sheet", async () => {
    const s = scenarioSheet({ prices: [0, 0, 30], balance: 31 });
    s.controller.selectScenario(2);
    s.questions[0]?.confirm();
    const reply = opening();
    // Success runs the whole chain: mark, store, update rooms and list, show the opening, close.
    await s.requests.succeed(reply);
    expect(s.marked()).toBe(2);
    expect(s.room.state.scenarioIndex).toBe(3);
    expect(s.list.current_index).toBe(3);
    expect(s.room.onScenarioSwitched).toHaveBeenCalledWith(reply);
    expect(s.stored).toEqual([[CHARACTER, 3]]);
    expect(s.counts.closes).toBe(1);
  });

  it("switches every room page of the character, each with the opening", async () => {
    // The default second row is free, so the tap sends its request with no confirmation.
    const s = scenarioSheet({ rooms: 2 });
    s.controller.selectScenario(1);
    const reply = opening();
    await s.requests.succeed(reply);
    for (const room of s.rooms) {
      expect(room.state.scenarioIndex).toBe(2);
      expect(room.onScenarioSwitched).toHaveBeenCalledWith(reply);
    }
    // Closing comes after the loop over the rooms, so two rooms still close the sheet once.
    expect(s.counts.closes).toBe(1);
  });

  it("leaves the paid scenario free, so switching back to it later asks nothing", async () => {
    const s = scenarioSheet({ prices: [0, 0, 30], balance: 31 });
    s.controller.selectScenario(2);
    s.questions[0]?.confirm();
    await s.requests.succeed(opening());
    // The accepted switch sets the price in the shared list from 30 to 0, which is what a reopened
    // sheet reads.
    expect(s.list.scenarios?.[2]?.token).toBe(0);

    // Reopened with a balance of 0: were the price still 30, the last tap would start the
    // insufficient-gems flow instead of sending a request.
    const again = scenarioSheet({ list: s.list, balance: 0 });
    expect(again.marked()).toBe(2);
    // Moving to the first row comes first, because a tap on position 2 while it is marked does
    // nothing.
    again.controller.selectScenario(0);
    await again.requests.succeed(opening());
    again.controller.selectScenario(2);
    expect(again.questions).toEqual([]);
    expect(again.requests.args).toEqual([
      [CHARACTER, 1],
      [CHARACTER, 3],
    ]);
  });

  it("with no room open still marks the new row and keeps the sheet open", async () => {
    const s = scenarioSheet();
    // The rooms are looked up only when the reply arrives, so closing the room before the tap acts
    // like closing it during the request.
    s.closeRoom();
    s.controller.selectScenario(1);
    await s.requests.succeed(opening());
    expect(s.marked()).toBe(1);
    expect(s.stored).toEqual([[CHARACTER, 2]]);
    // An empty room list returns before the sheet is closed; marking and storing have already
    // happened by then.
    expect(s.counts.closes).toBe(0);
  });
});

describe("a switch that failed", () => {
  // Mark, index and list are written only on success, so both kinds of failure leave them as they
  // were, with nothing to roll back.
  it.each([
    ["refused by the server", (r: FakeRequests<[number, number], OpeningMessagesData>) => r.fail(3001)],
    ["never sent (offline)", (r: FakeRequests<[number, number], OpeningMessagesData>) => r.drop()],
  ])("when %s keeps the old scenario everywhere and the sheet open", async (_case, settle) => {
    const s = scenarioSheet({ current: 1 });
    s.controller.selectScenario(1);
    await settle(s.requests);
    expect(s.marked()).toBe(0);
    expect(s.room.state.scenarioIndex).toBe(1);
    expect(s.list.current_index).toBe(1);
    expect(s.room.onScenarioSwitched).not.toHaveBeenCalled();
    expect(s.stored).toEqual([]);
    expect(s.counts.closes).toBe(0);
  });

  it("lets the user try again", async () => {
    const s = scenarioSheet();
    s.controller.selectScenario(1);
    await s.requests.fail();
    // This second tap gets through only if completion of the failed request has cleared the
    // switching flag.
    s.controller.selectScenario(1);
    expect(s.requests.count).toBe(2);
  });
});

it("ignores taps while a switch is on its way", async () => {
  const s = scenarioSheet({ prices: [0, 0, 0] });
  s.controller.selectScenario(1);
  s.controller.selectScenario(2);
  // `switchScenario` is called directly because a confirmation reaches it without passing
  // `selectScenario`; it needs its own check of the flag.
  s.controller.switchScenario(2);
  expect(s.requests.count).toBe(1);
  await s.requests.succeed(opening());
  expect(s.marked()).toBe(1);
});
