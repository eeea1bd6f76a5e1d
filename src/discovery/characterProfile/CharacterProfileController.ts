import { anchorFromArgs, flagFromArgs } from "../../app/utils/routeArgs";
import { AnchorCommentListData, AnchorInfo, AnchorMedia, MediaListData } from "../../data/models";
import { albumItemPicture, profileCoverTile } from "../../data/models/albumTiles";
import { appState } from "../../data/state/appState";
import { appNavigator, Controller, type Dispose, type Navigator } from "../../platform/nav/core";
import type { CharacterProfileState } from "./CharacterProfileState";
import type { CharacterProfileServices } from "./characterProfileServices";

export const NO_INTRO = "No Intro yet.Chat and find out by yourself";
/** The section of the favor bar, the album grid and the tips bubble. */
export const BOTTOM = "bottom";
/** The section of the top bar. */
export const MIDDLE_BAR = "middleBar";
export const BUBBLE_EVERY_MS = 2000;
/** Past this scroll offset the top bar shows the compact header. */
export const HEADER_OFFSET = 280;
/** The favor bar's track, in design points; the fill never leaves it. */
export const FAVOR_TRACK = 142;

/** Where the bubbles go: the bubble area now on screen. */
export interface BubbleSink {
  addItem(text: string): void;
}

/**
 * The registration tag of the profile controller of one route entry: each
 * profile page has its own controller, also one opened over another profile.
 */
export function profileTag(entry: { readonly id: number } | undefined): string | undefined {
  return entry === undefined ? undefined : `entry ${entry.id}`;
}

/**
 * The open profiles that show `characterId`, the topmost first; none when no
 * profile on the stack shows it. This is how other screens reach "the
 * profile" of a character: a hook for one character never reaches the
 * profile of another.
 */
export function profilesShowing(
  characterId: number | undefined,
  navigator: Navigator = appNavigator,
): CharacterProfileController[] {
  if (characterId === undefined) return [];
  const { container } = navigator;
  return navigator.stack
    .map((entry) => profileTag(entry))
    .filter((tag) => container.isRegistered(CharacterProfileController, tag))
    .map((tag) => container.find(CharacterProfileController, tag))
    .filter((profile) => !profile.isClosed && profile.state.anchor?.id === characterId)
    .reverse();
}

/**
 * The character profile, one controller per profile page. Other screens reach
 * the pages that show a character through `profilesShowing` (the chat room
 * after a sent message, the rating dialog, the background sheet, the unlock
 * page) and call the typed hooks below; the purchase clean-up reaches every
 * open profile through the app state's albums.
 */
export class CharacterProfileController extends Controller {
  #bubbleTimer: Dispose | undefined;
  #tipsTimer: Dispose | undefined;
  #albumRequest = 0;
  /** Every bubble area on screen, newest last (a whole-screen rebuild briefly has two). */
  #sinks: BubbleSink[] = [];

  constructor(
    readonly state: CharacterProfileState,
    private readonly services: CharacterProfileServices,
  ) {
    super();
  }

