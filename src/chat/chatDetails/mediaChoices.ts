import { type AnchorInfo, AnchorMedia, MediaFileObject, type MediaListData } from "../../data/models";

/** The album with the character's own cover put first: the choice of no chosen background. */
export function withDefaultChoice(data: MediaListData, anchor: AnchorInfo | undefined): MediaListData {
  const cover = anchor?.profile?.cover_obj;
  if (!data.medias || !cover) return data;
  const choice = new AnchorMedia();
  choice.cover = cover.m ?? cover.thumb ?? "";
  const obj = new MediaFileObject();
  obj.m = cover.m;
  obj.thumb = cover.thumb;
  obj.id = cover.id;
  choice.obj = obj;
  choice.is_unlocked = true;
  data.medias.unshift(choice);
  return data;
}
