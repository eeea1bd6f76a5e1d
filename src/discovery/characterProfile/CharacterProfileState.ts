import type { AnchorInfo, MediaListData } from "../../data/models";

/** What the character profile shows; the controller changes it and signals the sections. */
export class CharacterProfileState {
  /** The character shown; undefined only when the page was opened without one. */
  anchor: AnchorInfo | undefined;
  /** Renewed at every whole-screen rebuild: a new bubble area starts with no bubbles. */
  barrageKey = 0;
  tipsSecondsLeft = 3;
  /** The list is scrolled past the header: the top bar shows the compact header. */
  scrolledPastHeader = false;
  tipsVisible = false;
  /** The character's album with the profile cover put first; undefined until it arrived. */
  album: MediaListData | undefined;
  /** The album index last handed to the unlock page. */
  selectedIndex = 0;
  /** The texts the bubbles show. */
  commentTexts: string[] = [];
  /** Opened from the chat room's avatar: the page hides its own chat button. */
  isHeadTapJoin = false;
  /** A style (0, 1 or 2) per tag, drawn anew at every whole-screen rebuild. */
  tagStyles: number[] = [];
}
