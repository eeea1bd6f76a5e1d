import { RouteName } from "../../app/routeNames";
import { AppUtils } from "../../app/utils/AppUtils";
import { AppGlobals } from "../../data/AppGlobals";
import type { UserInfo, VersionInfo } from "../../data/models";
import { sessionStore } from "../../data/session";
import { appState } from "../../data/state/appState";
import { appNavigator } from "../../platform/nav/core";

export interface UpdateServices {
  /** The version facts of the last "/init" answer, read once when the page opens. */
  versionInfo(): VersionInfo | undefined;
  /** The stored user, read anew at each call. */
  user(): UserInfo | undefined;
  /** Calls `listener` whenever the stored user is saved or cleared; returns the unsubscribe. */
  watchUser(listener: () => void): () => void;
  /** Opens the bind page in its update mode; resolves when it closes, whatever its result. */
  openBindEmail(): Promise<unknown>;
  /** Outside the app under the update link's URL rule; rejects when the link may not be opened. */
  launchStoreLink(link: string): Promise<void>;
  /** Leads on as the launch would have: the tab shell, or sign-in without a stored login. */
  goHomeOrLogin(): void;
}

export function appUpdateServices(): UpdateServices {
  return {
    versionInfo: () => AppGlobals.initData?.last,
    user: () => sessionStore.readUserInfo(),
    watchUser: (listener) => appState.user.subscribe(listener),
    openBindEmail: () => appNavigator.pushNamed(RouteName.bindEmail, { isUpdate: true }),
    launchStoreLink: (link) => AppUtils.launchExternalUrl(link, { storePage: true }),
    goHomeOrLogin: () => AppUtils.goHomeOrLogin(),
  };
}
