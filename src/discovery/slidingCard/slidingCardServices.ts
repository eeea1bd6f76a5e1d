import { tr } from "../../app/i18n";
import { openChatRoom, RouteName } from "../../app/routeNames";
import { AppUtils } from "../../app/utils/AppUtils";
import { LikeTabController } from "../../chat/chatList/LikeTabController";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { AnchorInfo, LikeListData } from "../../data/models";
import { sessionStore } from "../../data/session";
import { appState, setFollowed } from "../../data/state/appState";
import { appNavigator, container } from "../../platform/nav/core";
import { addToLikeTabOnce } from "./likeTabOnce";

export interface SlidingCardServices {
  fetchLikeList(page: number, callbacks: RequestCallbacks<LikeListData>): Promise<void>;
  follow(characterId: number, callbacks: RequestCallbacks<string>): Promise<void>;
  dislike(characterId: number, callbacks: RequestCallbacks<string>): Promise<void>;
  showLoading(): void;
  /** Toasts the translation of a key. */
  toast(key: string): void;
  /** The stored user's gems, read anew at each call; 0 when absent. */
  balance(): number;
  /** Calls back whenever the stored user is saved or cleared; returns the unsubscribe. */
  watchUser(listener: () => void): () => void;
  /** Whether the held "/init" answer names a version, which puts the ranking icon in the bar. */
  hasVersionInfo(): boolean;
  /** Tells the open screens that the character is followed now. */
  followed(anchor: AnchorInfo): void;
  openChat(anchor: AnchorInfo): void;
  openRanking(): void;
}

/** The swipe deck over the app's own services. */
export function appSlidingCardServices(): SlidingCardServices {
  return {
    fetchLikeList: (page, callbacks) => ApiService.fetchLikeList(page, callbacks),
    follow: (id, callbacks) => ApiService.follow(id, callbacks),
    dislike: (id, callbacks) => ApiService.dislike(id, callbacks),
    showLoading: () => AppUtils.showLoading(),
    toast: (key) => AppUtils.showToast(tr(key)),
    balance: () => sessionStore.readUserInfo()?.balance ?? 0,
    watchUser: (listener) => appState.user.subscribe(listener),
    hasVersionInfo: () => AppGlobals.initData?.last != null,
    followed: (anchor) => {
      if (anchor.id !== undefined) setFollowed(anchor.id, true);
      AppUtils.runGuarded(() => {
        // The Like tab reads the list once it is built; until then there is none to add to.
        const likeTab = container.tryFind(LikeTabController);
        if (likeTab) addToLikeTabOnce(likeTab, anchor);
      }, "swipe cards: add to the Like tab");
    },
    openChat: openChatRoom,
    openRanking: () => void appNavigator.toNamed(RouteName.ranking),
  };
}
