import { tr } from "../../app/i18n";
import { openChatRoom } from "../../app/routeNames";
import { subsystems } from "../../app/subsystems";
import { AppUtils } from "../../app/utils/AppUtils";
import { ApiService } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { AnchorCommentListData, AnchorInfo, MediaListData } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { prefKeys } from "../../data/session";
import { appState, type ChatCover, setChatCover } from "../../data/state/appState";
import { reportCaught } from "../../platform/crash/reportCaught";
import { openPhotoViewer } from "../photoViewer/openPhotoViewer";
import { showUnlockPhotoDialog } from "../unlockPhoto/UnlockPhotoDialog";

export interface CharacterProfileServices {
  /** The arguments of the page's own route. */
  routeArgs(): unknown;
  fetchDetail(characterId: number, callbacks: RequestCallbacks<AnchorInfo>): Promise<void>;
  fetchAlbum(characterId: number, callbacks: RequestCallbacks<MediaListData>): Promise<void>;
  fetchComments(characterId: number, callbacks: RequestCallbacks<AnchorCommentListData>): Promise<void>;
  showLoading(): void;
  /** Translates a key. */
  tr(key: string): string;
  /** Whether the signed-in user has seen the favor tips; true when no user is stored. */
  tipsSeen(): boolean;
  markTipsSeen(): void;
  /** A number in [0, 1). */
  random(): number;
  /** The chat backgrounds chosen during this run, by character id. */
  chosenCovers(): ReadonlyMap<number, ChatCover>;
  watchCovers(listener: () => void): () => void;
  saveChosenCover(characterId: number, cover: ChatCover): void;
  openChat(anchor: AnchorInfo): void;
  openUnlock(album: MediaListData, index: number, anchor: AnchorInfo): void;
  openViewer(imageUrl: string): void;
  /** Hands the album to the open chat rooms of the character as their background choices; nothing when none is open. */
  offerToChatRoom(album: MediaListData, characterId: number | undefined): void;
}

/** The signed-in user's "middleTip" key; undefined while nobody is signed in. */
function tipsKey(): string | undefined {
  try {
    return prefKeys.middleTip();
  } catch {
    return undefined;
  }
}

/** The profile of the route entry whose arguments are `routeArgs`, over the app's own services. */
export function appCharacterProfileServices(routeArgs: unknown): CharacterProfileServices {
  return {
    routeArgs: () => routeArgs,
    fetchDetail: (id, callbacks) => ApiService.fetchUserDetail(id, callbacks),
    fetchAlbum: (id, callbacks) => ApiService.fetchMediaList(id, callbacks),
    fetchComments: (id, callbacks) => ApiService.fetchAnchorComments(id, callbacks),
    showLoading: () => AppUtils.showLoading(),
    tr,
    tipsSeen: () => {
      const key = tipsKey();
      return key === undefined || prefsStore.getBool(key);
    },
    markTipsSeen: () => {
      const key = tipsKey();
      if (key === undefined) return;
      void prefsStore
        .setBool(key, true)
        .catch((error: unknown) => reportCaught("profile: store the tips flag", error));
    },
    random: Math.random,
    chosenCovers: () => appState.chatCovers.value,
    watchCovers: (listener) => appState.chatCovers.subscribe(listener),
    saveChosenCover: setChatCover,
    openChat: openChatRoom,
    openUnlock: (album, index, anchor) => showUnlockPhotoDialog(album, index, anchor),
    openViewer: (imageUrl) => openPhotoViewer(imageUrl),
    offerToChatRoom: (album, characterId) =>
      AppUtils.runGuarded(() => {
        for (const room of subsystems().chatRoomsShowing(characterId)) room.setMediaList(album);
      }, "profile: give the chat room the album"),
  };
}