  protected override onInit(): void {
    const args = this.services.routeArgs();
    this.state.anchor = anchorFromArgs(args);
    this.state.isHeadTapJoin = flagFromArgs(args, "isHeadTapJoin");
    this.#applyChosenCover();
    this.#drawTagStyles();
    this.own(this.services.watchCovers(() => this.#onCoversChanged()));
    // Photos unlocked elsewhere (an offer bought) show in the album.
    this.own(appState.albums.subscribe(() => this.loadAlbum()));
    const id = this.state.anchor?.id;
    if (id === undefined) return;
    this.services.showLoading();
    this.loadDetail(id);
    this.loadAlbum();
    this.loadComments();
  }

  protected override onReady(): void {
    this.startBubbles();
    this.#startTips();
  }

  protected override onClose(): void {
    // A countdown cut short by leaving still counts as seen: the tips were shown.
    if (this.#tipsTimer) this.services.markTipsSeen();
  }

  get favorValue(): number {
    return this.state.anchor?.hearts?.value ?? 0;
  }

  /** The favor fill in design points, within the track. */
  get favorFill(): number {
    const fill = (FAVOR_TRACK * this.favorValue) / 100;
    return Number.isFinite(fill) ? Math.min(FAVOR_TRACK, Math.max(0, fill)) : 0;
  }

  /** The header picture: the chat cover when the character has one, else the profile cover. */
  get headerPicture(): string {
    const anchor = this.state.anchor;
    const cover = anchor?.chat_cover_obj;
    if (cover) return cover.m ?? cover.thumb ?? "";
    return anchor?.profile?.cover ?? "";
  }

  /** The intro; the placeholder when the character has none. */
  get moodText(): string {
    return this.state.anchor?.profile?.mood || this.services.tr(NO_INTRO);
  }

  /** "ID:" and the id; empty when the character has none. */
  get idText(): string {
    const id = this.state.anchor?.id;
    return id === undefined ? "" : `ID:${id}`;
  }

  /** "10/Message"; empty when the character has no price. */
  get priceText(): string {
    const price = this.state.anchor?.chat?.price;
    return price === undefined ? "" : `${price}/${this.services.tr("Message")}`;
  }

  get tiles(): readonly AnchorMedia[] {
    return this.state.album?.medias ?? [];
  }

  loadDetail(characterId: number): void {
    void this.services.fetchDetail(characterId, {
      hideErrorToast: true,
      onSuccess: (data) => {
        if (!(data instanceof AnchorInfo)) return;
        if (data.profile && !data.profile.mood) data.profile.mood = this.services.tr(NO_INTRO);
        this.state.anchor = data;
        this.#applyChosenCover();
        this.#rebuild();
      },
    });
  }

  /** Loads the album anew (also after a purchase); only the latest answer is shown. */
  loadAlbum(): void {
    this.#fetchAlbum(false);
  }

  loadComments(): void {
    const id = this.state.anchor?.id;
    if (id === undefined) return;
    void this.services.fetchComments(id, {
      hideErrorToast: true,
      onSuccess: (data) => {
        if (!(data instanceof AnchorCommentListData)) return;
        this.state.commentTexts = (data.comments ?? []).map((comment) => comment.content ?? "");
        this.startBubbles();
        this.#rebuild();
      },
    });
  }

  /** (Re)starts the feed: one bubble every 2 seconds while there are texts. */
  startBubbles(): void {
    this.#bubbleTimer?.();
    this.#bubbleTimer = undefined;
    if (this.state.commentTexts.length === 0) return;
    this.#bubbleTimer = this.setInterval(() => this.#bubble(), BUBBLE_EVERY_MS);
  }

  /** The page's bubble area calls this when it is laid out; the returned release when it goes. */
  attachBubbles(sink: BubbleSink): Dispose {
    this.#sinks.push(sink);
    return () => {
      this.#sinks = this.#sinks.filter((held) => held !== sink);
    };
  }

  toggleTips(): void {
    this.state.tipsVisible = !this.state.tipsVisible;
    this.update([BOTTOM]);
  }

  /** The page list scrolled to `offset`; the top bar changes only when it crosses the header. */
  onScroll(offset: number): void {
    const past = offset > HEADER_OFFSET;
    if (past === this.state.scrolledPastHeader) return;
    this.state.scrolledPastHeader = past;
    this.update([MIDDLE_BAR]);
  }

  openChat(): void {
    const anchor = this.state.anchor;
    if (anchor) this.services.openChat(anchor);
  }

  /** A locked tile offers its unlock; an unlocked one opens in the viewer. */
  openAlbumItem(index: number): void {
    const album = this.state.album;
    const anchor = this.state.anchor;
    const item = album?.medias?.[index];
    if (!album || !anchor || !item) return;
    if (item.is_unlocked !== true) {
      this.state.selectedIndex = index;
      this.services.openUnlock(album, index, anchor);
      return;
    }
    // The first tile is the profile's own cover, opened at its full size.
    const picture = (index === 0 ? anchor.profile?.cover : undefined) || albumItemPicture(item);
    if (picture) this.services.openViewer(picture);
  }

  /** After a sent message: one more favor point. A character without hearts stays as it is. */
  addFavorPoint(): void {
    const hearts = this.state.anchor?.hearts;
    if (!hearts) return;
    hearts.value = (hearts.value ?? 0) + 1;
    this.#rebuild();
  }

  /** A comment the user just wrote; a running feed shows it from its next tick on. */
  addCommentText(text: string): void {
    this.state.commentTexts.push(text);
    this.#rebuild();
  }

  /** The chat background chosen in the chat room; every screen that shows covers hears of it. */
  setChatCover(imageUrl: string, mediaId = ""): void {
    const id = this.state.anchor?.id;
    if (!this.#showCover(imageUrl)) return;
    if (id !== undefined) this.services.saveChosenCover(id, { url: imageUrl, mediaId });
  }

  /** The unlock page unlocked `item`, or with `all` the whole album. */
  onMediaUnlocked(item: AnchorMedia, all = false): void {
    const album = this.state.album;
    if (!album) return;
    const medias = album.medias ?? [];
    if (all) {
      for (const media of medias) media.is_unlocked = true;
    } else if (item.id !== undefined) {
      // The profile cover has no id, so an id-less item never takes its place.
      const at = medias.findIndex((media) => media.id === item.id);
      if (at >= 0) medias[at] = item;
    }
    this.#rebuild();
    this.services.offerToChatRoom(album, this.state.anchor?.id);
    // A locked photo comes as its blurred picture: the unlocked one is fetched anew.
    this.#fetchAlbum(true);
  }

  /** `offer`: an open chat room gets the new album too. */
  #fetchAlbum(offer: boolean): void {
    const id = this.state.anchor?.id;
    if (id === undefined) return;
    const request = ++this.#albumRequest;
    void this.services.fetchAlbum(id, {
      hideErrorToast: true,
      onSuccess: (data) => {
        if (request !== this.#albumRequest || !(data instanceof MediaListData)) return;
        const first = this.#firstTile();
        data.medias = first ? [first, ...(data.medias ?? [])] : (data.medias ?? []);
        this.state.album = data;
        this.update([BOTTOM]);
        if (offer) this.services.offerToChatRoom(data, id);
      },
    });
  }

  /** The profile cover's tile; without a cover object, a tile of the plain cover picture. */
  #firstTile(): AnchorMedia | undefined {
    const anchor = this.state.anchor;
    const tile = profileCoverTile(anchor);
    if (tile) return tile;
    const cover = anchor?.profile?.cover;
    if (!cover) return undefined;
    const plain = new AnchorMedia();
    plain.cover = cover;
    plain.is_unlocked = true;
    return plain;
  }

  #bubble(): void {
    const texts = this.state.commentTexts;
    const sink = this.#sinks.at(-1);
    if (texts.length === 0 || !sink) return;
    const index = Math.min(texts.length - 1, Math.floor(this.services.random() * texts.length));
    sink.addItem(texts[index] ?? "");
  }

  #startTips(): void {
    if (this.services.tipsSeen()) return;
    this.state.tipsVisible = true;
    this.update([BOTTOM]);
    this.#tipsTimer = this.setInterval(() => {
      this.state.tipsSecondsLeft -= 1;
      if (this.state.tipsSecondsLeft > 0) return;
      this.#tipsTimer?.();
      this.#tipsTimer = undefined;
      this.services.markTipsSeen();
      this.state.tipsVisible = false;
      this.update([BOTTOM]);
    }, 1000);
  }

  /** Shows `url` as the chat cover; false when the character has no cover object to show it in. */
  #showCover(url: string): boolean {
    const cover = this.state.anchor?.chat_cover_obj;
    if (!cover) return false;
    cover.m = url;
    this.#rebuild();
    this.startBubbles();
    return true;
  }

  #applyChosenCover(): void {
    const anchor = this.state.anchor;
    const chosen = anchor?.id === undefined ? undefined : this.services.chosenCovers().get(anchor.id);
    if (chosen && anchor?.chat_cover_obj) anchor.chat_cover_obj.m = chosen.url;
  }

  #onCoversChanged(): void {
    const anchor = this.state.anchor;
    const chosen = anchor?.id === undefined ? undefined : this.services.chosenCovers().get(anchor.id);
    if (chosen && chosen.url !== anchor?.chat_cover_obj?.m) this.#showCover(chosen.url);
  }

  #drawTagStyles(): void {
    this.state.tagStyles = (this.state.anchor?.tags ?? []).map(() =>
      Math.min(2, Math.floor(this.services.random() * 3)),
    );
  }

  /** A whole-screen rebuild: a new bubble area and new tag styles. */
  #rebuild(): void {
    this.state.barrageKey++;
    this.#drawTagStyles();
    this.update();
  }
}
