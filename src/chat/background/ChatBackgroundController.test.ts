/*
 * Exercises the chat background sheet's controller against recording fakes: requests wait until a
 * test settles them, while screen updates, toasts and unlock dialogs land in arrays.
 * `backgroundSheet` builds and starts a controller over four tiles, and each test then taps a
 * tile, settles a request or reports an unlock, and compares the mark and the records. A choice
 * shows at once and is undone if the backend does not take it, so many tests clear the record
 * between the tap and the answer. Answers can be settled out of order by their call index.
 */
import { describe, expect, it } from "vitest";
import { AnchorInfo, AnchorMedia, MediaListData } from "../../data/models";
import { choicesFrom } from "./backgroundChoices";
import {
  ChatBackgroundController,
  type ChatBackgroundServices,
  NOT_SAVED_TEXT,
} from "./ChatBackgroundController";
import { ChatBackgroundState } from "./ChatBackgroundState";
import { FakeRequests } from "./testing/fakeRequests";

const CHARACTER = 7;
const url = (id: string) => `https://cdn.example/${id}.jpg`;

/** `null`: no chat cover object at all. */
function character(chatCoverId: string | null = "a2"): AnchorInfo {
  // The default "a2" is tile 2 of `album`. `null` leaves the `chat_cover_obj` key out altogether,
  // while an id such as "gone" gives a cover that no tile has.
  return AnchorInfo.fromJson({
    id: CHARACTER,
    profile: { cover_obj: { m: url("c0"), thumb: url("c0-small"), id: "c0" } },
    ...(chatCoverId === null ? {} : { chat_cover_obj: { m: url(chatCoverId), id: chatCoverId } }),
  });
}

/**
 * A photo has two ids: the numeric one identifies the album item, and the string in `obj` is what
 * gets sent as the chosen cover. For tile a1 these are 11 and "a1".
 */
function photo(id: number, mediaId: string, unlocked: boolean) {
  return { id, cover: url(mediaId), obj: { m: url(mediaId), id: mediaId }, is_unlocked: unlocked };
}

/** The profile cover, then a1 and a2 unlocked and a3 locked. */
function album(anchor: AnchorInfo): MediaListData {
  // `choicesFrom` puts the profile cover ahead of these three, so the tile indexes used throughout
  // are 0 for c0, 1 for a1, 2 for a2 and 3 for the locked a3.
  const reply = MediaListData.fromJson({
    medias: [photo(11, "a1", true), photo(12, "a2", true), photo(13, "a3", false)],
  });
  return choicesFrom(reply, anchor);
}

function backgroundSheet(anchor = character(), media = album(anchor)) {
  const covers = new FakeRequests<[number, string], string>();
  const albums = new FakeRequests<[number], MediaListData>();
  const pushes: string[] = [];
  const broken = new Set<string>();
  // The set is read at each look-up, not when the services are built, so `breakScreen` still works
  // after the controller has started. A screen that is not open shows itself by throwing.
  const screen = (name: string) => () => {
    if (broken.has(name)) throw new Error(`${name} is not open`);
    return {
      setChatCover: (...args: unknown[]) => pushes.push(`${name} ${args.join(" ")}`),
      setMediaList: (list: MediaListData) => pushes.push(`${name} list of ${list.medias?.length}`),
    };
  };
  const toasts: string[] = [];
  const unlockDialogs: Array<[MediaListData, number, AnchorInfo]> = [];
  const services: ChatBackgroundServices = {
    setChatCover: covers.call,
    fetchMediaList: albums.call,
    openUnlockDialog: (...args) => unlockDialogs.push(args),
    toast: (text) => toasts.push(text),
    room: screen("room"),
    profile: screen("profile"),
    // The lists write to the same array as the room and the profile, which makes the order across
    // all three checkable.
    keepChosenCover: (id, cover) => pushes.push(`lists ${id} ${cover.url} ${cover.mediaId}`),
  };
  const controller = new ChatBackgroundController(new ChatBackgroundState(), services);
  // Starting sets the mark but pushes nothing, so a test that taps straight away sees just the
  // pushes of its own tap.
  controller.start(media, anchor);
  return {
    controller,
    media,
    anchor,
    covers,
    albums,
    pushes,
    toasts,
    unlockDialogs,
    breakScreen: (name: string) => broken.add(name),
    marked: () => controller.state.selectedIndex,
    // Empties the array in place, since `pushes` was handed out by reference; a fresh array would
    // leave the tests looking at the old one.
    clear: () => pushes.splice(0),
  };
}

