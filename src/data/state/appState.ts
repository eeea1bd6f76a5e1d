/**
 * Facts that several open screens show at once, each in one subscribable
 * cell. A screen reads the cell and subscribes to it (through its
 * controller's `own`, or `useCell` in a page), so a change made anywhere
 * reaches every screen that shows it without one screen calling another.
 *
 * Nothing here is stored: the stored user stays in the session store, which
 * publishes each save and clear to `user`. Every value starts anew at each run
 * and is dropped when the session ends.
 */
import { Cell } from "../../platform/state/Cell";
import type { UserInfo } from "../models";

/** A character's chosen chat background, as the lists and the profile show it. */
export interface ChatCover {
  readonly url: string;
  readonly mediaId: string;
}

export const appState = {
  /** The stored user as last saved, read or cleared; its balance and VIP state show on several screens. */
  user: new Cell<UserInfo | undefined>(undefined),
  /** Chat backgrounds chosen during this run, by character id. */
  chatCovers: new Cell<ReadonlyMap<number, ChatCover>>(new Map()),
  /** Follow state changed during this run, by character id. */
  follows: new Cell<ReadonlyMap<number, boolean>>(new Map()),
  /** Counts changes of the rights and picked offers (`AppGlobals.userRights` and the picks). */
  offers: new Cell<number>(0),
  /** Counts the times the server unlocked photos outside the album screens (an offer bought). */
  albums: new Cell<number>(0),
};

export function setChatCover(characterId: number, cover: ChatCover): void {
  appState.chatCovers.update((covers) => new Map(covers).set(characterId, cover));
}

export function setFollowed(characterId: number, followed: boolean): void {
  appState.follows.update((follows) => new Map(follows).set(characterId, followed));
}

/** Tells the screens that show offers that the rights or picks changed. */
export function offersChanged(): void {
  appState.offers.update((n) => n + 1);
}

/** Tells the screens that show albums to read them again. */
export function albumsChanged(): void {
  appState.albums.update((n) => n + 1);
}

/** Drops what this run held for the account that signed out. */
export function resetRunState(): void {
  appState.user.set(undefined);
  appState.chatCovers.set(new Map());
  appState.follows.set(new Map());
  offersChanged();
}
