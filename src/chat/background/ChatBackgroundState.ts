import type { AnchorInfo, MediaListData } from "../../data/models";

/** What the background sheet shows. */
export class ChatBackgroundState {
  /** The room's own choices at first; the profile cover is always the first tile. */
  media: MediaListData | undefined;
  /** The marked tile. */
  selectedIndex = 0;
  /** The locked tile last handed to the unlock dialog. */
  pendingUnlockIndex = 0;
  anchor: AnchorInfo | undefined;
}