describe("opening the sheet", () => {
  it.each([
    ["the tile of the character's chat cover", character("a2"), 2],
    ["the profile cover when the character has no chat cover", character(null), 0],
    ["the profile cover when no tile is the chat cover", character("gone"), 0],
  ])("marks %s", (_case, anchor, marked) => {
    expect(backgroundSheet(anchor).marked()).toBe(marked);
  });

  it("puts the profile cover first, unlocked, with the cover object's id", () => {
    const first = backgroundSheet().controller.tiles[0];
    expect(first?.cover).toBe(url("c0"));
    expect(first?.obj?.id).toBe("c0");
    expect(first?.is_unlocked).toBe(true);
  });
});

describe("choosing an unlocked background", () => {
  it("marks it, shows it on every open screen in order, then sends it without a loading overlay", () => {
    const s = backgroundSheet();
    s.controller.selectBackground(1);
    expect(s.marked()).toBe(1);
    expect(s.pushes).toEqual([
      `room ${url("a1")} a1`,
      `profile ${url("a1")}`,
      `lists ${CHARACTER} ${url("a1")} a1`,
    ]);
    // No answer has been settled yet, so the mark and the pushes above came before the backend's
    // word. The request's own error toast is switched off because the controller reports a failure
    // itself.
    expect(s.covers.args).toEqual([[CHARACTER, "a1"]]);
    expect(s.covers.calls[0]?.callbacks.hideErrorToast).toBe(true);
  });

  it("skips a screen that is not open and still tells the rest and the backend", () => {
    const s = backgroundSheet();
    s.breakScreen("room");
    s.breakScreen("profile");
    s.controller.selectBackground(1);
    expect(s.pushes.map((p) => p.split(" ")[0])).toEqual(["lists"]);
    expect(s.covers.count).toBe(1);
  });

  it("sends the profile cover's id for the profile cover, also for a tile without a file object", () => {
    const anchor = character();
    const bare = new AnchorMedia();
    bare.is_unlocked = true;
    const media = album(anchor);
    // The bare tile goes in before the sheet is built and lands at index 4, after c0, a1, a2 and
    // a3. Having no `obj`, it has no id of its own to send, so c0's is used.
    media.medias?.push(bare);
    const s = backgroundSheet(anchor, media);
    s.controller.selectBackground(0);
    s.controller.selectBackground(4);
    expect(s.covers.args).toEqual([
      [CHARACTER, "c0"],
      [CHARACTER, "c0"],
    ]);
  });

  it("chooses the marked tile again when it is tapped", () => {
    const s = backgroundSheet();
    // Tile 2 is already marked from the start; a tap on it is still shown and sent like any other.
    s.controller.selectBackground(2);
    expect(s.covers.args).toEqual([[CHARACTER, "a2"]]);
    expect(s.pushes[0]).toBe(`room ${url("a2")} a2`);
  });

  it("keeps what the backend took", async () => {
    const s = backgroundSheet();
    s.controller.selectBackground(1);
    s.clear();
    await s.covers.succeed("");
    expect(s.marked()).toBe(1);
    expect(s.pushes).toEqual([]);
    expect(s.toasts).toEqual([]);
  });
});

describe("a background the backend did not take", () => {
  type Covers = FakeRequests<[number, string], string>;
  // The backend's text reaches the user only when it refused with a reason. Code 0 carries a
  // technical message, so that row expects the general text although a message is present.
  it.each([
    ["refused with a reason", (r: Covers) => r.fail(1003, "Not allowed"), "Not allowed"],
    ["refused without a reason", (r: Covers) => r.fail(1003, ""), NOT_SAVED_TEXT],
    ["lost on the way", (r: Covers) => r.fail(0, "timeout after 20000 ms"), NOT_SAVED_TEXT],
    ["never sent (offline)", (r: Covers) => r.drop(), NOT_SAVED_TEXT],
  ])("when %s goes back everywhere and tells the user", async (_case, settle, told) => {
    const s = backgroundSheet();
    s.controller.selectBackground(1);
    s.clear();
    await settle(s.covers);
    // The sheet opened on a2, tile 2, so the mark returns from 1 to 2 and the same three places
    // are told again, in the same order as for a choice.
    expect(s.marked()).toBe(2);
    expect(s.pushes).toEqual([
      `room ${url("a2")} a2`,
      `profile ${url("a2")}`,
      `lists ${CHARACTER} ${url("a2")} a2`,
    ]);
    expect(s.toasts).toEqual([told]);
  });

  it("goes back to the last background the backend took, not the one the sheet opened with", async () => {
    const s = backgroundSheet();
    s.controller.selectBackground(1);
    await s.covers.succeed("");
    s.controller.selectBackground(0);
    s.clear();
    await s.covers.fail();
    // Once a1 is accepted it becomes the point of return: the failed c0 leads back to tile 1, not
    // to tile 2, where the sheet opened.
    expect(s.marked()).toBe(1);
    expect(s.pushes[0]).toBe(`room ${url("a1")} a1`);
  });

  it("changes nothing when a later choice is on its way: that one's answer decides", async () => {
    const s = backgroundSheet();
    s.controller.selectBackground(1);
    s.controller.selectBackground(0);
    s.clear();
    // The last argument picks the request: 0 is the a1 choice, already overtaken by c0. Going back
    // to tile 2 here would undo a choice that is still waiting for its own answer.
    await s.covers.fail(500, "busy", 0);
    expect(s.marked()).toBe(0);
    expect(s.pushes).toEqual([]);
    expect(s.toasts).toEqual([]);
    await s.covers.succeed("", 1);
    expect(s.marked()).toBe(0);
  });
});

