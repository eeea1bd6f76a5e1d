// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { AppGlobals } from "../../data/AppGlobals";
import { AnchorInfo, MediaListData } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import type { UnlockPhotoServices } from "../../discovery/unlockPhoto/UnlockPhotoController";
import { UnlockPhotoDialog } from "../../discovery/unlockPhoto/UnlockPhotoDialog";
import { appUnlockPhotoServices } from "../../discovery/unlockPhoto/unlockPhotoServices";
import { appNavigator } from "../../platform/nav/core";
import { click, mountStage, registerStageRoute, unmountStage } from "../../test/stage";
import { choicesFrom } from "./backgroundChoices";
import type { ChatBackgroundServices } from "./ChatBackgroundController";
import { ChatBackgroundSheet } from "./ChatBackgroundSheet";
import { appChatBackgroundServices } from "./chatBackgroundServices";
import { FakeRequests } from "./testing/fakeRequests";

// The preferences are loaded and the locale fixed once for the whole file, because the tests find
// buttons, headings and toasts by their English words.
beforeAll(async () => {
  await prefsStore.init();
  setLocale("en_US");
  registerStageRoute();
});

beforeEach(() => {
  // Time stands still from here on unless a test moves it with `later`.
  vi.useFakeTimers();
  AppGlobals.isOnline = true;
  mountStage();
});

afterEach(() => {
  unmountStage();
  vi.useRealTimers();
});

const url = (id: string) => `https://cdn.example/${id}.jpg`;

function openSheet() {
  // The character's chat cover is a1 while its profile cover is c0. `choicesFrom` puts c0 in
  // front, so the strip is c0, a1, a2, a3, and `start` marks index 1, which is read out as "Set
  // chat background 2".
  const anchor = AnchorInfo.fromJson({
    id: 7,
    hearts: { value: 3 },
    profile: { cover_obj: { m: url("c0"), id: "c0" } },
    chat_cover_obj: { m: url("a1"), id: "a1" },
  });
  const media = choicesFrom(
    MediaListData.fromJson({
      medias: [
        { id: 11, cover: url("a1"), obj: { id: "a1" }, is_unlocked: true },
        { id: 12, cover: url("a2"), obj: { id: "a2" }, is_unlocked: true },
        { id: 13, cover: url("a3"), obj: { id: "a3" }, unlock: { token: 20, hearts: 50 } },
      ],
    }),
    anchor,
  );
  // Both kinds of request stay open until a test answers them, so what shows before the answer can
  // be checked apart from what shows after it.
  const covers = new FakeRequests<[number, string], string>();
  const unlocks = new FakeRequests<[number | undefined, number | undefined], string>();
  const room = { setChatCover: vi.fn(), setMediaList: vi.fn() };
  // Looking up the profile throws in every test here. The cover must still be sent to the backend
  // afterwards, which holds only while `#show` guards each screen separately.
  const notOpen = () => {
    throw new Error("not open");
  };
  const unlockServices: UnlockPhotoServices = {
    ...appUnlockPhotoServices(),
    // The balance lies above the 20 that tile 13 costs, so the unlock goes through to the request.
    balance: () => 100,
    unlockMedia: unlocks.call,
  };
  const services: ChatBackgroundServices = {
    ...appChatBackgroundServices(),
    setChatCover: covers.call,
    // This is the real dialog with the fake unlock request behind it. It is opened on the app's
    // navigator, over the sheet.
    openUnlockDialog: (album, index, who) =>
      void appNavigator.showDialog(
        <UnlockPhotoDialog album={album} index={index} anchor={who} services={unlockServices} />,
      ),
    room: () => room,
    profile: notOpen,
    keepChosenCover: () => {},
  };
  act(
    () =>
      void appNavigator.showBottomSheet(
        <ChatBackgroundSheet media={media} anchor={anchor} services={services} />,
      ),
  );
  return { covers, unlocks, room };
}

const sheet = () => within(screen.getByRole("region", { name: "Set chat background" }));
const tile = (n: number) => sheet().getByRole("button", { name: `Set chat background ${n}` });
/**
 * A list and not a single name, so a second marked tile would fail the comparison too.
 */
const marked = () =>
  sheet()
    .getAllByRole("button", { pressed: true })
    .map((b) => b.getAttribute("aria-label"));
const later = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));
const toastTexts = () => screen.queryAllByRole("status").map((t) => t.textContent);

describe("the background sheet", () => {
  it("shows the profile cover first and marks the character's background", () => {
    openSheet();
    expect(sheet().getAllByRole("button", { name: /^Set chat background/ })).toHaveLength(4);
    expect(marked()).toEqual(["Set chat background 2"]);
  });

  it("a chosen background is marked and reaches the room at once, and stays when the backend took it", async () => {
    const s = openSheet();
    click(tile(3));
    expect(marked()).toEqual(["Set chat background 3"]);
    expect(s.room.setChatCover).toHaveBeenLastCalledWith(url("a2"), "a2");
    expect(s.covers.args).toEqual([[7, "a2"]]);
    // Awaiting the reply also runs the step `#save` chained onto the promise, where an unsaved
    // choice would be taken back.
    await act(() => s.covers.succeed(""));
    expect(marked()).toEqual(["Set chat background 3"]);
    expect(toastTexts()).toEqual([]);
  });

  it("a background the backend refused goes back and the user is told", async () => {
    const s = openSheet();
    click(tile(3));
    // A code other than 0 keeps its message as the words for the user. With code 0 the toast would
    // be `NOT_SAVED_TEXT`.
    await act(() => s.covers.fail(1003, "Not allowed"));
    expect(marked()).toEqual(["Set chat background 2"]);
    // The room is told twice: a2 on the tap, then a1 again from the saved choice that `start` took
    // from the chat cover.
    expect(s.room.setChatCover).toHaveBeenLastCalledWith(url("a1"), "a1");
    expect(toastTexts()).toEqual(["Not allowed"]);
  });

  it("a locked tile opens the unlock dialog; once unlocked there it can be chosen", async () => {
    const s = openSheet();
    // Tile 4 is a3, which has no `is_unlocked` at all and so counts as locked.
    click(tile(4));
    expect(s.covers.count).toBe(0);
    const dialog = within(screen.getByRole("dialog"));
    expect(dialog.getByRole("heading", { name: "Unlock photo album" })).toBeTruthy();
    click(dialog.getByRole("button", { name: "20 Gems" }));
    expect(s.unlocks.args).toEqual([[13, undefined]]);
    await act(() => s.unlocks.succeed(""));
    expect(screen.queryByRole("heading", { name: "Unlock photo album" })).toBeNull();
    expect(s.room.setMediaList).toHaveBeenCalledTimes(1);
    // The clock is moved by hand before the same tile is tapped a second time.
    later();
    click(tile(4));
    expect(marked()).toEqual(["Set chat background 4"]);
    // The earlier tap on the locked tile sent no cover, so this is the only request.
    expect(s.covers.args).toEqual([[7, "a3"]]);
  });

  it("the down arrow closes it", () => {
    openSheet();
    click(sheet().getByRole("button", { name: "Close" }));
    expect(appNavigator.stack.filter((e) => e.isPopup)).toEqual([]);
  });
});
