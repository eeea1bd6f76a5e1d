import { AnchorInfo, ChatCoverObject } from "../../data/models";
import type { ChatCover } from "../../data/state/appState";

export type ChosenCovers = ReadonlyMap<number, ChatCover>;

/**
 * The picture of a character's card: the chat background chosen during this
 * run, else the character's chat cover, else its thumbnail; empty when it
 * has none (the card shows the loading picture).
 */
export function cardPicture(anchor: AnchorInfo, covers: ChosenCovers): string {
  const chosen = anchor.id === undefined ? undefined : covers.get(anchor.id)?.url;
  if (chosen) return chosen;
  const cover = anchor.chat_cover_obj;
  return cover?.m ?? cover?.thumb ?? "";
}

/**
 * The character as the chat room should receive it: a copy carrying the
 * background chosen during this run, its cover object made when it had
 * none. Without a choice, the character itself.
 */
export function withChosenCover(anchor: AnchorInfo, covers: ChosenCovers): AnchorInfo {
  const chosen = anchor.id === undefined ? undefined : covers.get(anchor.id);
  if (!chosen) return anchor;
  const copy = AnchorInfo.fromJson(anchor.toJson());
  const cover = copy.chat_cover_obj ?? new ChatCoverObject();
  cover.m = chosen.url;
  cover.id = chosen.mediaId;
  copy.chat_cover_obj = cover;
  return copy;
}
