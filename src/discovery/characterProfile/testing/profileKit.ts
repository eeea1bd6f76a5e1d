/*
 * Sets up a CharacterProfileController over fakes, so that a test plays the server, the random
 * source, the stored tips flag and the chosen covers. The builders turn JSON in the shape of the
 * server's replies into models; profileServices wires the fakes and returns them beside the
 * services, so the test reads and changes the very objects the controller works with. profileKit
 * then builds the controller, attaches the bubble area and calls init, in that order. Requests
 * stay open until the test answers them, so the album is filled in only after a reply.
 */
import { FakeRequests } from "../../../chat/background/testing/fakeRequests";
import { AnchorCommentListData, AnchorInfo, type AnchorMedia, MediaListData } from "../../../data/models";
import type { ChatCover } from "../../../data/state/appState";
import { Cell } from "../../../platform/state/Cell";
import { CharacterProfileController } from "../CharacterProfileController";
import { CharacterProfileState } from "../CharacterProfileState";
import type { CharacterProfileServices } from "../characterProfileServices";

export const CHARACTER = 7;
export const url = (name: string) => `https://cdn.example/${name}.jpg`;

/** Mia, with a profile cover object, 12 favor points, a price of 10 and a chat cover. */
export function mia(json: Record<string, unknown> = {}): AnchorInfo {
  // The overrides are spread last and replace whole top-level keys, without a deep merge: mia({
  // profile: { nickname: "Zoe" } }) has no cover and no cover_obj left.
  return AnchorInfo.fromJson({
    id: CHARACTER,
    profile: {
      nickname: "Mia",
      cover: url("cover"),
      cover_obj: { m: url("cover-m"), thumb: url("cover-t"), id: "c0" },
    },
    hearts: { value: 12 },
    chat: { price: 10 },
    chat_cover_obj: { m: url("chat"), id: "m1" },
    tags: [{ name: "Sweet" }, { name: "Shy" }],
    ...json,
  });
}

/**
 * `locked` holds positions, not ids: albumReply(3, [1]) gives the ids 100, 101 and 102, with only
 * 101 locked. The prices are the same for every item.
 */
export function albumReply(count: number, locked: readonly number[] = []): MediaListData {
  return MediaListData.fromJson({
    medias: Array.from({ length: count }, (_, i) => ({
      id: 100 + i,
      cover: url(`p${i}`),
      obj: { m: url(`p${i}-m`), id: String(100 + i) },
      is_unlocked: !locked.includes(i),
      unlock: { hearts: 12, token: 20 },
    })),
    unlock_all: { token: 50, original_token: 80 },
  });
}

/**
 * One comment per text, in the order given; without arguments the reply holds an empty list.
 */
export function comments(...texts: string[]): AnchorCommentListData {
  return AnchorCommentListData.fromJson({ comments: texts.map((content) => ({ content })) });
}

export interface KitOptions {
  args?: unknown;
  tipsSeen?: boolean;
  /** Chosen covers before the page opens. */
  covers?: ReadonlyMap<number, ChatCover>;
}

/** Fake services: every request waits for the test's reply; every hand-off is recorded. */
export function profileServices(anchor: AnchorInfo | undefined = mia(), options: KitOptions = {}) {
  const details = new FakeRequests<[number], AnchorInfo>();
  const albums = new FakeRequests<[number], MediaListData>();
  const commentRequests = new FakeRequests<[number], AnchorCommentListData>();
  const covers = new Cell<ReadonlyMap<number, ChatCover>>(options.covers ?? new Map());
  // `writes` counts the calls of markTipsSeen, so a test can tell one mark from two, which `value`
  // alone would not show.
  const seen = { value: options.tipsSeen ?? false, writes: 0 };
  const record = {
    loadings: 0,
    chats: [] as AnchorInfo[],
    unlocks: [] as Array<[MediaListData, number, AnchorInfo]>,
    viewers: [] as string[],
    offered: [] as MediaListData[],
  };
  // Read at the moment of each draw, so a value given to setRandom holds for all later draws until
  // the next one is set.
  let nextRandom = 0;
  const services: CharacterProfileServices = {
    // Null or undefined `args` fall back to the anchor in its JSON form, so the controller has to
    // parse it as it would a real route argument.
    routeArgs: () => options.args ?? { anchors: anchor?.toJson(), isHeadTapJoin: false },
    fetchDetail: details.call,
    fetchAlbum: albums.call,
    fetchComments: commentRequests.call,
    showLoading: () => record.loadings++,
    tr: (key) => key,
    tipsSeen: () => seen.value,
    markTipsSeen: () => {
      seen.value = true;
      seen.writes++;
    },
    random: () => nextRandom,
    chosenCovers: () => covers.value,
    watchCovers: (listener) => covers.subscribe(listener),
    // Writes a copy of the map, so the map passed in `options.covers`, or one read earlier, stays
    // as it was.
    saveChosenCover: (id, cover) => covers.update((held) => new Map(held).set(id, cover)),
    openChat: (a) => record.chats.push(a),
    openUnlock: (...args) => record.unlocks.push(args),
    openViewer: (u) => record.viewers.push(u),
    offerToChatRoom: (album) => record.offered.push(album),
  };
  return {
    services,
    details,
    albums,
    comments: commentRequests,
    covers,
    seen,
    record,
    /** The fraction the next random draw gives. */
    setRandom: (value: number) => {
      nextRandom = value;
    },
  };
}

/** A started profile over the fake services, with a bubble area that records its bubbles. */
export function profileKit(anchor: AnchorInfo | undefined = mia(), options: KitOptions = {}) {
  const fakes = profileServices(anchor, options);
  const controller = new CharacterProfileController(new CharacterProfileState(), fakes.services);
  const bubbles: string[] = [];
  // Attached before init, so a bubble added while init runs is recorded too.
  const releaseBubbles = controller.attachBubbles({ addItem: (text) => bubbles.push(text) });
  controller.init();
  return {
    ...fakes,
    controller,
    state: controller.state,
    bubbles,
    releaseBubbles,
    // Looks the album up on every call, so it gives the current item after a reply; undefined
    // before there is an album or past its end.
    tile: (i: number): AnchorMedia | undefined => controller.state.album?.medias?.[i],
  };
}
