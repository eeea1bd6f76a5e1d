import type { AnchorInfo } from "../../data/models";

export class CharacterProfileState {
  character: AnchorInfo | undefined;
  /** Opened from the chat room's avatar: the page hides its own chat button. */
  isHeadTapJoin = false;
  /** The texts of the floating comment bubbles. */
  comments: string[] = [];
}
