import type { AnchorInfo } from "../../data/models";

/**
 * Shows a new chat cover on the first character of a list with that id;
 * false when the list has none. A character without a cover object fails
 * the call (inside the caller's guard).
 */
export function setListChatCover(
  anchors: readonly AnchorInfo[],
  characterId: number,
  imageUrl: string,
  imageId: string,
): boolean {
  const anchor = anchors.find((a) => a.id === characterId);
  if (!anchor) return false;
  const cover = anchor.chat_cover_obj;
  if (!cover) throw new Error(`Character ${characterId} has no chat cover object`);
  cover.m = imageUrl;
  cover.id = imageId;
  return true;
}
