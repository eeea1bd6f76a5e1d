import { deviceLanguageCode } from "../../../platform/device/locale";
import type { JsonBody } from "../../http/HttpService";
import type {
  AnchorCommentListData,
  AnchorInfo,
  AnchorListData,
  FollowingListData,
  FollowRankData,
  LikeListData,
  MediaListData,
  MessageListData,
  MessageSentData,
  OpeningMessagesData,
  ScenarioListData,
  TranslateData,
  UnlockedMediaListData,
  UserSummaryListData,
} from "../../models";
import type { RequestCallbacks } from "../RequestCallbacks";
import { get, post, postNone } from "./request";

/** Filters of the character list; an absent one still goes out, as a bare key. */
export interface AnchorListFilter {
  /** "male" or "female". */
  gender?: string;
  /** "recommend" or "hot". */
  resultType?: string;
  /** "new", "hot", "rate" or "rank". */
  quick?: string;
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;

/**
 * Characters, chat and media. The backend addresses characters by their
 * user ids, whatever the key is called ("user_id", "aid", "other_id", "to").
 */
export const characterOperations = {
  fetchUserDetail(characterId: number | undefined, callbacks: RequestCallbacks<AnchorInfo>): Promise<void> {
    return get("/user/detail", { user_id: orNull(characterId) }, "AnchorInfo", callbacks);
  },

  fetchAnchorList(
    filter: AnchorListFilter,
    page: number,
    callbacks: RequestCallbacks<AnchorListData>,
  ): Promise<void> {
    return get(
      "/anchor/list",
      {
        "filter[gender]": orNull(filter.gender),
        "filter[result_type]": orNull(filter.resultType),
        "filter[only_nsfw]": 0,
        "filter[quick]": orNull(filter.quick),
        "filter[include_medias]": null,
        per_page: 15,
        page,
      },
      "AnchorListData",
      callbacks,
    );
  },

  searchAnchors(keyword: string, page: number, callbacks: RequestCallbacks<AnchorListData>): Promise<void> {
    return get(
      "/anchor/list",
      { "filter[keyword]": keyword, per_page: 15, page },
      "AnchorListData",
      callbacks,
    );
  },

  fetchAnchorComments(
    characterId: number,
    callbacks: RequestCallbacks<AnchorCommentListData>,
  ): Promise<void> {
    return get(
      "/anchor/comments",
      { aid: characterId, per_page: 30, page: 1 },
      "AnchorCommentListData",
      callbacks,
    );
  },

  commentAnchor(characterId: number, content: string, callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone("/anchor/comment", { aid: characterId, rating: 5, content }, callbacks);
  },

  follow(characterId: number, callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone("/user/follow", { user_id: characterId }, callbacks);
  },

  unfollow(characterId: number, callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone("/user/unfollow", { user_id: characterId }, callbacks);
  },

  fetchFollowings(page: number, callbacks: RequestCallbacks<FollowingListData>): Promise<void> {
    return get("/user/followings", { page }, "FollowingListData", callbacks);
  },

  fetchLikeList(page: number, callbacks: RequestCallbacks<LikeListData>): Promise<void> {
    return get("/user/like/list", { status: 3, per_page: 50, page }, "LikeListData", callbacks);
  },

  dislike(characterId: number, callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone("/user/dislike", { user_id: characterId }, callbacks);
  },

  fetchUserSummaries(
    ids: readonly number[],
    callbacks: RequestCallbacks<UserSummaryListData>,
  ): Promise<void> {
    return post("/user/summary/list", { ids }, "UserSummaryListData", callbacks);
  },

  fetchFollowRank(callbacks: RequestCallbacks<FollowRankData>): Promise<void> {
    return get("/user/follow/rank", { per_page: 30 }, "FollowRankData", callbacks);
  },

  /**
   * One page of at most 100 messages: of one conversation older than `endAt`
   * (whole seconds, 0 for the newest), or of every conversation when both
   * are absent (the chat-list sync).
   */
  fetchChatMessages(
    otherId: number | undefined,
    endAt: number | undefined,
    callbacks: RequestCallbacks<MessageListData>,
  ): Promise<void> {
    return get(
      "/chat/message/list",
      {
        "filter[other_id]": orNull(otherId),
        "filter[start_at]": 0,
        "filter[end_at]": orNull(endAt),
        per_page: 100,
        page: 1,
      },
      "MessageListData",
      callbacks,
    );
  },

  sendChatMessage(
    characterId: number,
    text: string,
    callbacks: RequestCallbacks<MessageSentData>,
  ): Promise<void> {
    return post(
      "/chat/message",
      { to: characterId, to_type: 1, content: { type: 101, text } },
      "MessageSentData",
      callbacks,
    );
  },

  deleteMessages(messageIds: readonly string[], callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone("/chat/messages/remove", { msg_ids: messageIds }, callbacks);
  },

  /** Removes a scenario's whole conversation (same path as `deleteMessages`). */
  clearConversation(
    characterId: number,
    scenario: number,
    callbacks: RequestCallbacks<string>,
  ): Promise<void> {
    return postNone("/chat/messages/remove", { other_id: characterId, scenario }, callbacks);
  },

  fetchScenarios(characterId: number, callbacks: RequestCallbacks<ScenarioListData>): Promise<void> {
    return get("/chat/scenarios", { aid: characterId }, "ScenarioListData", callbacks);
  },

  selectScenario(
    characterId: number,
    index: number,
    callbacks: RequestCallbacks<OpeningMessagesData>,
  ): Promise<void> {
    return post("/chat/scenario", { aid: characterId, index, v: 2 }, "OpeningMessagesData", callbacks);
  },

  /** Asks for the character's opening messages. */
  touchUser(characterId: number, callbacks: RequestCallbacks<OpeningMessagesData>): Promise<void> {
    return post("/user/touch", { user_id: characterId, v: 2 }, "OpeningMessagesData", callbacks);
  },

  /** Sets the chat background (same path as `touchUser`); the cover id is the medium's image id. */
  setChatCover(characterId: number, coverId: string, callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone("/user/touch", { user_id: characterId, chat_cover: coverId }, callbacks);
  },

  /** Into the device's own language, read at the moment of the request. */
  translate(text: string, callbacks: RequestCallbacks<TranslateData>): Promise<void> {
    return post("/trans", () => ({ q: text, target: deviceLanguageCode() }), "TranslateData", callbacks);
  },

  fetchMediaList(characterId: number, callbacks: RequestCallbacks<MediaListData>): Promise<void> {
    return get(
      "/media/list",
      { "filter[user_id]": characterId, per_page: 100, page: 1 },
      "MediaListData",
      callbacks,
    );
  },

  /**
   * With a character id the whole album ({"aid"} alone, even when a medium
   * id is given too); otherwise the one photo ({"pid"}).
   */
  unlockMedia(
    mediumId: number | undefined,
    characterId: number | undefined,
    callbacks: RequestCallbacks<string>,
  ): Promise<void> {
    const body: JsonBody = characterId !== undefined ? { aid: characterId } : { pid: orNull(mediumId) };
    return postNone("/media/unlock", body, callbacks);
  },

  fetchUnlockedMedia(page: number, callbacks: RequestCallbacks<UnlockedMediaListData>): Promise<void> {
    return get("/media/unlock/list", { per_page: 15, page }, "UnlockedMediaListData", callbacks);
  },
};
