import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { AnchorInfo, AnchorMedia, MediaListData } from "../../data/models";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/nav/core";
import type { UnlockPhotoState } from "./UnlockPhotoState";

export const NOT_ENOUGH_HEARTS = "Insufficient heart rate";
/** The backend's code for a balance below the price. */
export const NOT_ENOUGH_GEMS_CODE = 2001;
/** Told when the unlock did not reach the backend, or it refused without a reason to show. */

export interface UnlockPhotoServices {
  /** The stored user's gems, read anew at each call; 0 when absent. */
  balance(): number;
  /** With a character id the whole album, else the one medium. */
  unlockMedia(
    mediumId: number | undefined,
    characterId: number | undefined,
    callbacks: RequestCallbacks<string>,
  ): Promise<void>;
  showLoading(): void;
  /** Toasts the translation of a key, or a server's text as it is. */
  toast(key: string): void;
  /** Tells `listener` of every change of the stored user (its balance); returns the unsubscribe. */
  watchBalance(listener: () => void): () => void;
  onInsufficientGems(): void;
  /** Tells the open screens that hold the album; each one that is not open is skipped. */
  onUnlocked(item: AnchorMedia, all: boolean, characterId: number | undefined): void;
}

/**
 * The photo unlock page's controller; a plain `update()` (a balance change)
 * rebuilds the page with the stored balance read anew. The prices on the
 * device only decide whether a request is sent: the backend decides the
 * unlock and charges for it.
 */
export class UnlockPhotoController extends Controller {
  #unlocking = false;
  #closePage: () => void = () => {};

  /** The realtime channel makes one without services only to rebuild it; the page always gives them. */
  constructor(
    readonly state: UnlockPhotoState,
    private readonly services?: UnlockPhotoServices,
  ) {
    super();
  }

  protected override onInit(): void {
    if (this.services) this.own(this.services.watchBalance(() => this.update()));
  }

  /** The page opens on item `index` of the opener's album; `close` removes this very page. */
  start(album: MediaListData, index: number, anchor: AnchorInfo, close: () => void): void {
    this.state.album = album;
    this.state.index = index;
    this.state.item = album.medias?.[index];
    this.state.anchor = anchor;
    this.#closePage = close;
  }

  get balance(): number {
    return this.services?.balance() ?? 0;
  }

  /** The character's favour points as a whole number; 0 when unknown. */
  get favor(): number {
    return Math.trunc(this.state.anchor?.hearts?.value ?? 0);
  }

  /** Undefined hides the option: its price or the id it needs is missing. */
  get heartsPrice(): number | undefined {
    return this.state.item?.id === undefined ? undefined : this.state.item.unlock?.hearts;
  }

  get gemsPrice(): number | undefined {
    return this.state.item?.id === undefined ? undefined : this.state.item.unlock?.token;
  }

  get albumPrice(): number | undefined {
    const price = this.state.album?.unlock_all?.token;
    return price === undefined || price === 0 || this.state.anchor?.id === undefined ? undefined : price;
  }

  get isLocked(): boolean {
    return this.state.item?.is_unlocked !== true;
  }

  unlockWithHearts(): void {
    const price = this.heartsPrice;
    if (price === undefined || this.#unlocking) return;
    if (this.favor < price) {
      this.#services().toast(NOT_ENOUGH_HEARTS);
      return;
    }
    this.#unlockItem();
  }

  unlockWithGems(): void {
    const price = this.gemsPrice;
    if (price === undefined || this.#unlocking) return;
    if (this.balance < price) {
      this.#services().onInsufficientGems();
      return;
    }
    this.#unlockItem();
  }

  unlockAll(): void {
    const price = this.albumPrice;
    const characterId = this.state.anchor?.id;
    if (price === undefined || characterId === undefined || this.#unlocking) return;
    if (this.balance < price) {
      this.#services().onInsufficientGems();
      return;
    }
    this.#request(undefined, characterId, () => {
      for (const item of this.state.album?.medias ?? []) item.is_unlocked = true;
      return true;
    });
  }

  #unlockItem(): void {
    const item = this.state.item;
    if (item?.id === undefined) return;
    this.#request(item.id, undefined, () => {
      item.is_unlocked = true;
      return false;
    });
  }

  /** One unlock at a time; `apply` marks what the backend unlocked and says whether it was the whole album. */
  #request(mediumId: number | undefined, characterId: number | undefined, apply: () => boolean): void {
    const services = this.#services();
    this.#unlocking = true;
    services.showLoading();
    void services.unlockMedia(mediumId, characterId, {
      hideErrorToast: true,
      onComplete: () => {
        this.#unlocking = false;
      },
      onError: (code) => {
        // The item stays locked and the page open for another try; the server's
        // message stays hidden. A balance that was short after all (the one on the
        // device may be old) leads to the shop like a short balance here does.
        if (code === NOT_ENOUGH_GEMS_CODE) services.onInsufficientGems();
      },
      onSuccess: () => {
        const all = apply();
        this.update();
        const item = this.state.item;
        if (item) services.onUnlocked(item, all, this.state.anchor?.id);
        this.#closePage();
      },
    });
  }

  #services(): UnlockPhotoServices {
    if (!this.services) {
      debugLog("unlock page: made without its services");
      throw new Error("UnlockPhotoController needs its services to unlock");
    }
    return this.services;
  }
}
