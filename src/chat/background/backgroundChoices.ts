import { type AnchorInfo, AnchorMedia, MediaFileObject, MediaListData } from "../../data/models";

/** Absent counts as locked. */
export function isLocked(tile: AnchorMedia): boolean {
  return tile.is_unlocked !== true;
}

/**
 * The tile of the character's own profile cover, made here and never
 * received: choosing it goes back to the character's own look. Undefined
 * when the profile has no cover object to choose.
 */
export function profileCoverTile(anchor: AnchorInfo | undefined): AnchorMedia | undefined {
  const cover = anchor?.profile?.cover_obj;
  if (!cover) return undefined;
  const tile = new AnchorMedia();
  tile.cover = cover.m ?? cover.thumb ?? "";
  const obj = new MediaFileObject();
  obj.m = cover.m;
  obj.thumb = cover.thumb;
  obj.id = cover.id;
  tile.obj = obj;
  tile.is_unlocked = true;
  return tile;
}

/** An album reply as the sheet's choices: the profile cover first; a missing list counts as empty. */
export function choicesFrom(reply: unknown, anchor: AnchorInfo | undefined): MediaListData {
  const media = reply instanceof MediaListData ? reply : new MediaListData();
  const tiles = media.medias ?? [];
  const cover = profileCoverTile(anchor);
  media.medias = cover ? [cover, ...tiles] : tiles;
  return media;
}
