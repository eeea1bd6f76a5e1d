import type { AnchorInfo, AnchorMedia, MediaListData } from "../../data/models";

/** What the photo unlock page shows. The album and item are the opener's own objects, never copies. */
export class UnlockPhotoState {
  album: MediaListData | undefined;
  /** The item's place in the album's medias. */
  index = 0;
  /** The locked item offered for unlocking. */
  item: AnchorMedia | undefined;
  anchor: AnchorInfo | undefined;
}
