import type { AnchorInfo, MediaListData } from "../../data/models";
import { profileCoverTile } from "../background/backgroundChoices";

/** The album with the character's own cover put first: the choice of no chosen background. */
export function withDefaultChoice(data: MediaListData, anchor: AnchorInfo | undefined): MediaListData {
  const choice = profileCoverTile(anchor);
  if (!data.medias || !choice) return data;
  data.medias.unshift(choice);
  return data;
}
