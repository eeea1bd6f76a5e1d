/*
 * Drives the character profile's controller through a kit that holds its requests open until a
 * test settles them and records what it asks of other screens. Building the kit already opens the
 * profile, so the detail, album and comment requests are pending before a test's first step. Tests
 * then settle a request, move the fake clock or call the controller, and read its state, its
 * version counters and the kit's records. The clock must be faked before the kit is built, because
 * the bubble feed and the tips countdown run on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnchorInfo, AnchorMedia } from "../../data/models";
import { BUBBLE_EVERY_MS, NO_INTRO } from "./CharacterProfileController";
import { albumReply, CHARACTER, comments, mia, profileKit, url } from "./testing/profileKit";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("opening the profile", () => {
  it("shows the character of the route at once and asks for its detail, album and comments", () => {
    const p = profileKit(mia(), { args: { anchors: mia().toJson(), isHeadTapJoin: true } });
    expect(p.state.anchor?.profile?.nickname).toBe("Mia");
    expect(p.state.isHeadTapJoin).toBe(true);
    expect(p.controller.idText).toBe("ID:7");
    expect(p.controller.priceText).toBe("10/Message");
    expect(p.record.loadings).toBe(1);
    // Each entry is a list of calls, and each call a list of arguments: one request per service,
    // with the character's id alone.
    expect([p.details.args, p.albums.args, p.comments.args]).toEqual([
      [[CHARACTER]],
      [[CHARACTER]],
      [[CHARACTER]],
    ]);
  });

  // A nickname is not enough to load anything. Without an id the second case ends exactly like the
  // unreadable one, with no loading indicator either.
  it.each([
    ["not a character", { anchors: "not a character" }],
    ["a character without an id", { anchors: { profile: { nickname: "Mia" } } }],
  ])("with %s shows empty and asks for nothing", (_case, args) => {
    const p = profileKit(undefined, { args });
    expect(p.controller.idText).toBe("");
    expect(p.controller.priceText).toBe("");
    expect(p.details.count + p.albums.count + p.comments.count + p.record.loadings).toBe(0);
  });
});

describe("the detail", () => {
  // Only the exactly empty mood is replaced by the fallback text; a single space counts as a mood
  // and is shown unchanged.
  it.each([
    ["", NO_INTRO],
    [" ", " "],
    ["Barista by day", "Barista by day"],
  ])("with the mood %j shows %j", async (mood, shown) => {
    const p = profileKit();
    await p.details.succeed(mia({ profile: { nickname: "Mia", mood } }));
    expect(p.controller.moodText).toBe(shown);
  });

  it("replaces the character and rebuilds the whole page; a failure keeps the route's character", async () => {
    const p = profileKit();
    const before = p.controller.versionOf();
    await p.details.fail(500);
    expect(p.state.anchor?.hearts?.value).toBe(12);
    // The request made at opening was used up by the failure, so a second one is needed. The
    // version taken before both ends just one higher, which shows that the failure itself rebuilt
    // nothing.
    p.controller.loadDetail(CHARACTER);
    await p.details.succeed(mia({ hearts: { value: 40 } }));
    expect(p.controller.favorValue).toBe(40);
    expect(p.controller.versionOf()).toBe(before + 1);
  });
});

describe("the album", () => {
  it("puts the profile cover first, unlocked, with its file object", async () => {
    const p = profileKit();
    await p.albums.succeed(albumReply(5));
    // Five items from the server become six tiles, because the cover is put in front. From here
    // on, a tile's index is its place in the reply plus one.
    expect(p.controller.tiles).toHaveLength(6);
    const first = p.tile(0)!;
    expect(first.is_unlocked).toBe(true);
    expect([first.id, first.unlock, first.cover, first.obj?.id]).toEqual([
      undefined,
      undefined,
      url("cover-m"),
      "c0",
    ]);
  });

  it("without a cover object makes the first tile of the plain cover picture", async () => {
    const p = profileKit(mia({ profile: { nickname: "Mia", cover: url("cover") } }));
    await p.albums.succeed(albumReply(1));
    expect(p.tile(0)?.cover).toBe(url("cover"));
  });

  // Opening sent request 0 and the reload sent request 1. The newer answer arrives first with 3
  // items, then the older with 1. Four tiles, the cover plus 3, show that the late answer was
  // dropped; accepting it would leave two.
  it("shows only the latest answer when reloads cross", async () => {
    const p = profileKit();
    p.controller.loadAlbum();
    await p.albums.succeed(albumReply(3), 1);
    await p.albums.succeed(albumReply(1), 0);
    expect(p.controller.tiles).toHaveLength(4);
  });
});

describe("the bubble feed", () => {
  it("shows a comment every 2 seconds once the comments arrived", async () => {
    const p = profileKit();
    p.controller.ready();
    await p.comments.succeed(comments("Lovely"));
    vi.advanceTimersByTime(BUBBLE_EVERY_MS - 1);
    expect(p.bubbles).toEqual([]);
    // The clock has reached 1999 ms, and this step adds 4001, so it stands at 6000. Ticks at 2000,
    // 4000 and 6000 give three bubbles.
    vi.advanceTimersByTime(1 + 2 * BUBBLE_EVERY_MS);
    expect(p.bubbles).toEqual(["Lovely", "Lovely", "Lovely"]);
  });

  it("draws the text of each tick at random from the texts of that tick", async () => {
    const p = profileKit();
    await p.comments.succeed(comments("a", "b", "c"));
    // With three texts, 0.99 falls in the last third and gives "c", while 0.4 falls in the middle
    // third and gives "b". Changing the number between ticks shows that each tick makes its own
    // draw.
    p.setRandom(0.99);
    vi.advanceTimersByTime(BUBBLE_EVERY_MS);
    p.setRandom(0.4);
    vi.advanceTimersByTime(BUBBLE_EVERY_MS);
    expect(p.bubbles).toEqual(["c", "b"]);
  });

  it("without comments runs no feed, and a new comment does not start one", async () => {
    const p = profileKit();
    p.controller.ready();
    await p.comments.succeed(comments());
    // The text is kept in the state, but the feed is started by the arrival of comments, not by
    // adding one.
    p.controller.addCommentText("Mine");
    vi.advanceTimersByTime(10 * BUBBLE_EVERY_MS);
    expect(p.bubbles).toEqual([]);
    expect(p.state.commentTexts).toEqual(["Mine"]);
    expect(vi.getTimerCount()).toBe(0); // the tips countdown has ended too
  });

  it("a new chat cover starts the feed again: the next bubble comes 2 seconds after it", async () => {
    const p = profileKit();
    await p.comments.succeed(comments("Lovely"));
    vi.advanceTimersByTime(1500);
    p.controller.setChatCover(url("new"));
    // The old schedule would have ticked at 2000 ms, and the clock now stands at 3499. Silence
    // here proves that the old timer was cancelled; the new one, started at 1500, ticks at 3500.
    vi.advanceTimersByTime(1999);
    expect(p.bubbles).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.bubbles).toEqual(["Lovely"]);
  });

  it("skips ticks while no bubble area is on screen, and stops when the page goes", async () => {
    const p = profileKit();
    await p.comments.succeed(comments("Lovely"));
    p.releaseBubbles();
    vi.advanceTimersByTime(BUBBLE_EVERY_MS);
    expect(p.bubbles).toEqual([]);
    // The area is attached again before closing, so the silence afterwards comes from the close
    // and not from a missing area.
    p.controller.attachBubbles({ addItem: (text) => p.bubbles.push(text) });
    p.controller.close();
    vi.advanceTimersByTime(5 * BUBBLE_EVERY_MS);
    expect(p.bubbles).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the favor tips", () => {
  it("show for 3 seconds on the first visit, then the flag is stored", () => {
    const p = profileKit();
    p.controller.ready();
    expect(p.state.tipsVisible).toBe(true);
    vi.advanceTimersByTime(2999);
    // The flag is written when the countdown ends, not when the tips appear, so one millisecond
    // earlier there is still no write.
    expect([p.state.tipsVisible, p.seen.writes]).toEqual([true, 0]);
    vi.advanceTimersByTime(1);
    expect([p.state.tipsVisible, p.seen.writes]).toEqual([false, 1]);
  });

  it("hidden by a tap still end their countdown and store the flag", () => {
    const p = profileKit();
    p.controller.ready();
    // The tap only hides the tips. The countdown runs on and must not show them again when it
    // ends.
    p.controller.toggleTips();
    expect(p.state.tipsVisible).toBe(false);
    vi.advanceTimersByTime(3000);
    expect([p.state.tipsVisible, p.seen.writes]).toEqual([false, 1]);
  });

  it("once seen, stay hidden until the icon shows them, and nothing hides them again", () => {
    const p = profileKit(mia(), { tipsSeen: true });
    p.controller.ready();
    expect(p.state.tipsVisible).toBe(false);
    p.controller.toggleTips();
    // Ten seconds is well past the 3 second countdown, which does not run for tips already seen.
    // Only the icon changes them now, and the flag is not written a second time.
    vi.advanceTimersByTime(10_000);
    expect(p.state.tipsVisible).toBe(true);
    p.controller.toggleTips();
    expect(p.state.tipsVisible).toBe(false);
    expect(p.seen.writes).toBe(0);
  });

  it("count as seen when the page is left during the countdown", () => {
    const p = profileKit();
    p.controller.ready();
    vi.advanceTimersByTime(1000);
    p.controller.close();
    expect(p.seen.writes).toBe(1);
    // The clock passes the moment the countdown would have ended, and the count stays at 1:
    // closing stored the flag in its place, once.
    vi.advanceTimersByTime(5000);
    expect(p.seen.writes).toBe(1);
  });
});

describe("the favor bar", () => {
  // The fill is the value's share of 100 scaled to 142, so 50 gives 71. It stops at 142 from 100
  // upwards, while the number beside it is not capped: 180 still reads 180. Missing hearts, or
  // hearts without a value, count as 0.
  it.each([
    [{ value: 50 }, 71, 50],
    [{ value: 0 }, 0, 0],
    [{ value: 100 }, 142, 100],
    [{ value: 180 }, 142, 180],
    [{}, 0, 0],
    [undefined, 0, 0],
  ])("for hearts %j fills %d of 142 and reads %dxp", (hearts, fill, value) => {
    const p = profileKit(mia({ hearts: hearts ?? null }));
    expect([p.controller.favorFill, p.controller.favorValue]).toEqual([fill, value]);
  });

  it("a sent message adds a point and rebuilds; a character without hearts stays as it is", () => {
    const p = profileKit();
    const before = p.controller.versionOf();
    p.controller.addFavorPoint();
    expect([p.controller.favorValue, p.controller.versionOf()]).toEqual([13, before + 1]);
    const without = profileKit(mia({ hearts: null }));
    expect(() => without.controller.addFavorPoint()).not.toThrow();
    expect(without.state.anchor?.hearts).toBeUndefined();
  });
});

// The bar has its own version counter, apart from the whole page's. Of the four offsets only 281
// changes the flag, since 300 and 600 lie on the same side, so the bar rebuilds once. Exactly 280
// counts as not past the header, so returning to it makes the second rebuild.
it("the top bar changes only when the list crosses 280", () => {
  const p = profileKit();
  const bar = () => p.controller.versionOf("middleBar");
  const start = bar();
  for (const offset of [0, 281, 300, 600]) p.controller.onScroll(offset);
  expect([p.state.scrolledPastHeader, bar()]).toEqual([true, start + 1]);
  p.controller.onScroll(280);
  expect([p.state.scrolledPastHeader, bar()]).toEqual([false, start + 2]);
});

describe("opening an album tile", () => {
  async function withAlbum() {
    const p = profileKit();
    // Place 1 of the reply is locked, which is tile 2 behind the cover. The item at place 2 loses
    // its plain cover, so tile 3 has only its file object to take a picture from.
    const reply = albumReply(3, [1]);
    reply.medias![2]!.cover = undefined;
    await p.albums.succeed(reply);
    return p;
  }

  it("a locked tile offers its unlock with the album, its place and the character", async () => {
    const p = await withAlbum();
    p.controller.openAlbumItem(2);
    expect(p.state.selectedIndex).toBe(2);
    // The place handed over is the tile's index in the album with the cover counted, not the place
    // in the server's reply.
    expect(p.record.unlocks).toEqual([[p.state.album, 2, p.state.anchor]]);
    expect(p.record.viewers).toEqual([]);
  });

  // Tile 0 opens on "cover", although the tile itself carries "cover-m". Tile 1 uses its own
  // cover, and tile 3, which has none, falls back to the picture of its file object.
  it.each([
    [0, url("cover")],
    [1, url("p0")],
    [3, url("p2-m")],
  ])("unlocked tile %d opens the viewer on %s", async (index, picture) => {
    const p = await withAlbum();
    p.controller.openAlbumItem(index);
    expect(p.record.viewers).toEqual([picture]);
  });

  it("an unlocked tile with no picture opens nothing", async () => {
    const p = profileKit();
    const reply = albumReply(1);
    // Both sources of a picture have to go, because either one alone would still open the viewer.
    reply.medias![0]!.cover = undefined;
    reply.medias![0]!.obj = undefined;
    await p.albums.succeed(reply);
    p.controller.openAlbumItem(1);
    expect(p.record.viewers).toEqual([]);
  });
});

describe("the chat cover", () => {
  it("a chosen background shows in the header and reaches the app's covers", () => {
    const p = profileKit();
    p.controller.setChatCover(url("new"), "m9");
    expect(p.controller.headerPicture).toBe(url("new"));
    expect(p.covers.value.get(CHARACTER)).toEqual({ url: url("new"), mediaId: "m9" });
  });

  // Without a chat cover object there is nothing to replace, so the call leaves both the header
  // and the shared map untouched.
  it("a character without a chat cover keeps its profile cover and nothing is told", () => {
    const p = profileKit(mia({ chat_cover_obj: null }));
    p.controller.setChatCover(url("new"), "m9");
    expect(p.controller.headerPicture).toBe(url("cover"));
    expect(p.covers.value.size).toBe(0);
  });

  it("follows the background chosen on another screen, before and after the page opened", async () => {
    const p = profileKit(mia(), { covers: new Map([[CHARACTER, { url: url("earlier"), mediaId: "m2" }]]) });
    expect(p.controller.headerPicture).toBe(url("earlier"));
    // The detail replaces the whole character and with it the cover already applied, so the choice
    // from the shared map has to be applied again to the new one.
    await p.details.succeed(mia());
    expect(p.controller.headerPicture).toBe(url("earlier"));
    p.covers.set(new Map([[CHARACTER, { url: url("later"), mediaId: "m3" }]]));
    expect(p.controller.headerPicture).toBe(url("later"));
  });
});

describe("an unlock told by the unlock page", () => {
  async function withLocked() {
    const p = profileKit();
    // Places 1 and 2 are locked, so tiles 2 and 3 are, while the cover and tile 1 are open.
    await p.albums.succeed(albumReply(3, [1, 2]));
    return p;
  }

  it("of one item replaces the item of that id, hands the album to the chat room and fetches the real pictures", async () => {
    const p = await withLocked();
    const unlocked = AnchorMedia.fromJson({ id: 101, cover: url("p1"), is_unlocked: true });
    p.controller.onMediaUnlocked(unlocked);
    // The very object passed in takes the place of the tile with id 101, and the other locked tile
    // keeps its state.
    expect(p.tile(2)).toBe(unlocked);
    expect(p.tile(3)?.is_unlocked).toBe(false);
    expect(p.record.offered).toEqual([p.state.album]);
    // One request came from opening the page and the second from the unlock. Its answer replaces
    // the album, which is then handed to the chat room again, making two in all.
    expect(p.albums.count).toBe(2);
    await p.albums.succeed(albumReply(3));
    expect(p.controller.tiles.map((t) => t.is_unlocked)).toEqual([true, true, true, true]);
    expect(p.record.offered).toHaveLength(2);
  });

  it("of the whole album marks every item", async () => {
    const p = await withLocked();
    // With the second argument true, the item passed no longer limits the change: tile 3 is marked
    // as well.
    p.controller.onMediaUnlocked(p.tile(2)!, true);
    expect(p.controller.tiles.every((t) => t.is_unlocked === true)).toBe(true);
  });

  it("of an unknown item changes nothing but still rebuilds and tells the chat room", async () => {
    const p = await withLocked();
    const before = p.controller.versionOf();
    p.controller.onMediaUnlocked(AnchorMedia.fromJson({ id: 999, is_unlocked: true }));
    // The two are the cover and tile 1, which were open from the start.
    expect(p.controller.tiles.filter((t) => t.is_unlocked === true)).toHaveLength(2);
    expect([p.controller.versionOf(), p.record.offered.length]).toEqual([before + 1, 1]);
  });

  it("before the album arrived does nothing", () => {
    const p = profileKit();
    p.controller.onMediaUnlocked(AnchorMedia.fromJson({ id: 101, is_unlocked: true }));
    // The single album request is the one from opening; with no album to change, none is added.
    expect([p.record.offered.length, p.albums.count]).toEqual([0, 1]);
  });
});

it("Chat Now opens the chat room with the character shown", async () => {
  const p = profileKit();
  await p.details.succeed(mia({ hearts: { value: 30 } }));
  p.controller.openChat();
  expect(p.record.chats).toEqual([p.state.anchor]);
  // The equality check above ignores classes, so this line makes sure that the chat room gets a
  // real AnchorInfo and not a plain object with the same fields.
  expect(p.record.chats[0]).toBeInstanceOf(AnchorInfo);
});