describe("a locked background", () => {
  it("opens the unlock dialog over the sheet and marks, shows and sends nothing", () => {
    const s = backgroundSheet();
    s.controller.selectBackground(3);
    expect(s.unlockDialogs).toEqual([[s.media, 3, s.anchor]]);
    expect(s.controller.state.pendingUnlockIndex).toBe(3);
    expect(s.marked()).toBe(2);
    expect(s.pushes).toEqual([]);
    expect(s.covers.count).toBe(0);
  });

  it("once unlocked shows unlocked, hands the room the choices, and can be chosen", () => {
    const s = backgroundSheet();
    const unlocked = AnchorMedia.fromJson(photo(13, "a3", true));
    s.controller.onMediaUnlocked(unlocked);
    // The tile is matched by its album id, 13, and replaced by the very object passed in. Only the
    // room is handed the new list; the profile gets nothing.
    expect(s.controller.tiles[3]).toBe(unlocked);
    expect(s.pushes).toEqual(["room list of 4"]);
    s.controller.selectBackground(3);
    expect(s.covers.args).toEqual([[CHARACTER, "a3"]]);
  });

  it("an item without an album id replaces no tile, not even the profile cover", () => {
    const s = backgroundSheet();
    const cover = s.controller.tiles[0];
    // An item without an id must not count as equal to a tile that has none either, or it would
    // take that tile's place.
    s.controller.onMediaUnlocked(new AnchorMedia());
    expect(s.controller.tiles[0]).toBe(cover);
  });

  it("unlocking the whole album unlocks every tile", () => {
    const s = backgroundSheet();
    // The item is empty, so no tile can match it; the second argument alone unlocks the whole
    // album, the locked a3 included.
    s.controller.onMediaUnlocked(new AnchorMedia(), true);
    expect(s.controller.tiles.map((t) => t.is_unlocked)).toEqual([true, true, true, true]);
  });
});

describe("reloading the album", () => {
  it("puts the profile cover first, keeps the marked tile and leaves the room alone", async () => {
    const s = backgroundSheet();
    s.controller.fetchMedia();
    expect(s.albums.args).toEqual([[CHARACTER]]);
    await s.albums.succeed(MediaListData.fromJson({ medias: [photo(14, "a4", true)] }));
    expect(s.controller.tiles.map((t) => t.obj?.id)).toEqual(["c0", "a4"]);
    // A reload replaces the tiles without working the mark out again: the index stays at the 2 set
    // when the sheet started.
    expect(s.marked()).toBe(2);
    expect(s.pushes).toEqual([]);
  });

  it.each([
    ["an album without a list", MediaListData.fromJson({})],
    ["an answer without data", "" as unknown as MediaListData],
  ])("counts %s as empty", async (_case, reply) => {
    const s = backgroundSheet();
    s.controller.fetchMedia();
    await s.albums.succeed(reply);
    expect(s.controller.tiles.map((t) => t.obj?.id)).toEqual(["c0"]);
  });

  it("keeps the tiles when it fails, and drops an answer older than the latest request", async () => {
    const s = backgroundSheet();
    s.controller.fetchMedia();
    await s.albums.fail();
    expect(s.controller.tiles).toHaveLength(4);
    s.controller.fetchMedia();
    s.controller.fetchMedia();
    // Request 0 has failed by now, so the two new ones are 1 and 2. The newest answers first with
    // a4; the late, empty answer to 1 would leave just c0 if it were applied.
    await s.albums.succeed(MediaListData.fromJson({ medias: [photo(14, "a4", true)] }), 2);
    await s.albums.succeed(MediaListData.fromJson({ medias: [] }), 1);
    expect(s.controller.tiles.map((t) => t.obj?.id)).toEqual(["c0", "a4"]);
  });
});

it("a character without an id opens nothing and sends nothing", () => {
  const anchor = AnchorInfo.fromJson({ profile: { cover_obj: { m: url("c0"), id: "c0" } } });
  const s = backgroundSheet(anchor, album(anchor));
  // Tile 1 is unlocked and would normally be sent. Without a character id the tap stops before
  // marking, so the mark stays at 0, where a character without a chat cover starts.
  s.controller.selectBackground(1);
  s.controller.fetchMedia();
  expect(s.covers.count + s.albums.count).toBe(0);
  expect(s.pushes).toEqual([]);
  expect(s.marked()).toBe(0);
});
