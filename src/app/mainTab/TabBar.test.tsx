// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { FakeConnectivity } from "../../platform/device/FakeConnectivity";
import { useUpdate } from "../../platform/nav";
import { setLocale } from "../i18n";
import { overlayStore } from "../utils/overlays";
import { MainTabController, type MainTabServices } from "./MainTabController";
import { MainTabState, TabIndex } from "./MainTabState";
import { TabBar } from "./TabBar";

/**
 * Shared by every test through the `services` closure, which records here each position handed to
 * the interstitial gate.
 */
const interstitials: number[] = [];
const ignore = () => undefined;
const services: MainTabServices = {
  refreshUserInfo: ignore,
  checkCheckin: async () => true,
  syncChatList: ignore,
  refreshRights: ignore,
  connectSocket: ignore,
  // Any value but 0 counts as already stored, so the controller's start-up would skip
  // `storeInstallTime`.
  readInstallTime: () => 1,
  storeInstallTime: ignore,
  nowSeconds: () => 1,
  startTicketReverification: ignore,
  maybeShowInterstitial: (position) => interstitials.push(position),
  connectivity: () => new FakeConnectivity(),
  network: { isOnline: true, connectivityResults: ["wifi"] },
  currentOwner: () => undefined,
  reloadHome: ignore,
};

/**
 * Does the part of the shell page that the bar depends on: `useUpdate` re-renders it after a
 * switch and supplies the `generation` that renews each item's tap wrapper.
 */
function Bar({ controller }: { controller: MainTabController }) {
  const generation = useUpdate(controller);
  return (
    <TabBar
      currentIndex={controller.state.currentIndex}
      generation={generation}
      onSelect={(index) => controller.switchTab(index)}
    />
  );
}

function renderBar() {
  const controller = new MainTabController(new MainTabState(), services);
  render(<Bar controller={controller} />);
  return controller;
}

const item = (name: string) => screen.getByRole("tab", { name });
/**
 * The picture has an empty `alt`, so it is reached through its button rather than by a name of its
 * own.
 */
const picture = (name: string) => item(name).querySelector("img")?.getAttribute("src");

beforeEach(() => {
  setLocale("en_US");
  AppGlobals.isOnline = true;
  // Emptied in place, because the gate's closure keeps pushing to this same array.
  interstitials.length = 0;
});

afterEach(() => {
  cleanup();
  overlayStore.reset();
  setLocale(null);
  AppGlobals.isOnline = false;
});

describe("the bottom bar", () => {
  it("lists home, swipe cards, chat, gems shop and mine, with the selected picture on home", () => {
    renderBar();
    // The order is that of `barItems`, not of the page indexes: Explore (2) stands before chat
    // (1).
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-label"))).toEqual([
      "home page",
      "Explore",
      "chat",
      "diamonds",
      "mine",
    ]);
    expect(picture("home page")).toBe("/assets/image/quillo_ai_tab_one_select.png");
    expect(picture("chat")).toBe("/assets/image/quillo_ai_tab_two_no_select.png");
  });

  it("a tap on chat switches at once, shows its picture selected and passes the interstitial gate", () => {
    const controller = renderBar();
    fireEvent.click(item("chat"));
    expect(controller.state.currentIndex).toBe(TabIndex.chatList);
    expect(item("chat").getAttribute("aria-selected")).toBe("true");
    expect(picture("chat")).toBe("/assets/image/quillo_ai_tab_two_select.png");
    // `switchTab` calls the gate synchronously, so the position is already recorded when the click
    // returns.
    expect(interstitials).toEqual([3]);
  });

  it("takes quick taps on different items, and an item again right after a switch back", () => {
    const controller = renderBar();
    fireEvent.click(item("mine"));
    fireEvent.click(item("home page"));
    // Home's switch moved `generation`, so this item has a new tap wrapper, and its first tap
    // moments ago does not hold this one back.
    fireEvent.click(item("mine"));
    expect(controller.state.currentIndex).toBe(TabIndex.mine);
  });

  it("offline, taps only tell the user once a second and change no page", () => {
    const controller = renderBar();
    AppGlobals.isOnline = false;
    fireEvent.click(item("chat"));
    fireEvent.click(item("chat"));
    // No page changes, so `generation` stays put and all three taps meet the same throttle: one
    // toast, not three.
    fireEvent.click(item("chat"));
    expect(overlayStore.snapshot.toasts.map((t) => t.text)).toEqual(["Please check the network"]);
    expect(controller.state.currentIndex).toBe(TabIndex.home);
    expect(interstitials).toEqual([]);
  });
});
