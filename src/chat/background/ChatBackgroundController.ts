import { runGuarded } from "../../app/utils/guard";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { type AnchorInfo, type AnchorMedia, MediaFileObject, type MediaListData } from "../../data/models";
import { appState, type ChatCover } from "../../data/state/appState";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/nav/core";
import { choicesFrom, isLocked } from "./backgroundChoices";
import type { ChatBackgroundState } from "./ChatBackgroundState";

/** Told when the backend did not take the new background and gave no reason to show. */
export const NOT_SAVED_TEXT = "Please check the network";

export interface BackgroundRoom {
  setChatCover(imageUrl: string, imageId: string): void;
  setMediaList(list: MediaListData): void;
}

export interface ProfileCoverTarget {
  setChatCover(imageUrl: string): void;
}

export interface ChatBackgroundServices {
  setChatCover(characterId: number, coverId: string, callbacks: RequestCallbacks<string>): Promise<void>;
  fetchMediaList(characterId: number, callbacks: RequestCallbacks<MediaListData>): Promise<void>;
  /** Over the sheet; it reports back through `onMediaUnlocked`. */
  openUnlockDialog(album: MediaListData, index: number, anchor: AnchorInfo): void;
  /** Toasts a translation key, or a server's text as it is. */
  toast(text: string): void;
  /** The screens that show the character's chat cover. */
  room(characterId: number): BackgroundRoom;
  profile(characterId: number): ProfileCoverTarget;
  /** Keeps the chosen cover in the app state, from which the home page and its tab lists show it. */
  keepChosenCover(characterId: number, cover: ChatCover): void;
}

interface Choice {
  readonly index: number;
  readonly url: string;
  readonly id: string;
}

/**
 * The chat background sheet. A chosen image shows at once on every open
 * screen of the character and is then sent to the backend; when the
 * backend does not take it, those screens go back to the image it still
 * holds and the user is told, so no screen claims a background that is not
 * saved.
 */
export class ChatBackgroundController extends Controller {
  /** The last choice the backend took (at first the cover the character came with). */
  #saved: Choice | undefined;
  #savedSeq = 0;
  #choiceSeq = 0;
  #mediaRequest = 0;

  constructor(
    readonly state: ChatBackgroundState,
    private readonly services: ChatBackgroundServices,
  ) {
    super();
  }

  protected override onInit(): void {
    // Photos unlocked elsewhere (an offer bought) become choices here too.
    this.own(appState.albums.subscribe(() => this.fetchMedia()));
  }

  /** The sheet opens over the room's choices and character. */
  start(media: MediaListData, anchor: AnchorInfo): void {
    this.state.media = media;
    this.state.anchor = anchor;
    const cover = anchor.chat_cover_obj;
    const coverId = cover?.id;
    if (coverId !== undefined) {
      (media.medias ?? []).forEach((tile, index) => {
        if (tile.obj?.id === coverId) this.state.selectedIndex = index;
      });
    }
    this.#saved = { index: this.state.selectedIndex, url: cover?.m ?? cover?.thumb ?? "", id: coverId ?? "" };
  }

  get tiles(): readonly AnchorMedia[] {
    return this.state.media?.medias ?? [];
  }

  /** The user tapped tile `index`: a locked one offers its unlock, an unlocked one becomes the background. */
  selectBackground(index: number): void {
    const tile = this.tiles[index];
    const anchor = this.state.anchor;
    const media = this.state.media;
    if (!tile || !anchor || !media) return;
    if (isLocked(tile)) {
      this.state.pendingUnlockIndex = index;
      this.services.openUnlockDialog(media, index, anchor);
      return;
    }
    if (!tile.obj) {
      tile.obj = new MediaFileObject();
      tile.obj.id = anchor.profile?.cover_obj?.id;
    }
    const characterId = anchor.id;
    const id = tile.obj.id;
    if (characterId === undefined || id === undefined) {
      // Nothing the backend could be told: choosing it would only pretend.
      debugLog("background sheet: the tile has no image id or the character no id", index);
      return;
    }
    const choice: Choice = { index, url: tile.cover ?? "", id };
    this.state.selectedIndex = index;
    this.update();
    this.#show(characterId, choice);
    this.#save(characterId, choice);
  }

  /** Reloads the character's album, the profile cover first; the marked tile stays. */
  fetchMedia(): void {
    const anchor = this.state.anchor;
    const characterId = anchor?.id;
    if (characterId === undefined) return;
    const request = ++this.#mediaRequest;
    void this.services.fetchMediaList(characterId, {
      hideErrorToast: true,
      onSuccess: (data) => {
        if (request !== this.#mediaRequest) return;
        this.state.media = choicesFrom(data, anchor);
        this.update();
      },
    });
  }

  /** The unlock dialog unlocked `item`, or with `all` the whole album. */
  onMediaUnlocked(item: AnchorMedia, all = false): void {
    const tiles = this.state.media?.medias ?? [];
    if (all) {
      for (const tile of tiles) tile.is_unlocked = true;
    } else if (item.id !== undefined) {
      // The profile cover has no album id, so an id-less item never takes its place.
      const at = tiles.findIndex((tile) => tile.id === item.id);
      if (at >= 0) tiles[at] = item;
    }
    this.update();
    const media = this.state.media;
    const characterId = this.state.anchor?.id;
    if (media && characterId !== undefined)
      runGuarded(
        () => this.services.room(characterId).setMediaList(media),
        "chat background: give the room the album",
      );
  }

  /** Each screen on its own: one that is not open is skipped and the rest still follow. */
  #show(characterId: number, choice: Choice): void {
    const { url, id } = choice;
    runGuarded(
      () => this.services.room(characterId).setChatCover(url, id),
      "chat background: set the room's cover",
    );
    runGuarded(
      () => this.services.profile(characterId).setChatCover(url),
      "chat background: set the profile's cover",
    );
    runGuarded(
      () => this.services.keepChosenCover(characterId, { url, mediaId: id }),
      "chat background: keep the chosen cover for the lists",
    );
  }

  #save(characterId: number, choice: Choice): void {
    const seq = ++this.#choiceSeq;
    let saved = false;
    let refusal: string | undefined;
    void this.services
      .setChatCover(characterId, choice.id, {
        hideErrorToast: true,
        onSuccess: () => {
          saved = true;
          if (seq > this.#savedSeq) {
            this.#saved = choice;
            this.#savedSeq = seq;
          }
        },
        onError: (code, message) => {
          // Code 0 carries the client's own description, not words for the user.
          refusal = code === 0 ? undefined : message;
        },
      })
      .then(() => {
        if (!saved) this.#notSaved(characterId, seq, refusal);
      });
  }

  #notSaved(characterId: number, seq: number, refusal: string | undefined): void {
    // A later choice is on its way: its own answer decides what shows.
    if (seq !== this.#choiceSeq) return;
    const back = this.#saved;
    if (back) {
      this.state.selectedIndex = back.index;
      this.update();
      this.#show(characterId, back);
    }
    this.services.toast(refusal || NOT_SAVED_TEXT);
  }
}
