import { isVip } from "../../app/flows/isVip";
import { RouteName } from "../../app/routeNames";
import { AppUtils } from "../../app/utils/AppUtils";
import type { UserInfo } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { prefKeys, sessionStore } from "../../data/session";
import { appState } from "../../data/state/appState";
import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import { appNavigator } from "../../platform/nav/core";
import { storeReview } from "../../platform/review";
import { showCheckInDialog } from "../../store/checkin/showCheckInDialog";

export const mineRoutes = {
  settings: RouteName.settings,
  vip: RouteName.vip,
  bindEmail: RouteName.bindEmail,
  myProfile: RouteName.myProfile,
  myCards: RouteName.myCards,
  gemsRecord: RouteName.gemsRecord,
  aboutUs: RouteName.aboutUs,
} as const;

export type MineRoute = (typeof mineRoutes)[keyof typeof mineRoutes];

export interface MineServices {
  /** The stored user, read anew at each call. */
  user(): UserInfo | undefined;
  isVip(): boolean;
  /** Calls `listener` whenever the stored user is saved or cleared; returns the unsubscribe. */
  watchUser(listener: () => void): () => void;
  /** The stored user's "showMineRedDot" flag; false without a stored user. */
  readRedDot(): boolean;
  writeRedDot(shown: boolean): void;
  /** Pushes a route without arguments. */
  open(route: MineRoute): void;
  openCheckIn(): void;
  /** This app's own store page with its review form. */
  openStoreReview(): void;
}

/** The mine tab over the app's own services. */
export function appMineServices(): MineServices {
  return {
    user: () => sessionStore.readUserInfo(),
    isVip,
    watchUser: (listener) => appState.user.subscribe(listener),
    readRedDot: () => {
      try {
        return prefsStore.getBool(prefKeys.showMineRedDot());
      } catch (error) {
        // Only while nobody is signed in: there is no per-user flag to read.
        debugLog("mine: no stored user for the red dot", error);
        return false;
      }
    },
    writeRedDot: (shown) => {
      AppUtils.runGuarded(() => {
        prefsStore
          .setBool(prefKeys.showMineRedDot(), shown)
          .catch((error: unknown) => reportCaught("mine: store the red dot flag", error));
      }, "mine: store the red dot flag");
    },
    open: (route) => void appNavigator.pushNamed(route),
    openCheckIn: () => void showCheckInDialog(),
    openStoreReview: () => storeReview.openStoreListing({ beta: false, showToast: true }),
  };
}
