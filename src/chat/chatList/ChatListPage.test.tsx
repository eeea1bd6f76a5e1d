// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { overlayStore } from "../../app/utils/overlays";
import { AppGlobals } from "../../data/AppGlobals";
import { AnchorInfo } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { container } from "../../platform/nav/core";
import { ChatListPage } from "./ChatListPage";
import { character, chatListOf, message } from "./chatListTestKit";
import { LikeTabController } from "./LikeTabController";
import { LikeTabState } from "./LikeTabState";

// Preferences come first and the locale is pinned, since the tests look up tabs by their English
// labels and compare English time text.
beforeEach(async () => {
  await prefsStore.init();
  setLocale("en_US");
  AppGlobals.isOnline = true;
});

// The chat list, the container and the overlays are shared by the whole module, so what one test
// leaves in them would reach the next.
afterEach(() => {
  cleanup();
  container.reset();
  overlayStore.reset();
  AppGlobals.chatList = undefined;
  AppGlobals.isOnline = false;
  setLocale(null);
});

/**
 * Found anew on each call. Role queries skip elements hidden from assistive technology, so this
 * finds the Chat panel only while it is the tab shown.
 */
const chatPanel = () => screen.getByRole("tabpanel", { name: "Chat" });

describe("the chat list page", () => {
  it.each([
    ["before the first sync", undefined],
    ["with no conversations", chatListOf()],
  ])("%s shows only the empty picture, without pull-down", (_case, list) => {
    // Both cases come down to zero rows: the controller reads a missing list as an empty one.
    AppGlobals.chatList = list;
    render(<ChatListPage />);
    expect(within(chatPanel()).queryAllByRole("button")).toEqual([]);
    // The empty picture is returned before any `RefreshList` is drawn, so there is no busy header
    // to find either.
    expect(chatPanel().querySelector("[aria-busy]")).toBeNull();
    expect(chatPanel().querySelector("img")?.getAttribute("src")).toBe(
      "/assets/image/quillo_ai_empty_logo.png",
    );
  });

  it("shows each conversation's name, the time of its last message and its text, as text", () => {
    const mira = character(1001, "Mira <b>Solenne</b>");
    // Cutting to whole seconds rounds the time down, so the age is never under three hours and
    // cannot read as two.
    mira.lastMessage = message(1001, Math.trunc(Date.now() / 1000) - 3 * 3600);
    mira.lastMessage.message_content = "<img src=x onerror=alert(1)>";
    // With neither profile nor message the row still has to appear, as a button with empty text.
    const nameless = AnchorInfo.fromJson({ id: 1002 });
    AppGlobals.chatList = chatListOf(mira, nameless);
    render(<ChatListPage />);
    const rows = within(chatPanel()).getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual([
      "Mira <b>Solenne</b>3 hours ago<img src=x onerror=alert(1)>",
      "",
    ]);
    // Had the name been parsed as markup, a `b` element would exist here.
    expect(chatPanel().querySelector("b")).toBeNull();
  });

  it("builds the Like tab when first tapped and keeps both tabs as they were", () => {
    // Resolves without calling back, so the Like tab stays in its waiting state for the whole
    // test.
    const asked = vi.fn(async (_page: number) => {});
    // Put in before the page renders, so the Like tab works with this controller and its requests
    // land in `asked`.
    container.put(
      LikeTabController,
      new LikeTabController(new LikeTabState(), {
        fetchFollowings: asked,
        showLoading: () => {},
        openChatRoom: () => {},
      }),
    );
    AppGlobals.chatList = chatListOf(character(1001, "Mira"));
    render(<ChatListPage />);
    expect(screen.queryByRole("tabpanel", { name: "Like" })).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Like" }));
    expect(screen.getByRole("tab", { name: "Like" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tabpanel", { name: "Like" })).toBeTruthy();
    // The first page is asked for as a result of the tap, which shows that the tab was built then.
    expect(asked.mock.calls.map(([page]) => page)).toEqual([1]);
    // The tab bar's taps are throttled per tab, so the two tabs may be tapped in quick turns.
    fireEvent.click(screen.getByRole("tab", { name: "Chat" }));
    expect(within(chatPanel()).getByRole("button").textContent).toBe("Mira");
    // A second call would mean that the Like tab had been built or loaded again on the way back.
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
