import { type AnchorInfo, type AnchorMedia, MediaListData } from "../../data/models";
import { profileCoverTile } from "../../data/models/albumTiles";

export { profileCoverTile };

/** Absent counts as locked. */
export function isLocked(tile: AnchorMedia): boolean {
  return tile.is_unlocked !== true;
}

/** An album reply as the sheet's choices: the profile cover first; a missing list counts as empty. */
export function choicesFrom(reply: unknown, anchor: AnchorInfo | undefined): MediaListData {
  const media = reply instanceof MediaListData ? reply : new MediaListData();
  const tiles = media.medias ?? [];
  const cover = profileCoverTile(anchor);
  media.medias = cover ? [cover, ...tiles] : tiles;
  return media;
}
