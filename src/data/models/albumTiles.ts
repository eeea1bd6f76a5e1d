import type { AnchorInfo } from "./character";
import { AnchorMedia, MediaFileObject } from "./media";

/**
 * The picture an album item shows and opens: its cover, else its main file,
 * else the empty text (an item with neither opens nothing).
 */
export function albumItemPicture(item: AnchorMedia | undefined): string {
  return item?.cover || item?.obj?.m || "";
}

/**
 * The tile of the character's own profile cover, made here and never
 * received: it leads every album the character is shown with, unlocked.
 * Its file object carries the cover's media id, so choosing it as a chat
 * background goes back to the character's own look. Undefined when the
 * profile has no cover object.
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
